/*
 * Runs `AppCtrl` against hand-built dependencies: a whole build first, then the version offer and
 * the web-bundle installation by themselves. Each test gets its own set from `fake`, which turns a
 * few options into `deps` and shares two arrays with them, `journal` for the order of calls and
 * `logged` for the log lines. A test runs the build or a single step, lets leftover promise work
 * finish through `settle` where the returned promise does not cover it, and then compares the
 * arrays, the mocks or the fields of `root`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HotUpdateError, HotUpdatePlugin } from '@/bridges/hot-update';
import type { VersionInfo } from '@/services/common';
import type { UserRecord } from '@/services/user-record';
import type { RouteName } from '@/navigation/navigation';
import { UPDATE_TITLE } from '../common/update-offer';
import { fakeNav, fakeRoot } from '../../../tests/unit/fake-deps';
import { AppCtrl, type AppDeps } from './AppCtrl';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; awaiting it therefore lets chains of resolved fakes reach their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The outer name differs from the one in `jobmanager`, so a nickname of "王经纪" can only come from
 * the role record.
 */
const broker: UserRecord = { id: 7, user_type: 1, name: 'u7', jobmanager: { name: '王经纪' } };

interface Fake {
  deps: AppDeps;
  /** The first call of each outside service, in the order they were made. */
  journal: string[];
  logged: Array<[string, string | undefined]>;
}

function fake(options: {
  user?: UserRecord;
  device?: 'android' | 'ios';
  route?: string;
  version?: VersionInfo;
  installed?: string | null;
  hotUpdate?: HotUpdatePlugin | null;
  isHotUpdate?: boolean;
  unread?: number;
  /**
   * Spread last and one level deep: an `im` given here would drop the other IM functions, so
   * single ones go through the `im` option.
   */
  overrides?: Partial<AppDeps>;
  im?: Partial<AppDeps['im']>;
} = {}): Fake {
  const journal: string[] = [];
  const logged: Array<[string, string | undefined]> = [];
  // Wraps a fake so that its name enters the journal at the call, before the answer is produced;
  // the journal thus shows the order of starts, not of completions. A function replaced through
  // `im` or `overrides` loses this wrapper and leaves no entry.
  const note =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A): R => {
      journal.push(name);
      return answer(...args);
    };
  const deps: AppDeps = {
    root: fakeRoot({ isHotUpdate: options.isHotUpdate ?? false, isAndroid: (options.device ?? 'android') === 'android', unReadMsgCnt: options.unread ?? 0 }),
    // Only a missing option falls back to the broker; an empty object passes through and plays the
    // user without a stored record.
    storedUser: () => options.user ?? broker,
    hotUpdate: () => options.hotUpdate ?? null,
    checkUpdate: vi.fn(note('checkUpdate', async () => ({ data: { version: options.version ?? { version: '1.0.3', state: 2 } } }))),
    // With `installed` null the callback is never called, which leaves the promise of
    // `checkVersion` pending. Without the option it receives 1.0.3, the same as the default server
    // version, so no popup appears unless a test asks for one.
    getAppVersion: (receive) => {
      if (options.installed !== null) receive(options.installed ?? '1.0.3');
    },
    getUser: vi.fn(note('getUser', async (id: number) => ({ ...broker, id, name: 'fresh' }))),
    setCurrentUser: vi.fn(),
    im: {
      present: () => true,
      login: vi.fn(note('login', async () => undefined)),
      updateMyInfo: vi.fn(note('updateMyInfo', async () => undefined)),
      getConversationList: vi.fn(note('getConversationList', async () => [{ unReadMsgCnt: 2 }, { unReadMsgCnt: 0 }, { unReadMsgCnt: 1 }])),
      getAllConversation: vi.fn(note('getAllConversation', async () => [{ unreadCount: 4 }, { unreadCount: 2 }])),
      ...options.im,
    },
    imAccountOf: (id) => `${id}talvora`,
    imPassword: 'im-secret',
    nav: { ...fakeNav(), go: vi.fn(async () => undefined), currentName: () => options.route ?? 'tab.broker-signs' },
    // Knows two addresses only; any other gives undefined, for which `selectTab` logs a warning
    // and does not navigate.
    routeOfAddress: (address) => (({ '#/tab/broker/signs': 'tab.broker-signs', '#/tab/chats': 'tab.chats' }) as Record<string, RouteName | undefined>)[address],
    overlays: {
      confirm: vi.fn(note('confirm', async () => false)),
      loading: vi.fn(async () => () => journal.push('loading closed')),
      notice: vi.fn(async () => undefined),
    },
    downloadApp: vi.fn(async () => 'opened' as const),
    openInAppBrowser: vi.fn(async () => undefined),
    // Runs the change in a microtask, so the unread count changes shortly after the list answer
    // rather than within it.
    nextUpdate: (apply) => queueMicrotask(apply),
    log: (value, level) => logged.push([String(value), level]),
    ...options.overrides,
  };
  return { deps, journal, logged };
}

