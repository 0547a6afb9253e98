import type { AndroidConversation, IosConversation } from '@/services/push';
import { unreadCountOf, unreadSumOf } from '@/services/root';

/** One conversation of the messages tab, in the order the IM plugin lists them. */
export interface ConversationRow {
  /** The other party's IM account name. */
  targetId: string;
  /** The latest message's text (emoticon codes are drawn as pictures when shown). */
  latestText: string;
  /** The date text of the latest message (empty on iOS). */
  lastMsgDate: string;
  unReadMsgCnt: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The date text of a conversation: year-month-day hour:minutes:seconds in local time,
 * the month with two digits, the other parts without a leading zero ("2016-03-5 9:7:3").
 */
export function conversationDateText(milliseconds: number): string {
  const at = new Date(milliseconds);
  if (!Number.isFinite(milliseconds) || Number.isNaN(at.getTime())) return '';
  const month = String(at.getMonth() + 1).padStart(2, '0');
  return `${at.getFullYear()}-${month}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

export function androidRows(list: readonly AndroidConversation[]): ConversationRow[] {
  return list.map((row) => ({
    targetId: text(row.targetId),
    latestText: text(row.latestText),
    lastMsgDate: conversationDateText(Number(row.lastMsgDate)),
    unReadMsgCnt: unreadCountOf(row.unReadMsgCnt),
  }));
}

export function iosRows(list: readonly IosConversation[]): ConversationRow[] {
  return list.map((row) => ({
    targetId: text(row.username),
    latestText: text(row.lastMessage),
    lastMsgDate: '',
    unReadMsgCnt: unreadCountOf(row.unreadCount),
  }));
}

export const unreadSum = (rows: readonly ConversationRow[]): number => unreadSumOf(rows, (row) => row.unReadMsgCnt);

/**
 * The user ids behind the rows' account names, in row order, joined by "|". An account
 * without the app's ending names no user and is left out, so the text never holds an
 * empty entry.
 */
export function idTextOf(rows: readonly ConversationRow[], userIdOfAccount: (account: string) => number | undefined): string {
  return rows
    .map((row) => userIdOfAccount(row.targetId))
    .filter((id): id is number => id !== undefined)
    .join('|');
}
