/*
 * Checks how a payment result text is read into fields and a confirmation, and how
 * `Pay.payWithAlipay` ends for each answer of the payment plugin. A fake plugin on `window` gives
 * the answer and a stub of `http.post` stands for the server. Each sequence case then compares the
 * outcome, the call to the server, the `onPaid` callback and the log lines.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../tests/unit/log-capture';
import { refused } from '../../tests/unit/server-answers';
import { Pay, confirmationOf, resultFields } from './pay';
import { http } from './http';

type Plugin = { pay(order: string, ok: (result: unknown) => void, fail: (error: unknown) => void): void };
/**
 * The given function receives both callbacks and picks the one to call, so a case can play a
 * success or a plugin error. The order text is ignored.
 */
const installPlugin = (answer: (ok: (result: unknown) => void, fail: (error: unknown) => void) => void) => {
  const plugin: Plugin = { pay: (_order, ok, fail) => answer(ok, fail) };
  (window as unknown as { plugins?: { alipay?: Plugin } }).plugins = { alipay: plugin };
};
// The plugin sits on the global `window`, so it is removed to keep one case's answer from reaching
// the next.
afterEach(() => delete (window as unknown as { plugins?: unknown }).plugins);
const logged = captureLog();
afterAll(() => logged.restore());

/**
 * The trade fields stand between filler fields and in another order than the confirmation's, so
 * reading by position would fail. There is no `buyer_email`, which the confirmation then carries
 * as an empty text.
 */
const paidResult = 'partner="1"&seller="2"&a=1&b=2&c=3&d=4&out_trade_no="T1"&e=5&f=6&g=7&h=8&i=9&j=10&k=11&l=12&m=13&trade_no="2026x"&trade_status="TRADE_SUCCESS"&sign="s"';

describe('reading a payment result', () => {
  it.each([
    ['quotes stay in the value', 'trade_status="TRADE_SUCCESS"', { trade_status: '"TRADE_SUCCESS"' }],
    ['only the text between two "="', 'a=one=two', { a: 'one' }],
    ['an element without "=" is skipped', 'alone&b=2', { b: '2' }],
    ['an empty value', 'c=', { c: '' }],
  ])('%s', (_what, text, fields) => {
    expect(resultFields(text)).toEqual(fields);
  });

  it('builds the confirmation by field name, in the order the server expects', () => {
    const confirmation = confirmationOf(paidResult)!;
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(confirmation)).toEqual([
      ['trade_status', '"TRADE_SUCCESS"'],
      ['out_trade_no', '"T1"'],
      ['trade_no', '"2026x"'],
      ['buyer_email', ''],
    ]);
  });

  it.each([['trade_status'], ['out_trade_no'], ['trade_no']])('has no confirmation without %s', (field) => {
    expect(confirmationOf(paidResult.replace(`${field}=`, 'other='))).toBeNull();
  });
});

describe('the payment sequence', () => {
  // Functions rather than ready spies, so the stub is set when its own case runs and not while the
  // table is built.
  const recorded = () => vi.spyOn(http, 'post').mockResolvedValue({ status: 200, data: {} });
  const notRecorded = () => vi.spyOn(http, 'post').mockRejectedValue(refused('订单尚未支付', 422));
  it.each([
    ['paid and recorded', (ok: (r: unknown) => void) => ok({ resultStatus: '9000', result: paidResult }), recorded, 'resolved', true, []],
    ['being processed counts as paid', (ok: (r: unknown) => void) => ok({ resultStatus: '8000', result: paidResult }), recorded, 'resolved', true, []],
    ['paid but not recorded', (ok: (r: unknown) => void) => ok({ resultStatus: '9000', result: paidResult }), notRecorded, 'notRecorded', true, ['error: payment not recorded: {"message":"订单尚未支付"}']],
    ['paid without trade fields', (ok: (r: unknown) => void) => ok({ resultStatus: '9000', result: 'a=1' }), recorded, 'notRecorded', false, ['error: payment result without trade fields: nothing to record']],
    ['cancelled', (ok: (r: unknown) => void) => ok({ resultStatus: '6001', result: '' }), recorded, 'notPaid', false, ['warn: payment not made: ']],
    ['failed', (ok: (r: unknown) => void) => ok({ resultStatus: '4000', result: '' }), recorded, 'notPaid', false, ['warn: payment not made: ']],
    ['a plugin error', (_ok: unknown, fail: (e: unknown) => void) => fail({ error: 'crashed' }), recorded, 'notPaid', false, ['warn: payment not made: {"error":"crashed"}']],
  ] as const)('%s', async (_what, answer, server, outcome, posted, lines) => {
    installPlugin(answer as Parameters<typeof installPlugin>[0]);
    const post = server();
    const onPaid = vi.fn();
    // Folds both endings into one value: "resolved", or the rejection reason itself, "notRecorded"
    // or "notPaid", so the table can name either in one column.
    const result = await Pay.payWithAlipay('order', onPaid).then(
      () => 'resolved',
      (failure) => failure,
    );
    expect(result).toBe(outcome);
    expect(post.mock.calls.length > 0).toBe(posted);
    if (posted) expect(post.mock.calls[0]![0]).toBe('common/paySucceed');
    // `onPaid` follows the payment, not the recording: with the result "a=1" nothing is posted and
    // the promise rejects with "notRecorded", yet the callback has run. The check relies on the
    // case names, so a case that rejects after a payment must have a name starting with "paid".
    expect(onPaid.mock.calls.length > 0).toBe(outcome === 'resolved' || _what.startsWith('paid'));
    expect(logged.take()).toEqual(lines);
  });
});
