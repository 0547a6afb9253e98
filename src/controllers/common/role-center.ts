import type { Navigator, RouteName } from '@/navigation/navigation';
import { UserType } from '@/services/user-record';

/** A role as a word: what the role's addresses and guides are named after. */
export type RoleWord = 'jobseeker' | 'broker' | 'hr';

const ROLE_WORDS: Record<number, RoleWord> = { [UserType.JOBSEEKER]: 'jobseeker', [UserType.BROKER]: 'broker', [UserType.HR]: 'hr' };

export function roleWordOf(userType: unknown): RoleWord | undefined {
  return typeof userType === 'number' ? ROLE_WORDS[userType] : undefined;
}

const CENTER_TABS = {
  jobseeker: 'tab.jobseeker-center',
  broker: 'tab.broker-center',
  hr: 'tab.hr-center',
} as const satisfies Record<RoleWord, RouteName>;

/** The role's "me" tab, where the wallet, the bills and the settings lead back to. */
export function centerTabOf(role: RoleWord | undefined): RouteName | undefined {
  return role && CENTER_TABS[role];
}

/** Back to the "me" tab of the user's role; a user of no known role goes back along the history. */
export function backToCenter(nav: Pick<Navigator, 'go' | 'back'>, role: RoleWord | undefined): void {
  const center = centerTabOf(role);
  if (center) void nav.go(center);
  else nav.back();
}
