// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { notRecordedAlert } from '@/services/payment-runner';
import type { SignRecord, SignStateValue } from '@/services/records/deals';
import type { BrokerDetail } from '@/services/records/people';
import { fakeScreenDeps, type Shown } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { fakePayments, type PaymentEnd } from '../../../tests/unit/fake-payments';
import { JobseekerSignCtrl } from './JobseekerSignCtrl';

/**
 * The record id 104 and the user id 4 differ on purpose: an order must carry 104 while routes and
 * broker loads use 4, so mixing them up fails a test.
 */
const BROKER: BrokerDetail = { id: 104, user_id: 4, name: '赵敏', sign_fee: 300 };
const NOT_PAID: Shown[number] = ['alert', '支付出错', '由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。'];

/**
 * Each option left out gives the succeeding path: the broker above, an order string, a confirmed
 * popup. An empty `signs` means the server answers with no sign.
 */
interface Options {
  broker?: BrokerDetail | 'down';
  order?: string | 'down';
  end?: PaymentEnd;
  signs?: Array<SignRecord | null | 'down'>;
  release?: 'ok' | 'down';
  confirm?: boolean;
}

function setUp(options: Options = {}) {
  const fake = fakeScreenDeps();
  const { shown, logged } = fake;
  // The comma expression records the popup first and then yields the answer, so a cancelled popup
  // still appears in `shown`.
  fake.deps.overlays.confirm = async (title, text, buttons) => (shown.push(['confirm', title, text, buttons]), options.confirm ?? true);
  const route = { userId: '4' };
  // Params are copied from `route` at each read, so a test that changes `route.userId` moves the
  // same controller to another broker without building a new one.
  fake.deps.nav.params = () => ({ ...route });
  const jobseeker = {
    getBrokerDetail: vi.fn(async (userId: number) => {
      if (options.broker === 'down') throw refused('down', 500);
      // The asked id overrides the fixture's `user_id`, so the answer belongs to the broker of the
      // route, and it is a number although the route holds a string.
      return answered({ jobmanager: { ...(options.broker ?? BROKER), user_id: userId } });
    }),
  };
  const pay = {
    buyPay: vi.fn(async (_order: unknown) => {
      if (options.order === 'down') throw refused('您已经发起过签约了，请等待签约回复');
      return answered(options.order ?? 'order-string');
    }),
  };
  const signs = [...(options.signs ?? [])];
  const sign = {
    mySign: vi.fn(async () => {
      // Answers are used up in order and the last one repeats: with `[signWith(1), null]` the
      // first call gives the sign, and the second and later calls give null.
      const next = signs.length > 1 ? signs.shift()! : signs[0] ?? null;
      if (next === 'down') throw refused('down', 500);
      return answered({ sign: next });
    }),
    releaseSign: vi.fn(async () => {
      if (options.release === 'down') throw refused('有进行中的面试或未结算的入职费用，暂不能解约');
      return answered({});
    }),
  };
  // The runner gets the same overlays as the controller, so its loading texts and alerts land in
  // `shown` in order with the controller's own notices and navigation.
  const payments = fakePayments(fake.deps.overlays, options.end);
  const ctrl = new JobseekerSignCtrl({ ...fake.deps, jobseeker, sign, pay, runner: payments.runner });
  return { ctrl, shown, logged, route, jobseeker, pay, sign, payments };
}

