/** The IM account name of a user: the id followed by "talvora". */
export const IM_SUFFIX = 'talvora';
export const imAccountOf = (userId: number | string): string => `${userId}${IM_SUFFIX}`;

/** The user id behind an IM account name: only decimal digits before the ending give one. */
export function userIdOfAccount(account: string): number | undefined {
  const digits = account.endsWith(IM_SUFFIX) ? account.slice(0, -IM_SUFFIX.length) : '';
  return /^[0-9]+$/.test(digits) ? Number(digits) : undefined;
}
