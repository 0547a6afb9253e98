// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InterviewState } from '../../src/services/records/deals';
import type { Db } from '../db';
import { SEED_PASSWORD } from '../seed';
import { MAX_LOOKUP, TextCaps } from './fields';
import { type FormFields, standinForTests, testClient } from './test-client';

const standin = standinForTests();

const client = () => testClient(standin);
/**
 * Read through a function at the time of use, so a lookup sees the data as it is then and not as
 * it was at load.
 */
const db = () => standin.ctx.db;
const id = (phone: string) => client().id(phone);

/** Everything a request could change, as one text. */
const snapshot = (market: Db) =>
  JSON.stringify({ users: market.users, market: market.market, payments: market.payments, im: market.im }, (_key, value: unknown) =>
    value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value] : value,
  );

// 王建国 (broker) signed 张伟; 孙丽 (recruiter) interviews 郭敏 and has passed 张伟 for her product job.
const [WANG, ZHANG_WEI, SUN_LI] = ['13800000001', '13900000001', '13700000001'];
/**
 * The state is part of the search because the request under test needs an interview at that step:
 * a pass needs one in `INTERVIEWING`, a changed salary one in `PASSED`. Without a match, reading
 * `id` throws and the test fails before any request is sent.
 */
const interviewOf = (jobseeker: string, state: number) =>
  db().market.interviews.find((row) => row.jobseekerUserId === id(jobseeker) && row.hrUserId === id(SUN_LI) && row.state === state)!.id;
/**
 * Canceled jobs are skipped, so that a refused job update is due to the bad field and not to the
 * state of the job.
 */
const jobOfSunLi = () => db().market.jobs.find((job) => job.hrUserId === id(SUN_LI) && !job.canceled)!.id;
const cvOfZhangWei = () => db().market.cvs.find((cv) => cv.userId === id(ZHANG_WEI))!.id;
/**
 * May be undefined, unlike the lookups above; the row that uses it falls back to id 1.
 */
const serviceItemOfWang = () => db().market.serviceItems.find((item) => item.brokerUserId === id(WANG))?.id;

/**
 * `fields` is a function because its ids come from the data: it runs inside the test, while the
 * other three values are fixed when the table is built.
 */
type Row = [what: string, phone: string, path: string, fields: () => FormFields];

/** Every amount and figure a client types, with the request that carries it. */
const AMOUNTS: Array<[what: string, phone: string, path: string, fields: (text: string) => FormFields]> = [
  ['a service price', WANG, 'jobmanager/editServiceItem', (text) => ({ service_item: '简历指导', service_price: text, description: '' })],
  ['a signing fee', WANG, 'user/changeInfo', (text) => ({ sign_fee: text })],
  ['a recharge', SUN_LI, 'common/charge', (text) => ({ cash: text })],
  ['a withdrawal', WANG, 'common/withdraw', (text) => ({ cash: text, toAccount: 'wang@example.com' })],
  ['a salary of a pass', SUN_LI, 'jobseeker/setRequest', (text) => ({ id: interviewOf('13900000008', InterviewState.INTERVIEWING), state: 5, salary_type: 0, salary: text })],
  ['a changed salary', SUN_LI, 'hr/changeSalary', (text) => ({ id: interviewOf(ZHANG_WEI, InterviewState.PASSED), salary: text })],
];
/**
 * `Number` alone would take several of these: "0x64" as 100, "1e5" as 100000, " 5" as 5.
 * `readAmount` tests the text against a digit pattern first. "99999999999" passes the pattern but
 * is above the largest `max`, 100,000,000 for a salary, and "0.001" has one decimal more than the
 * two that are allowed at most.
 */
const NUMBER_TEXTS = ['0x64', '1e5', '99999999999', '0.001', ' 5', '-1', 'Infinity', ''];

/**
 * One character above the cap, the smallest text that must be refused. `repeat` counts copies, so
 * with an emoji the result is 141 emoji but 282 UTF-16 units.
 */
const long = (cap: number, character = '字') => character.repeat(cap + 1);

/**
 * Apart from the first row, these stand just past a limit, so a cap raised by one would show. The
 * other fields of a request are meant to be valid, such as the current password beside the new
 * one, so that the long value is the cause of the refusal. The lookup rows repeat one id 201
 * times: `lookupField` counts entries without merging duplicates.
 */
