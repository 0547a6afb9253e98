// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUtility } from '@/services/utility';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { CodeKind, type CodeKindValue, RegisterCtrl } from './RegisterCtrl';

/**
 * These names key both the refusals and the fake calls, so a misspelt refusal fails at type
 * checking instead of silently letting the call succeed.
 */
type AuthCall = 'getChecksum' | 'checkChecksum' | 'checkRegister' | 'register' | 'resetPwd';

/** `refusals`: the calls the server refuses, each with its message. */
function setUp(kind: CodeKindValue, refusals: Partial<Record<AuthCall, string>> = {}, holdAlerts = false) {
  // Every test begins with this remembered number; `enter` puts it in the form, which is why later
  // checks expect it without typing it.
  const fake = fakeScreenDeps({ stored: { phone: '13800000009' }, holdAlerts });
  const { shown, closeAlert } = fake;
  const storage = { values: fake.stored };
  // Builds one fake server call. The function is async, so its throw reaches the controller as a
  // rejected promise, as a refused request would.
  const call = <T>(name: AuthCall, answer: T) =>
    vi.fn(async (..._fields: string[]) => {
      const message = refusals[name];
      // The test is against undefined, so even an empty message counts as a refusal.
      if (message !== undefined) throw refused(message, 422);
      return answer;
    });
  // `register_state` 1 marks a user who has no profile yet, in line with sign-up ending at the
  // role choice.
  const registered: UserRecord = { id: 5, register_state: 1 };
  const auth = {
    getChecksum: call('getChecksum', answered({})),
    checkChecksum: call('checkChecksum', answered({})),
    checkRegister: call('checkRegister', answered({})),
    register: call('register', registered),
    resetPwd: call('resetPwd', answered({})),
  };
  const { overlays } = fake.deps;
  // The real utility writes its alerts to the same fake overlays, so they appear in `shown` in
  // order with the controller's own. The support number is the one the reset failure text must
  // quote.
  const ctrl = new RegisterCtrl({ ...fake.deps, auth, utility: createUtility(overlays), env: { SUPPORT_PHONE: '400-000-0000' } }, kind);
  // The screen is entered here, so each test starts on a form that is already open.
  ctrl.enter();
  return { ctrl, shown, auth, storage, closeAlert };
}

const BOTH = [
  ['sign-up', CodeKind.REGISTER],
  ['reset', CodeKind.RESET],
] as const;

describe('the code forms on entry', () => {
  it.each(BOTH)('%s starts at step 1 with the remembered number, no code and no countdown', (_what, kind) => {
    const { ctrl } = setUp(kind);
    expect(ctrl.model).toMatchObject({ phone: '13800000009', checksum: '', isCheck: false });
    expect(ctrl.countdown.codeSent).toBe(false);
  });

  it('remembers the number as it is typed', () => {
    const { ctrl, storage } = setUp(CodeKind.REGISTER);
    // The number is still incomplete, yet it is stored: remembering does not wait for a valid
    // number.
    ctrl.setPhone('1390000');
    expect(storage.values.phone).toBe('1390000');
  });
});

describe('asking for a code', () => {
  it.each(BOTH)('%s refuses a malformed number', async (_what, kind) => {
    const { ctrl, shown, auth } = setUp(kind);
    // Ten digits, one short of the remembered number. Both kinds must stop before the registration
    // check as well as before the code request.
    ctrl.model.phone = '1380000000';
    await ctrl.getCode();
    expect(shown).toEqual([['alert', '手机号码格式错误', '请检查您填写的手机号码是否正确！']]);
    expect(auth.checkRegister).not.toHaveBeenCalled();
    expect(auth.getChecksum).not.toHaveBeenCalled();
  });

  it('on sign-up, sends a registered number to the login screen once the alert is closed', async () => {
    // The last argument holds alerts open until `closeAlert` is called. The refusal's own message
    // is not shown; the alert has a fixed text.
    const { ctrl, shown, auth, closeAlert } = setUp(CodeKind.REGISTER, { checkRegister: '该手机号已注册' }, true);
    const asking = ctrl.getCode();
    // The alert appears only after the registration check has answered, hence the wait. The exact
    // list also proves that no move to the login screen happens while the alert is open.
    await vi.waitFor(() => expect(shown).toEqual([['alert', '', '此手机号已经注册过，请登录']]));
    closeAlert();
    await asking;
    expect(shown.at(-1)).toEqual(['go', 'login']);
    expect(auth.getChecksum).not.toHaveBeenCalled();
    expect(ctrl.countdown.codeSent).toBe(false);
  });

  it('on reset, asks for the code without a registration check', async () => {
    const { ctrl, auth } = setUp(CodeKind.RESET);
    await ctrl.getCode();
    expect(auth.checkRegister).not.toHaveBeenCalled();
    expect(auth.getChecksum).toHaveBeenCalledWith('13800000009');
    expect(ctrl.countdown.codeSent).toBe(true);
    // This test runs on real timers, so leaving the screen stops the countdown that would
    // otherwise go on ticking after the test.
    ctrl.leave();
  });

  // On sign-up the registration check passes first and the failure comes from the code request; on
  // reset that request is the only call.
  it.each(BOTH)('%s keeps the request button when the code cannot be sent', async (_what, kind) => {
    const { ctrl, shown } = setUp(kind, { getChecksum: 'busy' });
    await ctrl.getCode();
    expect(shown).toEqual([['alert', '获取验证码失败', '因网络原因，获取验证码失败，请再试一次']]);
    expect(ctrl.countdown.codeSent).toBe(false);
  });
});

