/*
 * Drives WithdrawCtrl through a fake payment call whose answer each test supplies, and checks
 * which alert follows. The fakes record the request and the alerts in one `shown` list, so their
 * order is tested too, while warnings are read through `logLines`. The last test keeps a request
 * open to show that a second one is not filed.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { WithdrawCtrl } from './WithdrawCtrl';

type WithdrawAnswer = { data?: { status_code?: string | number; message?: string } };

function withdrawal(answer: () => Promise<WithdrawAnswer>, options: { holdAlerts?: boolean } = {}) {
  const fake = fakeScreenDeps(options);
  const { shown } = fake;
  const ctrl = new WithdrawCtrl({
    ...fake.deps,
    pay: {
      withdraw: async (cash, toAccount) => {
        shown.push(['withdraw', cash, toAccount]);
        // The server has sent the code as a number too: the answer is read as it comes.
        return answered(((await answer()).data ?? {}) as { status_code?: string });
      },
    },
  });
  return { ctrl, shown, logLines: fake.logLines, closeAlert: fake.closeAlert };
}

describe('the withdrawal', () => {
  // Each row gives the answer, the alert text and the expected log. The code 302 is compared as
  // text, so both its forms mean too low a balance. The server's message is ignored on success but
  // shown on a refusal; an error without one gets the fixed text, and its own wording goes only to
  // the log.
  it.each([
    ['status_code "302"', async () => ({ data: { status_code: '302', message: '余额不足' } }), '您的余额不足', []],
    ['status_code 302 as a number', async () => ({ data: { status_code: 302 } }), '您的余额不足', []],
    ['any other success', async () => ({ data: { message: '提现申请已提交' } }), '提现申请成功', []],
    ['a refusal with its message', async () => Promise.reject(refused('满100支持提现申请', 422)), '满100支持提现申请', ['warn: withdrawal refused: 满100支持提现申请 (status 422)']],
    ['a failure without a message', async () => Promise.reject(new Error('Network Error')), '提现失败，请稍后再试', ['warn: withdrawal refused: Network Error']],
  ] as Array<[string, () => Promise<WithdrawAnswer>, string, string[]]>)('%s: the alert without a title %s, the fields kept', async (_case, answer, text, logged) => {
    const { ctrl, shown, logLines } = withdrawal(answer);
    ctrl.cash = '100';
    ctrl.toAccount = 'me@pay.test';
    await ctrl.withdraw();
    expect(shown).toEqual([['withdraw', '100', 'me@pay.test'], ['alert', '', text]]);
    expect(logLines()).toEqual(logged);
    expect([ctrl.cash, ctrl.toAccount]).toEqual(['100', 'me@pay.test']);
  });

  it('a second tap while the request runs files nothing more', async () => {
    let done: () => void = () => undefined;
    const { ctrl, shown } = withdrawal(() => new Promise((resolve) => (done = () => resolve({ data: {} }))));
    const first = ctrl.withdraw();
    // This returns while the first request is still open, so the second tap is dropped, not
    // queued; a queued one would hang here.
    await ctrl.withdraw();
    done();
    await first;
    expect(shown.filter((entry) => entry[0] === 'withdraw')).toHaveLength(1);
    expect(ctrl.sending).toBe(false);
  });
});
