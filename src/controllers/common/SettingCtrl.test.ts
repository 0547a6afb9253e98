/*
 * Checks the settings controller through the calls it makes: navigation, popups, feedback, offers
 * and session clearing are pushed into one `shown` list in the order they happen. `setting()`
 * builds a fresh controller from optional users, route parameters, stored values and service
 * answers. The origin of help travels between screens through storage, so those tests hand one
 * record to several controllers. The others cover the role's tab and help rows, the feedback pages
 * and the version comparison.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered } from '../../../tests/unit/server-answers';
import type { VersionInfo } from '@/services/common';
import type { UserRecord } from '@/services/user-record';
import { FROM_PAGE_KEY } from './chat-records';
import { FROM_GUIDE, FROM_SETTINGS } from './help-origin';
import { SettingCtrl, type SettingDeps } from './SettingCtrl';

interface Options {
  root?: UserRecord;
  current?: UserRecord;
  params?: Record<string, string>;
  stored?: Record<string, unknown>;
  version?: () => Promise<{ data: { version?: VersionInfo } }>;
  /**
   * Left out, the installed version is `1.0.3`; `null` means the callback is never called.
   */
  installed?: string | null;
  feedback?: () => Promise<unknown>;
}

function setting(options: Options = {}) {
  // The store's values are the caller's record: one road's screens share it.
  const fake = fakeScreenDeps({ stored: options.stored ?? {}, root: { user: options.root }, params: options.params ?? {} });
  const { shown } = fake;
  const deps: SettingDeps = {
    ...fake.deps,
    user: { getCurrentUser: () => options.current ?? {} },
    common: {
      // The server may leave the version out: the answer is read as it comes.
      checkUpdate: async () => {
        const { data } = await (options.version ?? (async () => ({ data: { version: { version: '1.0.3' } } })))();
        return answered(data as { version: VersionInfo });
      },
      getAppVersion: (receive) => {
        if (options.installed !== null) receive(options.installed ?? '1.0.3');
      },
      addFeedback: async (entry) => {
        shown.push(['addFeedback', entry]);
        await (options.feedback ?? (async () => ({})))();
        return answered({});
      },
    },
    updateOffer: { offer: async (info) => void shown.push(['offer', info]) },
    clearSession: () => void shown.push(['clearSession']),
  };
  return { ctrl: new SettingCtrl(deps), shown, storage: fake.deps.storage, logLines: fake.logLines };
}

describe('the settings', () => {
  it.each([
    [{ user_type: 0 }, undefined, 'tab.jobseeker-center'],
    [{ user_type: 1 }, undefined, 'tab.broker-center'],
    [{ user_type: 2 }, undefined, 'tab.hr-center'],
    // The root user, set by login and the role forms, comes first.
    [{ user_type: 0 }, { user_type: 2 }, 'tab.hr-center'],
  ])('current %j, root %j: back to %s', (current, root, route) => {
    // The role comes from `root.user` when there is one and from the current user otherwise. In
    // the last row root type 2 wins over current type 0, hence the hr tab.
    const { ctrl, shown } = setting({ current, root });
    ctrl.goCenter();
    expect(shown).toEqual([['go', route]]);
  });

  it('help and feedback open with the settings\' code, to be stored', () => {
    const { ctrl, shown } = setting({ current: { user_type: 0 } });
    ctrl.openHelp();
    ctrl.openFeedback();
    expect(shown).toEqual([['go', 'help', FROM_SETTINGS], ['go', 'feedback', FROM_SETTINGS]]);
    expect(FROM_SETTINGS).toEqual({ fromPage: 0, shouldStash: 1 });
  });

  it('logout clears the session, then the login screen as the start of a new history', () => {
    const { ctrl, shown } = setting({ current: { user_type: 1 } });
    ctrl.logout();
    expect(shown).toEqual([['clearSession'], ['go', 'login', {}, { startHistory: true }]]);
  });
});

describe('the origin of help and feedback', () => {
  // Each road: the entries in order (route parameters), then where the back control leads.
  it.each([
    ['from the settings', [{ fromPage: '0', shouldStash: '1' }], 'setting'],
    ['from the system messages', [{ fromPage: '1', shouldStash: '1' }], 'chat-system'],
    ['system messages, a guide, back to help', [{ fromPage: '1', shouldStash: '1' }, { fromPage: '2', shouldStash: '0' }], 'chat-system'],
    ['system messages earlier, now the settings', [{ fromPage: '1', shouldStash: '1' }, { fromPage: '0', shouldStash: '1' }], 'setting'],
    ['a guide with nothing stored', [{ fromPage: '2', shouldStash: '0' }], 'setting'],
    ['a code outside the table is not stored', [{ fromPage: '1', shouldStash: '1' }, { fromPage: '7', shouldStash: '1' }], 'chat-system'],
    ['a code told not to be stored', [{ fromPage: '1', shouldStash: '0' }], 'setting'],
  ])('%s', (_road, entries, target) => {
    // One object is the store of every controller built below, as for screens that follow one
    // another. In the guide row code 1 is stored first, then code 2 arrives with `shouldStash` 0
    // and leaves it alone, so back still leads to `chat-system`.
    const stored: Record<string, unknown> = {};
    for (const params of entries) setting({ params, stored }).ctrl.enterWithOrigin();
    const { ctrl, shown } = setting({ stored });
    ctrl.backFromHelp();
    expect(shown).toEqual([['go', target]]);
  });

  it.each([
    [undefined, 'setting'],
    [1, 'chat-system'],
    ['1', 'chat-system'],
    [0, 'setting'],
    // A chat's own code for the broker detail is also 1: the system messages.
    [2, 'setting'],
    ['x', 'setting'],
  ])('a stored code %j leads back to %s', (stored, target) => {
    // `undefined` stands for a key that was never written, so the store is left empty instead of
    // holding an undefined value.
    const { ctrl, shown } = setting({ stored: stored === undefined ? {} : { [FROM_PAGE_KEY]: stored } });
    ctrl.backFromHelp();
    expect(shown).toEqual([['go', target]]);
  });

  it('a guide\'s back arrow opens help with its own code, which is not stored', () => {
    expect(FROM_GUIDE).toEqual({ fromPage: 2, shouldStash: 0 });
  });
});

