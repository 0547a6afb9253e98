// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createUtility } from '@/services/utility';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { LoginCtrl } from './LoginCtrl';

function setUp(options: { stored?: Record<string, unknown>; current?: UserRecord; login?: () => Promise<UserRecord> } = {}) {
  // The stored values are copied into a new object, so a write by the controller cannot alter the
  // table row a test was given.
  const fake = fakeScreenDeps({ stored: { ...options.stored } });
  const { shown } = fake;
  const storage = { values: fake.stored };
  // `setCurrentUser` replaces this variable and `getCurrentUser` reads it, so a test can see which
  // record the login left behind.
  let current: UserRecord = options.current ?? {};
  const user = {
    getCurrentUser: () => current,
    setCurrentUser: vi.fn((record: UserRecord) => (current = record)),
  };
  // Without an override the login answers with a jobseeker whose profile is complete, so a
  // successful login has a landing target.
  const auth = { login: vi.fn(options.login ?? (() => Promise.resolve({ id: 1, user_type: 0, register_state: 0 }))) };
  const root = fake.deps.root;
  // The phone check is the real one from `createUtility`, built on the fake overlays, so the tests
  // exercise the actual number rule.
  const ctrl = new LoginCtrl({ ...fake.deps, auth, user, utility: createUtility(fake.deps.overlays) });
  return { ctrl, shown, storage, user, auth, root, current: () => current };
}

describe('LoginCtrl on entry', () => {
  // The second row shows why `enter` filters again: "138 0000 0001" was stored with blanks and
  // must become "13800000001".
  it.each([
    ['a remembered number', { phone: '13800000001' }, '13800000001'],
    ['a number typed with blanks on another screen', { phone: '138 0000 0001' }, '13800000001'],
    ['nothing remembered', {}, ''],
    ['an empty remembered number', { phone: '' }, ''],
  ])('fills the phone field from %s', (_what, stored, phone) => {
    const { ctrl } = setUp({ stored });
    ctrl.enter();
    expect(ctrl.model.phone).toBe(phone);
  });

  // The first row has type 2, yet lands on `select`: `register_state` 1 outranks the type. The
  // last two rows give no target, so `land` makes no move.
  it.each([
    ['a missing profile, whatever the type', { user_type: 2, register_state: 1 }, [['go', 'select', {}, { startHistory: true }]]],
    ['a jobseeker', { user_type: 0, register_state: 0 }, [['go', 'tab.jobseeker-brokers', {}, { startHistory: true }]]],
    ['a broker', { user_type: 1, register_state: 0 }, [['go', 'tab.broker-signs', {}, { startHistory: true }]]],
    ['a recruiter', { user_type: 2, register_state: 0 }, [['go', 'tab.hr-brokers', {}, { startHistory: true }]]],
    ['the empty record left by logout', {}, []],
    ['an unknown type', { user_type: 7, register_state: 0 }, []],
  ])('forwards %s by the landing rule', (_what, current, moves) => {
    const login = setUp({ current });
    login.ctrl.enter();
    expect(login.shown).toEqual(moves);
    // A second setup keeps the two lists of moves apart, since `enter` has already added its move
    // to the first one.
    const agreement = setUp({ current });
    agreement.ctrl.landCurrentUser();
    expect(agreement.shown).toEqual(moves);
  });
});

describe('LoginCtrl phone field', () => {
  it('keeps digits only and remembers the number', () => {
    const { ctrl, storage } = setUp();
    // Plus sign, blank and dash are dropped, but the country code's digits stay: "+86 138-0000"
    // becomes "861380000".
    expect(ctrl.setPhone('+86 138-0000')).toBe('861380000');
    expect(ctrl.model.phone).toBe('861380000');
    expect(storage.values.phone).toBe('861380000');
  });
});

