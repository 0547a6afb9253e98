// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { markResumeBought } from './purchases';
import { testClient, standinForTests } from './test-client';

/**
 * The hooks registered here put the sample market back before each test, so a résumé collected or
 * bought in one test does not change what the next one sees.
 */
const standin = standinForTests();

const db = () => standin.ctx.db;
const id = (phone: string) => testClient(standin).id(phone);
/**
 * `fields` is a function because the case tables below are built while the tests are still being
 * collected, whereas the ids in a form should be looked up in the market as it stands when the
 * request is sent.
 */
const post = (phone: string, path: string, fields: () => Record<string, string | number> = () => ({}), method: 'POST' | 'GET' = 'POST') =>
  testClient(standin).call(phone, path, fields(), method);

// 王建国 (broker, phone 13800000001) signed 张伟, waits on 周杰's request; 赵敏 (13800000004) refused 朱琳.
// 胡斌 is signed with 马骏; 孙丽 (13700000001) has not bought his résumé, 钱晨 (13700000003) has.
const BROKER_PHONE = '13800000001';
const REFUSING_BROKER_PHONE = '13800000004';
/**
 * Texts from one seeded résumé, used in both directions: the shown cases prove that these exact
 * strings do reach an entitled reader, which gives their absence in the hidden cases a meaning.
 */
const HU_BIN = ['胡斌', '1986-07-07', '负责智能家居产品线', '十五年硬件研发与管理经验'];
const cvOfHuBin = () => db().market.cvs.find((cv) => cv.userId === id('13900000007'))!.id;
/**
 * The first interview of this jobseeker. The seed must tie it to the broker and the recruiter
 * named in the interview phone cases below, since both have to be parties to read it.
 */
const interviewOfZhangWei = () => db().market.interviews.find((row) => row.jobseekerUserId === id('13900000001'))!.id;

type Fields = () => Record<string, string | number>;
/**
 * The status is part of the case because a field can stay hidden in two ways: a 200 answer that
 * leaves it out, or a refusal with 403 or 404.
 */
type HiddenCase = [what: string, phone: string, path: string, fields: Fields, status: number, hidden: string[]];
type ShownCase = [what: string, phone: string, path: string, fields: Fields, shown: string[]];

