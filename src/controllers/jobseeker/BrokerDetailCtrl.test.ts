// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { notRecordedAlert } from '@/services/payment-runner';
import type { BrokerDetail } from '@/services/records/people';
import { fakeScreenDeps, type Shown } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { fakePayments, type PaymentEnd } from '../../../tests/unit/fake-payments';
import { BrokerDetailCtrl } from './BrokerDetailCtrl';

/**
 * The record id 105 and the user id 5 differ on purpose of the checks: loading, chat and signing
 * must use 5, while an order for a service item must carry 105, so a mix-up of the two shows.
 */
const BROKER: BrokerDetail = {
  id: 105,
  user_id: 5,
  name: '黄磊',
  phone: '13800000005',
  is_sign: '签约',
  service_item: [{ id: 31, service_item: '简历优化', service_price: '99', description: '' }],
};

/**
 * Two cases below expect this same alert: the order call that fails and the payment service that
 * fails.
 */
const NOT_PAID: Shown[number] = ['alert', '支付出错', '由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。'];

/**
 * "down" makes the matching call reject. The other options fall back through `??`, which replaces
 * null and undefined but keeps an empty string; `order: ''` therefore reaches the controller as an
 * empty order instead of turning into "order-string".
 */
function setUp(options: { broker?: BrokerDetail | 'down'; pending?: boolean | 'down'; order?: string | 'down'; end?: PaymentEnd; userId?: () => string; holdAlerts?: boolean } = {}) {
  const fake = fakeScreenDeps({ holdAlerts: options.holdAlerts });
  const { shown, logged } = fake;
  // The params are computed at each call, so a test can change the route between two entries of
  // the same controller.
  fake.deps.nav.params = () => ({ userId: options.userId?.() ?? '5' });
  const broker = options.broker ?? BROKER;
  const jobseeker = {
    getBrokerDetail: vi.fn(async (_userId: number) => {
      if (broker === 'down') throw refused('down', 500);
      return answered({ jobmanager: broker });
    }),
    getSignStatus: vi.fn(async () => {
      if (options.pending === 'down') throw refused('down', 500);
      // The flag sits two levels deep, because `sign()` reads `answer.data?.data`: the outer
      // `data` is the answer's body, the inner one the server's own field.
      return answered({ data: options.pending ?? false });
    }),
  };
  const pay = {
    buyPay: vi.fn(async (_order: unknown) => {
      // No status is given here, unlike the other refusals; the log line expected further down
      // shows that this one carries 409.
      if (options.order === 'down') throw refused('订单创建失败');
      return answered(options.order ?? 'order-string');
    }),
  };
  const payments = fakePayments(fake.deps.overlays, options.end);
  // The same remover is returned for each registration, so its count covers all entries of one
  // controller. After a single entry and `leave()` it is 1, as the first `enter()` has no earlier
  // back action to remove.
  const removeBack = vi.fn();
  const registerBackAction = vi.fn(() => removeBack);
  const ctrl = new BrokerDetailCtrl({ ...fake.deps, jobseeker, pay, runner: payments.runner, registerBackAction });
  return { ctrl, shown, logged, jobseeker, pay, payments, registerBackAction, removeBack, closeAlert: fake.closeAlert };
}

