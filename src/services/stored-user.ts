import type { UserRecord } from './user-record';

/** True for a stored text that means "nothing stored": absent, empty or "undefined". */
export function isNothingStored(text: string | null | undefined): text is null | undefined | '' | 'undefined' {
  return text === null || text === undefined || text === '' || text === 'undefined';
}

/** The start-up reader of the key `user`: the stored record, or null when none is stored. */
export function readStoredUser(store: Pick<globalThis.Storage, 'getItem'> = localStorage): UserRecord | null {
  const text = store.getItem('user');
  if (isNothingStored(text)) return null;
  return JSON.parse(text) as UserRecord;
}
