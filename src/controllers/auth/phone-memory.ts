import type { Storage } from '@/services/storage';

export type PhoneStore = Pick<typeof Storage, 'get' | 'set'>;

/**
 * The phone number last typed on the login, sign-up or reset screen, kept under `phone`
 * so each of them (and the next start) begins with it.
 */
export function rememberedPhone(storage: PhoneStore): string {
  const stored = storage.get<unknown>('phone');
  if (typeof stored === 'string') return stored;
  return typeof stored === 'number' ? String(stored) : '';
}

export function rememberPhone(storage: PhoneStore, phone: string): void {
  storage.set('phone', phone);
}
