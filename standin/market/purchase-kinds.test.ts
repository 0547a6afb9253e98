// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StoredUser } from '../db';
import { testClient, standinForTests } from './test-client';

/**
 * Each test counts on starting from the seeded accounts: the jobseeker who opens a sign request in
 * the first test buys a signing fee again in a later one, which a leftover waiting sign would have
 * refused with 409.
 */
const standin = standinForTests();

const client = () => testClient(standin);
async function post(user: StoredUser, path: string, fields: Record<string, string | number>) {
  const answer = await client().callAs(user, path, fields);
  return { status: answer.status, body: JSON.parse(answer.text) };
}
/**
 * Delivery or refund happens in `providerPays`, on the provider's notice; the fields returned here
 * only feed common/paySucceed, which checks the outcome and marks the order confirmed.
 */
const payAtProvider = async (orderString: string) => (await client().payAtProvider(orderString)).confirmation;

const byPhone = (phone: string) => client().user(phone);
/**
 * The market's calls name a broker by its profile record id, not by the user id that keys the
 * bills.
 */
const brokerRecordId = (broker: StoredUser) => Number(broker.profile!.id);

describe('the signing fee', () => {
  it('is worked out by the server, and once paid makes a waiting request and credits the broker', async () => {
    const [seeker, broker] = [byPhone('13900000006'), byPhone('13800000001')];
    const before = broker.money;
    // The `money: 1` sent here must have no effect: `signingFeeOf` reads the amount from the
    // broker's own profile.
    const order = await post(seeker, 'common/buyPay', { jobmanagerId: brokerRecordId(broker), costType: 1, payType: 1, money: 1 });
    expect(order.body).toMatch(`total_fee="${Number(broker.profile!.sign_fee).toFixed(2)}"`);
    expect((await post(seeker, 'common/paySucceed', await payAtProvider(order.body))).status).toBe(200);
    expect(broker.money).toBe(before + Number(broker.profile!.sign_fee));
    expect(standin.ctx.db.payments.bills.get(broker.id)?.[0]).toMatchObject({ use: 1 });
    // The paid request is now waiting, so `signingFeeOf` refuses before another order is issued.
    const again = await post(seeker, 'common/buyPay', { jobmanagerId: brokerRecordId(broker), costType: 1, payType: 1 });
    expect(again).toMatchObject({ status: 409, body: { message: '您已经发起过签约了，请等待签约回复' } });
  });

  it('refuses a recruiter buying a signing fee, and an unknown broker', async () => {
    const hr = byPhone('13700000001');
    expect((await post(hr, 'common/buyPay', { jobmanagerId: brokerRecordId(byPhone('13800000001')), costType: 1, payType: 1 })).status).toBeGreaterThanOrEqual(400);
    expect((await post(byPhone('13900000002'), 'common/buyPay', { jobmanagerId: 99999, costType: 1, payType: 1 })).status).toBe(404);
  });
});

describe('a payment recorded after the deal moved on', () => {
  it('is refused, and its money credited back to the payer, the broker credited nothing', async () => {
    const [seeker, broker] = [byPhone('13900000006'), byPhone('13800000001')];
    const [before, seekerBefore] = [broker.money, seeker.money];
    const order = await post(seeker, 'common/buyPay', { jobmanagerId: brokerRecordId(broker), costType: 1, payType: 1 });
    // Meanwhile the jobseeker sends a request without paying.
    expect((await post(seeker, 'jobseeker/sign', { jobmanagerId: brokerRecordId(broker) })).status).toBe(200);
    // Delivery runs `signingFeeOf` again, meets the unpaid waiting request and throws a `Refusal`;
    // `recordPaid` turns that into a refund, and the confirmation answers 409 for the refunded
    // order.
    const recorded = await post(seeker, 'common/paySucceed', await payAtProvider(order.body));
    expect(recorded.status).toBe(409);
    const fee = Number(broker.profile!.sign_fee);
    // The payment came from outside the wallet, so its entry changes the balance by 0 and only the
    // refund adds to it: for a fee of 50, 0 + 50 leaves the wallet 50 higher.
    expect(standin.ctx.db.payments.bills.get(seeker.id)).toMatchObject([{ use: 2, cash: fee, balanceChange: 0 }, { use: 1, cash: fee, change_desc: '退款' }]);
    expect([seeker.money, broker.money]).toEqual([seekerBefore + fee, before]);
  });

  it('settles a résumé once, however many orders were paid for it', async () => {
    const [hr, broker] = [byPhone('13700000001'), byPhone('13800000002')];
    const cvId = standin.ctx.db.market.cvs.find((cv) => cv.userId === byPhone('13900000002').id)!.id;
    const before = broker.money;
    const first = await post(hr, 'common/buyPay', { cvId, costType: 3, payType: 1 });
    // `orderFor` answers an open order again for the same `once` key and amount, so both calls
    // yield one order string.
    const second = await post(hr, 'common/buyPay', { cvId, costType: 3, payType: 1 });
    expect((await post(hr, 'common/paySucceed', await payAtProvider(first.body))).status).toBe(200);
    // The order is already paid and confirmed, so this 409 comes from its `confirmed` flag, not
    // from a refund.
    expect((await post(hr, 'common/paySucceed', await payAtProvider(second.body))).status).toBe(409);
    const fee = standin.ctx.db.payments.bills.get(hr.id)!;
    // A refund would have added two more entries, the payment and the money back.
    expect(fee).toHaveLength(1);
    expect(broker.money).toBe(before + fee[0]!.cash);
  });
});