describe('BrokerDetailCtrl on entry', () => {
  it('gives the back button the broker list and loads the broker of the route by its user id', async () => {
    const { ctrl, jobseeker, registerBackAction, removeBack } = setUp();
    await ctrl.enter();
    expect(registerBackAction).toHaveBeenCalledWith({ name: 'tab.jobseeker-brokers' }, 101);
    // The route holds the string "5"; the controller turns it into a number before it asks the
    // server.
    expect(jobseeker.getBrokerDetail).toHaveBeenCalledWith(5);
    expect(ctrl.title).toBe('黄磊');
    ctrl.leave();
    expect(removeBack).toHaveBeenCalledOnce();
  });

  it('says a failed load; the detail then shows nothing and its chat and sign do nothing', async () => {
    const { ctrl, shown, logged, jobseeker } = setUp({ broker: 'down' });
    await ctrl.enter();
    expect(shown).toEqual([['alert', '获取失败', '因网络原因，获取经纪人信息失败，请再试一次']]);
    expect(logged).toEqual([['error', 'broker detail failed: down (status 500)']]);
    expect(ctrl.title).toBe('经纪人详情');
    expect(ctrl.loaded).toBe(false);
    // Both calls return at their check of `loaded`, so the failure alert stays the single thing
    // shown and the status call is not made.
    ctrl.chat();
    await ctrl.sign();
    expect(shown).toHaveLength(1);
    expect(jobseeker.getSignStatus).not.toHaveBeenCalled();
  });

  it('entered with another broker before the first answer: clears the card and drops the late answer', async () => {
    let route = '5';
    const { ctrl, shown, jobseeker } = setUp({ userId: () => route });
    await ctrl.enter();
    route = '7';
    // The resolver of the request for broker 7 is kept here, so that its answer can be given after
    // broker 9 has loaded.
    const late: Array<(value: unknown) => void> = [];
    jobseeker.getBrokerDetail.mockImplementationOnce(() => new Promise((resolve) => late.push(resolve as (value: unknown) => void)));
    const first = ctrl.enter();
    // This is read without awaiting, straight after the second entry began: the card of broker 5
    // has to be gone as soon as the new load starts, not when its answer comes.
    expect([ctrl.loaded, ctrl.title]).toEqual([false, '经纪人详情']);
    route = '9';
    jobseeker.getBrokerDetail.mockImplementationOnce(async () => answered({ jobmanager: { ...BROKER, user_id: 9, name: '周九' } }));
    await ctrl.enter();
    // Broker 7 now answers although the route is already 9. The loader has to drop this value;
    // otherwise the title would become "吴七" while the chat still took its account from route 9.
    late[0]!({ data: { jobmanager: { ...BROKER, user_id: 7, name: '吴七' } } });
    await first;
    expect([ctrl.userId, ctrl.title]).toEqual(['9', '周九']);
    ctrl.chat();
    expect(shown.at(-1)).toEqual(['go', 'chat', { chatId: '9talvora', fromPage: 1, shouldStash: 1 }]);
  });

  // The phone shows for the exact text "已签约" alone among these. "已有签约经纪人" contains similar
  // characters but keeps the number hidden, and a missing text gives an empty caption.
  it.each([
    ['签约', '签约成功后可见'],
    ['已签约', '13800000005'],
    ['已有签约经纪人', '签约成功后可见'],
    [undefined, '签约成功后可见'],
  ])('with is_sign %s shows the phone as %s', async (isSign, phone) => {
    const { ctrl } = setUp({ broker: { ...BROKER, is_sign: isSign } });
    await ctrl.enter();
    expect(ctrl.phoneText).toBe(phone);
    expect(ctrl.signCaption).toBe(isSign ?? '');
  });

  it('lists no services for a broker without any, and hides an empty signature', async () => {
    // A missing `service_item` is not an array, so `services` falls back to an empty list that the
    // screen can loop over.
    const { ctrl } = setUp({ broker: { ...BROKER, service_item: undefined, brief: '' } });
    await ctrl.enter();
    expect([ctrl.services, ctrl.hasBrief]).toEqual([[], false]);
  });
});

