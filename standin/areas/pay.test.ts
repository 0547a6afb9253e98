// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../server';
import type { StoredUser } from '../db';
import { confirmationOf, testClient } from '../market/test-client';

let standin: Standin;
let settled: number;
// The kind is defined only once, so the tests rely on its definition outliving ctx.reset(), which
// runs before each of them.
beforeAll(() => {
  standin = buildStandin({ appFolder: null });
  // A purchase kind of this stand-in's own: 30 yuan, paid to nobody.
  standin.ctx.purchaseKinds.define(99, () => ({ amount: 30, subject: '测试费用', settle: () => void settled++ }));
});
afterAll(() => standin.close());
// Tests overwrite balances, bills and wallet switches of the same sample users, so without this
// reset the exact sums below would depend on the order of the tests.
beforeEach(() => {
  standin.ctx.reset();
  settled = 0;
});

/**
 * A function rather than a value: standin is assigned only in beforeAll, after this line has run.
 */
const client = () => testClient(standin);
const byPhone = (phone: string) => client().user(phone);
// Two jobseekers, a third one, and two recruiters of the sample market.
const [ZHANG_WEI, LIU_FANG, ZHOU_JIE, SUN_LI, WU_QIANG] = ['13900000001', '13900000002', '13900000003', '13700000001', '13700000002'];
/**
 * Each body is parsed as JSON, so an order string arrives as a JSON string and a purchase with
 * nothing left to pay as the empty string.
 */
async function call(user: StoredUser, path: string, fields: Record<string, string | number> = {}) {
  const answer = await client().callAs(user, path, fields);
  return { status: answer.status, body: JSON.parse(answer.text) };
}
const providerPays = (orderString: string) => client().payAtProvider(orderString);
const confirmation = confirmationOf;

