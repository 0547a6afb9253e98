/**
 * What the app asks of an IM plugin. Each operation answers through a promise: resolved
 * with the plugin's answer, rejected with its error record ({ errorCode, errorDescription }).
 * Arguments follow the plugin's order; `appKey` is always absent (the app's own IM app).
 */
export interface ImError {
  errorCode: string;
  errorDescription?: string;
}

/** The IM service's answer to a login on a session that is logged in already: it counts as a success. */
export const IM_REPEAT_LOGIN_CODE = '863006';

/** True for the error of a repeated login (its code may come as a number). */
export const isRepeatLogin = (error: unknown): boolean => String((error as Partial<ImError> | null | undefined)?.errorCode) === IM_REPEAT_LOGIN_CODE;

export interface ImPlugin {
  register(username: string, password: string): Promise<unknown>;
  login(username: string, password: string): Promise<unknown>;
  logout(): Promise<unknown>;
  updateMyInfo(field: string, value: string): Promise<unknown>;
  getMyInfo(): Promise<unknown>;
  getUserInfo(username: string, appKey?: string): Promise<unknown>;
  updateMyAvatar(path: string): Promise<unknown>;
  getUserAvatar(username: string): Promise<unknown>;
  sendSingleTextMessage(username: string, text: string, appKey?: string): Promise<unknown>;
  sendSingleImageMessage(username: string, path: string, appKey?: string): Promise<unknown>;
  sendSingleCustomMessage(username: string, json: string, appKey?: string): Promise<unknown>;
  /** Android: the history as JSON text, newest first. */
  getHistoryMessages(kind: string, username: string, appKey: string | undefined, from: number, limit: number): Promise<string>;
  /** iOS: the history as records, newest first. */
  getSingleConversationHistoryMessage(username: string, from: number, limit: number): Promise<unknown[]>;
  enterSingleConversation(username: string, appKey?: string): Promise<unknown>;
  exitConversation(): Promise<unknown>;
  getSingleConversation(username: string, appKey?: string): Promise<unknown>;
  /** Android: the conversations as JSON text. */
  getConversationList(): Promise<string>;
  /** iOS: the conversations as records. */
  getAllConversation(): Promise<unknown[]>;
  getAllSingleConversation(): Promise<unknown[]>;
  setSingleConversationUnreadMessageCount(username: string, appKey: string | undefined, count: number): Promise<unknown>;
  clearSingleUnreadCount(username: string): Promise<unknown>;
}

export interface PushPlugin {
  init(): void;
  /** Android: a notification was opened. */
  onOpenNotification(handler: (data: unknown) => void): void;
  /** iOS: a notification was received. */
  onReceiveNotification(handler: (data: unknown) => void): void;
  setAlias(alias: string): Promise<unknown>;
}

type Callback = (value: unknown) => void;
type CordovaStyle = Record<string, ((...args: unknown[]) => void) | undefined>;

/** Wraps a device plugin whose operations take (arguments…, success, error) callbacks. */
export function adaptCallbackPlugin<T extends object>(plugin: CordovaStyle): T {
  return new Proxy({} as T, {
    get(_target, name: string) {
      return (...args: unknown[]) =>
        new Promise((resolve, reject: Callback) => {
          const operation = plugin[name];
          if (typeof operation !== 'function') {
            reject({ errorCode: 'unsupported', errorDescription: `${name} is not offered by the plugin` });
            return;
          }
          operation.call(plugin, ...args, resolve, reject);
        });
    },
  });
}
