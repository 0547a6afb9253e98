/*
 * Tests the three list slides of the recruiter's brokers screen and the purchase of a résumé from
 * the talents slide. `setup` builds the controller on fake server calls but with the real
 * `PaymentRunner` over a fake payment sheet, so the alerts and notices of a payment come from the
 * real code. Popups, alerts, notices and page changes land in order in `shown`, which the tests
 * compare with what they expect. The later groups change the answers of the list calls to watch
 * which page is asked for, when, and what a failure leaves on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import type { ServerAnswer } from '@/services/http';
import * as logModule from '@/services/log';
import { notRecordedAlert, PaymentRunner } from '@/services/payment-runner';
import type { BrokerCard, TalentItem } from '@/services/records/people';
import { HrBrokersCtrl, type HrBrokersDeps } from './HrBrokersCtrl';

type Outcome = 'paid' | 'notPaid' | 'notRecorded';

interface Setup {
  /**
   * 1 skips the price popup: the order goes out at the tap, with pay type 2.
   */
  smoothRead?: 0 | 1;
  /** The answer's `data` of buyPay, or 'fails'. */
  order?: string | 'fails';
  /** The answers of the popups, in order. */
  answers?: boolean[];
  outcome?: Outcome;
}

function setup({ smoothRead = 0, order = '', answers = [], outcome = 'paid' }: Setup = {}) {
  const fake = fakeScreenDeps();
  const { shown } = fake;
  const overlays = fake.deps.overlays;
  // Each popup takes the next answer; once they are used up, a further popup counts as cancelled.
  overlays.confirm = async (title, text, options) => (shown.push(['confirm', title, text, options?.subtitle]), answers.shift() ?? false);
  const payWithAlipay = vi.fn(async () => {
    // The sheet rejects with the bare outcome word, not an Error; 'notRecorded' ends in a
    // different alert from 'notPaid'.
    if (outcome !== 'paid') throw outcome;
  });
  const buyPay = vi.fn(async () => (order === 'fails' ? Promise.reject(refused('服务器错误', 500)) : answered(order)));
  // One empty page fits all three list calls, since it carries both list names.
  const page = () => async () => answered({ jobmanager: [], jobseekers: [], hasNextPage: false });
  const deps: HrBrokersDeps = {
    ...fake.deps,
    hr: {
      filterBrokers: vi.fn(page()),
      getJobseekers: vi.fn(page()),
      getCollectedBroker: vi.fn(page()),
      collectJobmanager: vi.fn(async () => answered({})),
      cancelCollectJobmanager: vi.fn(async () => answered({})),
    },
    pay: { buyPay, getSafeTip: vi.fn(async () => answered({ smooth_read: smoothRead, money_safe_tip: 0 })) },
    runner: new PaymentRunner({ overlays, pay: { payWithAlipay } }),
    // Resolves at once, so the slides not shown load without waiting for a real screen.
    drawn: async () => undefined,
  };
  return { ctrl: new HrBrokersCtrl(deps), deps, shown, logLines: fake.logLines, buyPay, payWithAlipay };
}

const talent = (fields: Partial<TalentItem> = {}): TalentItem => ({
  jobseeker: { user_id: 7, zimu: '胡', sex: 1 },
  is_buy: 0,
  cv_fee: 80,
  cv: { id: 70 },
  ...fields,
});

const OPENED = ['go', 'hr-jobseeker', { id: 7 }];
/**
 * The last part is the subtitle, built from the talent's `zimu` and its `cv_fee` of 80.
 */
const POPUP = ['confirm', '付费查看简历详情', '充值，开启自由阅读', '胡的简历　￥80'];
const POPUP_FREE = ['confirm', '付费查看简历详情', '充值，开启自由阅读', '胡的简历　￥0'];
const SHORT = ['confirm', '余额不足', '，使用支付宝付款？', undefined];