const OVER_LONG: Row[] = [
  ['a broker name of 4,000,000 characters', WANG, 'user/changeInfo', () => ({ name: 'a'.repeat(4_000_000) })],
  ['a broker name', WANG, 'user/changeInfo', () => ({ name: long(TextCaps.NAME) })],
  ['an introduction of 141 emoji', WANG, 'user/changeInfo', () => ({ introduction: long(TextCaps.INTRODUCTION, '😀') })],
  ['a brief', WANG, 'user/changeInfo', () => ({ brief: long(TextCaps.BRIEF) })],
  ['a company', SUN_LI, 'user/changeInfo', () => ({ company: long(TextCaps.LINE) })],
  ['a job description', SUN_LI, 'hr/updateJob', () => ({ jobId: jobOfSunLi(), description: long(TextCaps.DESCRIPTION) })],
  ['a recommendation letter', WANG, 'jobmanager/signInfo', () => ({ userId: id(ZHANG_WEI), introduction: long(TextCaps.LETTER) })],
  ['a feedback text', ZHANG_WEI, 'common/addFeedback', () => ({ type: 0, desc: long(TextCaps.LETTER) })],
  ['a résumé description', ZHANG_WEI, 'cv/new', () => ({ part: 'work', cv_id: cvOfZhangWei(), company: '某公司', description: long(TextCaps.DESCRIPTION) })],
  ['a service item description', WANG, 'jobmanager/editServiceItem', () => ({ service_item: '简历指导', service_price: '10', description: long(TextCaps.DESCRIPTION) })],
  ['an interview remark', SUN_LI, 'hr/sendInterview', () => ({
    userId: id(ZHANG_WEI), jobId: jobOfSunLi(), place: '张江', contact_person: '孙丽', phone: '13700000001', time: '2099-01-01 10:00', extra: long(TextCaps.LETTER),
  })],
  ['a withdrawal account', WANG, 'common/withdraw', () => ({ cash: '10', toAccount: long(TextCaps.LINE, 'a') })],
  ['a new password', WANG, 'user/update/password', () => ({ oldPassword: SEED_PASSWORD, newPassword: long(TextCaps.LINE, 'a') })],
  [`a picture lookup of ${MAX_LOOKUP + 1} ids`, SUN_LI, 'user/getGravatar', () => ({ userIds: Array(MAX_LOOKUP + 1).fill(id(ZHANG_WEI)).join('|'), type: 1 })],
  [`a media lookup of ${MAX_LOOKUP + 1} ids`, SUN_LI, 'common/jpush/getMedia', () => ({ id: Array(MAX_LOOKUP + 1).fill('media1').join('|') })],
];

/**
 * These values are short enough but break another rule. Zero-width characters, a soft hyphen or
 * ideographic spaces leave nothing after `isBlankText` strips them. NUL, a bell, a line break and
 * direction controls are barred from one-line texts. "1990-02-30" has the form of a date but names
 * no real day. Sex "2" is a whole number outside the set. The hexadecimal ids would name real
 * records if read with `Number`, but `wholeNumber` takes decimal digits only.
 */
const BROKEN_RULES: Row[] = [
  ['a broker’s blank name', WANG, 'user/changeInfo', () => ({ name: '' })],
  ['a broker’s name of zero-width spaces', WANG, 'user/changeInfo', () => ({ name: '\u200B\u200B\u200D' })],
  ['a broker’s name of ideographic spaces and a byte-order mark', WANG, 'user/changeInfo', () => ({ name: '\u3000\uFEFF' })],
  ['a broker’s name with a NUL', WANG, 'user/changeInfo', () => ({ name: '王\u0000建国' })],
  ['a broker’s name with a right-to-left override', WANG, 'user/changeInfo', () => ({ name: '王\u202E国建' })],
  ['a recruiter’s company with a bell character', SUN_LI, 'user/changeInfo', () => ({ company: '远山\u0007科技' })],
  ['a recruiter’s tags with a left-to-right isolate', SUN_LI, 'user/changeInfo', () => ({ tags: '\u2066双休' })],
  ['a withdrawal account with a line break', WANG, 'common/withdraw', () => ({ cash: '100', toAccount: 'wang@example.com\nother' })],
  ['a feedback text of zero-width spaces', ZHANG_WEI, 'common/addFeedback', () => ({ type: 0, desc: '\u200B\u2060' })],
  ['a service item named by a soft hyphen', WANG, 'jobmanager/editServiceItem', () => ({ service_item: '\u00AD', service_price: '10', description: '' })],
  ['a broker’s blank city', WANG, 'user/changeInfo', () => ({ city: '' })],
  ['a broker’s introduction of spaces', WANG, 'user/changeInfo', () => ({ introduction: '   ' })],
  ['a broker’s city outside the table', WANG, 'user/changeInfo', () => ({ city: '火星' })],
  ['a jobseeker’s birthday to come', ZHANG_WEI, 'user/changeInfo', () => ({ birthday: '2999-01-01' })],
  ['a jobseeker’s birthday that is no date', ZHANG_WEI, 'user/changeInfo', () => ({ birthday: '1990-02-30' })],
  ['a jobseeker’s salary band "lots"', ZHANG_WEI, 'user/changeInfo', () => ({ wish_salary: 'lots' })],
  ['a jobseeker’s experience "forever"', ZHANG_WEI, 'user/changeInfo', () => ({ work_experience: 'forever' })],
  ['a jobseeker’s sex that is no number', ZHANG_WEI, 'user/changeInfo', () => ({ sex: 'x' })],
  ['a jobseeker’s sex outside the set', ZHANG_WEI, 'user/changeInfo', () => ({ sex: '2' })],
  ['a recruiter’s blank company', SUN_LI, 'user/changeInfo', () => ({ company: '' })],
  ['a recruiter’s job of spaces', SUN_LI, 'user/changeInfo', () => ({ job: '  ' })],
  ['a résumé month 13', ZHANG_WEI, 'cv/new', () => ({ part: 'work', cv_id: cvOfZhangWei(), company: '某公司', start_time: '2020-13' })],
  ['a résumé part that ends before it starts', ZHANG_WEI, 'cv/new', () => ({ part: 'edu', cv_id: cvOfZhangWei(), school: '某大学', start_time: '2020-09', end_time: '2016-06' })],
  ['a job in a city outside the table', SUN_LI, 'hr/updateJob', () => ({ jobId: jobOfSunLi(), city: '火星' })],
  ['a new password of blank spaces', WANG, 'user/update/password', () => ({ oldPassword: SEED_PASSWORD, newPassword: '        ' })],
  ['an id in hexadecimal', WANG, 'jobmanager/delServiceItem', () => ({ id: `0x${(serviceItemOfWang() ?? 1).toString(16)}` })],
  ['a broker record id in hexadecimal', '13900000009', 'common/buyPay', () => ({ jobmanagerId: `0x${Number(client().user(WANG).profile!.id).toString(16)}`, costType: 1, payType: 2 })],
  ['a cost type in hexadecimal', '13900000009', 'common/buyPay', () => ({ jobmanagerId: Number(client().user('13800000002').profile!.id), costType: '0x1', payType: 2 })],
  ['a state in hexadecimal', WANG, 'jobseeker/setRequest', () => ({ id: db().market.interviews.find((row) => row.brokerUserId === id(WANG) && row.state === 0)!.id, state: '0x1' })],
];

