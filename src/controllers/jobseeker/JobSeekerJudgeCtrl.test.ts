// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { notRecordedAlert } from '@/services/payment-runner';
import type { FeeQuote, InterviewRecord } from '@/services/records/deals';
import { fakeScreenDeps, type Shown } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { fakePayments, type PaymentEnd } from '../../../tests/unit/fake-payments';
import { JobSeekerJudgeCtrl, NO_BROKER_ID, SETTLED_CAPTION, UNREADABLE_FEE, settlementOf } from './JobSeekerJudgeCtrl';

// The interview's own sign names broker 104; the jobseeker's current sign (never asked) would name another.
const INTERVIEW: InterviewRecord = { id: 31, state: 7, sign: { jobmanager: { id: 104, user_id: 4, name: '王建国', gravatar: 'b1.png' } } };
/**
 * The figures agree with each other: a job fee of 1350 less a fund of 900 leaves 450. The amount
 * is positive, so by default the jobseeker has to pay.
 */
const QUOTE: FeeQuote = { money: 450, salary: 9000, salary_type: 0, job_fee: 1350, jobseek_fund: 900 };
const NOT_PAID: Shown[number] = ['alert', '支付出错', '由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。'];

interface Options {
  interview?: InterviewRecord | 'down';
  quote?: FeeQuote | 'down';
  judge?: 'ok' | 'down';
  order?: string | 'down';
  end?: PaymentEnd;
}

/**
 * Builds the controller over fakes for each server call. By default the interview is unsettled,
 * the quote asks for 450, the rating is accepted and the order text is ready for payment; each
 * option makes one step answer differently or fail.
 */
function setUp(options: Options = {}) {
  const fake = fakeScreenDeps();
  const { shown, logged } = fake;
  // Kept outside the controller so a test can change the id between two entries, as a visit to
  // another interview would. The id is text here, while the server calls are expected to get the
  // number 31.
  const route = { interviewId: '31' };
  fake.deps.nav.params = () => ({ ...route });
  const interview = {
    getInterview: vi.fn(async (_id: number) => {
      if (options.interview === 'down') throw refused('面试不存在', 404);
      return answered({ interview: options.interview ?? INTERVIEW });
    }),
    getCash: vi.fn(async (_request: unknown) => {
      // No status is given, and the expected log lines show that such a refusal counts as a 409.
      if (options.quote === 'down') throw refused('企业支付招聘佣金后才能结算入职费用');
      return answered(options.quote ?? QUOTE);
    }),
  };
  const jobseeker = {
    judge: vi.fn(async (_evaluation: unknown) => {
      if (options.judge === 'down') throw refused('暂无可评价的入职');
      return answered({ message: '评价成功' });
    }),
  };
  const pay = {
    buyPay: vi.fn(async (_order: unknown) => {
      if (options.order === 'down') throw refused('入职费用已结算');
      // `??` lets an empty order through, which is how a test says that nothing is left to pay;
      // `||` would replace it with the default text.
      return answered(options.order ?? 'order-string');
    }),
  };
  // Shares the controller's overlays, so the payment's loading and close rows land in the same
  // `shown` list and their order against the navigation can be checked.
  const payments = fakePayments(fake.deps.overlays, options.end);
  const ctrl = new JobSeekerJudgeCtrl({ ...fake.deps, interview, jobseeker, pay, runner: payments.runner });
  return { ctrl, shown, logged, route, interview, jobseeker, pay, payments };
}

