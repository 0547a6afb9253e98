import type { RouteName } from '@/navigation/navigation';
import { textOf } from '@/services/person-lines';
import { headPicture, type HeadKind, type HeadPicture } from '@/services/picture-address';
import type { User } from '@/services/user';
import { fresherUser, type UserRecord } from '@/services/user-record';
import type { ScreenDeps } from './screen-deps';

/** One row of a "me" tab and the screen it opens. */
export interface CenterRow {
  text: string;
  route: RouteName;
}

/** What one role's "me" tab shows: whose record heads it, where the header leads, and its rows. */
export interface CenterRole {
  /** The role record under the user record that gives the header's name and picture. */
  record: 'jobseeker' | 'jobmanager' | 'hr';
  /** The built-in head shown while the user has no picture. */
  head: HeadKind;
  /** The line under the name, and the screen the header opens. */
  caption: string;
  headRoute: RouteName;
  /** The rows below the header, in groups with a divider between two groups. */
  rows: readonly (readonly CenterRow[])[];
}

export interface CenterDeps extends Pick<ScreenDeps, 'nav' | 'storage' | 'root'> {
  user: Pick<typeof User, 'getCurrentUser'>;
}

/**
 * A "me" tab (`tab.jobseeker-center`, `tab.broker-center`, `tab.hr-center`): the header with
 * the user's picture and name, and the rows to the role's own screens (center-roles.ts).
 */
export class CenterCtrl {
  user: UserRecord = {};

  constructor(
    private readonly deps: CenterDeps,
    readonly role: CenterRole,
  ) {}

  /**
   * When built and after every completed route change: the user set at login or the
   * first fill, else the stored user. When the in-memory current user is that same
   * account with its role record, it is taken instead, being the fresher copy (refreshed
   * by the tab frame, replaced by the profile forms).
   */
  load(): void {
    const shown = this.deps.root.user ?? this.deps.storage.get<UserRecord>('user');
    const current = this.deps.user.getCurrentUser();
    this.user = fresherUser(shown, current, (user) => Boolean(user[this.role.record]));
  }

  get name(): string {
    return textOf(this.user.name) || textOf(this.user[this.role.record]?.name);
  }

  /** The user's picture from the server, or the role's built-in head when there is none. */
  get picture(): HeadPicture {
    return headPicture(this.deps.root.picture_url, this.user[this.role.record]?.gravatar, this.role.head);
  }

  openHead(): void {
    void this.deps.nav.go(this.role.headRoute);
  }

  open(route: RouteName): void {
    void this.deps.nav.go(route);
  }
}
