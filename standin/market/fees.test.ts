// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commission, entryFeeQuote } from './fees';
import { recordEntryFeePaid } from './purchases';
import { testClient, standinForTests } from './test-client';

const standin = standinForTests();

const client = () => testClient(standin);
// 胡斌 (a yearly salary of 600000, recruiter 钱晨) and 徐静 (9000 a month, recruiter 孙丽), both with the commission paid.
const doneInterview = (jobseeker: string) =>
  client().db().market.interviews.find((row) => row.jobseekerUserId === client().id(jobseeker) && row.state === 7 && row.is_pay_sign === 0)!;
/**
 * The entry fund covers his fee (14400 against 10000), so a rating alone settles his entry.
 */
const HU_BIN = '13900000007';
/**
 * Her fee is above her entry fund (1350 against 900), so a rating leaves 450 to pay and the entry
 * unsettled.
 */
const XU_JING = '13900000005';

describe('fee quotes', () => {
  // Type 0 takes half of the monthly salary and type 1 takes 12% of the yearly one: 600000 * 0.12
  // = 72000. The third row has a result with fen, 123457 * 0.12 = 14814.84, which `toBe` compares
  // exactly, so it depends on the rounding in `yuan`.
  it.each([
    [9000, 0, 4500],
    [600000, 1, 72000],
    [123457, 1, 14814.84],
  ] as const)('a salary of %d (type %d) earns a commission of %d', (salary, type, expected) => {
    expect(commission(salary, type)).toBe(expected);
  });

  // `money` is a number when the jobseeker pays and a text with a minus sign otherwise. For 9000 a
  // month the fee is 15%, 1350, and the fund is 20% of 4500, 900, which leaves 450 to pay. For
  // 600000 a year the fee is 20% of 50000, 10000, against a fund of 14400. At 3000 both are 300,
  // and a net of zero takes the text branch, giving "-0".
  it.each([
    ['pays the rest', 9000, 0, { money: 450, job_fee: 1350, jobseek_fund: 900 }],
    ['receives the rest', 600000, 1, { money: '-4400', job_fee: 10000, jobseek_fund: 14400 }],
    ['receives nothing', 3000, 0, { money: '-0', job_fee: 300, jobseek_fund: 300 }],
  ] as const)('a jobseeker whose entry fund is set against the fee %s', (_what, salary, type, figures) => {
    expect(entryFeeQuote(salary, type)).toEqual({ salary, salary_type: type, ...figures });
  });

  // The cost type chooses the quote: 4 gives the recruiter the commission, and 2 gives the
  // jobseeker the fee set against the fund. `toEqual` on the first answer also shows that the
  // recruiter is not sent `job_fee` or `jobseek_fund`.
  it('quotes the commission and the entry fee of the same interview differently, each to its party', async () => {
    const interview = doneInterview(HU_BIN);
    const commissionAnswer = await client().call('13700000003', 'common/getCash', { costType: 4, interviewId: interview.id });
    const entryAnswer = await client().call(HU_BIN, 'common/getCash', { costType: 2, interviewId: interview.id });
    expect(commissionAnswer.body).toEqual({ money: 72000, salary: 600000, salary_type: 1 });
    expect(entryAnswer.body).toMatchObject({ money: '-4400', job_fee: 10000, jobseek_fund: 14400 });
  });

  // The first three rows ask for a real interview fee as the wrong party and get 403. The last one
  // asks as the right jobseeker, so its 422 comes from the cost type alone.
  it.each([
    ['the commission to the jobseeker', HU_BIN, 4, 403],
    ['the entry fee to the recruiter', '13700000003', 2, 403],
    ['the commission to an unrelated recruiter', '13700000001', 4, 403],
    ['a fee that is no interview fee', HU_BIN, 3, 422],
  ])('refuses %s', async (_what, phone, costType, status) => {
    const answer = await client().call(phone, 'common/getCash', { costType, interviewId: doneInterview(HU_BIN).id });
    expect(answer.status).toBe(status);
  });

  it('quotes the commission only once the entry is confirmed', async () => {
    // State 5 is `InterviewState.PASSED`, where a salary is agreed but the entry is not yet
    // confirmed. The expected 409 tells this apart from the 403 of a wrong party.
    const passed = client().db().market.interviews.find((row) => row.state === 5)!;
    expect((await client().call('13700000001', 'common/getCash', { costType: 4, interviewId: passed.id })).status).toBe(409);
  });
});

