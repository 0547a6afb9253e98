// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient, standinForTests } from '../market/test-client';

const standin = standinForTests();

const client = () => testClient(standin);
/**
 * Throws when no stored job has this place, so a wrong name fails at once instead of sending an
 * undefined id.
 */
const jobOf = (place: string) => client().db().market.jobs.find((job) => job.place === place)!.id;
const SUN_LI = '13700000001';
const ZHANG_WEI = '13900000001';

// 孙丽 has bought 张伟's résumé (signed with 王建国); 胡斌's she has not; 何鹏 has no broker.
const invitation = (changes: Record<string, string | number> = {}) => ({
  place: '张江路88号', contact_person: '孙丽', phone: '13700000001', extra: '带简历', time: '2099-03-01 09:30',
  userId: client().id(ZHANG_WEI), jobId: jobOf('UI设计师'), ...changes,
});

describe('sending an interview invitation', () => {
  it('creates an invitation waiting for the candidate’s broker, listed for both sides', async () => {
    expect((await client().call(SUN_LI, 'hr/sendInterview', invitation())).status).toBe(200);
    // Invitations are pushed to the end of the table, so the last row is the new one.
    const created = client().db().market.interviews.at(-1)!;
    // The broker is not part of the request; it must come from the jobseeker's accepted sign.
    expect(created).toMatchObject({ state: 0, brokerUserId: client().id('13800000001'), extra: '带简历', salary: null });
    const requests = (await client().call('13800000001', 'jobmanager/interviewRequestList')).body.interviews as Array<{ id: number }>;
    expect(requests.map((row) => row.id)).toContain(created.id);
    const waiting = (await client().call(SUN_LI, 'hr/interviews', { state: 0 })).body.interviews as Array<{ id: number }>;
    expect(waiting.map((row) => row.id)).toContain(created.id);
  });

  // Writes the purchase straight into the table as recruiter id, colon, jobseeker id. The request
  // then gets past the purchase check (403) and is refused for the missing broker (409).
  const withoutBroker = () => {
    const hePeng = client().id('13900000009');
    client().db().market.boughtResumes.add(`${client().id(SUN_LI)}:${hePeng}`);
    return invitation({ userId: hePeng });
  };
  // Each row spoils one thing in an otherwise valid invitation, so the status belongs to that rule
  // alone. The rows hold functions because the table is built while tests are collected, whereas
  // ids must be read when the test runs. The text "undefined" counts as a missing field.
  it.each<[string, () => Record<string, string | number>, number]>([
    ['an unbought résumé', () => invitation({ userId: client().id('13900000007') }), 403],
    ['a bought résumé of a jobseeker without a broker', withoutBroker, 409],
    ['another recruiter’s job', () => invitation({ jobId: jobOf('财务分析师') }), 403],
    ['a job already under way with the candidate', () => invitation({ jobId: jobOf('Java开发工程师') }), 409],
    ['a past date', () => invitation({ time: '2001-03-01 09:30' }), 422],
    ['an impossible date', () => invitation({ time: '2099-02-30 09:30' }), 422],
    ['a phone that is no number', () => invitation({ phone: '12345' }), 422],
    ['a missing address', () => invitation({ place: 'undefined' }), 422],
    ['a contact person of blanks only', () => invitation({ contact_person: '   ' }), 422],
  ])('refuses %s, creating nothing', async (_what, fields, status) => {
    const before = client().db().market.interviews.length;
    const answer = await client().call(SUN_LI, 'hr/sendInterview', fields());
    expect([answer.status, client().db().market.interviews.length]).toEqual([status, before]);
    // The refusal must hold at least one Chinese character, as it is meant to be shown to the
    // user.
    expect(answer.body.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // These cover the separators of the landline pattern: a hyphen after 021, and a closing bracket
  // after 0755.
  it.each([
    ['a landline with an area code', '021-55550001'],
    ['a landline in brackets', '(0755)88886666'],
    ['a mobile number', '13912345678'],
  ])('accepts %s as the contact number', async (_what, phone) => {
    expect((await client().call(SUN_LI, 'hr/sendInterview', invitation({ phone }))).status).toBe(200);
  });
});

describe('the interview lists', () => {
  // List 0 holds states 0 and 1, list 1 holds 2 and 5, list 2 holds 6. The length check matters
  // because every() is true for an empty list.
  it.each([
    [0, [0, 1]],
    [1, [2, 5]],
    [2, [6]],
  ])('the recruiter’s list %i holds the interviews in states %j', async (list, states) => {
    const interviews = (await client().call(SUN_LI, 'hr/interviews', { state: list })).body.interviews as Array<{ state: number }>;
    expect(interviews.length).toBeGreaterThan(0);
    expect(interviews.every((row) => states.includes(row.state))).toBe(true);
  });

  it.each([
    ['1', [1]],
    ['2|3|4|5|6|7', [2, 3, 4, 5, 6, 7]],
  ])('the jobseeker’s filter %s gives only its own interviews in those states', async (filter, states) => {
    const interviews = (await client().call('13900000005', 'jobseeker/request', { state: filter })).body.interviews as Array<{
      state: number; jobseeker: { user_id: number };
    }>;
    expect(interviews.length).toBeGreaterThan(0);
    // Checks the owner along with the state, since a filter by state alone would let other
    // jobseekers' interviews through.
    expect(interviews.every((row) => states.includes(row.state) && row.jobseeker.user_id === client().id('13900000005'))).toBe(true);
  });

  // States 1 to 7 may be asked for: 0 lies below, 8 and 9 above, and the last value is no number.
  it.each(['0', '8|9', 'undefined'])('refuses the filter %s', async (filter) => {
    expect((await client().call(ZHANG_WEI, 'jobseeker/request', { state: filter })).status).toBe(422);
  });

  it('lists for inviting only the bought résumés of signed jobseekers', async () => {
    const cvs = (await client().call(SUN_LI, 'hr/toinvite', { pageNum: 1 })).body.cvs as Array<{ user_id: number; jobseeker: { name: string } }>;
    // Both sides are sorted, so the test fixes who is listed but not the order.
    expect(cvs.map((cv) => cv.jobseeker.name).sort()).toEqual(['张伟', '徐静', '郭敏'].sort());
  });
});
