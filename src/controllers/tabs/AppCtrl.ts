import type { HotUpdatePlugin } from '@/bridges/hot-update';
import type { RouteName } from '@/navigation/navigation';
import type { VersionInfo } from '@/services/common';
import { unreadSumOf } from '@/services/root';
import { Tabs, MESSAGES_ICON, type TabEntry } from '@/services/tabs';
import { roleRecordOf, type UserRecord } from '@/services/user-record';
import { LOADING_PICTURE } from '@/services/bundled-pictures';
import { failureText } from '@/services/failure-message';
import type { ScreenDeps } from '../common/screen-deps';
import type { UpdateOfferDeps } from '../common/update-offer';
import { offersUpdate } from '../common/update-check';

export interface AppDeps extends Omit<UpdateOfferDeps, 'isAndroid'>, Pick<ScreenDeps, 'nav' | 'root'> {
  /** The user record of the local store (an empty record when none is stored). */
  storedUser(): UserRecord;
  hotUpdate(): HotUpdatePlugin | null;
  checkUpdate(): Promise<{ data?: { version?: VersionInfo } }>;
  getAppVersion(receive: (version: string) => void): void;
  getUser(id: number): Promise<UserRecord>;
  setCurrentUser(record: UserRecord): unknown;
  im: {
    /** True when the IM plugin is there. */
    present(): boolean;
    login(account: string, password: string): Promise<unknown>;
    updateMyInfo(field: string, value: string): Promise<unknown>;
    /** Android. */
    getConversationList(): Promise<Array<{ unReadMsgCnt?: unknown }>>;
    /** iOS. */
    getAllConversation(): Promise<Array<{ unreadCount?: unknown }>>;
  };
  imAccountOf(userId: number): string;
  imPassword: string;
  /** The route an address leads to. */
  routeOfAddress(address: string): RouteName | undefined;
}

/** A stored user record with its id: what every step of a build needs. */
type KnownUser = UserRecord & { id: number };
const isKnown = (user: UserRecord): user is KnownUser => typeof user.id === 'number';

/**
 * The tab frame. Each build installs a fetched web bundle, offers a new app version,
 * refreshes the logged-in user, logs the user into the IM service with the nickname and
 * the unread sum, and lays out the role's tab bar.
 */
export class AppCtrl {
  /** The tabs of the bar, in order. */
  tabs: TabEntry[] = [];
  constructor(private readonly deps: AppDeps) {}

  /**
   * Runs the steps of one build, in order. Requests are started and not waited for; the
   * returned promise settles once every started step has finished (for tests: a step
   * waiting for an answer that never comes keeps it pending).
   */
  build(): Promise<unknown> {
    const user = this.deps.storedUser();
    if (!isKnown(user)) {
      // The start rule sends a user without a stored record to the guide; entered anyway, the frame stays empty.
      this.deps.log('tab frame entered without a stored user', 'warn');
      this.tabs = [];
      return Promise.resolve([]);
    }
    const steps: Array<Promise<void>> = [this.installHotUpdate(), this.checkVersion(), this.refreshUser(user)];
    const nickname = this.nicknameOf(user);
    steps.push(this.logIntoIm(user, nickname));
    this.tabs = Tabs.getTab(user.user_type);
    return Promise.allSettled(steps);
  }

  /** The unread badge follows the messages tab. */
  hasBadge(tab: TabEntry): boolean {
    return tab.icon_off === MESSAGES_ICON;
  }

  selectTab(tab: TabEntry): void {
    const route = this.deps.routeOfAddress(tab.href);
    if (route) void this.deps.nav.go(route);
    else this.deps.log(`no route for the tab address ${tab.href}`, 'warn');
  }

  /** Step 1: installs a web bundle that the hot-update facility has fetched. */
  installHotUpdate(): Promise<void> {
    const plugin = this.deps.hotUpdate();
    if (!this.deps.root.isHotUpdate || !plugin) return Promise.resolve();
    const { log, overlays, root } = this.deps;
    return new Promise((done) => {
      plugin.isUpdateAvailableForInstallation((error, versions) => {
        if (error) {
          log(`hot update: nothing to install (${error.code} ${error.description})`);
          done();
          return;
        }
        log(`hot update: installed content ${versions?.currentVersion ?? '?'}, ready to install ${versions?.readyToInstallVersion ?? '?'}`);
        const closer = overlays.loading(undefined, { picture: { src: LOADING_PICTURE, width: 50 } });
        plugin.installUpdate((failure) => {
          void closer.then((close) => close(), () => undefined);
          if (failure) {
            log(`hot update install failed: ${failure.code} ${failure.description}`, 'error');
          } else {
            root.isHotUpdate = false;
            log('hot update installed', 'info');
          }
          done();
        });
      });
    });
  }

  /** The update popup, loaded only when an update is offered. */
  private async offerUpdate(info: VersionInfo): Promise<void> {
    const { UpdateOffer } = await import('../common/update-offer');
    await new UpdateOffer({ ...this.deps, isAndroid: () => this.deps.root.isAndroid }).offer(info);
  }

  /** Step 2: compares the installed version with the server's and offers the update. */
  checkVersion(): Promise<void> {
    return this.deps.checkUpdate().then(
      (answer) =>
        new Promise<void>((done) => {
          const info = answer.data?.version;
          this.deps.getAppVersion((installed) => {
            if (info && offersUpdate(info, installed, this.deps.root.isAndroid)) this.offerUpdate(info).then(done, done);
            else done();
          });
        }),
      (error: unknown) => this.deps.log(`update check failed: ${failureText(error)}`, 'error'),
    );
  }

  /** Step 3: the current user afresh from the server, in memory only. */
  refreshUser(user: KnownUser): Promise<void> {
    return this.deps.getUser(user.id).then(
      (fresh) => void this.deps.setCurrentUser(fresh),
      (error: unknown) => this.deps.log(`user refresh failed: ${failureText(error)}`, 'error'),
    );
  }

  /** Step 4: the IM nickname, the name in the role record of the user's role. */
  nicknameOf(user: UserRecord): string {
    const name = roleRecordOf(user)?.name;
    return typeof name === 'string' ? name : '';
  }

  /** Step 5: IM login, then the nickname and the unread sum (the messages tab takes the sum itself). */
  logIntoIm(user: KnownUser, nickname: string): Promise<void> {
    const { im } = this.deps;
    // Entering the frame at the messages tab leaves the unread sum to that screen.
    if (!im.present() || this.deps.nav.currentName() === ('tab.chats' satisfies RouteName)) return Promise.resolve();
    return im.login(this.deps.imAccountOf(user.id), this.deps.imPassword).then(
      () => {
        im.updateMyInfo('nickname', nickname).catch(() => undefined);
        return this.countUnread();
      },
      // A failed login is logged by the IM bridge; nothing follows it.
      () => undefined,
    );
  }

  private countUnread(): Promise<void> {
    const { im, root } = this.deps;
    const sum = root.isAndroid
      ? im.getConversationList().then((list) => unreadSumOf(list, (row) => row.unReadMsgCnt))
      : im.getAllConversation().then((list) => unreadSumOf(list, (row) => row.unreadCount));
    return sum.then(
      (total) => this.deps.nextUpdate(() => (root.unReadMsgCnt = total)),
      (error: unknown) => this.deps.log(`conversation list failed: ${failureText(error)}`, 'error'),
    );
  }
}
