import type { StandinContext } from './context';
import type { StoredUser } from './db';

/** The fields each role's profile forms may change. */
export const EDITABLE_PROFILE_FIELDS: Record<number, readonly string[]> = {
  0: ['name', 'sex', 'birthday', 'wish_job', 'wish_trade', 'wish_location', 'wish_salary', 'wish_tags', 'work_experience'],
  1: ['name', 'sex', 'good_trade', 'label', 'sign_fee', 'company', 'job', 'city', 'introduction', 'brief'],
  2: ['name', 'sex', 'job', 'company', 'tags'],
};

/** Placeholder texts of absent or nested values: never stored. */
export const PLACEHOLDERS = new Set(['undefined', 'null', '[object Object]']);

/** The highest signing fee a broker may ask, in yuan. */
const MAX_SIGN_FEE = 100_000;

/** Why a signing fee as a form sends it cannot be kept (not a number from 0 up), or nothing when it can. */
export function signFeeRefusal(value: string): string | undefined {
  const fee = Number(value);
  if (value.trim() === '' || !Number.isFinite(fee) || fee < 0 || fee > MAX_SIGN_FEE) return '签约费不正确';
  return undefined;
}

const MAX_PICTURE_LENGTH = 2_000_000;
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/;

let pictureSerial = 1;

/** The picture of a PNG data URL of bounded size, or undefined for anything else. */
export function pngOf(value: string | undefined): Buffer | undefined {
  const match = value && value.length <= MAX_PICTURE_LENGTH ? PNG_DATA_URL.exec(value) : null;
  return match ? Buffer.from(match[1]!, 'base64') : undefined;
}

/** Keeps a PNG data URL of bounded size as the user's picture (served to anyone); anything else is ignored. */
export function storePicture(ctx: StandinContext, user: StoredUser, value: string | undefined): string | undefined {
  const picture = pngOf(value);
  if (!picture) return undefined;
  const path = `user/${user.id}-${pictureSerial++}.png`;
  ctx.db.pictures.set(path, picture);
  return path;
}

/** Applies a profile form to the caller's role record: editable fields only, placeholders ignored. */
export function storeProfile(ctx: StandinContext, user: StoredUser, fields: Record<string, string>): void {
  // A new broker's or recruiter's profile carries the account's phone, shown as its contact.
  const profile: Record<string, unknown> = user.profile ?? { id: 100 + user.id, user_id: user.id, ...(user.user_type === 0 ? {} : { phone: user.phone }) };
  for (const field of EDITABLE_PROFILE_FIELDS[user.user_type] ?? []) {
    const value = fields[field];
    if (value === undefined || PLACEHOLDERS.has(value)) continue;
    profile[field] = ['sex', 'sign_fee'].includes(field) && value !== '' ? Number(value) : value;
  }
  const picture = storePicture(ctx, user, fields.photoFile);
  if (picture) profile.gravatar = picture;
  if (typeof profile.name === 'string' && profile.name) user.name = profile.name;
  user.profile = profile;
}
