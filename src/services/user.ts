import { http, type ServerAnswer } from './http';
import { readStoredUser } from './stored-user';
import type { UserRecord } from './user-record';

let currentUser: UserRecord | undefined;

/**
 * Passes a new name on to the IM service, which loads on its own (the tab frame uses the
 * user calls on entry, before the IM service has come). Without it the name follows with
 * the next IM login; a failure of the IM service itself is only logged by it.
 */
function setImNickname(name: string): Promise<void> {
  return import('./push').then(
    ({ Push }) => void Push.updateMyInfo('nickname', name).catch(() => undefined),
    () => undefined,
  );
}

export interface GravatarAnswer {
  gravatars: string[];
  names: string[];
}

/** The logged-in user and the "user/" calls. */
export const User = {
  /** The in-memory current user: read once from the store, then changed by setCurrentUser. */
  getCurrentUser(): UserRecord {
    currentUser ??= readStoredUser() ?? {};
    return currentUser;
  },
  setCurrentUser(record: UserRecord): UserRecord {
    currentUser = record;
    return currentUser;
  },
  /** Completes with the answer's `user`. */
  getUser(id: number | string): Promise<UserRecord> {
    return http.get<{ user: UserRecord }>(`user/${id}`).then((answer) => answer.data.user);
  },
  /** Fields never typed in are left out. */
  updatePassword(record: { oldPassword?: string; newPassword?: string }): Promise<ServerAnswer> {
    return http.post('user/update/password', record);
  },
  getGravatar(record: { userIds: string; type: 0 | 1 }): Promise<ServerAnswer<GravatarAnswer>> {
    return http.post<GravatarAnswer>('user/getGravatar', record);
  },
  /** Saves a role profile; the IM nickname follows the answer's user name. */
  changeInfo(record: Record<string, unknown>): Promise<ServerAnswer<{ user: UserRecord }>> {
    return http.post<{ user: UserRecord }>('user/changeInfo', record).then(async (answer) => {
      await setImNickname(String(answer.data?.user?.name ?? ''));
      return answer;
    });
  },
};
