// The records of the chat screen: its two parties, its messages as the two platforms'
// histories give them, and where its back control leads.
import { imAccountOf } from '@/services/im-account';
import type { ImContentType } from '@/services/push';
import { roleRecordOf, UserType, type UserRecord } from '@/services/user-record';

/** The kind of user a party is, by `user_type`. */
export type ChatPartyType = 'jobseeker' | 'broker' | 'hr';

/** One side of the conversation. */
export interface ChatParty {
  /** The IM account name ("" while unknown). */
  id: string;
  name: string;
  /** The picture path under `picture_url` ("" when the user has none). */
  img: string;
  type: ChatPartyType | '';
}

/**
 * A shown message. The records of a history are frozen: one that a later answer gives
 * again at the same place is kept as the same object, and the screen reads it as it is
 * (no reactive wrapper around hundreds of records).
 */
export interface ChatMessage {
  readonly content: {
    /** The text of a text message; its emoticon codes are shown as pictures. */
    readonly text: string;
    /** The key of a picture message's picture in the picture map. */
    readonly media_id: string;
  };
  /** The sender's IM account name. */
  readonly fromID: string;
  readonly contentType: ImContentType;
}

/**
 * Where the chat's back control returns: 0 the conversation list, 1 the jobseeker's
 * broker detail. Kept in the local store under `fromPage`.
 */
export type FromPageCode = 0 | 1;
export const FROM_PAGE_KEY = 'fromPage';
export const FromPage = { CHATS: 0, BROKER_DETAIL: 1 } as const;

const PARTY_TYPES: Record<number, ChatPartyType> = {
  [UserType.JOBSEEKER]: 'jobseeker',
  [UserType.BROKER]: 'broker',
  [UserType.HR]: 'hr',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

export const noParty = (id = ''): ChatParty => ({ id, name: '', img: '', type: '' });

/** A user as a party: name and picture of the role record that `user_type` names. */
export function partyOf(user: UserRecord): ChatParty {
  const role = roleRecordOf(user);
  const id = user.id === undefined || user.id === null ? '' : imAccountOf(user.id);
  return { id, name: text(role?.name), img: text(role?.gravatar), type: PARTY_TYPES[user.user_type ?? -1] ?? '' };
}

/** A `fromPage` route parameter as a chat code; anything else counts as not given. */
export function fromPageCodeOf(param: string | undefined): FromPageCode | undefined {
  if (param === String(FromPage.CHATS)) return FromPage.CHATS;
  if (param === String(FromPage.BROKER_DETAIL)) return FromPage.BROKER_DETAIL;
  return undefined;
}

/** The code stored under `fromPage` (stored as a number or a text); nothing stored counts as 0. */
export function storedFromPageCode(stored: unknown): number {
  if (typeof stored === 'number') return stored;
  if (typeof stored === 'string' && /^\d+$/.test(stored)) return Number(stored);
  return FromPage.CHATS;
}

/** A message record as the history and the echoes build it: frozen, see `ChatMessage`. */
export function chatMessage(shown: ChatMessage): ChatMessage {
  return Object.freeze({ ...shown, content: Object.freeze({ ...shown.content }) });
}

function message(contentType: unknown, shownText: unknown, mediaId: unknown, from: unknown): ChatMessage {
  const kind = text(contentType);
  return chatMessage({
    content: { text: kind === 'text' ? text(shownText) : '', media_id: kind === 'image' ? String(mediaId ?? '') : '' },
    fromID: text(from),
    contentType: kind,
  });
}

const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  a.contentType === b.contentType && a.fromID === b.fromID && a.content.text === b.content.text && a.content.media_id === b.content.media_id;

/**
 * A new answer of the history (newest first), with each message that the shown list holds
 * at the same place, counted from the latest, kept as the shown record: pulling for earlier
 * messages then changes only the places it adds, and a message that differs from the one
 * shown at its place (a new message moved the others up) is taken as it came. The list is
 * frozen like its records; the shown list itself when nothing changed.
 */
export function keptHistory(shown: readonly ChatMessage[], answer: readonly ChatMessage[]): readonly ChatMessage[] {
  const kept = answer.map((next, place) => {
    const before = shown[place];
    return before !== undefined && sameMessage(before, next) ? before : next;
  });
  const unchanged = kept.length === shown.length && kept.every((next, place) => next === shown[place]);
  return unchanged && Object.isFrozen(shown) ? shown : Object.freeze(kept);
}

/**
 * An Android history (JSON text of a list, newest first). A text message shows the
 * `message` of its `contentStringMap` when that map's `type` is 0, else its `text`.
 * Undefined when the text is not a list.
 */
export function androidHistory(json: string): ChatMessage[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  return list.map((entry) => {
    const { contentType, content, fromID } = record(entry);
    const body = record(content);
    const extra = record(body.contentStringMap);
    const shown = String(extra.type) === '0' ? extra.message : body.text;
    return message(contentType, shown, body.media_id, fromID);
  });
}

/** An iOS history (a list of records, newest first); undefined when it is not a list. */
export function iosHistory(list: unknown): ChatMessage[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((entry) => {
    const { msg_type, msg_body, from_id } = record(entry);
    const body = record(msg_body);
    return message(msg_type, body.text, body.media_id, from_id);
  });
}

/** The media ids of the picture messages, in list order, joined by "|" ("" when there are none). */
export function mediaIdsOf(messages: readonly ChatMessage[]): string {
  return messages
    .filter((shown) => shown.contentType === 'image' && shown.content.media_id !== '')
    .map((shown) => shown.content.media_id)
    .join('|');
}

/** The picture sources of a media answer; entries that are not texts are left out. */
export function mediaMapOf(answer: unknown): Record<string, string> {
  return Object.fromEntries(Object.entries(record(answer)).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
