import type { Navigator, RouteName } from '@/navigation/navigation';
import { textOf } from '@/services/person-lines';
import { pictureAddress } from '@/services/picture-address';
import type { RootValues } from '@/services/root';
import type { Storage } from '@/services/storage';
import type { User } from '@/services/user';
import { fresherUser, type UserRecord } from '@/services/user-record';

export interface BrokerCenterDeps {
  nav: Pick<Navigator, 'go'>;
  storage: Pick<typeof Storage, 'get'>;
  user: Pick<typeof User, 'getCurrentUser'>;
  root: Pick<RootValues, 'user' | 'picture_url'>;
}

/** The rows of the "me" tab below the header card, by group, and where each leads. */
export const CENTER_ROWS = [
  [
    { text: '我的钱包', route: 'my-wallet' },
    { text: '我的账单', route: 'bill' },
  ],
  [
    { text: '认证身份', route: 'tab.broker-verify' },
    { text: '服务项目', route: 'broker-service' },
  ],
  [{ text: '设置', route: 'setting' }],
] as const;

/** The broker's "me" tab (`tab.broker-center`): the header card and the rows to the broker's own screens. */
export class BrokerCenterCtrl {
  readonly rows = CENTER_ROWS;
  user: UserRecord = {};

  constructor(private readonly deps: BrokerCenterDeps) {}

  /**
   * When built and after every completed route change: the user set at login or
   * registration, else the stored one. A profile saved since (the current user, of the
   * same account) shows through.
   */
  load(): void {
    const shown = this.deps.root.user ?? this.deps.storage.get<UserRecord>('user');
    const current = this.deps.user.getCurrentUser();
    this.user = fresherUser(shown, current, (user) => Boolean(user.jobmanager));
  }

  get name(): string {
    return textOf(this.user.name);
  }

  /** The broker's own picture; the empty text when it has none (the page shows the built-in one). */
  get picture(): string {
    return pictureAddress(this.deps.root.picture_url, this.user.jobmanager?.gravatar);
  }

  openEditInfo(): void {
    void this.deps.nav.go('tab.broker-editinfo');
  }

  open(route: RouteName): void {
    void this.deps.nav.go(route);
  }
}
