// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient, standinForTests } from '../market/test-client';

/**
 * The cases count on starting from the sample market: `HU` is bought in one and expected to be
 * unbought in the next.
 */
const standin = standinForTests();
const client = () => testClient(standin);

const HR = '13700000001';
/** Signed with 马骏, not bought by HR. */
const HU = '13900000007';
/** Signed with 王建国, bought by HR. */
const ZHANG = '13900000001';
/** Not signed (refused). */
const ZHU = '13900000006';
const cvIdOf = (phone: string) => client().db().market.cvs.find((cv) => cv.userId === client().id(phone))!.id;
/**
 * The request carries no price; the server takes it from the jobseeker's sign. Both wallet cases
 * below use `payType` 2.
 */
const buy = (phone: string, payType: 1 | 2, buyer = HR) => client().call(buyer, 'common/buyPay', { cvId: cvIdOf(phone), costType: 3, payType });

describe('the recruiter’s résumé purchase on the stand-in', () => {
  it('keeps the name, the résumé and the letter from a recruiter until it has bought them', async () => {
    const userId = client().id(HU);
    const talents = (await client().call(HR, 'hr/jobseeker/list', { pageNum: 1 })).body.jobseekers as Array<{ jobseeker: { user_id: number; name?: string; zimu: string } }>;
    const hu = talents.find((talent) => talent.jobseeker.user_id === userId)!;
    // Before the purchase the recruiter gets `zimu`, here the surname, but no `name` field at all.
    expect(hu.jobseeker).toMatchObject({ zimu: '胡' });
    expect(hu.jobseeker.name).toBeUndefined();
    expect((await client().call(HR, 'cv/cv', { userId })).status).toBe(403);
    expect((await client().call(HR, 'jobmanager/getSign', { userId })).status).toBe(403);
    // The counter-check: the same request succeeds for a résumé already bought, so the refusals
    // above come from the missing purchase and not from the route.
    expect((await client().call(HR, 'cv/cv', { userId: client().id(ZHANG) })).status).toBe(200);
  });

  it('pays from the wallet when the balance covers the server’s price, credits the broker, and sells once', async () => {
    const hr = client().user(HR);
    const broker = client().user('13800000009');
    const price = client().db().market.signs.find((sign) => sign.jobseekerUserId === client().id(HU) && sign.state === 1)!.cvFee;
    // Copied as numbers first, because `hr` and `broker` are live records whose `money` the
    // purchase changes.
    const [hrMoney, brokerMoney] = [hr.money, broker.money];
    const answer = await buy(HU, 2);
    expect([answer.status, answer.body]).toEqual([200, '']);
    expect([hr.money, broker.money]).toEqual([hrMoney - price, brokerMoney + price]);
    expect((await client().call(HR, 'cv/cv', { userId: client().id(HU) })).body.cv).toMatchObject({ jobseeker: { name: '胡斌' } });
    expect((await buy(HU, 2)).status).toBe(409);
  });

  it('answers a short balance with an order string, and records the résumé only once it is paid', async () => {
    const hr = client().user(HR);
    // Writes to the stored user, so the purchase below really meets an empty wallet.
    hr.money = 0;
    const order = (await buy(HU, 2)).body as unknown as string;
    expect(order).toMatch(/out_trade_no=/);
    expect(hr.money).toBe(0);
    // An order alone gives no right to read. Paying at the provider yields a confirmation, and
    // only after that is sent to common/paySucceed does the same request answer 200.
    expect((await client().call(HR, 'cv/cv', { userId: client().id(HU) })).status).toBe(403);
    const paid = await client().payAtProvider(order);
    expect((await client().call(HR, 'common/paySucceed', paid.confirmation)).status).toBe(200);
    expect((await client().call(HR, 'cv/cv', { userId: client().id(HU) })).status).toBe(200);
  });

  // The sends are functions so that nothing is requested while the table is built. The last row
  // passes a user id where hr/jobmanager/collect looks up a broker's record id, hence the 404.
  it.each([
    ['a résumé bought already', () => buy(ZHANG, 1), 409],
    ['an unsigned jobseeker’s résumé', () => buy(ZHU, 1), 409],
    ['a purchase by a jobseeker', () => buy(HU, 1, ZHANG), 403],
    ['the collected flag for a broker', () => client().call('13800000001', 'hr/cv/checkcollect', { cvId: cvIdOf(ZHANG) }), 403],
    ['collecting a broker by its user id', () => client().call(HR, 'hr/jobmanager/collect', { jobmanagerId: client().id('13800000003') }), 404],
  ])('refuses %s, changing nothing', async (_case, send, status) => {
    // Spreading matters: `collectedBrokers` is a set, which JSON would print as {} whatever it
    // holds.
    const before = JSON.stringify([...client().db().market.boughtResumes, ...client().db().market.collectedBrokers, client().user(HR).money]);
    expect((await send()).status).toBe(status);
    expect(JSON.stringify([...client().db().market.boughtResumes, ...client().db().market.collectedBrokers, client().user(HR).money])).toBe(before);
  });
});
