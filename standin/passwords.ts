import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { refusal } from './errors';
import { PLACEHOLDERS, TextCaps, cappedText } from './market/fields';

export const MIN_PASSWORD_LENGTH = 6;

/** True for a new password that may be kept: long enough, not only blank spaces, and not the placeholder text of an absent value. */
const isAcceptablePassword = (password: string): boolean =>
  password.length >= MIN_PASSWORD_LENGTH && password.trim() !== '' && !PLACEHOLDERS.has(password);

/** A new password that may be kept, within the cap of a line; else a 422 refusal: `tooShort`, or the cap's text naming `what`. */
export function checkedNewPassword(password: string, tooShort: string, what: string): string {
  if (!isAcceptablePassword(password)) throw refusal(422, tooShort);
  return cappedText(password, TextCaps.LINE, what);
}

/** Only salted hashes are kept, never the passwords. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
