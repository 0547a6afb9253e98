// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient, standinForTests } from '../market/test-client';
import { SEED_PASSWORD } from '../seed';

/**
 * Checks the routes that change or show a user's record: profile changes, lookups by others,
 * password changes and bodies that are not forms. Calls go over HTTP as a sample user, and the
 * results are then compared with the stored records. The tests count on fresh sample data each
 * time: a fee set to 88.5 in one test is expected to be 200 again in a later one.
 */
const standin = standinForTests();

const client = () => testClient(standin);
const WANG = '13800000001';
/**
 * Looks the profile up on each use, so an expectation after a call sees what is stored by then.
 */
const profileOf = (phone: string) => client().user(phone).profile!;

// A fee of 0 is a real value and must not be taken for a missing one; the strict comparison also
// requires a number, not the text that was sent.
describe('user/changeInfo for a broker', () => {
  it.each([
    ['a fee of 0', '0', 0],
    ['a fee with decimals', '88.5', 88.5],
  ])('keeps %s', async (_what, fee, kept) => {
    const answer = await client().call(WANG, 'user/changeInfo', { name: '王建国', sign_fee: fee });
    expect(answer.status).toBe(200);
    expect(profileOf(WANG).sign_fee).toBe(kept);
  });

  // The new name in the same form is valid, so an unchanged profile shows that nothing is written
  // before the fee has been checked. An empty fee is an error, unlike the placeholder text in the
  // next test, which counts as not sent.
  it.each([
    ['a negative fee', '-1'],
    ['a fee that is no number', '面议'],
    ['an empty fee', ''],
  ])('refuses %s and changes nothing', async (_what, fee) => {
    // Taken as text because the profile is a live object; a mere reference would change along with
    // it and compare equal whatever happened.
    const before = JSON.stringify(profileOf(WANG));
    const answer = await client().call(WANG, 'user/changeInfo', { name: '改名', sign_fee: fee });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('签约费不正确');
    expect(JSON.stringify(profileOf(WANG))).toBe(before);
  });

  it('leaves the fee alone when the form sends none', async () => {
    const answer = await client().call(WANG, 'user/changeInfo', { name: '王建国', sign_fee: 'undefined' });
    expect(answer.status).toBe(200);
    expect(profileOf(WANG).sign_fee).toBe(200);
  });
});

describe('user/changeInfo for a recruiter', () => {
  const SUN = '13700000001';

  // Job and company are not sent and must keep their sample values; the empty photoFile does not
  // stop the change.
  it('keeps the fields it is sent and leaves the others', async () => {
    const answer = await client().call(SUN, 'user/changeInfo', { name: '孙丽华', tags: '年终奖金', photoFile: '' });
    expect(answer.status).toBe(200);
    expect(profileOf(SUN)).toMatchObject({ name: '孙丽华', tags: '年终奖金', job: 'HR经理', company: '星河科技有限公司' });
  });

  it.each([
    ['an empty name', { name: '' }, '请将信息填写完整再提交~'],
    ['an empty job', { job: ' ' }, '请将信息填写完整再提交~'],
    ['an empty company', { company: '' }, '请将信息填写完整再提交~'],
    ['an empty sex', { sex: '' }, '请将信息填写完整再提交~'],
    ['a sex that is no code', { sex: '3' }, '性别有误'],
  ])('refuses %s and changes nothing', async (_what, fields, message) => {
    const before = JSON.stringify(profileOf(SUN));
    // The case's fields are spread last, so each one overrides a valid default and is the only
    // thing wrong with the form. An empty sex is reported as incomplete, an unknown code with its
    // own message.
    const answer = await client().call(SUN, 'user/changeInfo', { name: '孙丽', sex: '0', ...fields });
    expect([answer.status, answer.body.message]).toEqual([422, message]);
    expect(JSON.stringify(profileOf(SUN))).toBe(before);
  });
});

