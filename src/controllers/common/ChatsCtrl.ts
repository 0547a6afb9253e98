import type { ServerAnswer } from '@/services/http';
import type { SystemMessage } from '@/services/common';
import type { GravatarAnswer } from '@/services/user';
import type { AndroidConversation, IosConversation } from '@/services/push';
import type { UserRecord } from '@/services/user-record';
import { UserType } from '@/services/user-record';
import { failureText } from '@/services/failure-message';
import { PagedList } from './paged-list';
import type { ScreenDeps } from './screen-deps';
import { androidRows, idTextOf, iosRows, unreadSum, type ConversationRow } from './conversation-rows';

export type { ConversationRow } from './conversation-rows';

/** The iOS build whose unread count the messages tab leaves as the conversations add it up. */
export const IOS_VERSION_KEEPING_UNREAD = '1.0.2';

/** A looked-up person: the name and picture the server gives for one user id. */
export interface ConversationPerson {
  id: number;
  name: string;
  gravatar: string;
}

export interface ChatsIm {
  getConversationList(): Promise<AndroidConversation[]>;
  getAllSingleConversation(): void;
  getAllConversation(): Promise<IosConversation[]>;
  setSingleConversationUnreadMessageCount(account: string, count: number): void;
  clearSingleUnreadCount(account: string): void;
}

export interface ChatsDeps extends Pick<ScreenDeps, 'nav' | 'log' | 'root'> {
  im: ChatsIm;
  /** The stored user, whose role sets the viewer type of the name lookup. */
  storedUser(): UserRecord;
  getGravatar(record: { userIds: string; type: 0 | 1 }): Promise<ServerAnswer<GravatarAnswer>>;
  getSystemMessageList(): Promise<ServerAnswer<{ messages: SystemMessage[] }>>;
  userIdOfAccount(account: string): number | undefined;
  /** Listens to the "reciveMsg" broadcast; returns the remover. */
  onReceiveMessage(listener: () => void): () => void;
}

/**
 * The messages tab: the pinned system message, the IM conversations with the names and
 * pictures the server gives for them, and the unread count they add up to. The screen is
 * built anew on every entry; while it is shown, every received message reloads the list.
 */
export class ChatsCtrl {
  readonly conversations = PagedList.whole(() => this.fetchRows());
  /** The names and pictures of the user ids in `lookUpIds`, in their order. */
  readonly people = PagedList.whole(() => this.fetchPeople(this.lookUpIds));
  /** The newest system message, for the pinned row. */
  systemMessage: SystemMessage | undefined = undefined;
  viewerType: 0 | 1 = 0;
  /** True once a name lookup was sent for the rows shown. */
  lookedUp = false;
  /** The user ids of the latest lookup, joined by "|". */
  private lookUpIds = '';
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: ChatsDeps) {}

  /** The screen is shown (it is built anew each time): load both parts and follow new messages. */
  enter(): void {
    void this.load();
    void this.loadSystemMessage();
    this.stopListening ??= this.deps.onReceiveMessage(() => void this.load());
  }

  leave(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  get caption(): string {
    if (this.conversations.items.length === 0 || !this.lookedUp) return '';
    return this.viewerType === 1 ? '最近联系的HR和人才' : '最近联系的经纪人';
  }

  /** The looked-up person of a row, matched by user id (an account without one has none). */
  personOf(row: ConversationRow): ConversationPerson | undefined {
    const id = this.deps.userIdOfAccount(row.targetId);
    return id === undefined ? undefined : this.people.items.find((person) => person.id === id);
  }

  /** A row's name: the looked-up name, or the bare account name when it names no user. */
  nameOf(row: ConversationRow): string {
    if (this.deps.userIdOfAccount(row.targetId) === undefined) return row.targetId;
    return this.personOf(row)?.name ?? '';
  }

  async load(): Promise<void> {
    const { root, log } = this.deps;
    let rows: readonly ConversationRow[] | undefined;
    try {
      await this.conversations.reload((shown) => (rows = shown));
    } catch (failure) {
      log(`conversation list failed: ${failureText(failure)}`, 'error');
    }
    if (!rows) return;
    const sum = unreadSum(rows);
    if (sum !== root.unReadMsgCnt) root.unReadMsgCnt = sum;
    if (!root.isAndroid && root.version !== IOS_VERSION_KEEPING_UNREAD) root.unReadMsgCnt = 0;
    await this.lookUpPeople(rows);
  }

  private fetchRows(): Promise<ConversationRow[]> {
    const { im, root } = this.deps;
    if (root.isAndroid) return im.getConversationList().then(androidRows);
    im.getAllSingleConversation();
    return im.getAllConversation().then(iosRows);
  }

  private async lookUpPeople(rows: readonly ConversationRow[]): Promise<void> {
    const { userIdOfAccount, log } = this.deps;
    const userIds = idTextOf(rows, userIdOfAccount);
    if (!userIds) return;
    this.viewerType = this.deps.storedUser().user_type === UserType.BROKER ? 1 : 0;
    this.lookedUp = true;
    this.lookUpIds = userIds;
    try {
      await this.people.reload();
    } catch (failure) {
      log(`names of the conversations failed: ${failureText(failure)}`, 'error');
    }
  }

  private async fetchPeople(userIds: string): Promise<ConversationPerson[]> {
    const ids = userIds.split('|').map(Number);
    const answer = (await this.deps.getGravatar({ userIds, type: this.viewerType })).data;
    return ids.map((id, index) => ({ id, name: textAt(answer?.names, index), gravatar: textAt(answer?.gravatars, index) }));
  }

  private async loadSystemMessage(): Promise<void> {
    try {
      const messages = (await this.deps.getSystemMessageList()).data?.messages;
      this.systemMessage = Array.isArray(messages) ? messages[messages.length - 1] : undefined;
    } catch (failure) {
      this.deps.log(`system messages failed: ${failureText(failure)}`, 'error');
    }
  }

  /** Opens a conversation: its unread messages leave the badge and it is marked read. */
  goChat(row: ConversationRow): void {
    const { root, im, nav } = this.deps;
    root.unReadMsgCnt = Math.max(0, root.unReadMsgCnt - row.unReadMsgCnt);
    if (root.isAndroid) im.setSingleConversationUnreadMessageCount(row.targetId, 0);
    else im.clearSingleUnreadCount(row.targetId);
    void nav.go('chat', { chatId: row.targetId, fromPage: 0, shouldStash: 1 });
  }

  goSystem(): void {
    void this.deps.nav.go('chat-system');
  }
}

const textAt = (list: unknown, index: number): string => {
  const value = Array.isArray(list) ? list[index] : undefined;
  return typeof value === 'string' ? value : '';
};
