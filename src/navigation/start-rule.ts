import { parseStoredUser } from '@/services/stored-user';
import { userTypeOf, type UserRecord } from '@/services/user-record';
import type { RouteName } from '@/routes';

/** The first tab of each role. */
export const FIRST_TAB: Record<number, RouteName> = {
  0: 'tab.jobseeker-brokers',
  1: 'tab.broker-signs',
  2: 'tab.hr-brokers',
};

/** Where a user lands: role choice while the profile is missing, else the role's first tab. */
export function landingOf(user: UserRecord): RouteName | null {
  if (user.register_state === 1) return 'select';
  const type = userTypeOf(user);
  return (type !== undefined && FIRST_TAB[type]) || null;
}

/** The start rule, from the stored text of `user`: guide, role choice or first tab (or nowhere). */
export function startTarget(storedUserText: string | null): RouteName | null {
  const user = parseStoredUser(storedUserText);
  return user ? landingOf(user) : 'guide';
}