describe('buying a résumé on the talents slide', () => {
  // Columns: name, setup, changes to the talent, the pay type sent (null when no order goes out),
  // runs of the payment sheet, what is shown, and whether the talent ends up bought. Pay type 2
  // goes with `smooth_read` or a price of 0, pay type 1 with a confirmed price. For example,
  // `smooth_read` with 'ORDER' left to pay sends type 2, asks about the short balance, and on a
  // yes runs the sheet once and opens the résumé.
  it.each<[string, Setup, Partial<TalentItem>, number | null, number, unknown[][], boolean]>([
    ['bought already: opened, nothing sent', {}, { is_buy: 1 }, null, 0, [OPENED], true],
    ['smooth_read, the wallet paid', { smoothRead: 1 }, {}, 2, 0, [OPENED], true],
    ['smooth_read, balance short, declined', { smoothRead: 1, order: 'ORDER', answers: [false] }, {}, 2, 0, [SHORT], false],
    ['smooth_read, balance short, paid through the sheet', { smoothRead: 1, order: 'ORDER', answers: [true] }, {}, 2, 1, [SHORT, OPENED], true],
    ['price 0, confirmed: from the wallet', { answers: [true] }, { cv_fee: 0 }, 2, 0, [POPUP_FREE, OPENED], true],
    ['priced, confirmed, nothing left to pay', { answers: [true] }, {}, 1, 0, [POPUP, ['notice', '支付成功~', 1000], OPENED], true],
    ['priced, confirmed, paid through the sheet', { order: 'ORDER', answers: [true] }, {}, 1, 1, [POPUP, OPENED], true],
    ['popup cancelled', { answers: [false] }, {}, null, 0, [POPUP], false],
    ['not paid', { order: 'ORDER', answers: [true], outcome: 'notPaid' }, {}, 1, 1,
      [POPUP, ['alert', '支付出错', '由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。']], false],
    ['paid but not recorded', { order: 'ORDER', answers: [true], outcome: 'notRecorded' }, {}, 1, 1,
      [POPUP, ['alert', notRecordedAlert().title, notRecordedAlert().text]], false],
    ['the order call fails: nothing shown', { order: 'fails', answers: [true] }, {}, 1, 0, [POPUP], false],
    ['no résumé id: nothing', { smoothRead: 1 }, { cv: undefined }, null, 0, [], false],
  ])('%s', async (_case, options, fields, payType, sheetRuns, shownAfter, bought) => {
    const { ctrl, shown, buyPay, payWithAlipay } = setup(options);
    // The runner is given no log in `setup`, so a failed order is logged through the imported
    // module and not through `deps.log`; hence the spy.
    const logged = vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    // The entry fetches `smooth_read`, which decides whether the tap asks first.
    await ctrl.enter();
    const item = talent(fields);
    await ctrl.openTalent(item);
    expect(logged.mock.calls).toEqual(options.order === 'fails' ? [['payment order failed: 服务器错误 (status 500)', 'error']] : []);
    logged.mockRestore();
    expect(buyPay.mock.calls).toEqual(payType === null ? [] : [[{ cvId: 70, costType: 3, payType }]]);
    expect(payWithAlipay).toHaveBeenCalledTimes(sheetRuns);
    expect(shown).toEqual(shownAfter);
    expect(item.is_buy === 1).toBe(bought);
  });

  it('a second tap while the purchase popup is open opens no second popup; the first purchase goes on', async () => {
    const { ctrl, deps, shown, buyPay } = setup();
    let confirm!: (ok: boolean) => void;
    deps.overlays.confirm = (title) => (shown.push(['confirm', title]), new Promise((resolve) => (confirm = resolve)));
    const first = ctrl.openTalent(talent());
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(ctrl.purchaseBusy).toBe(true);
    await ctrl.openTalent(talent());
    // Each `talent()` is a new object and this one has another résumé id, so the lock cannot
    // depend on which talent is tapped.
    await ctrl.openTalent(talent({ cv: { id: 71 } }));
    confirm(true);
    await first;
    expect(shown).toEqual([['confirm', '付费查看简历详情'], ['notice', '支付成功~', 1000], OPENED]);
    expect(buyPay).toHaveBeenCalledOnce();
  });

  it('ignores a second tap while a purchase runs', async () => {
    // With `smooth_read` on there is no popup, so the held order is the step during which the
    // second tap lands.
    const { ctrl, buyPay } = setup({ smoothRead: 1 });
    await ctrl.enter();
    let answer!: (value: ServerAnswer<string>) => void;
    buyPay.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = ctrl.openTalent(talent());
    await vi.waitFor(() => expect(buyPay).toHaveBeenCalled());
    await ctrl.openTalent(talent());
    answer(answered(''));
    await first;
    expect(buyPay).toHaveBeenCalledOnce();
  });
});

