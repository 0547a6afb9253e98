// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordCommissionPaid } from './purchases';
import { devHook, testClient, standinForTests } from './test-client';

const standin = standinForTests();

const client = () => testClient(standin);
/**
 * Looked up at each use instead of being kept in a constant, so a test reads the store that `ctx`
 * holds at that moment.
 */
const db = () => standin.ctx.db;
const user = (phone: string) => client().user(phone);
// 张伟, his broker 王建国 and the recruiter 孙丽.
const [seeker, broker, recruiter] = ['13900000001', '13800000001', '13700000001'];
const post = (phone: string, path: string, fields: Record<string, string | number>) => client().call(phone, path, fields);

/** The seeded invitation of 张伟 (broker 王建国, recruiter 孙丽), put into `state`. */
async function interviewIn(state: number) {
  // An interview is found by jobseeker and job together, as either alone may match several rows.
  const java = db().market.jobs.find((job) => job.place === 'Java开发工程师')!;
  const interview = db().market.interviews.find((row) => row.jobseekerUserId === user(seeker).id && row.jobId === java.id)!;
  // The hook sets the state without asking the move table, which is how a test can start from
  // states that no party's move leads to, such as 3 or 4.
  const answer = await devHook(standin, 'POST', '/__dev/state', { kind: 'interview', id: interview.id, state });
  expect(answer.statusCode).toBe(200);
  return interview;
}

// The deal's moves, written out here on their own: who may move an interview from which state to which.
const ALLOWED: Record<'jobseeker' | 'broker' | 'hr', Record<number, number[]>> = {
  broker: { 0: [1, 8] },
  jobseeker: { 1: [2, 9], 5: [6, 9] },
  hr: { 2: [5, 10] },
};
/**
 * States without a row for a party (3, 4 and 7 to 10 for all three) are covered too: there every
 * target must be refused.
 */
const STATES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const TARGETS = [1, 2, 5, 6, 7, 8, 9, 10];
const parties = { jobseeker: seeker, broker, hr: recruiter };

describe('the lifecycle of an interview', () => {
  it.each(Object.keys(ALLOWED).flatMap((party) => STATES.map((from) => [party as keyof typeof ALLOWED, from] as const)))(
    '%s in state %i moves only where the deal allows',
    async (party, from) => {
      // Status by target state, gathered for all eight targets. For the recruiter from state 2,
      // `expected` ends with 200 for 5 and 10 and 409 for the other six.
      const outcome: Record<number, number> = {};
      const expected: Record<number, number> = {};
      for (const to of TARGETS) {
        // Put back to `from` for every target, because an allowed move in the previous round has
        // changed the record.
        const interview = await interviewIn(from);
        // The salary fields go along with every target since a pass to 5 is answered with 422
        // without them, which would hide whether the move itself is allowed.
        const answer = await post(parties[party], 'jobseeker/setRequest', { state: to, id: interview.id, salary_type: 1, salary: 200000 });
        outcome[to] = answer.status;
        const allowed = ALLOWED[party][from]?.includes(to) ?? false;
        expected[to] = allowed ? 200 : 409;
        expect(interview.state).toBe(allowed ? to : from);
      }
      expect(outcome).toEqual(expected);
    },
  );

  it('refuses a jobseeker setting the done state, leaving the interview as it was', async () => {
    const interview = await interviewIn(6);
    // State 7 is reached by the party 'server' inside `recordCommissionPaid`; a request from the
    // jobseeker has no such move, even from 6.
    const answer = await post(seeker, 'jobseeker/setRequest', { state: 7, id: interview.id });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(interview.state).toBe(6);
  });

  it.each([
    ['another broker', '13800000002', 403],
    ['another recruiter', '13700000002', 403],
    ['another jobseeker', '13900000002', 403],
  ])('refuses %s moving the interview', async (_who, caller, status) => {
    // From 0 the interview's own broker may move to 1, so a 403 here comes from who is calling.
    // The other recruiter and jobseeker also get 403 and not 409: taking part is checked before
    // the move.
    const interview = await interviewIn(0);
    expect((await post(caller, 'jobseeker/setRequest', { state: 1, id: interview.id })).status).toBe(status);
    expect(interview.state).toBe(0);
  });

  it.each([
    ['no salary', { salary_type: 1 }],
    ['a zero salary', { salary_type: 1, salary: 0 }],
    ['a salary that is no number', { salary_type: 0, salary: 'abc' }],
    ['an unknown salary type', { salary_type: 3, salary: 9000 }],
  ])('refuses a pass with %s', async (_what, fields) => {
    // 2 to 5 is a legal move for this recruiter, which leaves the salary fields as the reason for
    // the 422.
    const interview = await interviewIn(2);
    expect((await post(recruiter, 'jobseeker/setRequest', { state: 5, id: interview.id, ...fields })).status).toBe(422);
    // State and salary are compared together so that a refused pass can't leave one of them
    // written.
    expect([interview.state, interview.salary]).toEqual([2, null]);
  });

  it.each([0, 1, 2, 6, 7])('refuses a salary change in state %i', async (state) => {
    const interview = await interviewIn(state);
    const before = interview.salary;
    expect((await post(recruiter, 'hr/changeSalary', { id: interview.id, salary: 12345 })).status).toBe(409);
    expect(interview.salary).toBe(before);
  });

  it('lets the recruiter change the salary in state 5, and only its own interview', async () => {
    const interview = await interviewIn(5);
    // Asked in state 5, where the change is open, so the refusal rests on the caller alone.
    expect((await post('13700000002', 'hr/changeSalary', { id: interview.id, salary: 12345 })).status).toBe(403);
    expect((await post(recruiter, 'hr/changeSalary', { id: interview.id, salary: 12345 })).status).toBe(200);
    expect([interview.state, interview.salary]).toEqual([5, 12345]);
  });

  // Quoting is open in 6 and 7, as `quoteOf` accepts both, while `commissionOf` sells in 6 alone:
  // in 7 the commission can still be looked up but not paid twice.
  it.each([
    [5, 409, 409],
    [6, 200, 200],
    [7, 200, 409],
  ])('in state %i quotes the commission with %i and sells it with %i', async (state, quoted, sold) => {
    const interview = await interviewIn(state);
    expect((await post(recruiter, 'common/getCash', { costType: 4, interviewId: interview.id })).status).toBe(quoted);
    expect((await post(recruiter, 'common/buyPay', { interviewId: interview.id, costType: 4, payType: 1 })).status).toBe(sold);
    // Buying merely issues an order. The move from 6 to 7 waits until the payment is recorded and
    // settled.
    expect(interview.state).toBe(state);
  });

  it('keeps the commission of an interview to its own recruiter', async () => {
    const interview = await interviewIn(6);
    expect((await post('13700000002', 'common/getCash', { costType: 4, interviewId: interview.id })).status).toBe(403);
    expect((await post('13700000002', 'common/buyPay', { interviewId: interview.id, costType: 4, payType: 1 })).status).toBe(403);
  });

  it('moves to done only through the paid commission, from the confirmed entry', async () => {
    const waiting = await interviewIn(5);
    // `moveInterview` runs before the fund is held and the broker credited, so a refused move
    // leaves the money untouched as well.
    expect(() => recordCommissionPaid(db(), waiting.id)).toThrow();
    expect(waiting.state).toBe(5);
    const confirmed = await interviewIn(6);
    recordCommissionPaid(db(), confirmed.id);
    expect(confirmed.state).toBe(7);
  });
});

