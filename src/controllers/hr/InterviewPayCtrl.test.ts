// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps, type Shown } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { fakePayments, type PaymentEnd } from '../../../tests/unit/fake-payments';
import * as logModule from '@/services/log';
import type { FeeQuote } from '@/services/records/deals';
import type { RouteName } from '@/navigation/navigation';
import { InterviewPayCtrl, type InterviewPayDeps } from './InterviewPayCtrl';

/**
 * The figures behind the expected captions: money 4000 gives "支付4000元", and `salary_type` 0 gives
 * the monthly caption, where 1 gives the yearly one.
 */
const QUOTE: FeeQuote = { money: 4000, salary: 8000, salary_type: 0 };

type Cash = ReturnType<InterviewPayDeps['interview']['getCash']>;
type Order = InterviewPayDeps['pay']['buyPay'];

/**
 * `getCash` and `order` replace the server's answers and `end` picks how the fake payment
 * finishes. A string as `order` is wrapped as a successful answer; a function is used as the call
 * itself.
 */
function setUp(options: { getCash?: (interviewId: number) => Cash; order?: string | Order; end?: PaymentEnd } = {}) {
  const fake = fakeScreenDeps();
  // Read again at each call of the two functions below, so a test moves to another interview or
  // screen by assigning to this object.
  const route: { name: RouteName; interviewId: string } = { name: 'interview-success', interviewId: '31' };
  fake.deps.nav.params = () => ({ interviewId: route.interviewId });
  fake.deps.nav.currentName = () => route.name;
  const overlays = fake.deps.overlays;
  const interview = { getCash: vi.fn(async ({ interviewId }: { interviewId: number }) => (options.getCash ?? (async () => answered(QUOTE)))(interviewId)) };
  const order = options.order ?? 'order-string';
  const pay = { buyPay: vi.fn<Order>(typeof order === 'string' ? async () => answered(order) : order) };
  const payments = fakePayments(overlays, options.end);
  // The runner comes from the fake payments, which share this screen's overlays, so its loading
  // box and alerts land in the same `shown` list as the controller's steps.
  const ctrl = new InterviewPayCtrl({ ...fake.deps, interview, pay, runner: payments.runner });
  return { ctrl, shown: fake.shown, route, interview, pay, payments, logLines: fake.logLines };
}

describe('the commission screen', () => {
  it('asks for the route’s figures on each entry and shows them', async () => {
    const { ctrl, interview } = setUp();
    await ctrl.enter();
    await ctrl.enter();
    // Two entries make two requests, so the figures are not reused between them. The route holds
    // the text '31' and the call must carry the number 31.
    expect(interview.getCash.mock.calls).toEqual([[{ costType: 4, interviewId: 31 }], [{ costType: 4, interviewId: 31 }]]);
    expect([ctrl.salaryCaption, ctrl.salary, ctrl.payCaption, ctrl.canShowPay]).toEqual(['入职月薪', '8000', '支付4000元', true]);
  });

  it('another interview starts without figures, and cannot pay until its own have arrived', async () => {
    let release: (value: Awaited<Cash>) => void = () => {};
    const { ctrl, route, pay } = setUp({
      // Interview 31 answers at once; any other id waits until the test calls `release`.
      getCash: (id) => (id === 31 ? Promise.resolve(answered(QUOTE)) : new Promise((resolve) => (release = resolve))),
    });
    await ctrl.enter();
    route.interviewId = '32';
    // Not awaited, so that the state between the request and its answer can be checked: the
    // figures of 31 must be gone before those of 32 arrive.
    const entering = ctrl.enter();
    expect([ctrl.quote, ctrl.canShowPay]).toEqual([undefined, false]);
    // A tap in that gap must not order anything, neither for the old interview nor for the new
    // one.
    await ctrl.pay();
    expect(pay.buyPay).not.toHaveBeenCalled();
    release(answered({ money: 36000, salary: 300000, salary_type: 1 }));
    await entering;
    expect([ctrl.salaryCaption, ctrl.payCaption]).toEqual(['入职年薪', '支付36000元']);
  });

  it('a failed quote alerts while shown, keeps "支付" away, and alerts nothing over another screen', async () => {
    const { ctrl, shown, route, pay } = setUp({ getCash: () => Promise.reject(refused('求职者确认入职后才能支付招聘佣金')) });
    await ctrl.enter();
    expect(shown).toEqual([['alert', '请求出错', '求职者确认入职后才能支付招聘佣金']]);
    await ctrl.pay();
    expect([ctrl.canShowPay, pay.buyPay.mock.calls.length]).toEqual([false, 0]);
    // The second entry fails as well, but the current route is now another screen, so the count of
    // one is still the alert from the first.
    route.name = 'tab.hr-recruitments';
    await ctrl.enter();
    expect(shown).toHaveLength(1);
  });

  // Each row lists the complete sequence of visible steps, so an extra message or a missing
  // `close` fails the test too. The two unpaid or unrecorded ends have no `go`: the screen stays.
  it.each<[string, { order?: string; end?: PaymentEnd }, Shown]>([
    ['an order paid and recorded', {}, [['loading', '调用支付宝中...'], ['close'], ['notice', '支付成功', 3000], ['go', 'tab.hr-recruitments']]],
    ['an empty answer: nothing left to pay', { order: '' }, [['notice', '支付成功', 3000], ['go', 'tab.hr-recruitments']]],
    ['not paid', { end: 'notPaid' }, [['loading', '调用支付宝中...'], ['close'], ['alert', '支付出错', '由于网络或其他原因，支付出错，请再试一次，如不行请联系技术人员。']]],
    ['paid but not recorded', { end: 'notRecorded' }, [['loading', '调用支付宝中...'], ['close'], ['alert', '支付未入账', expect.stringContaining('请不要重复付款')]]],
  ])('pays the commission of the route: %s', async (_what, options, expected) => {
    const { ctrl, shown, pay } = setUp(options);
    await ctrl.enter();
    // Both calls start before either ends; one order and one run of steps are expected from the
    // pair.
    await Promise.all([ctrl.pay(), ctrl.pay()]);
    expect(pay.buyPay.mock.calls).toEqual([[{ interviewId: 31, costType: 4, payType: 1 }]]);
    expect(shown).toEqual(expected);
  });

  it('a failed order is only logged and the screen stays', async () => {
    const { ctrl, shown } = setUp({ order: () => Promise.reject(refused('该面试当前不需要支付招聘佣金')) });
    // The failure is logged through the log module and not through the screen's `log` dependency,
    // so the module is spied on; the empty implementation keeps the line out of the test output.
    const logged = vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    await ctrl.enter();
    await ctrl.pay();
    expect(shown).toEqual([]);
    expect(ctrl.paying).toBe(false);
    // `refused` is called without a status here, and 409 is what it fills in.
    expect(logged.mock.calls).toEqual([['payment order failed: 该面试当前不需要支付招聘佣金 (status 409)', 'error']]);
    // Puts the real `log` back for whatever runs after this test.
    logged.mockRestore();
  });
});
