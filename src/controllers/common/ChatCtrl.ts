import type { MediaMap } from '@/services/push';
import { userTypeOf, type UserRecord } from '@/services/user-record';
import { FIRST_TAB } from '@/navigation/start-rule';
import { failureText } from '@/services/failure-message';
import {
  androidHistory,
  chatMessage,
  FROM_PAGE_KEY,
  FromPage,
  fromPageCodeOf,
  iosHistory,
  keptHistory,
  mediaIdsOf,
  mediaMapOf,
  noParty,
  partyOf,
  storedFromPageCode,
  type ChatMessage,
  type ChatParty,
  type FromPageCode,
} from './chat-records';
import { OneAtATime } from './guards';
import { RecordLoader } from './record-loader';
import type { ScreenDeps } from './screen-deps';

export type { ChatMessage, ChatParty, ChatPartyType, FromPageCode } from './chat-records';

/** How many of the latest messages the first load asks for, and how many more each pull adds. */
export const FIRST_COUNT = 100;
export const MORE_COUNT = 50;

/** What the chat asks of the IM bridge. */
export interface ChatIm {
  getHistoryMessages(kind: string, account: string, start: number, end: number, callback: (json: string) => void): void;
  getSingleConversationHistoryMessage(account: string, from: number, limit: number, callback: (list: unknown[]) => void): void;
  sendSingleTextMessage(account: string, text: string): void;
  sendSingleImageMessage(account: string, path: string): void;
  enterSingleConversation(account: string): void;
  exitConversation(): void;
  setSingleConversationUnreadMessageCount(account: string, count: number): void;
  clearSingleUnreadCount(account: string): void;
  getMedia(ids: string): Promise<{ data: MediaMap }>;
}

/** What the chat asks of its screen: the input field and the message area. */
export interface ChatView {
  /** The field's content as the text to send, each emoticon picture as its code. */
  inputText(): string;
  clearInput(): void;
  appendEmotion(code: string): void;
  /** Puts the caret at the end of the field. */
  focusInputEnd(): void;
  /** Scrolls the message area to its bottom once the model change is drawn. */
  scrollToBottom(): void;
}

export interface ChatDeps extends Pick<ScreenDeps, 'nav' | 'storage' | 'log'> {
  isAndroid: boolean;
  im: ChatIm;
  currentUser(): UserRecord;
  getUser(id: number): Promise<UserRecord>;
  userIdOfAccount(account: string): number | undefined;
  file: { getFileUrl(): Promise<string>; base64(location: string): Promise<string> };
  /** Listens to received IM messages; returns the remover. */
  onReceiveMessage(listener: () => void): () => void;
  /** Listens to the on-screen keyboard being shown; returns the remover. */
  onKeyboardShown(listener: () => void): () => void;
  view: ChatView;
}

/** Two picture maps with the same sources under the same keys. */
function samePictures(a: MediaMap, b: MediaMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && b[key] === a[key]);
}

/** What `getFileUrl` gives when nothing was picked. */
const NOTHING_PICKED = '[]';

/**
 * The one-to-one chat: the latest messages of one conversation, text with emoticons and
 * pictures to send, incoming messages followed while the screen is shown, and the
 * conversation marked read on each of them.
 */
export class ChatCtrl {
  me: ChatParty = noParty();
  other: ChatParty = noParty();
  /** Newest first, as the history comes; local echoes go to the front. */
  messages: readonly ChatMessage[] = [];
  /** Picture sources by media id, and the local echoes' pictures by local key. */
  pictures: MediaMap = {};
  count = FIRST_COUNT;
  /** The field holds something: "发送" shows instead of the picture button. */
  hasText = false;
  faceShown = false;
  /** The picture shown full size ("" while none is). */
  bigImage = '';

  private chatId = '';
  private fromPage: FromPageCode | undefined;
  /** The pictures of sent pictures, under local keys 0, 1, 2…, for their echoes. */
  private localPictures: MediaMap = {};
  private nextLocalKey = 0;
  /** The pictures of the list shown, by the media ids asked for: only the latest list's answer is taken. */
  private readonly mediaLoader: RecordLoader<string, MediaMap>;
  /** One picture at a time, from the picker until its echo: a second tap opens no second picker. */
  private readonly pictureSends = new OneAtATime();
  private removers: Array<() => void> = [];

  constructor(private readonly deps: ChatDeps) {
    this.mediaLoader = new RecordLoader(deps, async (ids) => mediaMapOf((await deps.im.getMedia(ids)).data), {
      log: 'chat pictures not loaded',
      level: 'warn',
    });
  }

  /** Oldest at the top, newest at the bottom. */
  get shownMessages(): ChatMessage[] {
    return [...this.messages].reverse();
  }

  /** The other party's messages stand on the left with its picture. */
  isTheirs(shown: ChatMessage): boolean {
    return this.other.id !== '' && shown.fromID === this.other.id;
  }

  pictureOf(shown: ChatMessage): string {
    const key = shown.content.media_id;
    return Object.hasOwn(this.pictures, key) ? this.pictures[key]! : '';
  }

  /** The title and the other party's pictures open the résumé view for a jobseeker only. */
  get canOpenCv(): boolean {
    return this.other.type === 'jobseeker';
  }

  enter(): void {
    const params = this.deps.nav.params();
    this.chatId = params.chatId ?? '';
    this.fromPage = fromPageCodeOf(params.fromPage);
    if (this.fromPage !== undefined && params.shouldStash === '1') this.deps.storage.set(FROM_PAGE_KEY, this.fromPage);
    if (this.deps.isAndroid) this.deps.im.enterSingleConversation(this.chatId);
    this.listen();
    this.buildParties();
    this.loadHistory(true);
    if (!this.deps.isAndroid) this.deps.view.focusInputEnd();
  }

