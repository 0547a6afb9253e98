// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandin, type Standin } from '../server';
import { SEED_PASSWORD } from '../seed';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES, TRIES_LOCKED_MS } from '../verification';
import { devHook } from '../market/test-client';

/**
 * One server serves the whole file; the reset before each test is what keeps accounts, codes and
 * counts of tries from leaking into the next.
 */
let standin: Standin;
beforeAll(() => {
  standin = buildStandin({ appFolder: null });
  return standin.listen(0);
});
afterAll(() => standin.close());
// Only `Date` is faked, so promises and real timers still run while requests are handled. The
// clock then stands still until a test sets it, which makes countdowns and lifetimes exact.
beforeEach(() => {
  standin.ctx.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const post = (path: string, fields: Record<string, string>) =>
  standin.app.inject({ method: 'POST', url: `/api/auth/${path}`, headers: FORM, payload: new URLSearchParams(fields).toString() });
/**
 * Reads the code through the development route, as the answer of `checksum` is not used for it.
 */
const latestCode = async (phone: string) => (await devHook(standin, 'GET', `/__dev/sms/${phone}`)).json().code as string;

/** Asks for a code and reads it from the development gateway; with `check`, passes the code check too. */
async function codeFor(phone: string, check = true): Promise<string> {
  // Past the countdown of an earlier code.
  vi.setSystemTime(Date.now() + 60_000);
  // The minute added above stays on the clock, so every call of this helper also ages the codes
  // and locks that exist already.
  expect((await post('checksum', { phone })).statusCode).toBe(200);
  const code = await latestCode(phone);
  if (check) expect((await post('checkChecksum', { phone, checksum: code })).statusCode).toBe(200);
  return code;
}

const NEW = '13600000001';
const SEEDED = '13900000001';
/**
 * Always another code of six digits: 000041 gives 000042, and 999999 wraps round to 000000 instead
 * of growing to seven digits.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * Looks into the store directly, for what the answers do not show.
 */
const userOf = (phone: string) => standin.ctx.db.users.find((user) => user.phone === phone);

describe('SMS codes', () => {
  it('prints each code on the console and offers the latest one on loopback only', async () => {
    const first = await codeFor(NEW, false);
    const second = await codeFor(NEW, false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(first));
    expect(await latestCode(NEW)).toBe(second);
    // The same route and number as just above, only from an address that is not loopback, so the
    // 403 comes from the address alone.
    const remote = await devHook(standin, 'GET', `/__dev/sms/${NEW}`, undefined, { remoteAddress: '10.0.0.7' });
    expect(remote.statusCode).toBe(403);
    expect((await devHook(standin, 'GET', '/__dev/sms/13600000002')).statusCode).toBe(404);
  });

  it('refuses to send a code to a malformed number', async () => {
    // The form encoding turns the plus into %2B, so the server receives the number with its
    // country prefix and not with a leading blank.
    expect((await post('checksum', { phone: '+8613600000001' })).statusCode).toBe(422);
  });

  it('checks only the latest live code of the number', async () => {
    const first = await codeFor(NEW, false);
    const second = await codeFor(NEW, false);
    // Two codes can be equal by chance, and the first would then rightly pass as the second; the
    // check is skipped in that case.
    if (first !== second) expect((await post('checkChecksum', { phone: NEW, checksum: first })).statusCode).toBe(422);
    // A live code is bound to its number: the same digits sent for another phone are refused.
    expect((await post('checkChecksum', { phone: '13600000002', checksum: second })).statusCode).toBe(422);
    expect((await post('checkChecksum', { phone: NEW, checksum: second })).statusCode).toBe(200);
  });
});

describe('auth/checkRegister', () => {
  it.each([
    [SEEDED, 422],
    [NEW, 200],
  ])('%s answers %i', async (phone, status) => {
    expect((await post('checkRegister', { phone })).statusCode).toBe(status);
  });
});

describe('auth/register', () => {
  it('creates an account without a role profile and keeps only a hash of its password', async () => {
    const checksum = await codeFor(NEW);
    const answer = await post('register', { phone: NEW, checksum, password: 'brand-new-pw' });
    expect(answer.statusCode).toBe(200);
    const { user } = answer.json();
    expect(user).toMatchObject({ phone: NEW, register_state: 1, money: 0 });
    expect(user.api_token).toEqual(expect.any(String));
    expect(user).not.toHaveProperty('passwordHash');
    // Searches the whole stored record, so the plain password may not turn up under any field
    // name.
    expect(JSON.stringify(userOf(NEW))).not.toContain('brand-new-pw');
    expect((await post('checkRegister', { phone: NEW })).statusCode).toBe(422);
    expect((await post('login', { phone: NEW, password: 'brand-new-pw' })).json().user.id).toBe(user.id);
  });

  // The codes are functions because this table is built before the server has started; each is
  // called inside its test. The last three passwords and the short one come with a properly
  // checked code, so the code is not the reason for the refusal. The texts "undefined" and the
  // blanks are longer than six characters, so a length check alone would let them through.
  it.each([
    ['a wrong code', async () => wrongCode(await codeFor(NEW)), NEW, 'secret1'],
    ['a code that never passed the check', () => codeFor(NEW, false), NEW, 'secret1'],
    ['a password under 6 characters', () => codeFor(NEW), NEW, 'abc'],
    ['the placeholder text of an absent password', () => codeFor(NEW), NEW, 'undefined'],
    ['a password of blank spaces', () => codeFor(NEW), NEW, '        '],
    ['a registered number', () => codeFor(SEEDED), SEEDED, 'secret1'],
  ])('refuses %s and changes nothing', async (_what, code, phone, password) => {
    // Counted before the request, since the number of seeded accounts is not fixed here.
    const users = standin.ctx.db.users.length;
    const answer = await post('register', { phone, checksum: await code(), password });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(standin.ctx.db.users).toHaveLength(users);
  });

  it('keeps the right code usable after a wrong one, and uses it up once it served', async () => {
    const checksum = await codeFor(NEW);
    expect((await post('register', { phone: NEW, checksum: wrongCode(checksum), password: 'secret1' })).statusCode).toBe(422);
    expect((await post('register', { phone: NEW, checksum, password: 'secret1' })).statusCode).toBe(200);
    // The code already passed this check once inside `codeFor`; it fails now because the
    // registration used it up.
    expect((await post('checkChecksum', { phone: NEW, checksum })).statusCode).toBe(422);
  });

  it('refuses a code that expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const checksum = await codeFor(NEW);
    // One millisecond past the lifetime. The code had passed its check before, so an earlier check
    // does not keep it alive.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1);
    expect((await post('register', { phone: NEW, checksum, password: 'secret1' })).statusCode).toBe(422);
    expect(userOf(NEW)).toBeUndefined();
  });

  it(`voids a code after ${MAX_WRONG_TRIES} wrong tries`, async () => {
    const checksum = await codeFor(NEW, false);
    // Every try is wrong by one digit step from the real code, and the code itself is sent only
    // after the last allowed try, where even the right value is refused.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) await post('checkChecksum', { phone: NEW, checksum: wrongCode(checksum) });
    expect((await post('checkChecksum', { phone: NEW, checksum })).statusCode).toBe(422);
  });
});

describe('auth/login', () => {
  // A wrong password and an unknown number must give the same status and the same message, so the
  // answer does not tell whether a number has an account.
  it.each([
    ['the right password', SEEDED, SEED_PASSWORD, 200],
    ['a wrong password', SEEDED, 'not-the-password', 422],
    ['an unknown number', NEW, SEED_PASSWORD, 422],
  ])('with %s answers %i', async (_what, phone, password, status) => {
    const answer = await post('login', { phone, password });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json().user).toMatchObject({ phone, api_token: userOf(phone)!.api_token, register_state: 0 });
    else expect(answer.json().message).toBe('手机号或密码错误');
  });
});

