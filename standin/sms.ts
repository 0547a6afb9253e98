import type { Db } from './db';

/**
 * The development SMS gateway: nothing leaves the machine. Each message is printed on
 * the stand-in's console, and the latest code per phone can be read on loopback
 * (GET /__dev/sms/:phone) for trying things out and for the browser tests.
 */
export function sendCode(db: Db, phone: string, code: string): void {
  db.smsOutbox.set(phone, code);
  console.log(`[sms] to ${phone}: 您的Talvora验证码是 ${code}`);
}

export function latestCode(db: Db, phone: string): string | undefined {
  return db.smsOutbox.get(phone);
}
