// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient, standinForTests } from '../market/test-client';

const standin = standinForTests();

const client = () => testClient(standin);
const ZHANG = '13900000001';
const LIU = '13900000002';
/**
 * Returns the stored résumé, not a copy: a test can keep it and see what a later call changed. The
 * jobseeker must already have one, or the result is undefined despite the `!`.
 */
const cvOf = (phone: string) => client().db().market.cvs.find((cv) => cv.userId === client().id(phone))!;

describe('the résumé, part by part', () => {
  it('adds a part with the fields of its kind only', async () => {
    const cv = cvOf(ZHANG);
    // The last four fields do not belong to a project: two are extras, and the other two only say
    // which résumé and which kind of part is meant.
    const fields = { name: '风控平台', start_time: '2021-01', end_time: '2021-12', duty: '开发', skill_tool: 'Java', project_type: '技术类', description: 'd', categories: '', sum_day: 0, cv_id: cv.id, part: 'project' };
    expect((await client().call(ZHANG, 'cv/new', fields)).status).toBe(200);
    const added = cv.project.at(-1)!;
    // toEqual compares the whole record, so a stored `categories` or `sum_day` would fail here.
    // The id is taken from the part itself because the server assigns it.
    expect(added).toEqual({ id: added.id, name: '风控平台', start_time: '2021-01', end_time: '2021-12', duty: '开发', skill_tool: 'Java', project_type: '技术类', description: 'd' });
  });

  it('updates the typed fields of a part, ignoring placeholders', async () => {
    const part = cvOf(ZHANG).work[0]!;
    // A copy is needed, as `part` is the stored object that the update changes.
    const before = { ...part };
    // The texts 'undefined' and 'null' count as not sent, so only `company` may change.
    await client().call(ZHANG, 'cv/update', { id: part.id, company: '云图科技', description: 'undefined', skill_tool: 'null', part: 'work' });
    expect(part).toEqual({ ...before, company: '云图科技' });
  });

  it('counts characters, not code units, and stores no placeholder in a new part', async () => {
    const cv = cvOf(ZHANG);
    // The emoji is one character but two UTF-16 code units, so this text has a `length` of 600 and
    // passes the limit of 300 only if characters are counted. The advantage below works the same
    // way: 140 characters, 280 units.
    const fields = { company: '云帆', duty: 'undefined', description: '😀'.repeat(300), cv_id: cv.id, part: 'work' };
    expect((await client().call(ZHANG, 'cv/new', fields)).status).toBe(200);
    expect(cv.work.at(-1)).toMatchObject({ company: '云帆', duty: '', description: '😀'.repeat(300) });
    const advantage = { advantage: '😀'.repeat(140), part: 'advantage', cv_id: cv.id };
    expect((await client().call(ZHANG, 'cv/update', advantage)).status).toBe(200);
  });

  it('keeps the advantage when the form sends a placeholder, and clears it when it sends nothing typed', async () => {
    const cv = cvOf(ZHANG);
    // Set directly in the store, so that there is a known text to keep or to lose.
    cv.advantage = '沟通能力强';
    for (const placeholder of ['undefined', 'null', '[object Object]']) {
      expect((await client().call(ZHANG, 'cv/update', { advantage: placeholder, part: 'advantage', cv_id: cv.id })).status).toBe(200);
      expect(cv.advantage).toBe('沟通能力强');
    }
    // An empty text differs from a placeholder: it means that the user emptied the field, so the
    // advantage is cleared.
    await client().call(ZHANG, 'cv/update', { advantage: '', part: 'advantage', cv_id: cv.id });
    expect(cv.advantage).toBe('');
  });

  // The fields are functions so that ids are looked up when the test runs. Touching another
  // jobseeker's résumé gives 403, a part that is not found gives 404, and a bad value or a missing
  // résumé id gives 422. A work part's id sent with the kind 'edu' is a 404, because the id is
  // looked for among the parts of the named kind. The texts of 141 and 301 characters are one over
  // their limits.
  it.each([
    ['a part of another résumé', 'cv/update', () => ({ id: cvOf(LIU).work[0]!.id, company: 'x', part: 'work' }), 403],
    ['deleting a part of another résumé', 'cv/delete', () => ({ id: cvOf(LIU).work[0]!.id, part: 'work' }), 403],
    ['adding to another résumé', 'cv/new', () => ({ company: 'x', cv_id: cvOf(LIU).id, part: 'work' }), 403],
    ['a part id of the wrong kind', 'cv/delete', () => ({ id: cvOf(ZHANG).work[0]!.id, part: 'edu' }), 404],
    ['an unknown kind', 'cv/new', () => ({ company: 'x', cv_id: cvOf(ZHANG).id, part: 'hobby' }), 422],
    ['a month that is no month', 'cv/new', () => ({ company: 'x', start_time: '去年', cv_id: cvOf(ZHANG).id, part: 'work' }), 422],
    ['an advantage over 140 characters', 'cv/update', () => ({ advantage: '优'.repeat(141), part: 'advantage', cv_id: cvOf(ZHANG).id }), 422],
    ['the advantage of another résumé', 'cv/update', () => ({ advantage: 'x', part: 'advantage', cv_id: cvOf(LIU).id }), 403],
    ['a new part without a résumé id', 'cv/new', () => ({ company: 'x', part: 'work' }), 422],
    ['a new advantage part', 'cv/new', () => ({ advantage: 'x', cv_id: cvOf(ZHANG).id, part: 'advantage' }), 422],
    ['a description over 300 characters', 'cv/new', () => ({ company: 'x', description: '述'.repeat(301), cv_id: cvOf(ZHANG).id, part: 'work' }), 422],
    ['a degree outside its values', 'cv/new', () => ({ school: 'x', degree: '高中', cv_id: cvOf(ZHANG).id, part: 'edu' }), 422],
    ['a project type outside its values', 'cv/update', () => ({ id: cvOf(ZHANG).project[0]!.id, project_type: '杂项', part: 'project' }), 422],
    ['an update of a missing part', 'cv/update', () => ({ id: 999999, company: 'x', part: 'work' }), 404],
  ])('refuses %s, changing nothing', async (_what, path, fields, status) => {
    // The snapshot takes in all résumés, so a change to the other jobseeker's would show as well.
    const before = JSON.stringify(client().db().market.cvs);
    expect((await client().call(ZHANG, path, fields())).status).toBe(status);
    expect(JSON.stringify(client().db().market.cvs)).toBe(before);
  });

  it('gives a jobseeker without a résumé an empty one of its own to fill', async () => {
    // The call must come before cvOf is used for this number, since the résumé is there to find
    // only after it.
    const answer = await client().call('13900000010', 'cv/cv');
    expect(answer.body.cv).toMatchObject({ user_id: client().id('13900000010'), work_experience: [], edu_experience: [], project_experience: [] });
    // The same id in the store shows that the empty résumé was kept and not just made up for the
    // answer.
    expect((answer.body.cv as { id: number }).id).toBe(cvOf('13900000010').id);
  });
});

describe('collecting résumés', () => {
  const HR = '13700000001';
  it('takes only a résumé on the market, and shows nothing of one whose jobseeker has no broker', async () => {
    const unsigned = cvOf('13900000006');
    // Copied, because the call could change the stored collection itself, and comparing that with
    // itself would prove nothing.
    const before = [...client().db().market.collectedCvs];
    expect((await client().call(HR, 'hr/cv/collect', { cvId: unsigned.id })).status).toBe(409);
    expect([...client().db().market.collectedCvs]).toEqual(before);
    const collected = (await client().call(HR, 'hr/collectedCVs', {}, 'GET')).body.cvs as Array<{ id: number }>;
    expect(collected.map((cv) => cv.id)).not.toContain(unsigned.id);
    // The same caller may collect this one, so the 409 above was about the résumé and not about
    // the caller.
    expect((await client().call(HR, 'hr/cv/collect', { cvId: cvOf(LIU).id })).status).toBe(200);
  });
});