describe('the countdown', () => {
  // The fake clock must be in place before `getCode` starts the countdown, or advancing the time
  // would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 59 first, counts down each second and gives the button back after 59 s', async () => {
    const { ctrl } = setUp(CodeKind.REGISTER);
    await ctrl.getCode();
    expect(ctrl.countdown.codeSent).toBe(true);
    expect(ctrl.countdown.text).toBe('59秒后重试');
    vi.advanceTimersByTime(1000);
    expect(ctrl.countdown.text).toBe('58秒后重试');
    // 58 seconds have now passed in all, and 59 - 58 leaves 1. The next second gives the button
    // back without ever showing 0.
    vi.advanceTimersByTime(57_000);
    expect(ctrl.countdown.text).toBe('1秒后重试');
    expect(ctrl.countdown.codeSent).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ctrl.countdown.codeSent).toBe(false);
    // No timer may be left once the button is back.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts the one countdown when a second answer arrives during it', async () => {
    let answer!: () => void;
    const { ctrl, auth } = setUp(CodeKind.REGISTER);
    await ctrl.getCode();
    vi.advanceTimersByTime(20_000);
    expect(ctrl.countdown.text).toBe('39秒后重试');
    // Only the next request is held open; `answer` is assigned inside the promise and releases it
    // when called. Later requests get the default answer again.
    auth.getChecksum.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(answered({})))));
    const second = ctrl.getCode();
    // Sign-up awaits the registration check first, so `answer` is not yet set when `getCode`
    // returns its promise. Calling it at once would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    await second;
    expect(ctrl.countdown.text).toBe('59秒后重试');
    // Exactly one timer shows that the old countdown was stopped; two running together would count
    // down twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    // The button stays hidden for 58 more seconds and returns at 59, counted from the second
    // answer. The first countdown would have ended about 39 seconds after it.
    vi.advanceTimersByTime(58_000);
    expect(ctrl.countdown.codeSent).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ctrl.countdown.codeSent).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not survive leaving the screen, nor start for an answer that arrives after it', async () => {
    const { ctrl, auth } = setUp(CodeKind.RESET);
    await ctrl.getCode();
    ctrl.leave();
    expect(ctrl.countdown.codeSent).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    let answer!: () => void;
    auth.getChecksum.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(answered({})))));
    const late = ctrl.getCode();
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // The order matters here: the screen is left while the request is still open, and the answer
    // arrives afterwards. It must not start a timer that nobody would stop.
    ctrl.leave();
    answer();
    await late;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code check', () => {
  // A missing field is passed over quietly: there is no request and no alert either.
  it.each([
    ['no number', '', '123456'],
    ['no code', '13800000009', ''],
  ])('does nothing with %s', async (_what, phone, checksum) => {
    const { ctrl, shown, auth } = setUp(CodeKind.REGISTER);
    Object.assign(ctrl.model, { phone, checksum });
    await ctrl.checkCode();
    expect(auth.checkChecksum).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it.each(BOTH)('%s moves to the password step when the code is right', async (_what, kind) => {
    const { ctrl, auth } = setUp(kind);
    ctrl.model.checksum = '123456';
    await ctrl.checkCode();
    expect(auth.checkChecksum).toHaveBeenCalledWith('13800000009', '123456');
    // `isCheck` is what turns the form to its password step.
    expect(ctrl.model.isCheck).toBe(true);
  });

  it.each(BOTH)('%s stays at step 1 with a wrong code', async (_what, kind) => {
    const { ctrl, shown } = setUp(kind, { checkChecksum: '验证码错误或已过期' });
    ctrl.model.checksum = '000000';
    await ctrl.checkCode();
    expect(shown).toEqual([['alert', '验证失败', '验证失败，请重新获取验证码']]);
    // The wrong code stays in the field, so the user can correct it without typing it all again.
    expect(ctrl.model).toMatchObject({ isCheck: false, checksum: '000000' });
  });
});

