/*
 * Drives ChargeCtrl through a real PaymentRunner, with the order request, the payment, the
 * overlays and the navigation faked. The fakes write to one shared record, so a case can check the
 * order of steps across them: first the order, then the payment, and the way back only after a
 * recorded payment. Log output is captured for the refused order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../../tests/unit/log-capture';
import { fakeNav, fakeOverlays, type Shown } from '../../../tests/unit/fake-deps';
import { PaymentRunner } from '@/services/payment-runner';
import type { PayFailure } from '@/services/pay';
import { ChargeCtrl } from './ChargeCtrl';

/**
 * The order callback decides how the order request ends, and the payment argument is either a
 * success or the failure the payment throws.
 */
function charge(order: (cash: number | undefined) => Promise<string>, payment: PayFailure | 'paid' = 'paid') {
  const shown: Shown = [];
  const { overlays } = fakeOverlays(shown);
  const runner = new PaymentRunner({
    overlays,
    pay: {
      payWithAlipay: async (orderString, onPaid) => {
        shown.push(['pay', orderString]);
        // The failure is thrown as the bare value, and the failing cases expect recharge() to
        // resolve to that same value instead of rejecting.
        if (payment !== 'paid') throw payment;
        // Reported before the payment promise resolves, so the runner hears of the payment while
        // its call is still pending.
        onPaid?.();
      },
    },
  });
  const ctrl = new ChargeCtrl({ nav: fakeNav(shown), pay: { charge: (cash) => (shown.push(['charge', cash]), order(cash)) }, runner });
  return { ctrl, shown };
}

describe('the recharge', () => {
  // One capture serves the whole group and is undone after its last case, so that logging works
  // normally again.
  const logged = captureLog();
  afterAll(() => logged.restore());

  it('offers the six amounts with none chosen', () => {
    const { ctrl } = charge(async () => 'order');
    expect(ctrl.amounts).toEqual([0.1, 1, 5, 10, 30, 50]);
    expect(ctrl.amounts.some((amount) => ctrl.isChosen(amount))).toBe(false);
  });

  it('recorded: the overlays of the recharge, then back to the wallet', async () => {
    const { ctrl, shown } = charge(async () => 'order-1');
    ctrl.choose(5);
    expect(await ctrl.recharge()).toBe('recorded');
    expect(shown).toEqual([
      ['charge', 5],
      ['loading', '调用支付宝中...'],
      ['pay', 'order-1'],
      ['loading', '充值中...'],
      ['close'],
      ['close'],
      ['back'],
    ]);
  });

  it.each([
    ['notPaid', '支付出错', '由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。'],
    ['notRecorded', '支付未入账', '请不要重复付款'],
  ] as const)('%s: the alert %s and the screen stays', async (failure, title, text) => {
    const { ctrl, shown } = charge(async () => 'order', failure);
    ctrl.choose(1);
    expect(await ctrl.recharge()).toBe(failure);
    const alert = shown.find((entry) => entry[0] === 'alert')!;
    expect(alert[1]).toBe(title);
    expect(alert[2]).toContain(text);
    expect(shown).not.toContainEqual(['back']);
  });

  it('no amount chosen still asks for the order; a refused order shows nothing and pays nothing', async () => {
    const { ctrl, shown } = charge(async () => Promise.reject({ response: { status: 422 } }));
    expect(await ctrl.recharge()).toBe('orderFailed');
    // The controller passes the missing amount on as undefined and leaves the refusal to the
    // server. With no order there is no loading overlay, no payment and no way back.
    expect(shown).toEqual([['charge', undefined]]);
    expect(logged.take()).toEqual(['error: payment order failed: no message (status 422)']);
  });

  it('a second tap while the recharge runs is ignored', async () => {
    // The placeholder is replaced by the promise's resolver when the order is requested. Until the
    // case calls it, the order stays open and the runner stays busy.
    let answer: (order: string) => void = () => undefined;
    const { ctrl, shown } = charge(() => new Promise((resolve) => (answer = resolve)));
    ctrl.choose(10);
    const first = ctrl.recharge();
    expect(ctrl.paying).toBe(true);
    expect(await ctrl.recharge()).toBe('busy');
    answer('order');
    await first;
    // The second tap must end before it requests an order, otherwise two charges would be
    // recorded.
    expect(shown.filter((entry) => entry[0] === 'charge')).toHaveLength(1);
  });
});