/** A hot-update facility answering with the given errors (null: success). */
function hotUpdate(available: HotUpdateError | null, installed: HotUpdateError | null = null): HotUpdatePlugin {
  // Both callbacks are answered synchronously, so the installation has already succeeded or failed
  // when `installHotUpdate` returns; only the closing of the overlay still waits for a promise.
  return {
    fetchUpdate: vi.fn(),
    isUpdateAvailableForInstallation: vi.fn((callback) => callback(available, { currentVersion: '2024.01.01-10.00.00', readyToInstallVersion: '2024.02.01-10.00.00' })),
    installUpdate: vi.fn((callback) => callback(installed)),
  };
}

describe('AppCtrl: one build', () => {
  it('runs the steps in order and lays out the role’s bar', async () => {
    const { deps, journal } = fake({ isHotUpdate: true });
    // This facility notes the question but never calls back, so the installation step stays
    // pending and the promise of `build` never settles. That is why the build below is not
    // awaited.
    deps.hotUpdate = () => ({
      ...hotUpdate(null),
      isUpdateAvailableForInstallation: () => journal.push('isUpdateAvailableForInstallation'),
    });
    const ctrl = new AppCtrl(deps);
    void ctrl.build();
    // Read without any await: each step must make its first call before `build` returns, even
    // though the installation has had no answer.
    expect(journal).toEqual(['isUpdateAvailableForInstallation', 'checkUpdate', 'getUser', 'login']);
    expect(ctrl.tabs.map((tab) => tab.title)).toEqual(['候选人', '请求', '消息', '我的']);
    await settle();
    // The nickname and the list wait for the login to resolve, so they appear only after `settle`;
    // `slice(4)` skips the four calls checked above.
    expect(journal.slice(4)).toEqual(['updateMyInfo', 'getConversationList']);
    expect(deps.im.login).toHaveBeenCalledWith('7talvora', 'im-secret');
    expect(deps.im.updateMyInfo).toHaveBeenCalledWith('nickname', '王经纪');
    expect(deps.setCurrentUser).toHaveBeenCalledWith(expect.objectContaining({ id: 7, name: 'fresh' }));
  });

  it.each<[string, Parameters<typeof fake>[0], string[], number]>([
    ['entered at the messages tab: no IM login, nickname or sum', { route: 'tab.chats', unread: 5 }, ['checkUpdate', 'getUser'], 5],
    ['without the IM plugin: the same', { unread: 5, im: { present: () => false } }, ['checkUpdate', 'getUser'], 5],
    ['a failed login: nothing follows it', { unread: 5, im: { login: vi.fn(async () => Promise.reject({ errorCode: '801003' })) } }, ['checkUpdate', 'getUser'], 5],
    [
      'a failed list: logged, the count stays',
      { unread: 5, im: { getConversationList: vi.fn(async () => Promise.reject({ errorCode: 'x', errorDescription: 'list down' })) } },
      ['checkUpdate', 'getUser', 'login', 'updateMyInfo'],
      5,
    ],
    ['android: the sum of unReadMsgCnt replaces the count', { unread: 5 }, ['checkUpdate', 'getUser', 'login', 'updateMyInfo', 'getConversationList'], 3],
    ['ios: the sum of unreadCount replaces the count', { unread: 5, device: 'ios' }, ['checkUpdate', 'getUser', 'login', 'updateMyInfo', 'getAllConversation'], 6],
  ])('%s', async (_case, options, calls, unread) => {
    const { deps, journal } = fake(options);
    // The version check and the user refresh appear in every row because they do not depend on IM.
    // Rows that replace `login` or `getConversationList` lack that name in their expected calls,
    // since the replacement writes no journal entry.
    await new AppCtrl(deps).build();
    await settle();
    expect(journal).toEqual(calls);
    // From a start of 5, android gives 2 + 0 + 1 = 3 and ios 4 + 2 = 6; where no list arrives, the
    // 5 stays.
    expect(deps.root.unReadMsgCnt).toBe(unread);
  });

  it('sets the sum in the next screen update, not at once', async () => {
    // Holds the changes back instead of running them, so the count is still 9 after the whole
    // build and becomes 3 only when the queue is run by hand.
    const queued: Array<() => void> = [];
    const { deps } = fake({ unread: 9, overrides: { nextUpdate: (apply) => queued.push(apply) } });
    await new AppCtrl(deps).build();
    expect(deps.root.unReadMsgCnt).toBe(9);
    queued.forEach((apply) => apply());
    expect(deps.root.unReadMsgCnt).toBe(3);
  });

  it('a failed list and a failed user refresh are logged with message and status only', async () => {
    // Shaped like a failed HTTP request: the logged text must come from the message in the
    // response data plus the status, not from the error's own message, and the header in `config`
    // must not reach the log.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer secret-token' } },
      response: { status: 500, data: { message: '服务器错误' }, headers: {} },
    });
    const { deps, logged } = fake({
      overrides: { getUser: vi.fn(async () => Promise.reject(failure)) },
      im: { getConversationList: vi.fn(async () => Promise.reject({ errorCode: '871300', errorDescription: 'list down' })) },
    });
    await new AppCtrl(deps).build();
    expect(deps.setCurrentUser).not.toHaveBeenCalled();
    expect(logged).toContainEqual(['user refresh failed: 服务器错误 (status 500)', 'error']);
    expect(logged).toContainEqual(['conversation list failed: list down', 'error']);
    // Searches all log lines at once, so the token would be found in whichever line carried it.
    expect(JSON.stringify(logged)).not.toContain('secret-token');
  });

  // `user_type` picks the role record: 0 `jobseeker`, 1 `jobmanager`, 2 `hr`. A type whose own
  // record is absent, or an unknown type, gives an empty nickname, which is still sent.
  it.each([
    [0, { jobseeker: { name: '李求职' } }, '李求职'],
    [1, { jobmanager: { name: '王经纪' } }, '王经纪'],
    [2, { hr: { name: '赵招聘' } }, '赵招聘'],
    [2, { jobseeker: { name: '李求职' } }, ''],
    [5, { jobseeker: { name: '李求职' } }, ''],
  ])('user_type %i with %j: nickname %j', async (user_type, roles, nickname) => {
    const { deps } = fake({ user: { id: 3, user_type, ...roles } });
    await new AppCtrl(deps).build();
    expect(deps.im.updateMyInfo).toHaveBeenCalledWith('nickname', nickname);
  });

  it('a type outside the three roles gives a frame without tabs', async () => {
    const { deps } = fake({ user: { id: 3, user_type: 5 } });
    const ctrl = new AppCtrl(deps);
    await ctrl.build();
    expect(ctrl.tabs).toEqual([]);
  });

  it('without a stored user builds nothing', async () => {
    // An update is flagged and ready here, so an untouched facility shows that the build stops
    // before its first step.
    const { deps, journal } = fake({ user: {}, isHotUpdate: true, hotUpdate: hotUpdate(null) });
    const ctrl = new AppCtrl(deps);
    await ctrl.build();
    expect(journal).toEqual([]);
    expect(deps.hotUpdate()!.isUpdateAvailableForInstallation).not.toHaveBeenCalled();
    expect(ctrl.tabs).toEqual([]);
  });

  it('tapping a tab goes to the route of its address; the badge stands after the messages tab', () => {
    const { deps } = fake();
    const ctrl = new AppCtrl(deps);
    // No await is needed, because the tabs are laid out before `build` returns.
    void ctrl.build();
    ctrl.selectTab(ctrl.tabs[0]!);
    expect(deps.nav.go).toHaveBeenCalledWith('tab.broker-signs');
    expect(ctrl.tabs.map((tab) => ctrl.hasBadge(tab))).toEqual([false, false, true, false]);
  });
});