describe('the password step', () => {
  // Sets the fields directly instead of walking through step 1, so `shown` holds nothing but what
  // `submit` causes. Both password fields are filled, because sign-up reads `password` and reset
  // reads `newPassword`.
  const atStep2 = (kind: CodeKindValue, calls: Parameters<typeof setUp>[1] = {}) => {
    const set = setUp(kind, calls);
    Object.assign(set.ctrl.model, { checksum: '123456', isCheck: true, password: 'secret1', newPassword: 'secret1', passwordconfirm: 'secret1' });
    return set;
  };

  it.each(BOTH)('%s sends nothing while the passwords fail the check', async (_what, kind) => {
    const { ctrl, shown, auth } = atStep2(kind);
    // The confirmation now differs from both password fields, so the check fails whichever one the
    // form compares.
    ctrl.model.passwordconfirm = 'secret2';
    await ctrl.submit();
    expect(shown).toEqual([['alert', '两次密码不一致', '请确认两次输入的密码一致']]);
    expect(auth.register).not.toHaveBeenCalled();
    expect(auth.resetPwd).not.toHaveBeenCalled();
  });

  it('signs up with the checked number and code, then opens the role choice', async () => {
    const { ctrl, shown, auth } = atStep2(CodeKind.REGISTER);
    // A decoy in the reset form's field: if sign-up compared or sent it, the submit would be
    // refused or carry the wrong password.
    ctrl.model.newPassword = 'not-this-one';
    await ctrl.submit();
    expect(auth.register).toHaveBeenCalledWith('13800000009', '123456', 'secret1');
    // The move starts a new history, and it comes after the success alert.
    expect(shown).toEqual([['loading', '正在进入...'], ['close'], ['alert', '注册成功', '恭喜您注册成功，点击确定进入~'], ['go', 'select', {}, { startHistory: true }]]);
  });

  it('resets with the new password, then opens the login screen', async () => {
    const { ctrl, shown, auth } = atStep2(CodeKind.RESET);
    // The mirror case: the decoy sits in the sign-up field, and reset must neither compare nor
    // send it.
    ctrl.model.password = 'not-this-one';
    await ctrl.submit();
    expect(auth.resetPwd).toHaveBeenCalledWith('13800000009', '123456', 'secret1');
    // Reset does not log the user in, so it ends at the login screen with an ordinary move that
    // keeps the history.
    expect(shown).toEqual([['loading', '正在重置密码...'], ['close'], ['alert', '重置密码成功', '恭喜您重置密码成功，请使用新密码登录~'], ['go', 'login']]);
  });

  // Sign-up adds the server's message to its text, while reset leaves it out and names the support
  // number instead.
  it.each([
    ['sign-up', CodeKind.REGISTER, { register: '验证码错误或已过期' }, '正在进入...', ['注册失败', '注册失败,验证码错误或已过期']],
    ['reset', CodeKind.RESET, { resetPwd: '验证码错误或已过期' }, '正在重置密码...', ['操作失败', '重置密码失败，请重试或联系工作人员：400-000-0000']],
  ] as const)('%s shows its failure and stays on the form', async (_what, kind, calls, loading, [title, text]) => {
    const { ctrl, shown } = atStep2(kind, calls);
    await ctrl.submit();
    expect(shown).toEqual([['loading', loading], ['close'], ['alert', title, text]]);
    // The form stays at the password step with its entries, so the user can submit again.
    expect(ctrl.model).toMatchObject({ isCheck: true, passwordconfirm: 'secret1' });
  });
});

describe('second taps', () => {
  it.each([
    ['asking for a code (sign-up)', CodeKind.REGISTER, 'getCode', 'getChecksum'],
    ['asking for a code (reset)', CodeKind.RESET, 'getCode', 'getChecksum'],
    ['checking the code', CodeKind.REGISTER, 'checkCode', 'checkChecksum'],
    ['signing up', CodeKind.REGISTER, 'submit', 'register'],
    ['resetting the password', CodeKind.RESET, 'submit', 'resetPwd'],
  ] as const)('%s while the first is on its way sends one call', async (_what, kind, action, call) => {
    const { ctrl, auth, shown } = setUp(kind);
    // One set of values serves all the actions; each action reads only the fields it needs.
    Object.assign(ctrl.model, { checksum: '123456', password: 'secret1', newPassword: 'secret1', passwordconfirm: 'secret1' });
    // Both taps start before any answer can arrive, so the second must be dropped rather than
    // queued: a queued one would make a second call.
    await Promise.all([ctrl[action](), ctrl[action]()]);
    expect(auth[call]).toHaveBeenCalledTimes(1);
    // Only `submit` opens a loading overlay, and the dropped tap must not open another.
    expect(shown.filter(([kind]) => kind === 'loading').length).toBe(action === 'submit' ? 1 : 0);
    // The code requests have started a real countdown, which has to be stopped before the test
    // ends.
    ctrl.leave();
  });
});
