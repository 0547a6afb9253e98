/*
 * Drives `PaymentRunner.run` with recording overlays and a controllable payment service, and
 * checks three things against each other: the outcome it resolves with, whether the success
 * callback ran, and what the user was shown. Scripts from `PaymentScripts` are passed in as they
 * are, so the expected texts depend on those entries. One log capture is shared by the tests, and
 * after each test it must be empty; a test that provokes a log line has to take that line itself.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentRunner, PaymentScripts, notRecordedAlert } from './payment-runner';
import type { Overlays } from './overlays';
import { fakeOverlays, type Shown } from '../../tests/unit/fake-deps';
import { fakePaymentService } from '../../tests/unit/fake-payments';
import { captureLog } from '../../tests/unit/log-capture';

/** What the overlays showed, one line each: "alert title / text", "open text", "close". */
const lines = (shown: Shown) =>
  shown.map(([what, ...args]) => (what === 'alert' ? `alert ${String(args[0])} / ${String(args[1])}` : what === 'loading' ? `open ${String(args[0])}` : what));

const logged = captureLog();
afterAll(() => logged.restore());
// `take` hands over the captured lines and empties the capture, so an unexpected log line fails
// the test that caused it and does not leak into the next one.
afterEach(() => expect(logged.take()).toEqual([]));