describe('auth/getBackPassword', () => {
  it('replaces the password with a checked code and ends the old sessions', async () => {
    // Taken before the reset, because the record looked up later already carries the new token.
    const oldToken = userOf(SEEDED)!.api_token;
    const checksum = await codeFor(SEEDED);
    expect((await post('getBackPassword', { phone: SEEDED, checksum, newPassword: 'another-pw' })).statusCode).toBe(200);
    expect((await post('login', { phone: SEEDED, password: SEED_PASSWORD })).statusCode).toBe(422);
    const { user } = (await post('login', { phone: SEEDED, password: 'another-pw' })).json();
    expect(user.api_token).not.toBe(oldToken);
    // The code served the first reset, so it cannot set a third password.
    expect((await post('getBackPassword', { phone: SEEDED, checksum, newPassword: 'third-pw' })).statusCode).toBe(422);
  });

  it.each([
    ['a wrong code', SEEDED, async () => wrongCode(await codeFor(SEEDED)), 'another-pw'],
    ['an unchecked code', SEEDED, () => codeFor(SEEDED, false), 'another-pw'],
    ['a short password', SEEDED, () => codeFor(SEEDED), 'abc'],
    ['an unknown number', NEW, () => codeFor(NEW), 'another-pw'],
  ])('refuses %s and keeps the password', async (_what, phone, code, newPassword) => {
    expect((await post('getBackPassword', { phone, checksum: await code(), newPassword })).statusCode).toBe(422);
    // The login is tried on the seeded account in every row, also in the one that asks for the
    // unknown number.
    expect((await post('login', { phone: SEEDED, password: SEED_PASSWORD })).statusCode).toBe(200);
  });
});