describe('the stand-in payments', () => {
  // The posted amount of 0.01 has no effect, because buyPay takes the price from the purchase
  // kind; the order therefore asks for 30.00. Confirming the same payment again gives 409, and
  // settled stays at 1 through payment and both confirmations.
  it('records a paid order of the caller once, and settles it once', async () => {
    const buyer = byPhone(ZHOU_JIE);
    const order = await call(buyer, 'common/buyPay', { costType: 99, payType: 1, amount: 0.01 });
    expect(order.body).toMatch(/total_fee="30.00"/);
    const paid = await providerPays(order.body);
    expect(paid.resultStatus).toBe('9000');
    expect((await call(buyer, 'common/paySucceed', confirmation(paid.result))).status).toBe(200);
    expect((await call(buyer, 'common/paySucceed', confirmation(paid.result))).status).toBe(409);
    expect(settled).toBe(1);
    // An array given to toMatchObject must also match in length, so this proves there is exactly
    // one bill for the payment.
    expect(standin.ctx.db.payments.bills.get(buyer.id)).toMatchObject([{ use: 2, cash: 30 }]);
  });

  // Four ways to misuse a confirmation: another user sends it, the order number is unknown, the
  // number belongs to the buyer's unpaid order, or the trade number does not fit. The paid order
  // is never confirmed properly here, so no refusal can stem from a repeat, which would be 409.
  it('refuses another user\'s order, an unknown order and an unpaid order', async () => {
    const [buyer, other] = [byPhone(ZHANG_WEI), byPhone(LIU_FANG)];
    const unpaid = await call(buyer, 'common/buyPay', { costType: 99, payType: 1 });
    const paidOrder = await call(buyer, 'common/buyPay', { costType: 99, payType: 1 });
    const paid = confirmation((await providerPays(paidOrder.body)).result);
    // The provider's own notice delivered the paid one; no refused confirmation settles anything more.
    settled = 0;
    // The values in a confirmation keep their double quotes, so the bare number captured here is
    // wrapped in quotes again when it is put into a case.
    const outTradeNo = /out_trade_no="([^"]+)"/.exec(unpaid.body)![1];
    const cases = [
      [other, paid],
      [buyer, { ...paid, out_trade_no: '"T0"' }],
      [buyer, { ...paid, out_trade_no: `"${outTradeNo}"` }],
      [buyer, { ...paid, trade_no: '"forged"' }],
    ] as const;
    for (const [caller, fields] of cases) expect((await call(caller, 'common/paySucceed', fields)).status).toBe(422);
    expect(settled).toBe(0);
  });

  it('refuses a forged order string at the provider', async () => {
    const buyer = byPhone(ZHANG_WEI);
    const order: string = (await call(buyer, 'common/buyPay', { costType: 99, payType: 1 })).body;
    // Only the fee changes; the rest of the string stays as issued. Had the replacement matched
    // nothing, the provider would accept the order and the test would fail.
    const forged = order.replace('total_fee="30.00"', 'total_fee="0.01"');
    expect((await providerPays(forged)).resultStatus).not.toBe('9000');
  });

  // The wallet is used only if it covers the whole price. With 100 yuan the purchase leaves 70 and
  // settles at once; with 10 yuan an order is issued instead, and neither the balance nor the
  // count moves until that order is paid.
  it('pays from the wallet when the balance allows, and issues an order when it does not', async () => {
    const [rich, poor] = [byPhone(ZHANG_WEI), byPhone(ZHOU_JIE)];
    rich.money = 100;
    poor.money = 10;
    expect((await call(rich, 'common/buyPay', { costType: 99, payType: 2 })).body).toBe('');
    expect(rich.money).toBe(70);
    expect(settled).toBe(1);
    expect((await call(poor, 'common/buyPay', { costType: 99, payType: 2 })).body).toMatch(/out_trade_no/);
    expect(poor.money).toBe(10);
    expect(settled).toBe(1);
  });

  // The balance goes from 95 to 105 by the recharge and to 5 by the withdrawal of 100. The attempt
  // at 99 is within the balance, so its refusal can come only from the minimum.
  it('recharges by the amount asked, withdraws from 100 yuan up to what the balance holds', async () => {
    const user = byPhone(LIU_FANG);
    user.money = 95;
    const order = await call(user, 'common/charge', { cash: 10 });
    const paid = await providerPays(order.body);
    await call(user, 'common/paySucceed', confirmation(paid.result));
    expect(user.money).toBe(105);
    // Too small a balance is reported by a status_code in the body, unlike the other refusals
    // here, which are HTTP errors.
    expect((await call(user, 'common/withdraw', { cash: 200, toAccount: 'a@b.c' })).body.status_code).toBe('302');
    expect(await call(user, 'common/withdraw', { cash: 99, toAccount: 'a@b.c' })).toEqual({ status: 422, body: { message: '满100支持提现申请' } });
    expect((await call(user, 'common/withdraw', { cash: 100, toAccount: 'a@b.c' })).status).toBe(200);
    expect(user.money).toBe(5);
  });

  // The sample user starts with three bills. Comparing the first three entries whole, not just
  // their sums, shows that the recharge neither moved nor altered them.
  it('lists a user\'s bills oldest first, a new entry last, so every position stays', async () => {
    const user = byPhone(ZHANG_WEI);
    const before = (await call(user, 'user/account')).body as Array<{ cash: number }>;
    expect(before.map((bill) => bill.cash)).toEqual([300, 250, 50]);
    const paid = await providerPays((await call(user, 'common/charge', { cash: 1 })).body);
    await call(user, 'common/paySucceed', confirmation(paid.result));
    const after = (await call(user, 'user/account')).body as Array<{ use: number; cash: number; change_desc: string }>;
    expect(after.slice(0, 3)).toEqual(before);
    expect(after[3]).toMatchObject({ use: 1, cash: 1, change_desc: '钱包充值' });
  });

  it('knows a purchase kind only on the stand-in that defined it', async () => {
    const other = buildStandin({ appFolder: null });
    try {
      const seeker = other.ctx.db.users.find((user) => user.phone === ZHANG_WEI)!;
      expect((await testClient(other).callAs(seeker, 'common/buyPay', { costType: 99, payType: 1 })).status).toBe(422);
    } finally {
      // Closed in finally so that a failed expectation does not leave the second server open.
      await other.close();
    }
  });

  // The second recruiter never set a switch, so it gets the defaults of 0, untouched by what the
  // first one stored.
  it('keeps each user\'s wallet switches', async () => {
    const [a, b] = [byPhone(SUN_LI), byPhone(WU_QIANG)];
    await call(a, 'user/setSafeTip', { smooth_read: 1, money_safe_tip: 0 });
    expect((await call(a, 'user/getSafeTip')).body).toEqual({ smooth_read: 1, money_safe_tip: 0 });
    expect((await call(b, 'user/getSafeTip')).body).toEqual({ smooth_read: 0, money_safe_tip: 0 });
  });

  it('keeps a switch the record lacks, and refuses a value other than 0 and 1', async () => {
    const user = byPhone(SUN_LI);
    await call(user, 'user/setSafeTip', { smooth_read: 1, money_safe_tip: 1 });
    expect((await call(user, 'user/setSafeTip', { money_safe_tip: 0 })).status).toBe(200);
    expect((await call(user, 'user/getSafeTip')).body).toEqual({ smooth_read: 1, money_safe_tip: 0 });
    // Each attempt also sends a valid smooth_read of 0, which is checked before the bad switch.
    // The record must still hold 1 afterwards, so nothing may be stored until both values have
    // passed. An empty value counts as sent and is refused, not skipped.
    for (const value of ['2', 'true', '']) {
      expect((await call(user, 'user/setSafeTip', { smooth_read: 0, money_safe_tip: value })).status).toBe(422);
    }
    expect((await call(user, 'user/getSafeTip')).body).toEqual({ smooth_read: 1, money_safe_tip: 0 });
  });
});