describe('running a payment for a screen', () => {
  it('shows the signing overlays in order and goes on once recorded', async () => {
    const { overlays, shown } = fakeOverlays();
    const runner = new PaymentRunner({ overlays, pay: fakePaymentService('paid') });
    const done = vi.fn();
    expect(await runner.run(PaymentScripts.signingFee, async () => 'order', done)).toBe('recorded');
    expect(done).toHaveBeenCalledOnce();
    // `signingFee` sets `overlayBeforeOrder` and `paidOverlay`, so the first text comes up before
    // the order call and the second from the `onPaid` callback.
    expect(lines(shown).filter((line) => line.startsWith('open'))).toEqual(['open 调用支付宝中...', 'open 付费成功，发送签约请求...']);
    // Two overlays opened must give exactly two closes. `run` closes again in its `finally`, but
    // that adds none, because `close` has already reset the remembered overlay.
    expect(lines(shown).filter((line) => line.startsWith('open')).length).toBe(lines(shown).filter((line) => line.startsWith('close')).length);
  });

  it('goes straight on when nothing is left to pay', async () => {
    const { overlays } = fakeOverlays();
    const pay = fakePaymentService('paid');
    const done = vi.fn();
    // An empty order string skips the payment block entirely, yet still counts as `recorded` and
    // runs the callback.
    expect(await new PaymentRunner({ overlays, pay }).run(PaymentScripts.serviceItem, async () => '', done)).toBe('recorded');
    expect(pay.payWithAlipay).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
  });

  // `notPaid` takes its alert from the script, so the two scripts differ in wording (充值失败 against
  // 支付出错). `notRecorded` ignores the script and shows the shared alert, since the money has
  // already been taken.
  it.each([
    ['notPaid', PaymentScripts.serviceItem, 'alert 支付出错 / 由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。'],
    ['notPaid', PaymentScripts.commission, 'alert 支付出错 / 由于网络或其他原因，支付出错，请再试一次，如不行请联系技术人员。'],
    ['notRecorded', PaymentScripts.signingFee, `alert ${notRecordedAlert().title} / ${notRecordedAlert().text}`],
    ['notRecorded', PaymentScripts.resumeFee, `alert ${notRecordedAlert().title} / ${notRecordedAlert().text}`],
  ] as const)('%s: the alert, no success, every overlay closed', async (outcome, script, alert) => {
    const { overlays, shown } = fakeOverlays();
    const done = vi.fn();
    expect(await new PaymentRunner({ overlays, pay: fakePaymentService(outcome) }).run(script, async () => 'order', done)).toBe(outcome);
    expect(done).not.toHaveBeenCalled();
    expect(lines(shown)).toContain(alert);
    // Also holds for `resumeFee`, which configures no overlay at all: zero opened, zero closed.
    expect(lines(shown).filter((line) => line.startsWith('open')).length).toBe(lines(shown).filter((line) => line.startsWith('close')).length);
  });

  // One row for each form of `orderFailure`: an object gives its own title with the server's
  // message, `notPaidAlert` reuses the not-paid alert, and `log` shows nothing.
  it.each([
    [PaymentScripts.signingFee, ['alert 请求出错 / 已经签约过了']],
    [PaymentScripts.entryFee, ['alert 支付出错 / 由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。']],
    [PaymentScripts.commission, []],
  ])('a failed order call: %#', async (script, alerts) => {
    const { overlays, shown } = fakeOverlays();
    // Shaped like a failed server answer, so the message under `response.data` can reach both the
    // alert and the log line.
    const failing = async () => Promise.reject({ response: { data: { message: '已经签约过了' } } });
    expect(await new PaymentRunner({ overlays, pay: fakePaymentService('paid') }).run(script, failing, vi.fn())).toBe('orderFailed');
    expect(lines(shown).filter((line) => line.startsWith('alert'))).toEqual(alerts);
    // The failure is logged whichever alert the script chooses; taking the line here also leaves
    // the capture empty for the check after the test.
    expect(logged.take()).toEqual(['error: payment order failed: 已经签约过了']);
  });

  it('closes an overlay that comes up only after the payment is recorded', async () => {
    const open = new Set<string>();
    // Each overlay comes up 5 ms after it is asked for. `run` does not wait for the paid overlay,
    // and the payment below resolves at once, so closing starts while that overlay is still on its
    // way.
    const slow: Overlays = {
      ...fakeOverlays().overlays,
      loading: (text) =>
        new Promise((resolve) =>
          setTimeout(() => {
            open.add(String(text));
            resolve(() => open.delete(String(text)));
          }, 5),
        ),
    };
    const pay = { payWithAlipay: vi.fn(async (_order: string, onPaid?: () => void) => onPaid?.()) };
    expect(await new PaymentRunner({ overlays: slow, pay }).run(PaymentScripts.signingFee, async () => 'order', vi.fn())).toBe('recorded');
    // Longer than the 5 ms delay, so an overlay that `run` failed to wait for would be in the set
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...open]).toEqual([]);
  });

  // The last row answers false and still ends as `recorded`, which shows that the question is
  // skipped when there is no order string.
  it.each([
    ['an order string, declined', 'order', false, 'declined', 0],
    ['an order string, accepted', 'order', true, 'recorded', 1],
    ['nothing left to pay: not asked', '', false, 'recorded', 0],
  ] as const)('the confirmation before paying: %s', async (_case, orderString, answer, outcome, paid) => {
    const { overlays, shown } = fakeOverlays();
    const pay = fakePaymentService('paid');
    const confirmOrder = vi.fn(async () => answer);
    const done = vi.fn();
    const runner = new PaymentRunner({ overlays, pay });
    expect(await runner.run(PaymentScripts.signingFee, async () => orderString, done, { confirmOrder })).toBe(outcome);
    expect(confirmOrder).toHaveBeenCalledTimes(orderString ? 1 : 0);
    expect(pay.payWithAlipay).toHaveBeenCalledTimes(paid);
    expect(done).toHaveBeenCalledTimes(outcome === 'recorded' ? 1 : 0);
    expect(lines(shown).filter((line) => line.startsWith('alert'))).toEqual([]);
    // The signing overlay is closed before the question is asked, so a declined run is balanced
    // too.
    expect(lines(shown).filter((line) => line.startsWith('open')).length).toBe(lines(shown).filter((line) => line.startsWith('close')).length);
    expect(runner.busy).toBe(false);
  });

  it('refuses a second payment while one runs', async () => {
    const { overlays } = fakeOverlays();
    // Assigned only when `payWithAlipay` is called, so `release()` may not run before the
    // `waitFor` below has passed.
    let release!: () => void;
    const pay = { payWithAlipay: vi.fn(() => new Promise<void>((resolve) => (release = resolve))) };
    const runner = new PaymentRunner({ overlays, pay });
    const first = runner.run(PaymentScripts.serviceItem, async () => 'order', vi.fn());
    // `run` first awaits the overlay and the order, so the payment call comes some steps after
    // `run` returns its promise.
    await vi.waitFor(() => expect(pay.payWithAlipay).toHaveBeenCalled());
    expect(runner.busy).toBe(true);
    // The refused run returns before the `try`, so its exit does not reset `busy` under the first
    // run.
    expect(await runner.run(PaymentScripts.serviceItem, async () => 'order', vi.fn())).toBe('busy');
    release();
    expect(await first).toBe('recorded');
    expect(runner.busy).toBe(false);
    expect(pay.payWithAlipay).toHaveBeenCalledOnce();
  });
});
