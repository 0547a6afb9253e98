/*
 * Checks the account calls against a stubbed `http.post`, so no request leaves the test. The plain
 * calls must pass the server's answer through untouched, while login and register must unwrap the
 * user, store it and resolve with it. The failure cases look at the same store from the other
 * side: after a rejection it must still be empty, which is why it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '@/configs/env';
import { AuthService } from './auth';
import { http } from './http';
import { Push } from './push';
import { Storage } from './storage';

const record = { id: 42, api_token: 'tok-new-user', user_type: 0, register_state: 1 };

// Empties the stored records only; the Authorization header that a stored user sets lives in
// `http.defaults` and is not reset by this.
beforeEach(() => localStorage.clear());

describe('AuthService', () => {
  it.each([
    ['getChecksum', () => AuthService.getChecksum('13800000009'), 'auth/checksum', { phone: '13800000009' }],
    ['checkChecksum', () => AuthService.checkChecksum('13800000009', '123456'), 'auth/checkChecksum', { phone: '13800000009', checksum: '123456' }],
    ['checkRegister', () => AuthService.checkRegister('13800000009'), 'auth/checkRegister', { phone: '13800000009' }],
    ['resetPwd', () => AuthService.resetPwd('13800000009', '123456', 'secret1'), 'auth/getBackPassword', { phone: '13800000009', checksum: '123456', newPassword: 'secret1' }],
  ])('%s posts its fields in order and hands the answer back unchanged', async (_name, call, path, body) => {
    const answer = { status: 200, data: { message: 'ok' } };
    const post = vi.spyOn(http, 'post').mockResolvedValue(answer);
    // `toBe` asks for the very same object, so a copied or rewrapped answer would fail.
    await expect(call()).resolves.toBe(answer);
    expect(post).toHaveBeenCalledExactlyOnceWith(path, body);
    // The matcher above ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual(Object.keys(body));
  });

  it('login stores the answered user and resolves with it', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue({ data: { user: record } });
    await expect(AuthService.login('13800000009', 'secret1')).resolves.toEqual(record);
    expect(post).toHaveBeenCalledWith('auth/login', { phone: '13800000009', password: 'secret1' });
    expect(Storage.get('user')).toEqual(record);
    expect(http.defaults.headers.post).toMatchObject({ Authorization: 'Bearer tok-new-user' });
  });

  it('register stores the user, then creates its IM account without waiting', async () => {
    const imRegister = vi.spyOn(Push, 'register').mockImplementation(() => {
      // Runs at the moment `Push.register` is called, which proves the user was stored before it
      // and not merely by the end.
      expect(Storage.get('user')).toEqual(record);
    });
    const post = vi.spyOn(http, 'post').mockResolvedValue({ data: { user: record } });
    await expect(AuthService.register('13800000009', '123456', 'secret1')).resolves.toEqual(record);
    expect(post).toHaveBeenCalledWith('auth/register', { phone: '13800000009', checksum: '123456', password: 'secret1' });
    // The account name is derived from the record's id: 42 becomes "42talvora".
    expect(imRegister).toHaveBeenCalledExactlyOnceWith('42talvora', ENV.IM_PASSWORD);
  });

  it.each([
    ['login', () => AuthService.login('13800000009', 'wrong')],
    ['register', () => AuthService.register('13800000009', '000000', 'secret1')],
  ])('%s rejects with the failed answer and stores nothing', async (_name, call) => {
    const imRegister = vi.spyOn(Push, 'register').mockImplementation(() => undefined);
    const failure = { response: { status: 422, data: { message: '手机号或密码错误' } } };
    vi.spyOn(http, 'post').mockRejectedValue(failure);
    // The failure must arrive as the same object, so callers can still read its `response`.
    await expect(call()).rejects.toBe(failure);
    expect(localStorage.getItem('user')).toBeNull();
    expect(imRegister).not.toHaveBeenCalled();
  });

  // With `data` empty there is no `user`, so the answer itself is thrown despite its status 200.
  it('takes a 2xx answer without a user record as a failure', async () => {
    const answer = { status: 200, data: {} };
    vi.spyOn(http, 'post').mockResolvedValue(answer);
    await expect(AuthService.login('13800000009', 'secret1')).rejects.toBe(answer);
    expect(localStorage.getItem('user')).toBeNull();
  });
});
