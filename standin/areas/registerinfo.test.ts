// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StoredUser } from '../db';
import { SMALL_PNG, standinForTests, testClient } from '../market/test-client';

/**
 * Registers accounts through auth/registerinfo and checks the answer together with the stored user
 * record and pictures. Accounts are put straight into the user table in the unregistered state,
 * and each registration case takes a new one, because an account can receive its role only once.
 * Refused forms must leave the account as it was, whereas an unusable picture is dropped and the
 * registration still succeeds.
 */
const standin = standinForTests();

/**
 * Adds an unregistered account to the live table and returns the same object, so tests can read
 * its state after a call. The id takes the counter before it is raised, phone and token after:
 * with the counter at 12, the id is 12 and the token fresh-13. The phone is cut to 11 characters,
 * which leaves four digits after the prefix, so phones stay distinct for counters up to 9999.
 */
function freshAccount(): StoredUser {
  const db = standin.ctx.db;
  const user: StoredUser = {
    id: db.nextUserId++, phone: `1550000${db.nextUserId}`.slice(0, 11), passwordHash: 'x', api_token: `fresh-${db.nextUserId}`,
    user_type: 0, register_state: 1, name: '', money: 0,
  };
  db.users.push(user);
  return user;
}
const submit = async (user: StoredUser, fields: Record<string, string>) => {
  const answer = await testClient(standin).callAs(user, 'auth/registerinfo', fields);
  return { status: answer.status, body: JSON.parse(answer.text) };
};
/**
 * A complete broker form; label carries the placeholder text on purpose, and the cases below spoil
 * other fields of it.
 */
const broker = { name: '新经纪人', sex: '0', good_trade: '互联网', label: 'undefined', sign_fee: '0', company: '无', job: '自由工作者', city: '上海', introduction: '你好', type: '1' };

describe('auth/registerinfo', () => {
  it('gives a new account its role and profile once; placeholders and ids are not stored', async () => {
    const user = freshAccount();
    // The posted id and user_id name other accounts; the profile must carry the id of the account
    // that is calling.
    const answer = await submit(user, { ...broker, id: '1', user_id: '2' });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ user_type: 1, register_state: 0, name: '新经纪人', jobmanager: { sign_fee: 0, city: '上海' } });
    expect(answer.body.user.jobmanager.label).toBeUndefined();
    expect(answer.body.user.jobmanager.user_id).toBe(user.id);
    expect(answer.body.user.jobmanager.phone).toBe(user.phone);
    // The form itself is valid, so the 409 comes from the account being registered already.
    expect((await submit(user, broker)).status).toBe(409);
  });

  // All rows but the recruiter's spoil one field of the valid broker form. The hexadecimal fee
  // matters because Number('0x10') is 16, so a plain conversion would let it through.
  it.each([
    ['a missing field', { ...broker, city: '' }],
    ['a placeholder text', { ...broker, introduction: 'undefined' }],
    ['a negative fee', { ...broker, sign_fee: '-5' }],
    ['no role', { ...broker, type: '7' }],
    ['a recruiter without company and job', { name: '新招聘者', sex: '1', type: '2' }],
    ['a signing fee in hexadecimal', { ...broker, sign_fee: '0x10' }],
  ])('refuses %s and changes nothing', async (_what, fields) => {
    const user = freshAccount();
    expect((await submit(user, fields)).status).toBe(422);
    // State 1 means registration is still open, so the user could send a corrected form.
    expect(user.register_state).toBe(1);
    expect(user.profile).toBeUndefined();
  });
});

