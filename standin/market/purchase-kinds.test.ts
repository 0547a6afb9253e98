// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../server';
import { booksOf } from '../payments';
import type { StoredUser } from '../db';

let standin: Standin;
let address: string;
beforeAll(async () => {
  standin = buildStandin({ appFolder: null });
  address = await standin.listen(0);
});
afterAll(() => standin.close());
beforeEach(() => standin.ctx.reset());

async function post(user: StoredUser, path: string, fields: Record<string, string | number>) {
  const answer = await fetch(`${address}api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${user.api_token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return { status: answer.status, body: await answer.json() };
}
async function payAtProvider(orderString: string) {
  const answer = await fetch(`${address}provider/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order: orderString }).toString(),
  });
  const { result } = (await answer.json()) as { result: string };
  const field = (name: string) => new RegExp(`(?:^|&)${name}=("[^"]*")`).exec(result)![1]!;
  return { trade_status: field('trade_status'), out_trade_no: field('out_trade_no'), trade_no: field('trade_no'), buyer_email: '' };
}

const byPhone = (phone: string) => standin.ctx.db.users.find((user) => user.phone === phone)!;
const brokerRecordId = (broker: StoredUser) => Number(broker.profile!.id);

describe('the signing fee', () => {
  it('is worked out by the server, and once paid makes a waiting request and credits the broker', async () => {
    const [seeker, broker] = [byPhone('13900000006'), byPhone('13800000001')];
    const before = broker.money;
    const order = await post(seeker, 'common/buyPay', { jobmanagerId: brokerRecordId(broker), costType: 1, payType: 1, money: 1 });
    expect(order.body).toMatch(`total_fee="${Number(broker.profile!.sign_fee).toFixed(2)}"`);
    expect((await post(seeker, 'common/paySucceed', await payAtProvider(order.body))).status).toBe(200);
    expect(broker.money).toBe(before + Number(broker.profile!.sign_fee));
    expect(booksOf(standin.ctx.db).bills.get(broker.id)?.[0]).toMatchObject({ use: 1 });
    const again = await post(seeker, 'common/buyPay', { jobmanagerId: brokerRecordId(broker), costType: 1, payType: 1 });
    expect(again).toMatchObject({ status: 409, body: { message: '您已经发起过签约了，请等待签约回复' } });
  });

  it('refuses a recruiter buying a signing fee, and an unknown broker', async () => {
    const hr = byPhone('13700000001');
    expect((await post(hr, 'common/buyPay', { jobmanagerId: brokerRecordId(byPhone('13800000001')), costType: 1, payType: 1 })).status).toBeGreaterThanOrEqual(400);
    expect((await post(byPhone('13900000002'), 'common/buyPay', { jobmanagerId: 99999, costType: 1, payType: 1 })).status).toBe(404);
  });
});