describe('JobseekerSignCtrl signing screen', () => {
  it('loads the broker once per broker of the route and shows the fee on the button', async () => {
    const { ctrl, route, jobseeker } = setUp();
    await ctrl.enterSigning();
    await ctrl.enterSigning();
    expect(jobseeker.getBrokerDetail).toHaveBeenCalledTimes(1);
    expect([ctrl.fee, ctrl.payCaption]).toEqual(['300', '支付300元，发起签约请求']);
    // The loader's key is still '4', so the new route no longer matches it and the early return in
    // `enterSigning` is passed.
    route.userId = '9';
    await ctrl.enterSigning();
    expect(jobseeker.getBrokerDetail).toHaveBeenLastCalledWith(9);
  });

  it('names no fee on the button before the broker has arrived', () => {
    const { ctrl } = setUp();
    // Not awaited on purpose: the load has begun but its answer cannot have arrived by the next
    // line. The caption depends on the loaded value, not on the fee text, otherwise it would show
    // the sentence with a gap for the amount.
    void ctrl.enterSigning();
    expect([ctrl.fee, ctrl.payCaption]).toEqual(['', '']);
  });

  it('says a failed load and tries again on the next entry', async () => {
    const { ctrl, shown, logged, jobseeker } = setUp({ broker: 'down' });
    await ctrl.enterSigning();
    expect(shown).toEqual([['alert', '获取失败', '因网络原因，获取经纪人信息失败，请再试一次']]);
    expect(logged).toEqual([['error', 'broker detail failed: down (status 500)']]);
    // The key still matches the route here; only the loader's `failed` flag lets this entry ask
    // again. The alert and log are checked before it, while they hold a single failure.
    await ctrl.enterSigning();
    expect(jobseeker.getBrokerDetail).toHaveBeenCalledTimes(2);
  });

  it('pays a fee through the payment service with the broker record id, then opens the detail by user id', async () => {
    const { ctrl, shown, pay, payments } = setUp();
    await ctrl.enterSigning();
    await ctrl.doSign();
    // `costType` 1 is the signing fee and `payType` 1 is Alipay, as `doSign` picks them for a
    // broker that is not free.
    expect(pay.buyPay).toHaveBeenCalledWith({ jobmanagerId: 104, costType: 1, payType: 1 });
    expect(payments.pay.payWithAlipay).toHaveBeenCalledOnce();
    expect(shown.filter(([kind]) => kind !== 'close')).toEqual([
      ['loading', '调用支付宝中...'],
      ['loading', '付费成功，发送签约请求...'],
      ['go', 'tab.jobseeker-broker-detail', { userId: '4' }],
    ]);
  });

  // Only the number 0 counts as free, by strict comparison. An undefined fee and the text "0" both
  // fail `=== 0`, so neither is signed from the wallet by mistake.
  it.each([
    ['a missing fee', undefined],
    ['a fee sent as the text "0"', '0' as unknown as number],
  ])('orders %s through the payment service', async (_what, fee) => {
    const { ctrl, pay } = setUp({ broker: { ...BROKER, sign_fee: fee } });
    await ctrl.enterSigning();
    await ctrl.doSign();
    expect(pay.buyPay).toHaveBeenCalledWith({ jobmanagerId: 104, costType: 1, payType: 1 });
  });

  it('goes straight back to the detail when nothing is left to pay', async () => {
    const { ctrl, shown, payments } = setUp({ order: '' });
    await ctrl.enterSigning();
    await ctrl.doSign();
    // The runner's done callback still runs without Alipay being opened, so the jobseeker ends on
    // the same screen as after a payment.
    expect(payments.pay.payWithAlipay).not.toHaveBeenCalled();
    expect(shown.at(-1)).toEqual(['go', 'tab.jobseeker-broker-detail', { userId: '4' }]);
  });

  it('signs a free broker from the wallet: no payment service, the notice for 3000 ms, then the detail', async () => {
    // The server answers with an order string here to prove that the free path discards it:
    // `doSign` maps any answer to an empty order, so Alipay cannot be opened for a fee of 0.
    const { ctrl, shown, pay, payments } = setUp({ broker: { ...BROKER, sign_fee: 0 }, order: 'an-order-string-anyway' });
    await ctrl.enterSigning();
    await ctrl.doSign();
    expect(pay.buyPay).toHaveBeenCalledWith({ jobmanagerId: 104, costType: 1, payType: 2 });
    expect(payments.pay.payWithAlipay).not.toHaveBeenCalled();
    // The list is compared unfiltered, so the free path must show no loading text at all, and the
    // notice must come before the navigation.
    expect(shown).toEqual([['notice', '发送签约请求成功', 3000], ['go', 'tab.jobseeker-broker-detail', { userId: '4' }]]);
  });

  // Both paths must give the same alert, since the free script borrows `orderFailure` from the
  // signing fee's script.
  it.each([
    ['a fee', 300],
    ['no fee', 0],
  ])('says a refused order with the server’s message (%s)', async (_what, fee) => {
    // The payment runner logs through the app's log, to the console's error channel.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ctrl, shown } = setUp({ broker: { ...BROKER, sign_fee: fee }, order: 'down' });
    await ctrl.enterSigning();
    await ctrl.doSign();
    expect(shown.filter(([kind]) => kind !== 'loading' && kind !== 'close')).toEqual([['alert', '请求出错', '您已经发起过签约了，请等待签约回复']]);
    // `refused` was called without a status, and the logged line shows 409 for it. The same holds
    // for the refused release further down.
    expect(consoleError.mock.calls).toEqual([['payment order failed: 您已经发起过签约了，请等待签约回复 (status 409)']]);
    consoleError.mockRestore();
  });

  it.each([
    ['not paid', 'notPaid' as const, NOT_PAID],
    ['paid but not recorded', 'notRecorded' as const, ['alert', notRecordedAlert().title, notRecordedAlert().text]],
  ])('stays on the screen when %s', async (_what, end, alert) => {
    const { ctrl, shown } = setUp({ end });
    await ctrl.enterSigning();
    await ctrl.doSign();
    // Keeping the 'go' entries in the filter proves that the done callback did not run: one alert
    // and no navigation.
    expect(shown.filter(([kind]) => kind === 'alert' || kind === 'go')).toEqual([alert]);
  });

  it('pays once for two taps', async () => {
    const { ctrl, pay } = setUp();
    await ctrl.enterSigning();
    // Both calls start before either order is answered. `doSign` has no guard of its own, so the
    // single order depends on the runner turning away a second run.
    await Promise.all([ctrl.doSign(), ctrl.doSign()]);
    expect(pay.buyPay).toHaveBeenCalledOnce();
  });

  it('goes back to the detail of the broker shown', async () => {
    const { ctrl, shown } = setUp();
    await ctrl.enterSigning();
    ctrl.goDetail();
    // Here the user id is the number 4, not the route's text: `goDetail` prefers the loaded
    // broker's `user_id` and uses the route only when that is missing.
    expect(shown).toEqual([['go', 'tab.jobseeker-broker-detail', { userId: 4 }]]);
  });
});

