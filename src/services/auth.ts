import { ENV } from '@/configs/env';
import { http, type ServerAnswer } from './http';
import { imAccountOf } from './im-account';
import { Push } from './push';
import { Storage } from './storage';
import type { UserRecord } from './user-record';

/**
 * Keeps the answer's `user` under the key `user` (which also puts its token into the
 * request headers) and gives it back. A 2xx answer without a user record fails like an
 * error answer, so nothing half-made is ever stored.
 */
export function storeAnsweredUser(answer: ServerAnswer<{ user?: UserRecord }>): UserRecord {
  const user = answer.data?.user;
  if (!user || typeof user !== 'object') throw answer;
  Storage.set('user', user);
  return user;
}

/** The "auth/" calls of the account screens. */
export const AuthService = {
  /** Has an SMS code sent to the number. */
  getChecksum: (phone: string): Promise<ServerAnswer> => http.post('auth/checksum', { phone }),
  /** Succeeds when the code is the one sent to the number. */
  checkChecksum: (phone: string, checksum: string): Promise<ServerAnswer> => http.post('auth/checkChecksum', { phone, checksum }),
  /** Succeeds when no account has the number yet. */
  checkRegister: (phone: string): Promise<ServerAnswer> => http.post('auth/checkRegister', { phone }),
  /** Creates the account, stores its user and creates its IM account (without waiting for the IM service). */
  register(phone: string, checksum: string, password: string): Promise<UserRecord> {
    return http.post<{ user?: UserRecord }>('auth/register', { phone, checksum, password }).then((answer) => {
      const user = storeAnsweredUser(answer);
      if (user.id !== undefined) Push.register(imAccountOf(user.id), ENV.IM_PASSWORD);
      return user;
    });
  },
  /** Submits the role profile of a new account, stores the user and sets the IM nickname (without waiting). */
  registerInfo(profile: Record<string, unknown>): Promise<UserRecord> {
    return http.post<{ user?: UserRecord }>('auth/registerinfo', profile).then((answer) => {
      const user = storeAnsweredUser(answer);
      Push.updateMyInfo('nickname', String(user.name ?? '')).catch(() => undefined);
      return user;
    });
  },
  /** Logs in and stores the user. */
  login(phone: string, password: string): Promise<UserRecord> {
    return http.post<{ user?: UserRecord }>('auth/login', { phone, password }).then(storeAnsweredUser);
  },
  /** Replaces the password of the number, with the code that passed the check. */
  resetPwd: (phone: string, checksum: string, newPassword: string): Promise<ServerAnswer> =>
    http.post('auth/getBackPassword', { phone, checksum, newPassword }),
};