describe('help rows', () => {
  it.each([
    [0, ['help-jobseeker']],
    [2, ['help-hr']],
    [1, ['help-broker', 'help-broker-tips', 'help-broker-rule']],
  ])('user type %s: %j', (userType, routes) => {
    const { ctrl } = setting({ current: { user_type: userType } });
    expect(ctrl.helpRows.map((row) => row.route)).toEqual(routes);
    expect(ctrl.helpRows[0]!.text).toBe('使用教程');
  });
});

describe('feedback', () => {
  it('each page sends its own text and kind; sent, the notice, then the settings', async () => {
    // Code 1 would send help's back control to `chat-system`. It is stored here to show that a
    // sent feedback goes to `setting` whatever the origin.
    const { ctrl, shown } = setting({ stored: { [FROM_PAGE_KEY]: 1 } });
    ctrl.setFeedback(0, '希望增加夜间模式');
    ctrl.setFeedback(1, '列表闪退');
    await ctrl.sendFeedback(1);
    expect(shown).toEqual([['addFeedback', { type: 1, desc: '列表闪退' }], ['notice', '提交成功，感谢您的建议', 1000], ['go', 'setting']]);
  });

  it.each(['', '   ', '\n\t'])('a text of %j gets the empty-text alert; the other page\'s text plays no part', async (text) => {
    const { ctrl, shown } = setting();
    // Page 0 holds real text, so the alert proves that `sendFeedback(1)` reads the text of its own
    // kind. Trimming empties the blanks and line breaks, and `addFeedback` is never reached.
    ctrl.setFeedback(0, '有内容');
    ctrl.setFeedback(1, text);
    await ctrl.sendFeedback(1);
    expect(shown).toEqual([['alert', '提示', '您没有输入内容哦~']]);
  });

  it('a failed send shows nothing and keeps the text', async () => {
    const { ctrl, shown, logLines } = setting({ feedback: async () => Promise.reject({ response: { status: 500 } }) });
    ctrl.setFeedback(0, '建议');
    await ctrl.sendFeedback(0);
    expect(shown).toEqual([['addFeedback', { type: 0, desc: '建议' }]]);
    expect(logLines()).toEqual(['warn: feedback not sent: no message (status 500)']);
    expect(ctrl.feedback[0]).toBe('建议');
    // The failure is caught inside the guarded run, so the run ends normally and the page can send
    // again.
    expect(ctrl.sending).toBe(false);
  });
});

describe('the manual update check', () => {
  // Gives back a function, not an answer, so that a table row can pass it as the service call;
  // `undefined` makes an answer without a version record.
  const answer = (version: VersionInfo | undefined) => async () => ({ data: { version } });
  it.each([
    ['a newer version for Android only', answer({ version: '9.0', state: 0 }), '1.0.3', 'offer'],
    ['a lower version', answer({ version: '0.9', state: 1 }), '1.0.3', 'offer'],
    ['the same version', answer({ version: '1.0.3', state: 2 }), '1.0.3', 'upToDate'],
    ['no version text', answer({ state: 2 }), '1.0.3', 'nothing'],
    ['an empty version text', answer({ version: '', state: 2 }), '1.0.3', 'nothing'],
    ['no version record', answer(undefined), '1.0.3', 'nothing'],
    ['an installed version that cannot be read', answer({ version: '9.0', state: 2 }), null, 'nothing'],
    ['a failed check', async () => Promise.reject({ response: { status: 500 } }), '1.0.3', 'nothing'],
  ] as const)('%s', async (_case, version, installed, outcome) => {
    const { ctrl, shown, logLines } = setting({ version, installed });
    // The comparison is plain inequality: against an installed `1.0.3`, `0.9` is offered just like
    // `9.0`, and `state` plays no part in the choice.
    await ctrl.checkUpdate();
    // Any object matches as the offered record, so these rows settle which of the three outcomes
    // occurs, not the details passed on. The fake reports the installed version at once, so the
    // outcome is in `shown` when `checkUpdate` resolves.
    const expected = { offer: [['offer', expect.objectContaining({})]], upToDate: [['notice', '已经是最新版本', 3000]], nothing: [] }[outcome];
    expect(shown).toEqual(expected);
    // Only a rejected check is logged; an answer without a usable version, or an installed version
    // that never arrives, ends silently.
    expect(logLines()).toEqual(_case === 'a failed check' ? ['error: update check failed: no message (status 500)'] : []);
  });
});

describe('about', () => {
  it('shows the installed version', () => {
    const { ctrl } = setting();
    // The fake calls back synchronously, so `version` is filled as soon as this returns.
    ctrl.loadVersion();
    expect(ctrl.version).toBe('1.0.3');
  });
});