// A refusal must come before the first change: a handler that stored one field and then refused
// the next would answer correctly and still fail the snapshot comparison.
describe('hostile requests', () => {
  // The amounts are crossed with the number texts, 6 requests by 8 texts, which gives 48 rows.
  // `JSON.stringify` in the title keeps the empty text and the leading space visible.
  it.each<Row>([
    ...AMOUNTS.flatMap(([what, phone, path, fields]) =>
      NUMBER_TEXTS.map((text): Row => [`${what} of ${JSON.stringify(text)}`, phone, path, () => fields(text)]),
    ),
    ...OVER_LONG,
    ...BROKEN_RULES,
  ])('refuse %s with a message and change nothing', async (_what, phone, path, fields) => {
    // Taken as text because requests change rows in place, so a kept reference would change along
    // with them. The replacer writes maps and sets out as lists; plain JSON would show both as {}
    // and hide a change inside them.
    const before = snapshot(db());
    const answer = await client().call(phone, path, fields());
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // A status of 500 or above would mean that the input made the handler fail instead of being
    // refused.
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.message).toEqual(expect.any(String));
    // Compares whole texts, so an added row, a moved balance or a used-up `nextId` fails the test
    // too.
    expect(snapshot(db())).toBe(before);
  });

  // The counterpart of the refusals: a space is allowed when visible characters remain, and a line
  // break is a control character that only the caps in `ONE_LINE_CAPS` rule out, which `LETTER` is
  // not among.
  it('keeps a name of visible characters among its spaces, and a letter of several lines', async () => {
    expect((await client().call(WANG, 'user/changeInfo', { name: '王 建国' })).status).toBe(200);
    expect((await client().call(ZHANG_WEI, 'common/addFeedback', { type: 0, desc: '第一行\n第二行' })).status).toBe(200);
  });

  // 140 emoji are exactly at the cap, though their `length` in UTF-16 units is 280. "007.50"
  // matches the digit pattern and reads as 7.5; it is kept as "7.5", and the order charges "7.50".
  it('keeps an introduction of 140 emoji, counted as the app counts them, and a price as the number it charges', async () => {
    expect((await client().call(WANG, 'user/changeInfo', { introduction: '😀'.repeat(TextCaps.INTRODUCTION) })).status).toBe(200);
    const added = await client().call(WANG, 'jobmanager/editServiceItem', { service_item: '简历指导', service_price: '007.50', description: '' });
    expect(added.body.service_item).toMatchObject({ service_price: '7.5' });
    // The item just added is the last in the list, and its id ties the order to the price typed
    // above.
    const item = db().market.serviceItems.at(-1)!;
    const jobmanagerId = Number(client().user(WANG).profile!.id);
    const order = await client().call(ZHANG_WEI, 'common/buyPay', { jobmanagerId, serviceId: item.id, costType: 15, payType: 1 });
    // The body is one JSON text, as `sendJsonText` writes it, so it is parsed first: in the raw
    // body the quotes around 7.50 would be escaped and the search would miss them.
    expect(JSON.parse(order.text)).toContain('total_fee="7.50"');
  });
});
