import { randomInt } from 'node:crypto';
import type { Db } from './db';
import { refusal } from './errors';
import { RateLimit } from './rate-limit';

/** How long a code stays valid, and how many wrong tries void it. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;
/** How long a phone takes no tries once MAX_WRONG_TRIES wrong ones were made, whatever its codes. */
export const TRIES_LOCKED_MS = 15 * 60_000;
/** Codes a phone may be sent: one per the app's countdown, and a few an hour. */
export const CODE_REQUESTS = [{ times: 1, withinMs: 60_000 }, { times: 5, withinMs: 60 * 60_000 }] as const;

const TOO_MANY_TRIES = '验证码错误次数过多，请15分钟后再试';
const TOO_MANY_REQUESTS = '验证码发送过于频繁，请稍后再试';

export interface IssuedCode {
  code: string;
  expiresAt: number;
  /** True once the code passed the check; only then can it be used. */
  checked: boolean;
}

/** The wrong tries of one phone, counted across its codes. */
export interface PhoneTries {
  wrong: number;
  lockedUntil: number;
}

/** The verification tables of the store (`db.verification`). */
export interface VerificationBooks {
  codes: Map<string, IssuedCode>;
  tries: Map<string, PhoneTries>;
  requests: RateLimit;
}

export const emptyVerificationBooks = (): VerificationBooks => ({ codes: new Map(), tries: new Map(), requests: new RateLimit(CODE_REQUESTS) });

/** A new six-digit code for the phone; it replaces any earlier one. Too many requests for the phone are refused (429). */
export function issueCode(db: Db, phone: string): string {
  if (!db.verification.requests.take(phone)) throw refusal(429, TOO_MANY_REQUESTS);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.verification.codes.set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, checked: false });
  return code;
}

/**
 * The phone's live code when `code` is it. A wrong try is counted for the phone, and the
 * last allowed one voids the code and refuses every try for TRIES_LOCKED_MS (422, as a wrong code is).
 */
function match(db: Db, phone: string, code: string): IssuedCode | undefined {
  const { codes, tries } = db.verification;
  const now = Date.now();
  const counted = tries.get(phone);
  if (counted && counted.lockedUntil > now) throw refusal(422, TOO_MANY_TRIES);
  const issued = codes.get(phone);
  if (!issued) return undefined;
  if (now > issued.expiresAt) {
    codes.delete(phone);
    return undefined;
  }
  if (issued.code !== code) {
    const wrong = counted && counted.lockedUntil === 0 ? counted.wrong + 1 : 1;
    tries.set(phone, { wrong, lockedUntil: 0 });
    if (wrong >= MAX_WRONG_TRIES) {
      codes.delete(phone);
      tries.set(phone, { wrong: 0, lockedUntil: now + TRIES_LOCKED_MS });
    }
    return undefined;
  }
  return issued;
}

/** The code check of step 1: true when the code is the phone's live one. */
export function checkCode(db: Db, phone: string, code: string): boolean {
  const issued = match(db, phone, code);
  if (issued) issued.checked = true;
  return Boolean(issued);
}

/** True when the code passed the check and is still live; it is used up only by `useCode`. */
export function codeIsUsable(db: Db, phone: string, code: string): boolean {
  return Boolean(match(db, phone, code)?.checked);
}

/**
 * Uses the code up: it cannot serve a second request. The phone's owner has shown that it
 * holds the phone, so its wrong tries and its code requests start again (a reset right
 * after a sign-up may ask for a new code at once).
 */
export function useCode(db: Db, phone: string): void {
  db.verification.codes.delete(phone);
  db.verification.tries.delete(phone);
  db.verification.requests.forget(phone);
}