const signWith = (state: SignStateValue): SignRecord => ({ state, jobmanager: { user_id: 4, name: '赵敏', phone: '13800000004' } });

describe('JobseekerSignCtrl my broker', () => {
  // The record carries a phone in all three rows, so state 0 hides it by state alone. State 4
  // reads as waiting, like state 0, yet shows the phone.
  it.each([
    [0, '[等待接受]', '签约成功后可见'],
    [1, '[已签约]', '13800000004'],
    [4, '[等待接受]', '13800000004'],
  ] as const)('shows a sign in state %s as %s with the phone %s', async (state, text, phone) => {
    const { ctrl } = setUp({ signs: [signWith(state)] });
    await ctrl.loadSign();
    expect([ctrl.hasSign, ctrl.stateText, ctrl.signPhoneText]).toEqual([true, text, phone]);
  });

  // The server sends the phone only for an accepted sign.
  it.each([[1], [4]] as const)('without a phone in state %s says it shows after the sign', async (state) => {
    const { ctrl } = setUp({ signs: [{ state, jobmanager: { user_id: 4, name: '赵敏' } }] });
    await ctrl.loadSign();
    expect(ctrl.signPhoneText).toBe('签约成功后可见');
  });

  it.each([
    ['no sign', null],
    ['a failed call', 'down' as const],
  ])('holds no sign after %s', async (_what, answer) => {
    const { ctrl, logged } = setUp({ signs: [answer] });
    await ctrl.loadSign();
    // `signLoaded` turns true after a failure as well, which separates "asked, and there is none"
    // from "not asked yet".
    expect([ctrl.hasSign, ctrl.signLoaded]).toEqual([false, true]);
    expect(logged).toEqual(answer === 'down' ? [['error', 'my sign failed: down (status 500)']] : []);
  });

  it('sends nothing when the release popup is cancelled', async () => {
    const { ctrl, shown, sign } = setUp({ signs: [signWith(1)], confirm: false });
    await ctrl.loadSign();
    await ctrl.release();
    expect(shown).toEqual([['confirm', '确定与当前经纪人解约?', undefined, { ok: '确认', cancel: '取消' }]]);
    expect(sign.releaseSign).not.toHaveBeenCalled();
  });

  // The second entry of `signs` is what the reload finds. `hasSign` follows that reload and not
  // the outcome of the release, so a refused release leaves the sign in place and is only logged.
  it.each([
    ['accepted', 'ok' as const, [signWith(1), null], false, ['info', 'sign released']],
    ['refused', 'down' as const, [signWith(1), signWith(1)], true, ['warn', 'release failed: 有进行中的面试或未结算的入职费用，暂不能解约 (status 409)']],
  ])('loads the sign again after a release the server %s, showing nothing of it', async (_what, release, signs, stillSigned, logLine) => {
    const { ctrl, shown, sign, logged } = setUp({ signs, release });
    await ctrl.loadSign();
    await ctrl.release();
    expect(sign.releaseSign).toHaveBeenCalledOnce();
    expect(sign.mySign).toHaveBeenCalledTimes(2);
    expect(ctrl.hasSign).toBe(stillSigned);
    expect(shown.filter(([kind]) => kind !== 'confirm')).toEqual([]);
    expect(logged).toEqual([logLine]);
  });

  it('asks once and releases once for a second tap on "解约" while its popup is open', async () => {
    const { ctrl, shown, sign } = setUp({ signs: [signWith(1), null] });
    await ctrl.loadSign();
    // The second call arrives while the first still waits for the popup. It is dropped, not
    // queued: a queued one would ask a second time.
    await Promise.all([ctrl.release(), ctrl.release()]);
    expect([shown.filter(([kind]) => kind === 'confirm').length, sign.releaseSign.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens the chat with the broker’s IM account and no origin', async () => {
    const { ctrl, shown } = setUp({ signs: [signWith(1)] });
    await ctrl.loadSign();
    ctrl.chatWithBroker();
    // The chat is addressed by the account that `imAccountOf` builds from the sign's user id 4,
    // not by the bare id.
    expect(shown).toEqual([['go', 'chat', { chatId: '4talvora' }]]);
  });
});