describe('guessing an SMS code', () => {
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  const ask = async (phone: string) => (await post('checksum', { phone })).statusCode;

  // Traced in seconds: code 1 goes out at 0, the request at 30 is refused, and codes 2 to 5 follow
  // at 90, 150, 210 and 270. At 330 the countdown is over, yet a sixth code is refused by the
  // hourly limit. The refused request at 30 does not use up one of the five, or code 5 would fail.
  it('sends a phone one code per countdown and five an hour', async () => {
    expect(await ask(NEW)).toBe(200);
    later(30_000);
    // The second number gets its code at the same moment, so the countdown belongs to the phone
    // and not to the server as a whole.
    expect([await ask(NEW), await ask('13600000002')]).toEqual([429, 200]);
    for (let n = 2; n <= 5; n++) {
      later(60_000);
      expect(await ask(NEW), `code ${n}`).toBe(200);
    }
    later(60_000);
    const refused = await post('checksum', { phone: NEW });
    expect([refused.statusCode, refused.json().message]).toEqual([429, '验证码发送过于频繁，请稍后再试']);
    // A full hour after the refusal all five codes are older than an hour, and the phone may ask
    // again.
    later(60 * 60_000);
    expect(await ask(NEW)).toBe(200);
  });

  // The clock does not move after `codeFor`, so the countdown would still be running; the served
  // registration lifts it. The code sent next has served nothing yet, which is why the second
  // request gets 429.
  it('sends a new code at once after a code served its request, as a reset right after a sign-up asks', async () => {
    const checksum = await codeFor(NEW);
    expect((await post('register', { phone: NEW, checksum, password: 'secret1' })).statusCode).toBe(200);
    expect(await ask(NEW)).toBe(200);
    expect(await ask(NEW)).toBe(429);
  });

  // Each row sends wrong codes through another route, while the checks after the limit all use
  // `checkChecksum`. This shows that the three routes add to one count per phone.
  it.each([
    ['the code check', NEW, (phone: string, checksum: string) => post('checkChecksum', { phone, checksum })],
    ['a registration', NEW, (phone: string, checksum: string) => post('register', { phone, checksum, password: 'secret1' })],
    ['a password reset', SEEDED, (phone: string, checksum: string) => post('getBackPassword', { phone, checksum, newPassword: 'secret1' })],
  ])(`counts wrong tries through %s across new codes, and takes no try for a while after ${MAX_WRONG_TRIES}`, async (_what, phone, attempt) => {
    const first = await codeFor(phone, false);
    // Stops one short of the limit, so the single wrong try on the second code is the one that
    // reaches it.
    for (let n = 1; n < MAX_WRONG_TRIES; n++) expect((await attempt(phone, wrongCode(first))).statusCode).toBe(422);
    // A new code does not start the count again.
    const second = await codeFor(phone, false);
    expect((await attempt(phone, wrongCode(second))).statusCode).toBe(422);
    // The right code, refused with the lock's own message: the lock is on the phone, not on one
    // code. The third code below is refused for the same reason.
    const locked = await post('checkChecksum', { phone, checksum: second });
    expect([locked.statusCode, locked.json().message]).toEqual([422, '验证码错误次数过多，请15分钟后再试']);
    const third = await codeFor(phone, false);
    expect((await post('checkChecksum', { phone, checksum: third })).statusCode).toBe(422);
    // The whole lock time passes, and `codeFor` adds another minute. The fourth code is still
    // within the five an hour.
    later(TRIES_LOCKED_MS);
    const fourth = await codeFor(phone, false);
    expect((await post('checkChecksum', { phone, checksum: fourth })).statusCode).toBe(200);
    // The seeded password still works, so none of the wrong tries through the password reset
    // changed it.
    expect((await post('login', { phone: SEEDED, password: SEED_PASSWORD })).statusCode).toBe(200);
  });
});
