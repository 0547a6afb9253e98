import { setDefaultHeaders } from './http';
import { isNothingStored } from './stored-user';

/** The local key-value store of JSON values. */
export const Storage = {
  /** Stores the JSON text of `value` (an absent value is kept as "undefined"). */
  set(key: string, value: unknown): void {
    if (key === 'user') setDefaultHeaders((value as { api_token?: unknown } | undefined)?.api_token);
    const text = JSON.stringify(value);
    localStorage.setItem(key, text === undefined ? 'undefined' : text);
  },
  /** The parsed value; an empty record when nothing is stored under the key. */
  get<T = Record<string, unknown>>(key: string): T {
    const text = localStorage.getItem(key);
    if (isNothingStored(text)) return {} as T;
    return JSON.parse(text) as T;
  },
  remove(key: string): void {
    localStorage.removeItem(key);
  },
};

/** Keys holding one user's drafts: removed at logout so the next person starts clean. */
export const PER_USER_KEYS = [
  'jobseekerInfo',
  'brokerInfo',
  'hrInfo',
  'signInfo',
  'currentCv',
  'currentCvPart',
  'cvJob',
  'cv_id',
  'currentEditJob',
  'currentChooseJob',
] as const;