describe('another user\'s record', () => {
  const SEEKER = '13900000002';
  const HR = '13700000001';
  const HR_WHO_BOUGHT = '13700000002';
  // Two routes to the same record; both must hide and show the same things, so each test runs
  // through both.
  const lookups = (seeker: number) => [
    ['user/:id', `user/${seeker}`, {}, 'GET'],
    ['user/info', 'user/info', { userId: seeker }, 'POST'],
  ] as const;

  // The recruiter still gets the record with the wished job, but not who the person is. The whole
  // body is searched as text, so a name or birthday nested anywhere in it would be found.
  it('keeps a jobseeker\'s name and birthday from a recruiter who has not bought the résumé', async () => {
    const seeker = client().user(SEEKER);
    for (const [, path, fields, method] of lookups(seeker.id)) {
      const answer = await client().call(HR, path, fields, method);
      expect(answer.status).toBe(200);
      const text = JSON.stringify(answer.body);
      expect(text).not.toContain(seeker.name);
      expect(text).not.toContain(String(seeker.profile!.birthday));
      expect(text).not.toContain('api_token');
      expect(answer.body.user).toMatchObject({ id: seeker.id, user_type: 0, jobseeker: { wish_job: seeker.profile!.wish_job } });
    }
    const pictures = await client().call(HR, 'user/getGravatar', { userIds: `${seeker.id}`, type: 1 });
    // The picture is given but the name is blank; the blank entry keeps both lists the same
    // length.
    expect(pictures.body).toEqual({ gravatars: [String(seeker.profile!.gravatar)], names: [''] });
  });

  // A buyer sees name and birthday, but the token appears only when users ask for their own
  // record.
  it('shows them to a recruiter who bought it, and the whole own record to the user itself', async () => {
    const seeker = client().user(SEEKER);
    for (const [, path, fields, method] of lookups(seeker.id)) {
      const bought = await client().call(HR_WHO_BOUGHT, path, fields, method);
      expect(bought.body.user).toMatchObject({ name: seeker.name, jobseeker: { name: seeker.name, birthday: seeker.profile!.birthday } });
      expect(JSON.stringify(bought.body)).not.toContain('api_token');
    }
    const own = await client().call(SEEKER, `user/${seeker.id}`, {}, 'GET');
    expect(own.body.user).toMatchObject({ api_token: seeker.api_token, money: seeker.money, phone: SEEKER });
    // Ids are joined by a bar and the names come back in the same order. The second id is a
    // broker's, whose name is shown as well.
    const names = await client().call(HR_WHO_BOUGHT, 'user/getGravatar', { userIds: `${seeker.id}|${client().id('13800000001')}`, type: 1 });
    expect(names.body.names).toEqual([seeker.name, client().user('13800000001').name]);
  });
});

describe('user/update/password', () => {
  // Both texts are what a missing value turns into when made a string. The last change succeeds
  // with the sample password, which proves that neither refused attempt replaced it.
  it('refuses the placeholder text of an absent password and keeps the old one', async () => {
    for (const newPassword of ['undefined', '[object Object]']) {
      const answer = await client().call(WANG, 'user/update/password', { oldPassword: SEED_PASSWORD, newPassword });
      expect(answer.status).toBe(422);
    }
    expect((await client().call(WANG, 'user/update/password', { oldPassword: SEED_PASSWORD, newPassword: 'new-pass-1' })).status).toBe(200);
  });

  it('refuses a wrong old password and a short new one', async () => {
    const change = (oldPassword: string, newPassword: string) => client().call(WANG, 'user/update/password', { oldPassword, newPassword });
    expect((await change('not-the-password', 'new-pass-1')).status).toBe(422);
    expect((await change(SEED_PASSWORD, '12345')).status).toBe(422);
    // The old password given here is the one the first attempt tried to set, so this refusal shows
    // that the attempt stored nothing.
    expect((await change('new-pass-1', 'other-pass')).status).toBe(422);
  });
});

describe('a body that is not a form', () => {
  // Objects passed to inject as payload are sent as JSON, and each must be turned away with 415
  // before a field is used. That includes the fee of 5, which would be valid in a form, and the
  // login, which carries no token.
  it('is refused unread, storing nothing', async () => {
    const wang = client().user(WANG);
    const before = JSON.stringify(wang.profile);
    const send = (url: string, payload: object) =>
      standin.app.inject({ method: 'POST', url: `/api/${url}`, headers: { authorization: `Bearer ${wang.api_token}` }, payload });
    for (const answer of [
      await send('user/changeInfo', { company: { x: 1 }, city: ['北京'] }),
      await send('user/changeInfo', { sign_fee: 5 }),
      await send('common/addFeedback', { type: 0, desc: { x: 1 } }),
      await standin.app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: WANG, password: ['x'] } }),
    ]) expect([answer.statusCode, answer.json().message]).toEqual([415, '请求内容类型不支持']);
    // The status alone would not show that a handler had already written something, so the profile
    // and the feedback table are checked too.
    expect(JSON.stringify(wang.profile)).toBe(before);
    expect(standin.ctx.db.market.feedback).toEqual([]);
  });
});
