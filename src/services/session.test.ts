/*
 * Checks what a logout removes or keeps, and how the current user and the IM nickname behave when
 * a call succeeds or fails. The first group fills the store and the in-memory user, clears once,
 * and looks at each place again. The second replaces the `http` and `Push` methods it reaches, so
 * no request leaves. The in-memory user lives in its module and outlasts `localStorage.clear()`,
 * so a test that reads it sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSession } from './session';
import { PER_USER_KEYS, Storage } from './storage';
import { User } from './user';
import { http } from './http';
import { Push } from './push';
import { rootEvents } from './root';

describe('logout clearing', () => {
  beforeEach(() => localStorage.clear());

  it('drops the user, the token header, the IM login and the drafts, and keeps the phone', () => {
    const imLogout = vi.spyOn(Push, 'logout').mockImplementation(() => undefined);
    // Storing under `user` also puts the bearer token into the default headers, which gives the
    // later `Authorization` check something to lose.
    Storage.set('user', { id: 1, api_token: 'tok-old' });
    User.setCurrentUser({ id: 1 });
    Storage.set('phone', '13900000001');
    for (const key of PER_USER_KEYS) Storage.set(key, { draft: key });

    let ended = 0;
    const stop = rootEvents.on('sessionEnded', () => ended++);
    clearSession();
    stop();
    expect(ended).toBe(1);

    expect(localStorage.getItem('user')).toBeNull();
    // The cleared user is an empty record, not undefined, so `getCurrentUser` doesn't go back to
    // the store.
    expect(User.getCurrentUser()).toEqual({});
    expect(http.defaults.headers.post).not.toHaveProperty('Authorization');
    expect(http.defaults.headers.get).toMatchObject({ Accept: 'application/vnd.Zorvex.v1+json' });
    expect(imLogout).toHaveBeenCalledOnce();
    for (const key of PER_USER_KEYS) expect(localStorage.getItem(key), key).toBeNull();
    expect(Storage.get('phone')).toBe('13900000001');
  });
});

describe('User', () => {
  it('keeps the current user when a user fetch fails', async () => {
    User.setCurrentUser({ id: 5, name: 'kept' });
    vi.spyOn(http, 'get').mockRejectedValue(new Error('offline'));
    await expect(User.getUser(5)).rejects.toThrow('offline');
    expect(User.getCurrentUser()).toEqual({ id: 5, name: 'kept' });
  });

  it('sets the IM nickname from the answer of a profile change, and not after a failure', async () => {
    // Must return a promise: `setImNickname` chains `.catch` on the result, and undefined there
    // would make `changeInfo` reject.
    const nickname = vi.spyOn(Push, 'updateMyInfo').mockResolvedValue({});
    vi.spyOn(http, 'post').mockResolvedValueOnce({ data: { user: { name: '新名字' } } }).mockRejectedValueOnce(new Error('422'));
    await User.changeInfo({ name: '新名字' });
    await expect(User.changeInfo({ name: 'x' })).rejects.toThrow();
    // Two changes, one nickname call: the rejected post skips the `then` step that sets it.
    expect(nickname.mock.calls).toEqual([['nickname', '新名字']]);
  });
});