describe('the lifecycle of a sign', () => {
  // Returns the jobseeker's sign that has not ended, whatever its state; the refusal cases below
  // use it for signed and refused signs too.
  const waitingSign = (jobseekerPhone: string) => db().market.signs.find((sign) => sign.jobseekerUserId === user(jobseekerPhone).id && !sign.ended)!;

  it.each([
    [1, 1],
    [4, 4],
  ])('lets the broker answer a paid request with %i', async (state, expected) => {
    const sign = waitingSign('13900000003');
    expect((await post(broker, 'jobmanager/setSign', { state, signId: sign.id })).status).toBe(200);
    expect(sign.state).toBe(expected);
  });

  it('answers "501" and changes nothing while the signing fee is unpaid', async () => {
    const sign = waitingSign('13900000004');
    const answer = await post('13800000003', 'jobmanager/setSign', { state: 1, signId: sign.id });
    // The unpaid fee is reported inside the body under HTTP 200, so the status alone would look
    // like success.
    expect([answer.status, answer.body.status_code, sign.state]).toEqual([200, '501', 0]);
  });

  // The first two cases use the sign's own broker and fail on its state; the third fails on the
  // caller, the last on the value sent.
  it.each([
    ['a signed sign refused', '13900000001', '13800000001', 4, 409],
    ['a refused sign accepted', '13900000006', '13800000004', 1, 409],
    ['another broker answering', '13900000003', '13800000002', 1, 403],
    ['a state that is no answer', '13900000003', '13800000001', 0, 422],
  ])('refuses %s', async (_what, jobseekerPhone, brokerPhone, state, status) => {
    const sign = waitingSign(jobseekerPhone);
    const before = sign.state;
    expect((await post(brokerPhone, 'jobmanager/setSign', { state, signId: sign.id })).status).toBe(status);
    expect(sign.state).toBe(before);
  });

  it('lets a jobseeker release its sign only when no interview still binds it', async () => {
    expect((await post(seeker, 'jobseeker/releaseSign', {})).status).toBe(409);
    // Written straight to the records, past the move table. Every interview of the jobseeker is
    // closed, since one that still binds the sign would keep the answer at 409.
    for (const interview of db().market.interviews.filter((row) => row.jobseekerUserId === user(seeker).id)) interview.state = 10;
    expect((await post(seeker, 'jobseeker/releaseSign', {})).status).toBe(200);
    expect((await post(seeker, 'jobseeker/mysign', {})).body).toEqual({ sign: null });
  });
});