describe('LoginCtrl.login', () => {
  // The first number has ten digits. The last row has a valid number, so only the empty password
  // can stop it.
  it.each([
    ['a malformed number', '1380000000', 'secret1'],
    ['no number', '', 'secret1'],
    ['a well-formed number and no password', '13800000001', ''],
  ])('refuses %s and sends nothing', async (_what, phone, password) => {
    const { ctrl, shown, auth } = setUp();
    Object.assign(ctrl.model, { phone, password });
    await ctrl.login();
    // Both conditions share one branch, so a missing password also brings the text about the phone
    // number.
    expect(shown).toEqual([['alert', '信息填写不完整或格式错误', '请检查您填写的手机号码是否正确']]);
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('keeps the user everywhere and lands by the landing rule', async () => {
    const record = { id: 9, user_type: 1, register_state: 0, api_token: 't' };
    const { ctrl, shown, storage, root, auth, current } = setUp({ login: () => Promise.resolve(record) });
    Object.assign(ctrl.model, { phone: '13800000001', password: 'secret1' });
    await ctrl.login();
    expect(auth.login).toHaveBeenCalledWith('13800000001', 'secret1');
    // The loading overlay closes before the move, so it is not left standing over the next screen.
    expect(shown).toEqual([['loading', '登录中...'], ['close'], ['go', 'tab.broker-signs', {}, { startHistory: true }]]);
    // `toBe` compares identity: the root, the user service and the storage must all receive the
    // very object the login returned, not a copy.
    expect(root.user).toBe(record);
    expect(current()).toBe(record);
    expect(storage.values.user).toBe(record);
  });

  it('opens the role choice for a user without a profile', async () => {
    // Type 0 alone would lead to the jobseeker's tab; `register_state` 1 sends the user to the
    // role choice instead.
    const { ctrl, shown } = setUp({ login: () => Promise.resolve({ id: 9, user_type: 0, register_state: 1 }) });
    Object.assign(ctrl.model, { phone: '13800000001', password: 'secret1' });
    await ctrl.login();
    expect(shown.at(-1)).toEqual(['go', 'select', {}, { startHistory: true }]);
  });

  // A failure without an answer adds no message, so only the fixed text around it remains. The
  // text ends in a non-breaking space, which the comparison needs exactly.
  it.each([
    ['the answer’s message', { response: { data: { message: '手机号或密码错误' } } }, '登录失败，手机号或密码错误:-(\u00a0'],
    ['no answer at all', new Error('Network Error'), '登录失败，:-(\u00a0'],
  ])('shows a 2-second notice with %s and keeps the form', async (_what, failure, notice) => {
    const { ctrl, shown, storage, root, user } = setUp({ login: () => Promise.reject(failure) });
    Object.assign(ctrl.model, { phone: '13800000001', password: 'wrong-one' });
    await ctrl.login();
    expect(shown).toEqual([['loading', '登录中...'], ['close'], ['notice', notice, 2000]]);
    expect(ctrl.model).toEqual({ phone: '13800000001', password: 'wrong-one' });
    expect(storage.values.user).toBeUndefined();
    expect(root.user).toBeUndefined();
    // The failure branch returns before any of the three places is written, so a refused login
    // leaves no partial user behind.
    expect(user.setCurrentUser).not.toHaveBeenCalled();
  });

  // The last two columns are the expected numbers of login calls and of alerts.
  it.each([
    ['while the login is on its way', '13800000001', 1, 0],
    ['while the "incomplete" alert is open', '', 0, 1],
  ])('does nothing for a second tap %s', async (_what, phone, logins, alerts) => {
    const { ctrl, shown, auth } = setUp();
    Object.assign(ctrl.model, { phone, password: 'secret1' });
    // Both calls start before either is awaited, so the second one meets the guard while the first
    // still holds it.
    await Promise.all([ctrl.login(), ctrl.login()]);
    // The loading overlay opens once per login sent, which is why `logins` is expected in the
    // third place too.
    expect([auth.login.mock.calls.length, shown.filter(([kind]) => kind === 'alert').length, shown.filter(([kind]) => kind === 'loading').length]).toEqual([
      logins,
      alerts,
      logins,
    ]);
  });
});