describe('the settlement read from the quote', () => {
  // The sign of the money gives the direction and the rest gives the amount: '-4400.5' becomes
  // `shouldPay: 0` with '4400.5'. Numbers and numeric texts read alike. Zero falls on the
  // receiving side, and '-0' must lose its sign.
  it.each([
    [450, { shouldPay: 1, toPay: '450' }, '支付450元'],
    ['450', { shouldPay: 1, toPay: '450' }, '支付450元'],
    ['-300', { shouldPay: 0, toPay: '300' }, '收取300元'],
    [-300, { shouldPay: 0, toPay: '300' }, '收取300元'],
    [0, { shouldPay: 0, toPay: '0' }, '收取0元'],
    ['0', { shouldPay: 0, toPay: '0' }, '收取0元'],
    ['-0', { shouldPay: 0, toPay: '0' }, '收取0元'],
    ['-4400.5', { shouldPay: 0, toPay: '4400.5' }, '收取4400.5元'],
  ] as const)('money %j', async (money, settlement, caption) => {
    expect(settlementOf(money)).toEqual(settlement);
    // The same money goes through a whole entry as well, so the caption and the reading cannot
    // drift apart.
    const { ctrl } = setUp({ quote: { ...QUOTE, money } });
    await ctrl.enter();
    expect([ctrl.mainCaption, ctrl.ready]).toEqual([caption, true]);
  });

  // An unreadable amount must give undefined and not zero: zero is a valid settlement, which would
  // offer "收取0元".
  it.each([undefined, null, '', 'abc', '--300', '-', '4 50', Number.NaN, Infinity, {}])('money %j is unreadable', (money) => {
    expect(settlementOf(money)).toBeUndefined();
  });
});

