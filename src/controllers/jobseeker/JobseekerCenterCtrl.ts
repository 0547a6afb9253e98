import type { Navigator, RouteName } from '@/navigation/navigation';
import { headPicture, type HeadPicture } from '@/services/picture-address';
import type { RootValues } from '@/services/root';
import { fresherUser, type UserRecord } from '@/services/user-record';
import { textOf } from '@/services/person-lines';

export interface JobseekerCenterDeps {
  nav: Pick<Navigator, 'go'>;
  root: Pick<RootValues, 'user' | 'picture_url'>;
  storage: { get<T>(key: string): T };
  /** The in-memory current user, which the tab frame and the profile forms keep fresh. */
  currentUser(): UserRecord;
}

/** The rows of the "me" tab, in order, with the route each opens; `null` is a separator. */
export const CENTER_ROWS = [
  { text: '我的钱包', route: 'my-wallet' },
  { text: '我的账单', route: 'bill' },
  null,
  { text: '求职意向', route: 'tab.cvedit-expectation' },
  { text: '我的经纪人', route: 'tab.jobseeker-mybroker' },
  null,
  { text: '设置', route: 'setting' },
] as const;

/** The jobseeker's "me" tab: the logged-in user and the ways to its own screens. */
export class JobseekerCenterCtrl {
  user: UserRecord = {};
  readonly rows = CENTER_ROWS;

  constructor(private readonly deps: JobseekerCenterDeps) {
    this.update();
  }

  /**
   * When built and after every completed route change: the user set by login or the
   * first fill, else the stored user. When the in-memory current user is that same user,
   * it is taken instead, being the fresher copy (refreshed by the tab frame, replaced by
   * the profile forms).
   */
  update(): void {
    const base = this.deps.root.user ?? this.deps.storage.get<UserRecord>('user');
    const current = this.deps.currentUser();
    this.user = fresherUser(base, current);
  }

  get name(): string {
    return textOf(this.user.name) || textOf(this.user.jobseeker?.name);
  }

  /** The user's picture from the server, or the built-in picture when there is none. */
  get picture(): HeadPicture {
    return headPicture(this.deps.root.picture_url, this.user.jobseeker?.gravatar, 'jobseeker');
  }

  openResume(): void {
    void this.deps.nav.go('tab.cvedit');
  }

  open(route: RouteName): void {
    void this.deps.nav.go(route);
  }
}
