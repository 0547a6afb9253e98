/*
 * Runs the withdrawal controller against a fake payment call and fake overlays that record into
 * one shared list, so a single comparison checks both what was sent and which alert followed it.
 * Each case supplies the server's answer as a function, which lets a case resolve, reject or stay
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { fakeOverlays, type Shown } from '../../../tests/unit/fake-deps';
import { WithdrawCtrl } from './WithdrawCtrl';

/**
 * The call is recorded before `answer()` runs, so a rejected request still leaves its entry ahead
 * of the alert.
 */
function withdrawal(answer: () => Promise<unknown>) {
  const shown: Shown = [];
  const { overlays } = fakeOverlays(shown);
  const ctrl = new WithdrawCtrl({
    overlays,
    pay: { withdraw: (cash, toAccount) => (shown.push(['withdraw', cash, toAccount]), answer() as never) },
    log: () => undefined,
  });
  return { ctrl, shown };
}

describe('the withdrawal', () => {
  it.each([
    ['status_code "302"', async () => ({ data: { status_code: '302', message: '余额不足' } }), '您的余额不足'],
    ['status_code 302 as a number', async () => ({ data: { status_code: 302 } }), '您的余额不足'],
    ['any other success', async () => ({ data: { message: '提现申请已提交' } }), '提现申请成功'],
    ['a refusal with its message', async () => Promise.reject({ response: { status: 422, data: { message: '满100支持提现申请' } } }), '满100支持提现申请'],
    ['a failure without a message', async () => Promise.reject(new Error('Network Error')), '提现失败，请稍后再试'],
  ])('%s: the alert without a title %s, the fields kept', async (_case, answer, text) => {
    const { ctrl, shown } = withdrawal(answer);
    ctrl.cash = '100';
    ctrl.toAccount = 'me@pay.test';
    await ctrl.withdraw();
    expect(shown).toEqual([['withdraw', '100', 'me@pay.test'], ['alert', '', text]]);
    expect([ctrl.cash, ctrl.toAccount]).toEqual(['100', 'me@pay.test']);
  });

  it('a second tap while the request runs files nothing more', async () => {
    let done: () => void = () => undefined;
    // The request stays pending until `done()` is called; `done` is already set when
    // `ctrl.withdraw()` returns its promise, because the method runs synchronously up to its first
    // await.
    const { ctrl, shown } = withdrawal(() => new Promise((resolve) => (done = () => resolve({ data: {} }))));
    const first = ctrl.withdraw();
    // This returns at once through the `sending` guard; without it the await would hang, since
    // `done()` comes later.
    await ctrl.withdraw();
    done();
    await first;
    expect(shown.filter((entry) => entry[0] === 'withdraw')).toHaveLength(1);
    expect(ctrl.sending).toBe(false);
  });
});