describe('AppCtrl: the version offer', () => {
  // Against an installed 1.0.3 the version 2.0 always differs, so the state alone decides: 0
  // offers on android, 1 on ios, 2 on both, 3 on neither.
  it.each([
    [0, 'android', true],
    [0, 'ios', false],
    [1, 'android', false],
    [1, 'ios', true],
    [2, 'android', true],
    [2, 'ios', true],
    [3, 'android', false],
    [3, 'ios', false],
  ] as const)('state %i on %s: offered %s', async (state, device, offered) => {
    const { deps } = fake({ device, version: { version: '2.0', state } });
    await new AppCtrl(deps).checkVersion();
    expect(vi.mocked(deps.overlays.confirm).mock.calls.length).toBe(offered ? 1 : 0);
  });

  // The versions are compared for difference, not for order: 0.9 is offered over an installed
  // 1.0.3.
  it.each([
    ['a lower server version', '0.9', true],
    ['the installed version', '1.0.3', false],
    ['no version in the answer', undefined, false],
  ])('%s: offered %s', async (_case, version, offered) => {
    const { deps } = fake({ version: { version, state: 2 } });
    await new AppCtrl(deps).checkVersion();
    expect(vi.mocked(deps.overlays.confirm).mock.calls.length).toBe(offered ? 1 : 0);
  });

  it('is asked with the update title; confirming on android downloads the new version', async () => {
    const version = { version: '2.0', state: 0, url: 'https://downloads.example/2.0.apk', ios: '' };
    const { deps } = fake({ version });
    // The default popup answers false, which ends the offer; a confirmed one is needed to reach
    // the download.
    vi.mocked(deps.overlays.confirm).mockResolvedValue(true);
    await new AppCtrl(deps).checkVersion();
    expect(deps.overlays.confirm).toHaveBeenCalledWith(UPDATE_TITLE, undefined, { cancel: '取消', ok: '确认' });
    expect(deps.downloadApp).toHaveBeenCalledWith(expect.any(Function), version.url, '2.0');
  });

  it('an unreadable installed version offers nothing', async () => {
    const { deps } = fake({ installed: null, version: { version: '2.0', state: 2 } });
    // Not awaited, since this promise never settles when the installed version is not delivered.
    void new AppCtrl(deps).checkVersion();
    await settle();
    expect(deps.overlays.confirm).not.toHaveBeenCalled();
  });

  it('a failed check is logged at level error without the request’s headers, and shows nothing', async () => {
    const failure = Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer secret-token' } } });
    const { deps, logged } = fake({ overrides: { checkUpdate: vi.fn(async () => Promise.reject(failure)) } });
    await new AppCtrl(deps).checkVersion();
    // Compares the whole log, so a second line would fail too; without a response the error's own
    // message is used and no status is added.
    expect(logged).toEqual([['update check failed: Network Error', 'error']]);
    expect(deps.overlays.confirm).not.toHaveBeenCalled();
  });
});