describe('the three slides', () => {
  const brokers = (from: number, count: number): BrokerCard[] => Array.from({ length: count }, (_, n) => ({ id: from + n, user_id: 1000 + from + n }));

  it('load-more appends a page to its own slide only; refresh reloads that slide from page 1; an entry reloads what each shows', async () => {
    const { ctrl, deps } = setup();
    const filterBrokers = vi.mocked(deps.hr.filterBrokers);
    // Page 1 holds ids 10 to 19 and says there is more; page 2 holds 20 to 29 and is the last.
    filterBrokers.mockImplementation(async ({ pageNum }) => answered({ jobmanager: brokers(pageNum * 10, 10), hasNextPage: pageNum < 2 }));
    await ctrl.enter();
    await ctrl.loadMore(0);
    expect(ctrl.brokers.items.map((card) => card.id)).toEqual([...brokers(10, 10), ...brokers(20, 10)].map((card) => card.id));
    expect(vi.mocked(deps.hr.getJobseekers).mock.calls).toEqual([[1]]);
    await ctrl.enter();
    // The second entry asks for both pages again, so the slide keeps its 20 brokers; the refresh
    // below asks for page 1 alone and falls back to 10.
    expect(filterBrokers.mock.calls.map(([body]) => body.pageNum)).toEqual([1, 2, 1, 2]);
    expect(ctrl.brokers.items).toHaveLength(20);
    await ctrl.doRefresh(0);
    expect(filterBrokers.mock.calls.at(-1)).toEqual([{ pageNum: 1 }]);
    expect(ctrl.brokers.items).toHaveLength(10);
    // One call per entry: neither the load-more nor the refresh of slide 0 touches this slide.
    expect(vi.mocked(deps.hr.getCollectedBroker).mock.calls).toEqual([[1], [1]]);
  });

  it('one alert for three failed list calls of an entry; the lists keep their entries; the switch once per entry', async () => {
    const { ctrl, deps, shown, logLines } = setup();
    vi.mocked(deps.hr.filterBrokers).mockResolvedValueOnce(answered({ jobmanager: brokers(1, 3), hasNextPage: false }));
    await ctrl.enter();
    for (const call of [deps.hr.filterBrokers, deps.hr.getJobseekers, deps.hr.getCollectedBroker]) vi.mocked(call).mockRejectedValue(refused('服务器错误', 500));
    await ctrl.enter();
    expect(shown.filter(([kind]) => kind === 'alert')).toHaveLength(1);
    expect(ctrl.brokers.items).toHaveLength(3);
    expect(deps.pay.getSafeTip).toHaveBeenCalledTimes(2);
    // Two calls, but just one more alert and one more log line: the last good talents answer said
    // `hasNextPage: false`, so load-more has no page to ask for and the failure is the refresh's.
    await ctrl.loadMore(1);
    await ctrl.doRefresh(1);
    expect(shown.filter(([kind]) => kind === 'alert').map(([, title, text]) => `${title} ${text}`)).toEqual([
      '获取失败 因网络原因，获取经纪人列表失败，请再试一次',
      '获取失败 因网络原因，获取人才列表失败，请再试一次',
    ]);
    const failed = (slide: string) => `error: ${slide} list failed: 服务器错误 (status 500)`;
    expect(logLines()).toEqual([failed('经纪人'), failed('人才'), failed('收藏经纪人'), failed('人才')]);
  });

  it('the star: collects by record id, a failed uncollect leaves it filled with its alert, a tap during the call is ignored', async () => {
    const { ctrl, deps, shown, logLines } = setup();
    const card: BrokerCard = { id: 104, user_id: 4, isCollected: false };
    const first = ctrl.toggleCollect(card);
    await ctrl.toggleCollect(card);
    await first;
    // Collecting takes the record id 104, while opening the broker at the end passes the user id
    // 4.
    expect(vi.mocked(deps.hr.collectJobmanager).mock.calls).toEqual([[104]]);
    expect(card.isCollected).toBe(true);
    vi.mocked(deps.hr.cancelCollectJobmanager).mockRejectedValueOnce(refused('服务器错误', 500));
    await ctrl.toggleCollect(card);
    expect(card.isCollected).toBe(true);
    expect(shown).toEqual([['alert', '取消收藏失败', '因网络原因，取消收藏失败，请再试一次']]);
    expect(logLines()).toEqual(['error: broker uncollect failed: 服务器错误 (status 500)']);
    ctrl.openBroker(card);
    expect(shown.at(-1)).toEqual(['go', 'tab.hr-broker-jobseekers', { brokerId: 4 }]);
  });
});

