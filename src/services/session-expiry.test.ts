/*
 * Checks how a 401 ends a session, first as a plain decision and then through an axios client. The
 * table calls isDeadSession directly; the later tests send requests through watchSessionExpiry,
 * whose interceptor hands a 401 to the handler set by onRefusedCall. That handler is module-wide,
 * so each of those tests sets its own before sending, replacing the previous one.
 */
import { describe, expect, it } from 'vitest';
import axios, { type AxiosAdapter } from 'axios';
import { onRefusedCall, watchSessionExpiry } from './session-expiry';
import { deadSessionWatch, isDeadSession } from './session-refusal';

const TOKEN = 'tok-now';

describe('a dead session', () => {
  // The login row carries the stored token, so its path alone makes it false; in the older-token
  // row only the comparison with "Bearer tok-now" does.
  it.each([
    ['a 401 to a call made with the stored token', { status: 401, url: 'user/7', authorization: `Bearer ${TOKEN}` }, TOKEN, true],
    ['the same with a leading slash', { status: 401, url: '/jobmanager/signList', authorization: `Bearer ${TOKEN}` }, TOKEN, true],
    ['a 401 to the login call', { status: 401, url: 'auth/login', authorization: `Bearer ${TOKEN}` }, TOKEN, false],
    ['a 401 to a call made with an older token', { status: 401, url: 'user/7', authorization: 'Bearer tok-old' }, TOKEN, false],
    ['a 401 to a call made without a token', { status: 401, url: 'user/7', authorization: undefined }, TOKEN, false],
    ['a 401 with no user stored', { status: 401, url: 'user/7', authorization: `Bearer ${TOKEN}` }, undefined, false],
    ['another refusal', { status: 403, url: 'user/7', authorization: `Bearer ${TOKEN}` }, TOKEN, false],
    ['no answer at all', { status: undefined, url: 'user/7', authorization: `Bearer ${TOKEN}` }, TOKEN, false],
  ])('%s', (_road, call, stored, dead) => {
    expect(isDeadSession(call, stored)).toBe(dead);
  });
});

/** A client whose every call is answered with `status`. */
function client(status: number) {
  const adapter: AxiosAdapter = async (config) => {
    const response = { status, statusText: '', headers: {}, config, data: { message: 'm' } };
    // Axios leaves the status check to the adapter, so this one must throw by itself. The watch
    // reads the status from the response, the url and token from the config.
    if (status >= 400) throw new axios.AxiosError('refused', undefined, config, undefined, response);
    return response;
  };
  return axios.create({ adapter, headers: { common: { Authorization: `Bearer ${TOKEN}` } } });
}

describe('the watch over a client and the session it ends', () => {
  it.each([
    ['a 401 tells of the dead session, and the caller still gets the failure', 401, 'user/7', 1],
    ['the login call\'s 401 stays the caller\'s own', 401, 'auth/login', 0],
    ['a 422 is the caller\'s own', 422, 'user/7', 0],
    ['a success tells nothing', 200, 'user/7', 0],
  ])('%s', async (_road, status, url, told) => {
    const instance = client(status);
    let ended = 0;
    watchSessionExpiry(instance);
    onRefusedCall(deadSessionWatch(() => TOKEN, () => void ended++));
    const settled = await instance.get(url).then(() => 'answered', (failure: unknown) => failure);
    // deadSessionWatch starts the ending in a promise step; a timer turn lets it run before the
    // count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(told);
    if (status >= 400) expect(settled).toBeInstanceOf(axios.AxiosError);
  });

  it('tells once while the ending runs, and again for a later session', async () => {
    const instance = client(401);
    let ended = 0;
    let finish = () => {};
    watchSessionExpiry(instance);
    onRefusedCall(deadSessionWatch(() => TOKEN, () => {
      ended++;
      // Keeps the ending open until finish is called, so the watch goes on ignoring refusals.
      return new Promise<void>((resolve) => (finish = resolve));
    }));
    // Three 401s arrive, but the first sets the watch's flag, so the count stays at 1.
    await Promise.allSettled([instance.get('user/7'), instance.get('jobmanager/signList'), instance.get('user/getGravatar')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(1);
    finish();
    // The flag is cleared in a promise step after finish; without this wait the next 401 could
    // still be ignored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await instance.get('user/7').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(2);
  });
});