describe('AppCtrl: the web-bundle installation', () => {
  it.each([
    ['no update fetched', false, hotUpdate(null)],
    ['no facility', true, null],
  ])('%s: the facility is not asked', async (_case, isHotUpdate, plugin) => {
    const { deps } = fake({ isHotUpdate, hotUpdate: plugin });
    await new AppCtrl(deps).installHotUpdate();
    // Without a plugin a fresh mock takes its place, so that row rests on the overlay check below.
    expect(plugin?.isUpdateAvailableForInstallation ?? vi.fn()).not.toHaveBeenCalled();
    expect(deps.overlays.loading).not.toHaveBeenCalled();
  });

  it('nothing ready: logged, no overlay, no installation', async () => {
    const plugin = hotUpdate({ code: 2, description: 'nothing to install' });
    const { deps, logged } = fake({ isHotUpdate: true, hotUpdate: plugin });
    await new AppCtrl(deps).installHotUpdate();
    expect(plugin.installUpdate).not.toHaveBeenCalled();
    expect(deps.overlays.loading).not.toHaveBeenCalled();
    expect(logged[0]![0]).toContain('nothing to install');
  });

  it('installs under the loading picture and clears the flag', async () => {
    const plugin = hotUpdate(null);
    const { deps, journal, logged } = fake({ isHotUpdate: true, hotUpdate: plugin });
    await new AppCtrl(deps).installHotUpdate();
    // The step is done before the overlay's promise has handed over its close function, so the
    // closing shows only after this wait.
    await settle();
    expect(deps.overlays.loading).toHaveBeenCalledWith(undefined, { picture: { src: 'img/common/loading.gif', width: 50 } });
    expect(journal).toEqual(['loading closed']);
    expect(deps.root.isHotUpdate).toBe(false);
    expect(logged[0]![0]).toContain('2024.01.01-10.00.00');
    expect(logged[0]![0]).toContain('2024.02.01-10.00.00');
  });

  it('a failed installation closes the overlay, is logged as an error and is tried at the next build', async () => {
    const plugin = hotUpdate(null, { code: -17, description: 'install failed' });
    const { deps, journal, logged } = fake({ isHotUpdate: true, hotUpdate: plugin });
    await new AppCtrl(deps).installHotUpdate();
    await settle();
    expect(journal).toEqual(['loading closed']);
    // The flag is what `installHotUpdate` checks first, so leaving it set is what makes the next
    // build try again.
    expect(deps.root.isHotUpdate).toBe(true);
    expect(logged).toContainEqual(['hot update install failed: -17 install failed', 'error']);
  });
});