describe('private fields', () => {
  it.each<HiddenCase>([
    ['a refused sign: my broker', '13900000006', 'jobseeker/mysign', () => ({}), 200, [REFUSING_BROKER_PHONE]],
    ['a refused sign: the broker detail', '13900000006', 'jobseeker/jobmanager/detail', () => ({ userId: id(REFUSING_BROKER_PHONE) }), 200, [REFUSING_BROKER_PHONE]],
    ['a waiting sign: my broker', '13900000003', 'jobseeker/mysign', () => ({}), 200, [BROKER_PHONE]],
    ['an unsigned jobseeker: the broker detail', '13900000009', 'jobseeker/jobmanager/detail', () => ({ userId: id(BROKER_PHONE) }), 200, [BROKER_PHONE]],
    ['another broker: the broker detail', '13800000002', 'jobseeker/jobmanager/detail', () => ({ userId: id(BROKER_PHONE) }), 200, [BROKER_PHONE]],
    ['a signed jobseeker: the broker list', '13900000001', 'jobseeker/jobmanager/list', () => ({ pageNum: 1 }), 200, [BROKER_PHONE]],
    ['a recruiter: the broker list', '13700000001', 'hr/jobmanager/list', () => ({ pageNum: 1 }), 200, [BROKER_PHONE, ...HU_BIN]],
    ['a recruiter: the broker detail', '13700000001', 'hr/jobmanager/detail', () => ({ userId: id('13800000009') }), 200, HU_BIN],
    ['an unbought résumé: the talent list', '13700000001', 'hr/jobseeker/list', () => ({ pageNum: 1 }), 200, HU_BIN],
    ['an unbought résumé: the résumé', '13700000001', 'cv/cv', () => ({ userId: id('13900000007') }), 403, HU_BIN],
    ['an unbought résumé: the sign', '13700000001', 'jobmanager/getSign', () => ({ userId: id('13900000007') }), 403, HU_BIN],
    ['an unrelated broker: the résumé', '13800000002', 'cv/cv', () => ({ userId: id('13900000007') }), 403, HU_BIN],
    ['an unrelated broker: the sign', '13800000002', 'jobmanager/getSign', () => ({ userId: id('13900000007') }), 404, HU_BIN],
    ['an unrelated broker: the talent pool', '13800000002', 'jobmanager/getJobSeekerList', () => ({}), 200, HU_BIN],
    ['an unrelated recruiter: an interview', '13700000002', 'jobseeker/interview', () => ({ interviewId: interviewOfZhangWei() }), 403, ['张伟']],
    ['an unrelated jobseeker: an interview', '13900000002', 'jobseeker/interview', () => ({ interviewId: interviewOfZhangWei() }), 403, ['张伟']],
  ])('%s leaves them out', async (_what, phone, path, fields, status, hidden) => {
    const answer = await post(phone, path, fields);
    expect(answer.status).toBe(status);
    // Searches the raw body instead of named fields, so a value that slips out in a nested or
    // unexpected property still fails the case.
    for (const text of hidden) expect(answer.text).not.toContain(text);
  });

  // The counterpart of the table above: the same broker detail that hides the phone from an
  // unsigned jobseeker must contain it for the signed one, so dropping the field for everybody
  // would fail here.
  it.each<ShownCase>([
    ['an accepted sign: my broker', '13900000001', 'jobseeker/mysign', () => ({}), [BROKER_PHONE]],
    ['an accepted sign: the broker detail', '13900000001', 'jobseeker/jobmanager/detail', () => ({ userId: id(BROKER_PHONE) }), [BROKER_PHONE, '已签约']],
    ['the broker itself', BROKER_PHONE, 'jobseeker/jobmanager/detail', () => ({ userId: id(BROKER_PHONE) }), [BROKER_PHONE]],
    ['a bought résumé', '13700000003', 'cv/cv', () => ({ userId: id('13900000007') }), HU_BIN],
    ['its broker', '13800000009', 'jobmanager/getSign', () => ({ userId: id('13900000007') }), HU_BIN],
  ])(
    'shows them where earned: %s',
    async (_what, phone, path, fields, shown) => {
      const answer = await post(phone, path, fields);
      expect(answer.status).toBe(200);
      for (const text of shown) expect(answer.text).toContain(text);
    },
  );

  it.each([
    ['its broker', BROKER_PHONE, false],
    ['its jobseeker', '13900000001', true],
    ['its recruiter', '13700000001', true],
  ])('gives the recruiter’s account phone of an interview to %s: %s', async (_who, phone, shown) => {
    const answer = await post(phone, 'jobseeker/interview', () => ({ interviewId: interviewOfZhangWei() }));
    const hr = (answer.body.interview as { hr: Record<string, unknown> }).hr;
    // JSON cannot carry undefined, so for the broker the key itself has to be absent; a null or an
    // empty string would fail. The name is expected for all three parties.
    expect(hr.phone).toBe(shown ? '13700000001' : undefined);
    expect(hr.name).toBe('孙丽');
  });

  it('keeps a collected résumé anonymous until it is bought', async () => {
    await post('13700000001', 'hr/cv/collect', () => ({ cvId: cvOfHuBin() }));
    // Passing undefined selects the default empty form, which lets the method be given as the
    // fourth argument.
    const answer = await post('13700000001', 'hr/collectedCVs', undefined, 'GET');
    // The résumé must be in the list, recognised by its user id; without this check an empty list
    // would pass the search for hidden texts.
    expect(JSON.parse(answer.text).cvs).toContainEqual(expect.objectContaining({ user_id: id('13900000007') }));
    for (const text of HU_BIN) expect(answer.text).not.toContain(text);
  });

  it('shows a résumé whole once the recruiter has bought it', async () => {
    const huBin = id('13900000007');
    // Records the purchase directly in the market, with no order or payment request. The same
    // recruiter gets 403 for this résumé in the table above, so the purchase is what changes the
    // answer.
    markResumeBought(db(), id('13700000001'), huBin);
    const answer = await post('13700000001', 'cv/cv', () => ({ userId: huBin }));
    expect(answer.status).toBe(200);
    for (const text of HU_BIN) expect(answer.text).toContain(text);
    const list = JSON.parse((await post('13700000001', 'hr/jobseeker/list', () => ({ pageNum: 1 }))).text);
    // The entry has to be on page 1, otherwise `find` gives undefined and the match fails. Only
    // the listed properties are compared, and `zimu` is expected to be the first character of the
    // name.
    expect(list.jobseekers.find((item: { jobseeker: { user_id: number } }) => item.jobseeker.user_id === huBin)).toMatchObject({
      is_buy: 1, jobseeker: { name: '胡斌', zimu: '胡' },
    });
  });
});
