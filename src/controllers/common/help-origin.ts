import { FROM_PAGE_KEY, storedFromPageCode } from './chat-records';
import type { RouteName } from '@/navigation/navigation';

/**
 * Where help and feedback were opened from, kept under `fromPage` (the key the chat
 * uses for its own codes): 0 the settings list, 1 the system messages, 2 the back arrow
 * of a help guide (never stored).
 */
export const HelpOrigin = { SETTINGS: 0, SYSTEM_MESSAGES: 1, GUIDE: 2 } as const;
export type HelpOriginCode = (typeof HelpOrigin)[keyof typeof HelpOrigin];

/** The route parameters that open help or feedback. */
export interface HelpOriginParams {
  fromPage: HelpOriginCode;
  /** 1: store the code; anything else: keep the stored one. */
  shouldStash: 0 | 1;
}

export const FROM_SETTINGS: HelpOriginParams = { fromPage: HelpOrigin.SETTINGS, shouldStash: 1 };
export const FROM_SYSTEM_MESSAGES: HelpOriginParams = { fromPage: HelpOrigin.SYSTEM_MESSAGES, shouldStash: 1 };
export const FROM_GUIDE: HelpOriginParams = { fromPage: HelpOrigin.GUIDE, shouldStash: 0 };

interface OriginStore {
  get<T>(key: string): T;
  set(key: string, value: unknown): void;
}

/** On entry: stores the route's code when told to. A code outside the table is not stored. */
export function stashHelpOrigin(store: OriginStore, params: Record<string, string>): void {
  if (params.shouldStash !== '1') return;
  const code = Object.values(HelpOrigin).find((value) => String(value) === params.fromPage);
  if (code !== undefined) store.set(FROM_PAGE_KEY, code);
}

/** The back target of help and feedback: the system messages for code 1, else the settings. */
export function helpBackTarget(store: OriginStore): RouteName {
  return storedFromPageCode(store.get<unknown>(FROM_PAGE_KEY)) === HelpOrigin.SYSTEM_MESSAGES ? 'chat-system' : 'setting';
}