describe('the order of an entry’s list calls', () => {
  const LIST_CALLS = ['filterBrokers', 'getJobseekers', 'getCollectedBroker'] as const;

  it.each([
    { slide: 0 as const, first: 'filterBrokers' },
    { slide: 1 as const, first: 'getJobseekers' },
    { slide: 2 as const, first: 'getCollectedBroker' },
  ])('with slide $slide shown, $first asks alone; the other two follow once its list is drawn', async ({ slide, first }) => {
    const { ctrl, deps } = setup();
    const sent: string[] = [];
    let answerShown: () => void = () => undefined;
    let drawnAfter: string[] = [];
    for (const call of LIST_CALLS) {
      vi.mocked(deps.hr[call]).mockImplementation((() => {
        sent.push(call);
        // The shown slide's call stays open until `answerShown` runs; the others answer at once.
        return call === first ? new Promise((answered) => (answerShown = () => answered({ data: { jobmanager: [{ id: 1 }], jobseekers: [] } }))) : Promise.resolve({ data: {} });
      }) as never);
    }
    // Copies the calls sent up to the moment the screen is drawn, so it holds just the first if
    // the other two really wait. It is replaced after the controller was built, so this works only
    // while the controller reads `drawn` from `deps` at the time of use.
    deps.drawn = async () => void (drawnAfter = [...sent]);
    ctrl.slides.show(slide);
    const entered = ctrl.enter();
    // One microtask turn: by then the shown slide must have asked, and the others must not.
    await Promise.resolve();
    expect(sent).toEqual([first]);
    answerShown();
    await entered;
    expect(drawnAfter).toEqual([first]);
    // Sorted, because the order of the two later calls is left open.
    expect([...sent].sort()).toEqual([...LIST_CALLS].sort());
  });

  it('a failed shown slide still lets the others load, with its one alert', async () => {
    const { ctrl, deps, shown } = setup();
    vi.mocked(deps.hr.filterBrokers).mockRejectedValue({ response: { status: 500 } });
    vi.mocked(deps.hr.getJobseekers).mockResolvedValue(answered({ jobseekers: [{ jobseeker: { user_id: 7 } }], hasNextPage: false }));
    await ctrl.enter();
    expect(ctrl.talents.items).toHaveLength(1);
    expect(shown.filter(([kind]) => kind === 'alert').map(([, , text]) => text)).toEqual(['因网络原因，获取经纪人列表失败，请再试一次']);
  });
});
