// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient, standinForTests } from '../market/test-client';

const standin = standinForTests();

const client = () => testClient(standin);
const SUN_LI = '13700000001';
/**
 * Takes the first job with this title, so a test that adds a job and reads it back needs a title
 * of its own.
 */
const stored = (place: string) => client().db().market.jobs.find((job) => job.place === place)!;
/**
 * Complete and valid as it stands: a case that changes one field can be refused for that field
 * alone.
 */
const newJob = {
  place: '测试工程师', opportunity: '全职', function: '技术类', salary_low: '10-15k', experience: '1年以上', degree: '本科',
  city: '上海', region: '张江', description: '负责测试',
};

describe('job posts', () => {
  it('publishes the nine form fields and nothing the client adds', async () => {
    const answer = await client().call(SUN_LI, 'hr/addJob', { ...newJob, canceled: 'true', hrUserId: 1, id: 5 });
    expect(answer.status).toBe(200);
    expect(stored('测试工程师')).toMatchObject({ ...newJob, canceled: false, hrUserId: client().id(SUN_LI) });
    expect(stored('测试工程师').id).not.toBe(5);
  });

  it('updates a loaded job posted whole: placeholders and read-only fields change nothing', async () => {
    const job = stored('产品经理');
    const loaded = (await client().call(SUN_LI, 'hr/getJob', { jobId: job.id })).body.job as Record<string, unknown>;
    // `hr`, `id` and `canceled` are never read from the form, while the placeholder texts fall
    // back to the stored values; only `city` is a real edit.
    const body = { ...loaded, hr: '[object Object]', description: 'undefined', region: 'null', canceled: 'true', id: 1, isUpdate: 'true', city: '北京', jobId: job.id };
    expect((await client().call(SUN_LI, 'hr/updateJob', body)).status).toBe(200);
    expect(stored('产品经理')).toMatchObject({ city: '北京', description: loaded.description, region: loaded.region, canceled: false, id: job.id });
  });

  it.each([
    ['an empty field', { place: '' }, 422],
    ['a value outside its set', { salary_low: '2k-5k' }, 422],
    ['a description over 300 characters', { description: '长'.repeat(301) }, 422],
  ])('refuses %s', async (_what, change, status) => {
    // The form is checked before a row is pushed, so a refusal must leave the count as it was.
    const before = client().db().market.jobs.length;
    expect((await client().call(SUN_LI, 'hr/addJob', { ...newJob, ...change })).status).toBe(status);
    expect(client().db().market.jobs.length).toBe(before);
  });

  it('counts the description in whole characters: 300 with an emoji are accepted', async () => {
    // The emoji takes two UTF-16 units: `length` is 301 here, yet there are 300 characters.
    const description = `${'长'.repeat(299)}😀`;
    expect((await client().call(SUN_LI, 'hr/addJob', { ...newJob, place: '表情职位', description })).status).toBe(200);
    expect(stored('表情职位').description).toBe(description);
  });

  it.each(['hr/getJob', 'hr/updateJob', 'hr/deleteJob'])('keeps %s to the job’s own recruiter', async (path) => {
    const job = stored('财务分析师');
    // The body is a full valid form, so only the ownership check can stop the update.
    expect((await client().call(SUN_LI, path, { ...newJob, jobId: job.id })).status).toBe(403);
    expect(stored('财务分析师')).toMatchObject({ place: '财务分析师', canceled: false });
  });

  it('closes a job rather than removing it, once', async () => {
    const job = stored('产品经理');
    expect((await client().call(SUN_LI, 'hr/deleteJob', { jobId: job.id })).status).toBe(200);
    expect((await client().call(SUN_LI, 'hr/deleteJob', { jobId: job.id })).status).toBe(409);
    const list = (await client().call(SUN_LI, 'hr/getJobList')).body.job_list as Array<{ id: number; canceled: boolean }>;
    expect(list.find((row) => row.id === job.id)?.canceled).toBe(true);
  });
});
