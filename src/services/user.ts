import { http, type ServerAnswer } from './http';
import { readStoredUser } from './stored-user';
import type { UserRecord } from './user-record';

let currentUser: UserRecord | undefined;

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
      // The IM service loads on its own (the tab frame's screens use the user calls on entry).
      const { Push } = await import('./push');
      Push.updateMyInfo('nickname', String(answer.data?.user?.name ?? '')).catch(() => undefined);
      return answer;
    });
  },
};
