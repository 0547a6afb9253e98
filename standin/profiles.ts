import { Citys } from '../src/configs/citys';
import { ExperienceBand, SexCode, WishSalaryBand } from '../src/services/records/people';
import { UserType, type UserTypeValue } from '../src/services/user-record';
import type { StandinContext } from './context';
import type { StoredUser } from './db';
import { refusal } from './errors';
import { isPng } from './png';
import { Amounts, type Fields, TextCaps, isBlankText, readAmount, refusedText, textField } from './market/fields';

/** The fields each role's profile forms may change. */
export const EDITABLE_PROFILE_FIELDS: Record<UserTypeValue, readonly string[]> = {
  [UserType.JOBSEEKER]: ['name', 'sex', 'birthday', 'wish_job', 'wish_trade', 'wish_location', 'wish_salary', 'wish_tags', 'work_experience'],
  [UserType.BROKER]: ['name', 'sex', 'good_trade', 'label', 'sign_fee', 'company', 'job', 'city', 'introduction', 'brief'],
  [UserType.HR]: ['name', 'sex', 'job', 'company', 'tags'],
};

/** What a role's profile must hold, not blank: at registration and after every change. */
export const REQUIRED_PROFILE_FIELDS: Record<UserTypeValue, readonly string[]> = {
  [UserType.JOBSEEKER]: ['name', 'sex'],
  [UserType.BROKER]: ['name', 'sex', 'good_trade', 'sign_fee', 'company', 'job', 'city', 'introduction'],
  [UserType.HR]: ['name', 'sex', 'company', 'job'],
};

export const INCOMPLETE = '请将信息填写完整再提交~';

/** True for the name of a city of the city table. */
export const isCity = (name: string): boolean => Citys.getProvinces().some((province) => Citys.getCitys(province).includes(name));

/** True for a real "yyyy-MM-dd" date before today. */
export function isPastDate(text: string, today = new Date()): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date < midnight;
}

type FieldRule = (value: string) => { value: unknown } | { refused: string };
const kept = (value: unknown) => ({ value });
const capped = (cap: number, what: string): FieldRule => (value) => {
  const refused = refusedText(value, cap, what);
  return refused ? { refused } : kept(value);
};
/** A value of a set, or blank (which the required check then judges). */
const oneOf = (allowed: readonly string[], refused: string): FieldRule => (value) =>
  value === '' || allowed.includes(value) ? kept(value) : { refused };

/** How each profile field is read: its cap, set or check; the value stored. */
const PROFILE_RULES: Record<string, FieldRule> = {
  name: capped(TextCaps.NAME, '姓名'),
  sex: (value) => (value === '' ? kept(value) : Object.values(SexCode).includes(value as '0') ? kept(Number(value)) : { refused: '性别有误' }),
  birthday: (value) => (value === '' || isPastDate(value) ? kept(value) : { refused: '出生日期有误' }),
  wish_job: capped(TextCaps.NAME, '期望职位'),
  wish_trade: capped(TextCaps.LINE, '期望行业'),
  wish_location: (value) => (value === '' || isCity(value) ? kept(value) : { refused: '期望城市有误' }),
  wish_salary: oneOf(WishSalaryBand, '期望薪资有误'),
  wish_tags: capped(TextCaps.LINE, '期望标签'),
  work_experience: oneOf(ExperienceBand, '工作经验有误'),
  good_trade: capped(TextCaps.LINE, '擅长行业'),
  label: capped(TextCaps.LINE, '标签'),
  sign_fee: (value) => {
    const fee = readAmount(value, Amounts.SIGN_FEE);
    return fee === undefined ? { refused: Amounts.SIGN_FEE.message } : kept(fee);
  },
  company: capped(TextCaps.LINE, '公司名称'),
  job: capped(TextCaps.NAME, '职位'),
  city: (value) => (value === '' || isCity(value) ? kept(value) : { refused: '城市有误' }),
  introduction: capped(TextCaps.INTRODUCTION, '个人简介'),
  brief: capped(TextCaps.BRIEF, '一句话简介'),
  tags: capped(TextCaps.LINE, '公司标签'),
};

const isBlank = (value: unknown) => value === undefined || (typeof value === 'string' && isBlankText(value));

/**
 * The role profile that a registration or a change leaves, checked as a registration is:
 * only the role's editable fields are taken (placeholders ignored), each value must pass
 * its rule, and the required fields must be present and not blank afterwards. Throws a
 * 422 refusal and changes nothing; the caller stores the result.
 */
export function checkedProfile(role: UserTypeValue, fields: Fields, current: Record<string, unknown> = {}): Record<string, unknown> {
  const profile = { ...current };
  for (const field of EDITABLE_PROFILE_FIELDS[role]) {
    const value = textField(fields, field);
    if (value === undefined) continue;
    const read = PROFILE_RULES[field]!(value);
    if ('refused' in read) throw refusal(422, read.refused);
    profile[field] = read.value;
  }
  if (REQUIRED_PROFILE_FIELDS[role].some((field) => isBlank(profile[field]))) throw refusal(422, INCOMPLETE);
  return profile;
}

const MAX_PICTURE_LENGTH = 2_000_000;
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/;

let pictureSerial = 1;

/** The picture of a PNG data URL of bounded size whose bytes are a PNG file, or undefined for anything else. */
export function pngOf(value: string | undefined): Buffer | undefined {
  const match = value && value.length <= MAX_PICTURE_LENGTH ? PNG_DATA_URL.exec(value) : null;
  const bytes = match ? Buffer.from(match[1]!, 'base64') : undefined;
  return bytes && isPng(bytes) ? bytes : undefined;
}

const ownPicturePath = (user: StoredUser) => `user/${user.id}-`;

/**
 * Keeps a PNG data URL of bounded size as the user's picture (served to anyone), in place
 * of the picture it had before, which is forgotten; anything else is ignored.
 */
export function storePicture(ctx: StandinContext, user: StoredUser, value: string | undefined): string | undefined {
  const picture = pngOf(value);
  if (!picture) return undefined;
  const replaced = user.profile?.gravatar;
  if (typeof replaced === 'string' && replaced.startsWith(ownPicturePath(user))) ctx.db.pictures.delete(replaced);
  const path = `${ownPicturePath(user)}${pictureSerial++}.png`;
  ctx.db.pictures.set(path, picture);
  return path;
}

/**
 * Applies a registration (the account takes `role` with it) or a change of the role
 * profile: checked whole first (see `checkedProfile`), then stored with its picture.
 */
export function storeProfile(ctx: StandinContext, user: StoredUser, role: UserTypeValue, fields: Fields): void {
  // A new broker's or recruiter's profile carries the account's phone, shown as its contact.
  const base = user.profile ?? { id: 100 + user.id, user_id: user.id, ...(role === UserType.JOBSEEKER ? {} : { phone: user.phone }) };
  const profile = checkedProfile(role, fields, base);
  const picture = storePicture(ctx, user, fields.photoFile);
  if (picture) profile.gravatar = picture;
  user.user_type = role;
  if (typeof profile.name === 'string' && profile.name) user.name = profile.name;
  user.profile = profile;
}