describe('BrokerDetailCtrl sign button', () => {
  // The columns are the case name, `is_sign`, the server's pending flag, what must be shown, and
  // whether the status is asked at all. In the last three rows `maySign` refuses first, so no
  // status call is made. The signing route gets the number 5 from the broker record, not the
  // route's string.
  it.each([
    ['签约 without a pending request', '签约', false, [['go', 'jobseeker-sign', { userId: 5 }]], true],
    ['签约 with a pending request', '签约', true, [['alert', '', '您已经发起过签约了，请等待签约回复']], true],
    ['已签约', '已签约', false, [], false],
    ['another text', '已有签约经纪人', false, [], false],
    ['no text', undefined, false, [], false],
  ])('%s', async (_what, isSign, pending, moves, asks) => {
    const { ctrl, shown, jobseeker } = setUp({ broker: { ...BROKER, is_sign: isSign }, pending });
    await ctrl.enter();
    await ctrl.sign();
    expect(shown).toEqual(moves);
    expect(jobseeker.getSignStatus).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // A failed status check raises no alert and opens no screen, in contrast to a failed load of the
  // broker; the log line is its one trace.
  it('only logs a failed status call', async () => {
    const { ctrl, shown, logged } = setUp({ pending: 'down' });
    await ctrl.enter();
    await ctrl.sign();
    expect(shown).toEqual([]);
    expect(logged).toEqual([['error', 'sign status failed: down (status 500)']]);
  });
});

describe('BrokerDetailCtrl chat and back', () => {
  it('opens the chat with the broker’s IM account, stashed to come back here, and the list on back', async () => {
    const { ctrl, shown } = setUp();
    await ctrl.enter();
    ctrl.chat();
    ctrl.goList();
    expect(shown).toEqual([
      ['go', 'chat', { chatId: '5talvora', fromPage: 1, shouldStash: 1 }],
      ['go', 'tab.jobseeker-brokers'],
    ]);
  });
});

describe('BrokerDetailCtrl service items', () => {
  it('orders by the broker record id and shows the payment overlays; the screen stays', async () => {
    const { ctrl, shown, pay, payments } = setUp();
    await ctrl.enter();
    await ctrl.buyService(ctrl.services[0]!);
    // The numbers are written out, so a change to `CostType.SERVICE_ITEM` or `PayType.ALIPAY`
    // fails here instead of passing unnoticed.
    expect(pay.buyPay).toHaveBeenCalledWith({ jobmanagerId: 105, serviceId: 31, costType: 15, payType: 1 });
    expect(payments.pay.payWithAlipay).toHaveBeenCalledWith('order-string', expect.any(Function));
    expect(shown.filter(([kind]) => kind === 'loading')).toEqual([['loading', '调用支付宝中...'], ['loading', '付费成功']]);
    // With the loading overlays and their closings set aside nothing remains, so a successful
    // purchase shows no alert and does not navigate.
    expect(shown.filter(([kind]) => kind !== 'loading' && kind !== 'close')).toEqual([]);
  });

  // The last column lists the argument list of each expected `console.error` call, hence the
  // nested arrays. A failed order is logged once; the other two failures are told to the user
  // without a line there.
  it.each([
    ['the order call fails', { order: 'down' as const }, NOT_PAID, [['payment order failed: 订单创建失败 (status 409)']]],
    ['the payment service fails', { end: 'notPaid' as const }, NOT_PAID, []],
    ['the payment is not recorded', { end: 'notRecorded' as const }, ['alert', notRecordedAlert().title, notRecordedAlert().text], []],
  ])('says it when %s', async (_what, options, alert, errors) => {
    // The payment runner logs through the app's log, to the console's error channel.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ctrl, shown } = setUp(options);
    await ctrl.enter();
    await ctrl.buyService(ctrl.services[0]!);
    expect(shown.filter(([kind]) => kind === 'alert')).toEqual([alert]);
    // As many closings as loading overlays: a failed payment must not leave one covering the
    // screen.
    expect(shown.filter(([kind]) => kind === 'loading').length).toBe(shown.filter(([kind]) => kind === 'close').length);
    expect(consoleError.mock.calls).toEqual(errors);
    consoleError.mockRestore();
  });

  // The server answers with an empty order string when nothing is left to pay, and the runner must
  // then skip Alipay.
  it('asks the payment service nothing when the order is already settled', async () => {
    const { ctrl, payments } = setUp({ order: '' });
    await ctrl.enter();
    await ctrl.buyService(ctrl.services[0]!);
    expect(payments.pay.payWithAlipay).not.toHaveBeenCalled();
  });
});

describe('BrokerDetailCtrl second taps', () => {
  it.each([
    ['the sign button, while the status check is on its way', 'status'],
    ['the sign button, while "already asked" is shown', 'pending'],
    ['a price chip, while the payment popup is open', 'buy'],
  ] as const)('%s: one call', async (_what, holding) => {
    // A promise runs its executor at once, so `release` is set before anything uses it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // In the "pending" case the alert itself is what holds the first tap. `sign()` awaits it
    // inside `askingSignStatus.run`, so the guard stays taken until `closeAlert()`.
    const { ctrl, jobseeker, pay, payments, shown, closeAlert } = setUp({ pending: holding === 'pending', holdAlerts: holding === 'pending' });
    if (holding === 'status') jobseeker.getSignStatus.mockImplementationOnce(async () => (await held, answered({ data: false })));
    // Here the order has already been created and the payment popup is what waits, so a second
    // `buyPay` would mean a second order.
    if (holding === 'buy') payments.pay.payWithAlipay.mockImplementationOnce(() => held);
    await ctrl.enter();
    const tap = () => (holding === 'buy' ? ctrl.buyService(ctrl.services[0]!) : ctrl.sign());
    const first = tap();
    await vi.waitFor(() => expect(holding === 'buy' ? payments.pay.payWithAlipay.mock.calls.length : jobseeker.getSignStatus.mock.calls.length).toBe(1));
    // The second tap must return while the first is still held. After it, both releases are called
    // whichever case runs, and the first tap can finish.
    await tap();
    release();
    closeAlert();
    await first;
    expect([jobseeker.getSignStatus.mock.calls.length, pay.buyPay.mock.calls.length]).toEqual(holding === 'buy' ? [0, 1] : [1, 0]);
    // Signing ends in one visible result: the alert when a request is pending, or the move to the
    // signing screen when the released status is false. Buying ends in neither.
    expect(shown.filter(([kind]) => kind === 'alert' || kind === 'go').length).toBe(holding === 'buy' ? 0 : 1);
  });
});