  leave(): void {
    this.deps.im.exitConversation();
    this.stopListening();
  }

  /** Pull for more: 50 more of the latest messages. */
  doRefresh(): void {
    this.count += MORE_COUNT;
    this.loadHistory(false);
  }

  changeText(text: string): void {
    this.hasText = text !== '';
  }

  sendMessage(): void {
    const text = this.deps.view.inputText();
    if (text === '') return;
    this.deps.im.sendSingleTextMessage(this.chatId, text);
    this.deps.view.clearInput();
    this.hasText = false;
    this.echo({ content: { text, media_id: '' }, fromID: this.me.id, contentType: 'text' });
  }

  async sendImage(): Promise<void> {
    await this.pictureSends.run(async () => {
      let path: string;
      try {
        path = await this.deps.file.getFileUrl();
      } catch (error) {
        this.deps.log(`chat picture not picked: ${failureText(error)}`, 'warn');
        return;
      }
      if (path === NOTHING_PICKED || path === '') return;
      this.deps.im.sendSingleImageMessage(this.chatId, path);
      const picture = await this.deps.file.base64(path);
      const key = String(this.nextLocalKey++);
      this.localPictures[key] = picture;
      this.pictures = { ...this.pictures, [key]: picture };
      this.echo({ content: { text: '', media_id: key }, fromID: this.me.id, contentType: 'image' });
    });
  }

  showFace(): void {
    this.faceShown = !this.faceShown;
  }

  chooseFace(code: string): void {
    this.deps.view.appendEmotion(code);
  }

  showBigImage(source: string): void {
    this.bigImage = source;
  }

  hideBigImage(): void {
    this.bigImage = '';
  }

  /**
   * Back to the screen whose code is stored under `fromPage`. A chat opened without a
   * code of its own goes back along the history instead: the stored code may have been
   * left by another chat or by the help and feedback screens. First in the history, it
   * goes to the role's first tab.
   */
  backView(): void {
    if (this.fromPage === undefined) {
      const firstTab = FIRST_TAB[userTypeOf(this.deps.currentUser()) ?? -1];
      if (this.deps.nav.canGoBack() || !firstTab) this.deps.nav.back();
      else void this.deps.nav.go(firstTab);
      return;
    }
    const code = storedFromPageCode(this.deps.storage.get<unknown>(FROM_PAGE_KEY));
    const otherId = this.deps.userIdOfAccount(this.other.id || this.chatId);
    if (code === FromPage.BROKER_DETAIL) void this.deps.nav.go('tab.jobseeker-broker-detail', { userId: otherId ?? '' });
    else if (code === FromPage.CHATS) void this.deps.nav.go('tab.chats');
    else this.deps.nav.back();
  }

  /** The résumé view of a jobseeker party. */
  gocv(): void {
    if (!this.canOpenCv) return;
    const id = this.deps.userIdOfAccount(this.other.id);
    if (id !== undefined) void this.deps.nav.go('broker-jobseeker', { id });
  }

  private listen(): void {
    this.stopListening();
    this.removers = [this.deps.onReceiveMessage(() => this.received()), this.deps.onKeyboardShown(() => this.keyboardShown())];
  }

  private stopListening(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  private buildParties(): void {
    this.me = partyOf(this.deps.currentUser());
    // Until the other party's record arrives, its messages are told by the account name.
    this.other = noParty(this.chatId);
    const id = this.deps.userIdOfAccount(this.chatId);
    if (id === undefined) return;
    this.deps.getUser(id).then(
      (user) => (this.other = partyOf(user ?? {})),
      (error: unknown) => this.deps.log(`chat party ${id} not loaded: ${failureText(error)}`, 'warn'),
    );
  }

  /**
   * Asks for the latest `count` messages; the answer replaces the list, echoes included.
   * The records of messages already shown at their places are kept (see `keptHistory`).
   */
  private loadHistory(thenScroll: boolean): void {
    const show = (messages: ChatMessage[] | undefined) => {
      if (!messages) {
        this.deps.log('chat history unreadable', 'warn');
        return;
      }
      this.messages = keptHistory(this.messages, messages);
      void this.loadPictures();
      if (thenScroll) this.deps.view.scrollToBottom();
    };
    if (this.deps.isAndroid) this.deps.im.getHistoryMessages('single', this.chatId, 0, this.count, (json) => show(androidHistory(json)));
    else this.deps.im.getSingleConversationHistoryMessage(this.chatId, 0, this.count, (list) => show(iosHistory(list)));
  }

  /** Each history asks for its pictures; an answer for an earlier history is dropped. */
  private async loadPictures(): Promise<void> {
    if (!(await this.mediaLoader.load(mediaIdsOf(this.messages)))) return;
    // Echoes of pictures sent since the history came keep their pictures. The same
    // pictures again leave the map as it is, and the shown pictures untouched.
    const pictures = { ...this.mediaLoader.value, ...this.localPictures };
    if (!samePictures(pictures, this.pictures)) this.pictures = pictures;
  }

  private echo(shown: ChatMessage): void {
    this.messages = Object.freeze([chatMessage(shown), ...this.messages]);
    this.deps.view.scrollToBottom();
  }

  private received(): void {
    this.loadHistory(true);
    if (this.deps.isAndroid) this.deps.im.setSingleConversationUnreadMessageCount(this.chatId, 0);
    else this.deps.im.clearSingleUnreadCount(this.chatId);
  }

  private keyboardShown(): void {
    if (!this.deps.isAndroid) this.deps.view.focusInputEnd();
    this.faceShown = false;
    this.deps.view.scrollToBottom();
  }
}
