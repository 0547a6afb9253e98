// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devHook, standinForTests } from '../market/test-client';

const standin = standinForTests();

/**
 * The loopback address is the default because the hook answers only this machine; the last test
 * passes another one to be refused.
 */
const change = (payload: unknown, remoteAddress = '127.0.0.1') =>
  devHook(standin, 'POST', '/__dev/version', payload, { remoteAddress });

/**
 * Reads the record through the public call, as the app would, and not from the store. The token is
 * looked up on each call, so it fits the users as they stand after a reset.
 */
async function checkUpdate() {
  const user = standin.ctx.db.users[0]!;
  const answer = await standin.app.inject({
    method: 'POST',
    url: '/api/common/checkUpdate',
    headers: { authorization: `Bearer ${user.api_token}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  return answer.json() as { version: Record<string, unknown> };
}

describe('the update-record hook', () => {
  it('changes what common/checkUpdate answers, until a reset', async () => {
    // This is parsed from a JSON answer, so later changes to the stored record cannot alter it.
    const seeded = (await checkUpdate()).version;
    const answer = await change({ version: '9.9.9', state: 1 });
    expect(answer.statusCode).toBe(200);
    // Spreading the seeded record first shows that the fields left out of the change, such as
    // `url`, keep their values.
    expect((await checkUpdate()).version).toEqual({ ...seeded, version: '9.9.9', state: 1 });
    standin.ctx.reset();
    expect((await checkUpdate()).version).toEqual(seeded);
  });

  // Each row stops at a different check of versionChange. The array needs its own row because
  // `typeof [1]` is also 'object'.
  it.each([
    [{ state: '2' }, 'state must be a whole number'],
    [{ version: 2 }, 'version must be a text'],
    [{ admin: true }, 'unknown field admin'],
    [[1], 'a JSON record is expected'],
  ])('refuses %j and keeps the record', async (payload, message) => {
    const before = (await checkUpdate()).version;
    const answer = await change(payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message });
    expect((await checkUpdate()).version).toEqual(before);
  });

  it('answers nobody but this machine', async () => {
    // The payload is a valid one, so the 403 can only come from the address.
    const answer = await change({ version: '9.9.9' }, '10.0.0.5');
    expect(answer.statusCode).toBe(403);
    expect((await checkUpdate()).version.version).not.toBe('9.9.9');
  });
});