describe('auth/registerinfo with a picture', () => {
  const seeker = { name: '陈晓', sex: '0', type: '0', gravatar: '' };

  // All three registrations succeed; the rows differ only in whether a picture is kept. A kept one
  // is stored under the key that the profile's gravatar field returns.
  it.each([
    ['the placeholder’s address', 'http://127.0.0.1:8100/uploads/gravatars/default/upload_avtar.png', false],
    ['a JPEG data URL', 'data:image/jpeg;base64,AAAA', false],
    ['a PNG data URL', SMALL_PNG, true],
  ])('keeps only a PNG data URL as the picture: %s', async (_what, photoFile, kept) => {
    const user = freshAccount();
    const answer = await submit(user, { ...seeker, photoFile });
    expect(answer.status).toBe(200);
    const gravatar = answer.body.user.jobseeker.gravatar;
    if (kept) expect(standin.ctx.db.pictures.has(gravatar)).toBe(true);
    else expect(gravatar).toBeUndefined();
  });

  const png = Buffer.from(SMALL_PNG.split(',')[1]!, 'base64');
  // Labels any bytes as a PNG, so the cases below can be told apart only by their content, not by
  // the declared type.
  const dataUrl = (bytes: Buffer | string) => `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
  const withBadChecksum = Buffer.from(png);
  // A PNG ends with a 12-byte IEND chunk, preceded by the 4-byte checksum of the chunk before it.
  // The byte 20 from the end thus lies in that chunk's data, which no longer matches its checksum.
  // The buffer is a copy, so png stays intact for the other cases.
  withBadChecksum[png.length - 20] ^= 0xff;
  // The rows go from no PNG at all to nearly valid ones: the 8-byte signature alone, a whole PNG
  // with extra bytes after it, and one without its last 12 bytes, the closing IEND chunk.
  it.each([
    ['a page', dataUrl('<html><script>alert(1)</script></html>')],
    ['an SVG picture', dataUrl('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['a PNG signature followed by a page', dataUrl(Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]))],
    ['a PNG with a page after its end', dataUrl(Buffer.concat([png, Buffer.from('<html><script>alert(1)</script>')]))],
    ['a PNG cut short', dataUrl(png.subarray(0, png.length - 12))],
    ['a PNG with a broken checksum', dataUrl(withBadChecksum)],
  ])('keeps no picture that is %s', async (_what, photoFile) => {
    const answer = await submit(freshAccount(), { ...seeker, photoFile });
    expect([answer.status, answer.body.user.jobseeker.gravatar]).toEqual([200, undefined]);
  });

  // The nosniff header keeps a browser from treating the bytes as another type. After five changes
  // the store must hold just one picture of this user, the one its profile names, and the first
  // address must give 404; otherwise each change would leave a picture behind.
  it('serves a kept picture as a PNG that is never sniffed, and forgets the picture it replaces', async () => {
    const user = freshAccount();
    const first = (await submit(user, { ...seeker, photoFile: SMALL_PNG })).body.user.jobseeker.gravatar;
    const served = await standin.app.inject({ method: 'GET', url: `/uploads/gravatars/${first}` });
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff']);
    // Picture keys start with the owner's id and a hyphen; the hyphen keeps user 1 from matching
    // the pictures of user 12.
    const ownPictures = () => [...standin.ctx.db.pictures.keys()].filter((path) => path.startsWith(`user/${user.id}-`));
    for (let change = 0; change < 5; change++) {
      const changed = await testClient(standin).callAs(user, 'user/changeInfo', { photoFile: SMALL_PNG });
      expect(changed.status).toBe(200);
    }
    expect(ownPictures()).toEqual([(user.profile as { gravatar: string }).gravatar]);
    expect((await standin.app.inject({ method: 'GET', url: `/uploads/gravatars/${first}` })).statusCode).toBe(404);
  });

  it('serves the server’s default pictures', async () => {
    for (const path of ['default/upload_avtar.png', 'default/J1.png']) {
      const answer = await standin.app.inject({ method: 'GET', url: `/uploads/gravatars/${path}` });
      expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });
});

describe('auth/registerinfo of a recruiter', () => {
  // The empty tags field is optional for a recruiter, while job and company are required, as the
  // refusals below show.
  const recruiter = { name: '周敏', sex: '0', job: '招聘经理', company: '远山科技有限公司', tags: '', gravatar: '', type: '2' };

  it('keeps a profile without company labels', async () => {
    const answer = await submit(freshAccount(), recruiter);
    expect(answer.status).toBe(200);
    // The sex code is sent as text and stored as a number.
    expect(answer.body.user).toMatchObject({ user_type: 2, name: '周敏', hr: { job: '招聘经理', company: '远山科技有限公司', sex: 0 } });
  });

  it.each([
    ['no job', { ...recruiter, job: undefined }],
    ['an empty company', { ...recruiter, company: '  ' }],
    ['a sex that is no code', { ...recruiter, sex: '2' }],
  ])('refuses %s and changes nothing', async (_what, fields) => {
    const user = freshAccount();
    // Drops fields set to undefined, so that the case without a job really sends no such field
    // instead of some text standing for it.
    const sent = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Record<string, string>;
    const answer = await submit(user, sent);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBeTruthy();
    // Checks role, state and profile together, so a form refused halfway cannot leave a role
    // without a profile.
    expect([user.register_state, user.user_type, user.profile]).toEqual([1, 0, undefined]);
  });
});
