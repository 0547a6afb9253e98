import { randomInt } from 'node:crypto';
import type { Db } from './db';

/** How long a code stays valid, and how many wrong tries void it. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;

export interface IssuedCode {
  code: string;
  expiresAt: number;
  /** True once the code passed the check; only then can it be used. */
  checked: boolean;
  wrongTries: number;
}

/** A new six-digit code for the phone; it replaces any earlier one. */
export function issueCode(db: Db, phone: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.verificationCodes.set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, checked: false, wrongTries: 0 });
  return code;
}

/** The phone's live code when `code` is it; a wrong try is counted, and too many void the code. */
function match(db: Db, phone: string, code: string): IssuedCode | undefined {
  const issued = db.verificationCodes.get(phone);
  if (!issued) return undefined;
  if (Date.now() > issued.expiresAt) {
    db.verificationCodes.delete(phone);
    return undefined;
  }
  if (issued.code !== code) {
    issued.wrongTries += 1;
    if (issued.wrongTries >= MAX_WRONG_TRIES) db.verificationCodes.delete(phone);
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

/** Uses the code up: it cannot serve a second request. */
export function useCode(db: Db, phone: string): void {
  db.verificationCodes.delete(phone);
}
