import { codeValue } from './code-value';

/** UserType: the values of `user_type`. */
export const UserType = { JOBSEEKER: 0, BROKER: 1, HR: 2 } as const;
export type UserTypeValue = (typeof UserType)[keyof typeof UserType];

/** RegisterState: 1 while the role profile is not submitted yet. */
export const RegisterState = { PROFILE_MISSING: 1 } as const;

/** A role record as far as the app core reads it; the full records live with the role screens. */
export interface RoleRecord {
  id?: number;
  user_id?: number;
  name?: string;
  gravatar?: string;
  [field: string]: unknown;
}

/** The server's user object, kept in the local store under `user`. */
export interface UserRecord {
  id?: number;
  api_token?: string;
  user_type?: number;
  register_state?: number;
  name?: string;
  money?: number;
  jobseeker?: RoleRecord;
  jobmanager?: RoleRecord;
  hr?: RoleRecord;
  [field: string]: unknown;
}

/** The user's role as a number (a digit text counts as its number), or undefined for no known code. */
export const userTypeOf = (user: Pick<UserRecord, 'user_type'>): number | undefined => codeValue(user.user_type);

/** The role record of the user's own role. */
export function roleRecordOf(user: UserRecord): RoleRecord | undefined {
  switch (userTypeOf(user)) {
    case UserType.JOBSEEKER:
      return user.jobseeker;
    case UserType.BROKER:
      return user.jobmanager;
    case UserType.HR:
      return user.hr;
    default:
      return undefined;
  }
}

/**
 * The user a "me" tab shows: `shown` (the user set at login or registration, else the
 * stored one), or in its place the in-memory current user when it is the same account
 * and `usable` holds for it, being the fresher copy.
 */
export function fresherUser(shown: UserRecord, current: UserRecord, usable: (user: UserRecord) => boolean = () => true): UserRecord {
  return current.id !== undefined && current.id === shown.id && usable(current) ? current : shown;
}