// The money of a settlement is checked over whole roads in books.test.ts.
describe('settling the entry fee', () => {
  // The quote comes first because `jobseeker/judge` is sent only the stars and no interview id.
  // The rating is accepted but leaves `is_pay_sign` at 0 until `recordEntryFeePaid` sets it, and a
  // second record of the same payment throws.
  it('leaves a fee that must be paid to the purchase', async () => {
    const interview = doneInterview(XU_JING);
    await client().call(XU_JING, 'common/getCash', { costType: 2, interviewId: interview.id });
    expect((await client().call(XU_JING, 'jobseeker/judge', { service: 3 })).status).toBe(200);
    expect(interview.is_pay_sign).toBe(0);
    recordEntryFeePaid(client().db(), interview.id);
    expect(interview.is_pay_sign).toBe(1);
    expect(() => recordEntryFeePaid(client().db(), interview.id)).toThrow();
  });

  // A second rating replaces the first while `is_pay_sign` is 0, so the list holds [4] and not [2,
  // 4].
  it('rates again while the entry is unsettled, keeping one rating: a retry after a failed payment is taken', async () => {
    const interview = doneInterview(XU_JING);
    await client().call(XU_JING, 'common/getCash', { costType: 2, interviewId: interview.id });
    expect((await client().call(XU_JING, 'jobseeker/judge', { service: 2 })).status).toBe(200);
    expect((await client().call(XU_JING, 'jobseeker/judge', { service: 4 })).status).toBe(200);
    expect(client().db().market.evaluations.filter((row) => row.interviewId === interview.id).map((row) => row.service)).toEqual([4]);
    expect(interview.is_pay_sign).toBe(0);
  });

  it('rates, with two unsettled entries, the one whose entry fee was read last, and refuses before either was read', async () => {
    // The copy keeps the parties, state 7 and `is_pay_sign` 0, so it counts as a second unsettled
    // entry. It takes a fresh id from `nextId` before it is added, as two rows with one id could
    // not be told apart.
    const [first, second] = [doneInterview(XU_JING), { ...doneInterview(XU_JING), id: 0 }];
    second.id = client().db().market.nextId++;
    client().db().market.interviews.push(second);
    expect((await client().call(XU_JING, 'jobseeker/judge', { service: 5 })).status).toBe(409);
    await client().call(XU_JING, 'common/getCash', { costType: 2, interviewId: second.id });
    // The older entry is quoted last on purpose: a choice by highest id or by last place in the
    // list would rate `second` and fail the check below.
    await client().call(XU_JING, 'common/getCash', { costType: 2, interviewId: first.id });
    expect((await client().call(XU_JING, 'jobseeker/judge', { service: 1 })).status).toBe(200);
    expect(client().db().market.evaluations).toEqual([expect.objectContaining({ interviewId: first.id, service: 1 })]);
  });

  // `stage` says how the row is prepared: "confirmed" puts it back to state 6, "settled" marks the
  // fee as paid, and "done" leaves it as found. `jobmanagerId` is the id of the broker's profile,
  // not of the user.
  it.each([
    ['a quote before the commission is paid', XU_JING, 'common/getCash', (id: number) => ({ costType: 2, interviewId: id }), 'confirmed', 409],
    ['a purchase naming another broker', XU_JING, 'common/buyPay', (id: number) => ({ jobmanagerId: Number(client().user('13800000002').profile!.id), interviewId: id, costType: 2, payType: 1 }), 'done', 403],
    ['a purchase of a settled entry', XU_JING, 'common/buyPay', (id: number, broker: number) => ({ jobmanagerId: broker, interviewId: id, costType: 2, payType: 1 }), 'settled', 409],
    ['a purchase of another jobseeker’s entry', '13900000001', 'common/buyPay', (id: number, broker: number) => ({ jobmanagerId: broker, interviewId: id, costType: 2, payType: 1 }), 'done', 403],
  ] as const)('refuses %s, settling nothing', async (_what, phone, path, fields, stage, status) => {
    const interview = doneInterview(XU_JING);
    if (stage === 'confirmed') interview.state = 6;
    if (stage === 'settled') interview.is_pay_sign = 1;
    const broker = Number(client().user('13800000001').profile!.id);
    const answer = await client().call(phone, path, fields(interview.id, broker));
    // A settled entry must stay at 1 and the others at 0, so a refusal that still changed the flag
    // would fail here.
    expect([answer.status, interview.is_pay_sign]).toEqual([status, stage === 'settled' ? 1 : 0]);
    expect(answer.body.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // The broker has two ids, and the interview must carry both: `id` is the profile's record id,
  // which `common/buyPay` takes as `jobmanagerId`, and `user_id` is the account's.
  it('names the broker of the interview’s own sign, by its record id, in the interview', async () => {
    const interview = doneInterview(XU_JING);
    const answer = await client().call(XU_JING, 'jobseeker/interview', { interviewId: interview.id });
    const broker = client().user('13800000001');
    expect((answer.body.interview as { sign: { jobmanager: unknown } }).sign.jobmanager).toMatchObject({ id: Number(broker.profile!.id), user_id: broker.id });
  });

  // The first two rows use a jobseeker who has an entry to rate, so their 422 is about the stars.
  // The third sends valid stars without such an entry and gets 409.
  it.each([
    ['no stars', HU_BIN, {}, 422],
    ['six stars', HU_BIN, { service: 6 }, 422],
    ['nothing to rate', '13900000001', { service: 4 }, 409],
  ])('refuses a rating with %s', async (_what, phone, fields, status) => {
    expect((await client().call(phone, 'jobseeker/judge', fields)).status).toBe(status);
    expect(client().db().market.evaluations).toEqual([]);
  });
});

// Both entries belong to one jobseeker, so a repeated rating could fall through to the entry that
// is still open. These tests keep references to the rows, because `doneInterview` skips a row once
// its `is_pay_sign` is 1.
describe('settling the interview that was quoted, once', () => {
  /** 胡斌's entry (settled by the rating: the fund covers the fee) and a second unsettled entry of his. */
  function twoEntries() {
    const settledFirst = doneInterview(HU_BIN);
    const other = { ...settledFirst, id: client().db().market.nextId++ };
    client().db().market.interviews.push(other);
    return { settledFirst, other };
  }

  // The first row does nothing between the two ratings. The second asks again for the settled
  // entry's quote, which must not make the next rating pick the open entry.
  it.each([
    ['a rating sent again after the settlement (Back on the settlement screen)', async () => {}],
    ['a rating after a quote of the settled entry was asked for', async (id: number) => void (await client().call(HU_BIN, 'common/getCash', { costType: 2, interviewId: id }))],
  ])('refuses %s, settling no other entry', async (_what, before) => {
    const { settledFirst, other } = twoEntries();
    await client().call(HU_BIN, 'common/getCash', { costType: 2, interviewId: settledFirst.id });
    expect((await client().call(HU_BIN, 'jobseeker/judge', { service: 5 })).status).toBe(200);
    expect(settledFirst.is_pay_sign).toBe(1);
    // The balance is read after the first rating has settled the entry, so the comparison below
    // shows only what the second rating would add.
    const balance = client().user(HU_BIN).money;
    await before(settledFirst.id);
    expect((await client().call(HU_BIN, 'jobseeker/judge', { service: 4 })).status).toBe(409);
    expect([other.is_pay_sign, other.rated ?? false, client().user(HU_BIN).money]).toEqual([0, false, balance]);
    expect(client().db().market.evaluations.map((row) => row.interviewId)).toEqual([settledFirst.id]);
  });

  // The flag is set directly, without a rating or a payment, so the 409 depends on `is_pay_sign`
  // alone.
  it('quotes no entry fee of a settled interview', async () => {
    const interview = doneInterview(HU_BIN);
    interview.is_pay_sign = 1;
    expect(await client().call(HU_BIN, 'common/getCash', { costType: 2, interviewId: interview.id })).toMatchObject({ status: 409, body: { message: '入职费用已结算' } });
  });
});
