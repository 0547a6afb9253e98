import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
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

const KEY_LENGTH = 32;
const scryptInPool = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/**
 * Hashing runs in Node's thread pool, which file reads share: at most HASHING_AT_ONCE
 * hashes run at a time, the others wait their turn, so a burst of logins leaves threads
 * for the pages and pictures being read meanwhile.
 */
export const HASHING_AT_ONCE = 2;
let hashing = 0;
const waiting: Array<() => void> = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (hashing < HASHING_AT_ONCE) hashing++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    // The turn passes straight to the next waiting hash, if any.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

const stored = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

/** Only salted hashes are kept, never the passwords. Off the main thread, in turn (see `inTurn`). */
export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return inTurn(async () => stored(salt, await scryptInPool(password, salt, KEY_LENGTH)));
}

/** The same hash made at once, on the main thread: for seeding the sample market only. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function passwordMatches(password: string, storedHash: string): Promise<boolean> {
  const [saltHex, hashHex] = storedHash.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await inTurn(() => scryptInPool(password, Buffer.from(saltHex, 'hex'), expected.length));
  return timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
