import { http } from './http';
import { log } from './log';
import { imPlugin, pushPlugin } from '@/bridges/plugins';
import { isRepeatLogin, type ImError, type ImPlugin } from '@/bridges/im-plugin';

// Account names are read and written by the screens without the IM operations below.
export { IM_SUFFIX, imAccountOf, userIdOfAccount } from './im-account';

/** Android conversation row. */
export interface AndroidConversation {
  targetId: string;
  unReadMsgCnt: number;
  lastMsgDate: number;
  latestText: string;
}

/** iOS conversation row. */
export interface IosConversation {
  username: string;
  lastMessage: string;
  unreadCount: number;
}

export type ImContentType = 'text' | 'image' | string;

/** Media ids mapped to picture sources. */
export type MediaMap = Record<string, string>;

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** An answer as its log line shows it: the answer itself. */
const wholeAnswer = (answer: unknown): string => (typeof answer === 'string' ? answer : JSON.stringify(answer ?? null));

/**
 * A history as its log line shows it: its size only. A history is the whole conversation
 * again on every pull, and reading it for the log would cost as much as showing it.
 */
const historySize = (answer: unknown): string =>
  Array.isArray(answer) ? `${answer.length} messages` : `${typeof answer === 'string' ? answer.length : 0} characters`;

/** Runs one IM operation: logs its outcome; without a plugin it does nothing. */
function run<T>(name: string, operation: (plugin: ImPlugin) => Promise<T>, shown: (answer: T) => string = wholeAnswer): Promise<T> {
  const plugin = imPlugin();
  if (!plugin) return never<T>();
  const pending = operation(plugin);
  pending.then(
    (answer) => log(`IM ${name}: ${shown(answer)}`, 'debug'),
    (error) => log(`IM ${name} failed: ${JSON.stringify(error)}`, 'error'),
  );
  return pending;
}

/** Fire-and-forget operations: only logged. */
function fire(name: string, operation: (plugin: ImPlugin) => Promise<unknown>): void {
  run(name, operation).catch(() => undefined);
}

export const Push = {
  /** Starts push: the handler receives an opened notification on Android, a received one on iOS. */
  init(onNotification: (data: unknown) => void, isAndroid: boolean): void {
    const plugin = pushPlugin();
    if (!plugin) return;
    plugin.init();
    if (isAndroid) plugin.onOpenNotification(onNotification);
    else plugin.onReceiveNotification(onNotification);
  },
  register(username: string, password: string): void {
    fire('register', (im) => im.register(username, password));
  },
  login(username: string, password: string): Promise<unknown> {
    return run('login', (im) =>
      im.login(username, password).catch((error: ImError) => {
        if (isRepeatLogin(error)) return error;
        throw error;
      }),
    );
  },
  logout(): void {
    fire('logout', (im) => im.logout());
  },
  updateMyInfo(field: string, value: string): Promise<unknown> {
    return run('updateMyInfo', (im) => im.updateMyInfo(field, value));
  },
  sendSingleTextMessage(username: string, text: string): void {
    fire('sendSingleTextMessage', (im) => im.sendSingleTextMessage(username, text, undefined));
  },
  sendSingleImageMessage(username: string, path: string): void {
    fire('sendSingleImageMessage', (im) => im.sendSingleImageMessage(username, path, undefined));
  },
  getHistoryMessages(kind: string, username: string, start: number, end: number, callback: (json: string) => void): void {
    run('getHistoryMessages', (im) => im.getHistoryMessages(kind, username, undefined, start, end), historySize).then(callback, () => undefined);
  },
  getSingleConversationHistoryMessage(username: string, from: number, limit: number, callback: (list: unknown[]) => void): void {
    run('getSingleConversationHistoryMessage', (im) => im.getSingleConversationHistoryMessage(username, from, limit), historySize).then(
      callback,
      () => undefined,
    );
  },
  enterSingleConversation(username: string): void {
    fire('enterSingleConversation', (im) => im.enterSingleConversation(username, undefined));
  },
  exitConversation(): void {
    fire('exitConversation', (im) => im.exitConversation());
  },
  getConversationList(): Promise<AndroidConversation[]> {
    return run('getConversationList', (im) => im.getConversationList()).then((json) => JSON.parse(json) as AndroidConversation[]);
  },
  getAllConversation(): Promise<IosConversation[]> {
    return run('getAllConversation', (im) => im.getAllConversation()) as Promise<IosConversation[]>;
  },
  getAllSingleConversation(): void {
    fire('getAllSingleConversation', (im) => im.getAllSingleConversation());
  },
  setSingleConversationUnreadMessageCount(username: string, count: number): void {
    fire('setSingleConversationUnreadMessageCount', (im) => im.setSingleConversationUnreadMessageCount(username, undefined, count));
  },
  clearSingleUnreadCount(username: string): void {
    fire('clearSingleUnreadCount', (im) => im.clearSingleUnreadCount(username));
  },
  /** The picture sources of the media ids of one history, joined by "|". */
  getMedia(ids: string) {
    return http.post<MediaMap>('common/jpush/getMedia', { id: ids });
  },

  // Offered by the bridge; no screen uses them.
  getUserInfo: (username: string) => run('getUserInfo', (im) => im.getUserInfo(username, undefined)),
  getMyInfo: () => run('getMyInfo', (im) => im.getMyInfo()),
  getSingleConversation: (username: string) => run('getSingleConversation', (im) => im.getSingleConversation(username, undefined)),
  updateMyAvatar: (path: string) => run('updateMyAvatar', (im) => im.updateMyAvatar(path)),
  getUserAvatar: (username: string) => run('getUserAvatar', (im) => im.getUserAvatar(username)),
  sendSingleCustomMessage: (username: string, json: string) =>
    run('sendSingleCustomMessage', (im) => im.sendSingleCustomMessage(username, json, undefined)),
  setAlias(alias: string): void {
    const plugin = pushPlugin();
    plugin?.setAlias(alias).then(
      () => log('push alias set', 'debug'),
      (error) => log(`push alias failed: ${JSON.stringify(error)}`, 'error'),
    );
  },
};
