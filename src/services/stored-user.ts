import type { UserRecord } from './user-record';

/** True for a stored text that means "nothing stored": absent, empty or "undefined". */
export function isNothingStored(text: string | null | undefined): text is null | undefined | '' | 'undefined' {
  return text === null || text === undefined || text === '' || text === 'undefined';
}

/** The stored text of `user` as a record; nothing stored, unreadable text or anything but a record counts as no user. */
export function parseStoredUser(text: string | null | undefined): UserRecord | null {
  if (isNothingStored(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserRecord) : null;
}

/** The start-up reader of the key `user`: the stored record, or null when none is stored. */
export function readStoredUser(store: Pick<globalThis.Storage, 'getItem'> = localStorage): UserRecord | null {
  return parseStoredUser(store.getItem('user'));
}
