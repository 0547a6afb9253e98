import { reactive } from 'vue';
import type { UserRecord } from './user-record';

/** The shared values every screen can see (set by start-up unless said otherwise). */
export interface RootValues {
  /** IP + "uploads/gravatars/": screens show a picture as this followed by the server's path. */
  picture_url: string;
  isAndroid: boolean;
  /** Unread IM messages, the badge of the messages tab. */
  unReadMsgCnt: number;
  /** A fetched web bundle waits for installation. */
  isHotUpdate: boolean;
  /** The installed app version; unset until the app-version facility answers. */
  version: string | undefined;
  /** True while a screen that hides the tab bar is shown. */
  hideTabs: boolean;
  /** The user set by login and the role forms; the "me" tabs prefer it to the stored record. */
  user: UserRecord | undefined;
  /** Where the broker's back control on a résumé returns: set by the candidates tab when it is built, never reset. */
  backView: string | undefined;
}

/** The root values before start-up has set any. */
export const rootValuesAtStart = (): RootValues => ({
  picture_url: '',
  isAndroid: false,
  unReadMsgCnt: 0,
  isHotUpdate: false,
  version: undefined,
  hideTabs: false,
  user: undefined,
  backView: undefined,
});

export const root: RootValues = reactive(rootValuesAtStart()) as RootValues;

type Listener = () => void;
const listeners = new Map<string, Set<Listener>>();

/**
 * An unread count as the IM plugin reports it, read one way wherever `unReadMsgCnt` is set
 * from the conversations: a whole number above 0; anything else (missing, text, negative,
 * a fraction) counts as 0.
 */
export const unreadCountOf = (value: unknown): number => (Number.isSafeInteger(value) && (value as number) > 0 ? (value as number) : 0);

/** The unread sum over a conversation list, each count read by `unreadCountOf`. */
export function unreadSumOf<Row>(rows: readonly Row[], countOf: (row: Row) => unknown): number {
  return rows.reduce((total, row) => total + unreadCountOf(countOf(row)), 0);
}

/**
 * Root events broadcast to every screen: "reciveMsg", an IM message arrived;
 * "sessionEnded", the user logged out (kept screens of that user are dropped).
 */
export type RootEventName = 'reciveMsg' | 'sessionEnded';

export const rootEvents = {
  on(name: RootEventName, listener: Listener): () => void {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return () => set.delete(listener);
  },
  broadcast(name: RootEventName): void {
    for (const listener of [...(listeners.get(name) ?? [])]) listener();
  },
};

/** True when the user-agent text names Android ("Android" or "Adr"). */
export function isAndroidAgent(userAgent: string): boolean {
  return userAgent.includes('Android') || userAgent.includes('Adr');
}
