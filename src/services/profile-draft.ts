import type { Storage as StorageService } from './storage';

/**
 * The working copy of a role's profile form (kept in the local store under
 * `jobseekerInfo`, `brokerInfo` or `hrInfo`), and the rules every profile form shares.
 */
export type ProfileDraft = Record<string, unknown>;

export const DRAFT_KEY = { jobseeker: 'jobseekerInfo', broker: 'brokerInfo', hr: 'hrInfo' } as const;

/** The alert of a form with a field left empty. */
export const FORM_INCOMPLETE = { title: '提示', text: '请将信息填写完整再提交~' } as const;

/** The title of the alert of a refused or failed save. */
export const SAVE_FAILED_TITLE = '保存信息失败';

type Store = Pick<typeof StorageService, 'get' | 'set'>;

/** The stored draft if there is one, else a copy of the role record, else an empty record. */
export function startDraft(storage: Store, key: string, roleRecord: ProfileDraft | undefined): ProfileDraft {
  const stored = storage.get<ProfileDraft | null>(key);
  if (stored && typeof stored === 'object' && Object.keys(stored).length > 0) return stored;
  return { ...(roleRecord ?? {}) };
}

/**
 * True when the form may not be sent: a field present in the draft holds the empty
 * text, or a required field is missing or empty.
 */
export function isIncomplete(draft: ProfileDraft, required: readonly string[] = []): boolean {
  const empty = (value: unknown) => value === '' || (typeof value === 'string' && value.trim() === '');
  if (Object.values(draft).some(empty)) return true;
  return required.some((field) => draft[field] === undefined || draft[field] === null || empty(draft[field]));
}

/**
 * True when the form's `fields` may not be sent: one of them is present in the draft and
 * holds the empty text, or (with `requirePresence`) one of them is missing. Fields outside
 * `fields` (such as chips the server adds to the record) are not looked at.
 */
export function fieldsIncomplete(draft: ProfileDraft, fields: readonly string[], requirePresence = false): boolean {
  const own: ProfileDraft = {};
  for (const field of fields) if (field in draft) own[field] = draft[field];
  return isIncomplete(own, requirePresence ? fields : []);
}

export interface DraftBodyOptions {
  /** The picture as shown: a PNG data URL of a new picture, or the picture's address. */
  photoFile: string;
  /** `UserType` of a first registration. */
  type?: number;
  /** Addresses that mean "no picture of one's own": `gravatar` then goes out as the empty text. */
  defaultPictures?: readonly string[];
  /** The fields the form edits; absent: the whole draft. */
  only?: readonly string[];
}

/** The body a profile form posts: its fields in the draft's own order, then `photoFile` and `type`. */
export function draftBody(draft: ProfileDraft, options: DraftBodyOptions): ProfileDraft {
  const body: ProfileDraft = {};
  for (const [field, value] of Object.entries(draft)) {
    if (!options.only || options.only.includes(field)) body[field] = value;
  }
  if ('gravatar' in body && options.defaultPictures?.includes(String(body.gravatar))) body.gravatar = '';
  body.photoFile = options.photoFile;
  if (options.type !== undefined) body.type = options.type;
  return body;
}