describe('JobSeekerJudgeCtrl', () => {
  it('loads the interview and the quote together, and shows the interview’s broker and the figures', async () => {
    const { ctrl, interview, shown } = setUp();
    const entering = ctrl.enter();
    // Checked before `entering` is awaited, so neither request waits for the other's answer.
    expect([interview.getInterview.mock.calls, interview.getCash.mock.calls]).toEqual([[[31]], [[{ costType: 2, interviewId: 31 }]]]);
    await entering;
    expect([ctrl.broker, ctrl.salaryCaption, ctrl.ready, shown]).toEqual([{ name: '王建国', gravatar: 'b1.png' }, '入职月薪', true, []]);
  });

  // The first two rows fail in the request and are logged with their status. In the other three
  // the answer arrives but cannot be used, for want of a broker id or a readable amount, so there
  // is an alert but no log line.
  it.each([
    ['the interview fails', { interview: 'down' }, '面试不存在', [['error', 'interview not loaded: 面试不存在 (status 404)']]],
    ['the quote fails', { quote: 'down' }, '企业支付招聘佣金后才能结算入职费用', [['error', 'entry fee not quoted: 企业支付招聘佣金后才能结算入职费用 (status 409)']]],
    ['the broker has no id', { interview: { ...INTERVIEW, sign: { jobmanager: { name: '王建国' } } } }, NO_BROKER_ID, []],
    ['the money is unreadable', { quote: { ...QUOTE, money: 'NaN' } }, UNREADABLE_FEE, []],
    ['the money is missing', { quote: { salary: 9000 } }, UNREADABLE_FEE, []],
  ] as const)('says so and settles nothing when %s', async (_what, options, text, logLines) => {
    const { ctrl, shown, logged, jobseeker, pay } = setUp(options as Options);
    await ctrl.enter();
    expect(shown).toEqual([['alert', '请求出错', text]]);
    expect(logged).toEqual(logLines);
    // A star is given so that a missing rating cannot be what stops `settle()`; what stops it is
    // that the screen never became ready.
    ctrl.rate(5);
    await ctrl.settle();
    expect([ctrl.ready, jobseeker.judge.mock.calls.length, pay.buyPay.mock.calls.length]).toEqual([false, 0, 0]);
    expect(ctrl.mainCaption).not.toContain('undefined');
  });

  it('sends nothing, not even the rating, without a star', async () => {
    const { ctrl, shown, jobseeker } = setUp();
    await ctrl.enter();
    await ctrl.settle();
    // The quote has loaded and the screen is ready, so the missing star is the only obstacle.
    expect(shown).toEqual([['alert', '评价', '你还没有给经纪人评价，请先评价~']]);
    expect(jobseeker.judge).not.toHaveBeenCalled();
  });

  it('rates, then pays the difference to the interview’s broker through the payment service, then opens the tab', async () => {
    const { ctrl, shown, jobseeker, pay, payments } = setUp();
    await ctrl.enter();
    ctrl.rate(4);
    await ctrl.settle();
    expect(jobseeker.judge).toHaveBeenCalledWith({ service: 4 });
    expect(pay.buyPay.mock.calls).toEqual([[{ jobmanagerId: 104, interviewId: 31, costType: 2, payType: 1 }]]);
    // The call comparison above ignores key order, so the order of the fields is checked
    // separately.
    expect(Object.keys(pay.buyPay.mock.calls[0]![0] as object)).toEqual(['jobmanagerId', 'interviewId', 'costType', 'payType']);
    expect(payments.pay.payWithAlipay).toHaveBeenCalledWith('order-string', expect.any(Function));
    // Both overlays are closed before the tab opens, so no loading message is left over the next
    // screen.
    expect(shown).toEqual([['loading', '调用支付宝中...'], ['loading', '付费成功'], ['close'], ['close'], ['go', 'tab.jobseeker-job']]);
  });

  it('opens the tab without the payment service when nothing is left to pay', async () => {
    const { ctrl, shown, payments } = setUp({ order: '' });
    await ctrl.enter();
    ctrl.rate(5);
    await ctrl.settle();
    expect(payments.pay.payWithAlipay).not.toHaveBeenCalled();
    // Only the last row is checked, as the point is where the user ends up and not which messages
    // came before.
    expect(shown.at(-1)).toEqual(['go', 'tab.jobseeker-job']);
  });

  // The first two rows share one alert, although one fails in the payment and the other before it,
  // at the order. Only the refused order leaves an error line. The third takes its text from
  // `notRecordedAlert`, so the test follows that wording.
  it.each([
    ['the payment service fails', { end: 'notPaid' }, NOT_PAID, []],
    ['the order is refused', { order: 'down' }, NOT_PAID, [['payment order failed: 入职费用已结算 (status 409)']]],
    ['the payment is not recorded', { end: 'notRecorded' }, ['alert', notRecordedAlert().title, notRecordedAlert().text], []],
  ] as const)('stays on the screen with an alert when %s', async (_what, options, alert, errors) => {
    // The payment runner logs through the app's log, to the console's error channel.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ctrl, shown } = setUp(options as Options);
    await ctrl.enter();
    ctrl.rate(3);
    await ctrl.settle();
    // Looks for the alert among the rows because loading messages may come before it. The next
    // check matters as much: there is no `go`, so the user is still on the screen.
    expect(shown).toContainEqual(alert);
    expect(shown.some((row) => row[0] === 'go')).toBe(false);
    expect(consoleError.mock.calls).toEqual(errors);
    consoleError.mockRestore();
  });

  it('shows a refused rating and sends no order', async () => {
    const { ctrl, shown, pay } = setUp({ judge: 'down' });
    await ctrl.enter();
    ctrl.rate(2);
    await ctrl.settle();
    expect(shown).toEqual([['alert', '请求出错', '暂无可评价的入职']]);
    // The order comes strictly after an accepted rating, so a refused one must leave the payment
    // untouched.
    expect(pay.buyPay).not.toHaveBeenCalled();
  });

  it('receives after the rating was taken: "处理中..." for 1000 ms, then the tab, with no order', async () => {
    // A negative amount means the jobseeker receives 4400, so there is no order to place.
    const { ctrl, shown, pay } = setUp({ quote: { ...QUOTE, money: '-4400' } });
    await ctrl.enter();
    ctrl.rate(5);
    await ctrl.settle();
    expect(pay.buyPay).not.toHaveBeenCalled();
    expect(shown).toEqual([['notice', '处理中...', 1000], ['go', 'tab.jobseeker-job']]);
  });

  it('ignores taps on the stars and the main button while the rating or the payment runs', async () => {
    const { ctrl, jobseeker, pay } = setUp();
    // Gets its value only when `judge` is called and its promise is created, so it can be used
    // only after `settle()` has started.
    let answerJudge!: () => void;
    jobseeker.judge.mockImplementationOnce(() => new Promise((resolve) => (answerJudge = () => resolve(answered({ message: '评价成功' })))));
    await ctrl.enter();
    ctrl.rate(4);
    const first = ctrl.settle();
    expect(ctrl.busy).toBe(true);
    // Both taps fall while the rating is unanswered. The star must stay at 4, or the screen would
    // show a rating other than the one sent.
    ctrl.rate(1);
    await ctrl.settle();
    answerJudge();
    await first;
    expect([ctrl.service, jobseeker.judge.mock.calls.length, pay.buyPay.mock.calls.length, ctrl.busy]).toEqual([4, 1, 1, false]);
  });

  it('starts with no star and no figures for another interview, and keeps them for the same one', async () => {
    const { ctrl, route, interview } = setUp();
    await ctrl.enter();
    ctrl.rate(3);
    await ctrl.enter();
    // The id has not changed, so entering again keeps the star the user has already given.
    expect(ctrl.service).toBe(3);
    route.interviewId = '32';
    let answerQuote!: () => void;
    // Holds the new quote back so that the state between the two interviews can be seen.
    interview.getCash.mockImplementationOnce(() => new Promise((resolve) => (answerQuote = () => resolve(answered(QUOTE)))));
    const entering = ctrl.enter();
    // The reset happens as soon as the entry starts, not when the answers arrive; otherwise the
    // figures of interview 31 would stand under interview 32.
    expect([ctrl.service, ctrl.quote.value, ctrl.mainCaption, ctrl.ready]).toEqual([0, undefined, '', false]);
    answerQuote();
    await entering;
    expect(interview.getCash).toHaveBeenLastCalledWith({ costType: 2, interviewId: 32 });
  });

  /** An answer held back until the test lets it go. */
  function held<T>(value: T) {
    // Assigned inside the promise executor, which runs at once, so `release` is ready when `held`
    // returns.
    let release!: () => void;
    const answer = new Promise<T>((resolve) => (release = () => resolve(value)));
    return { answer, release };
  }

  // Crosses two ways of finding the interview settled with two answers to the quote. The result
  // has to be the same in all four, since `is_pay_sign: 1` on the interview decides and not the
  // quote.
  it.each([
    ['shown settled on entry', true, 'quoted'],
    ['settled while away, entered back', false, 'quoted'],
    ['shown settled on entry, its quote refused', true, 'refused'],
    ['settled while away, entered back, its quote refused', false, 'refused'],
  ])('offers nothing for a settled interview (%s): no star, no figures, no rating, no order', async (_what, settledAtFirst, quote) => {
    const { ctrl, interview, jobseeker, pay, shown, logged } = setUp({ interview: settledAtFirst ? { ...INTERVIEW, is_pay_sign: 1 } : INTERVIEW });
    if (quote === 'refused' && settledAtFirst) interview.getCash.mockRejectedValue(refused('入职费用已结算'));
    await ctrl.enter();
    if (!settledAtFirst) {
      // Shows that the first visit did offer a settlement, so the change below comes from the
      // second answer.
      expect(ctrl.ready).toBe(true);
      interview.getInterview.mockResolvedValue(answered({ interview: { ...INTERVIEW, is_pay_sign: 1 } }));
      if (quote === 'refused') interview.getCash.mockRejectedValue(refused('入职费用已结算'));
      await ctrl.enter();
    }
    expect(ctrl.figures).toBeUndefined();
    // A refused quote is expected once the interview is settled, so it is logged as information
    // and raises no alert, unlike the same refusal for an open interview.
    expect(logged).toEqual(quote === 'refused' ? [['info', 'no entry fee quoted, the interview is settled: 入职费用已结算 (status 409)']] : []);
    ctrl.rate(5);
    await ctrl.settle();
    // `service` is 0 although 5 was tapped: stars are ignored on a settled interview.
    expect([ctrl.settled, ctrl.ready, ctrl.mainCaption, ctrl.service]).toEqual([true, false, SETTLED_CAPTION, 0]);
    expect([jobseeker.judge.mock.calls.length, pay.buyPay.mock.calls.length, shown]).toEqual([0, 0, []]);
  });

  it('offers nothing of an earlier visit while the interview is asked again on entering back', async () => {
    const { ctrl, interview, jobseeker } = setUp();
    await ctrl.enter();
    ctrl.rate(5);
    // The interview was settled in the meantime, but this answer is held back, so the screen does
    // not know it yet.
    const again = held(answered({ interview: { ...INTERVIEW, is_pay_sign: 1 as const } }));
    interview.getInterview.mockReturnValueOnce(again.answer);
    const entering = ctrl.enter();
    // The earlier visit left a quote, a broker and a star. None of it may be offered while the new
    // answer is pending, or the tap on the next line would rate a settled interview.
    expect([ctrl.ready, ctrl.mainCaption, ctrl.broker]).toEqual([false, '', undefined]);
    await ctrl.settle();
    again.release();
    await entering;
    expect([ctrl.mainCaption, jobseeker.judge.mock.calls.length]).toEqual([SETTLED_CAPTION, 0]);
  });

  // Each row stops the first tap at a different await, so the guard has to cover the whole run
  // from the alert to the end of the payment.
  it.each([
    ['the "no rating" alert is open', 'alert'],
    ['the rating is on its way', 'judge'],
    ['the payment popup is open', 'order'],
  ] as const)('a second tap on the main button while %s sends nothing more', async (_what, holding) => {
    // Alerts stay open until `closeAlert()`, so the first tap can be caught waiting on one.
    const fake = fakeScreenDeps({ holdAlerts: true });
    fake.deps.nav.params = () => ({ interviewId: '31' });
    const interview = { getInterview: vi.fn(async () => answered({ interview: INTERVIEW })), getCash: vi.fn(async () => answered(QUOTE)) };
    const judged = held(answered({ message: '评价成功' }));
    const jobseeker = { judge: vi.fn(() => (holding === 'judge' ? judged.answer : Promise.resolve(answered({ message: '评价成功' })))) };
    const pay = { buyPay: vi.fn(async () => answered('order-string')) };
    const payments = fakePayments(fake.deps.overlays);
    const popup = held(undefined);
    // The payment stays unfinished until `popup.release()`, as if the user had not yet left the
    // popup.
    payments.pay.payWithAlipay.mockImplementationOnce(() => popup.answer);
    const ctrl = new JobSeekerJudgeCtrl({ ...fake.deps, interview, jobseeker, pay, runner: payments.runner });
    await ctrl.enter();
    // Leaving out the star is what brings up the "no rating" alert in that row.
    if (holding !== 'alert') ctrl.rate(5);
    const first = ctrl.settle();
    // The first tap gets to its stopping point only after some asynchronous steps. Waiting for the
    // one matching call makes sure the next taps arrive during that stage and not before it.
    await vi.waitFor(() => expect(holding === 'alert' ? fake.shown.length : holding === 'judge' ? jobseeker.judge.mock.calls.length : payments.pay.payWithAlipay.mock.calls.length).toBe(1));
    await ctrl.settle();
    await ctrl.settle();
    // Lets go of all three holds whichever row is running, so the first tap can finish.
    fake.closeAlert();
    judged.release();
    popup.release();
    await first;
    // Closing the alert does not resume the settlement, hence no rating and no order in that row.
    // In the other two, three taps together make exactly one rating and one order.
    expect([jobseeker.judge.mock.calls.length, pay.buyPay.mock.calls.length, fake.shown.filter((row) => row[0] === 'alert').length]).toEqual(
      holding === 'alert' ? [0, 0, 1] : [1, 1, 0],
    );
  });
});
