/*
 * Turns plugin calls into numbered JSON requests over one WebSocket and settles each caller's
 * promise when the reply with the same number arrives. A call runs through request, which gets a
 * socket from connect, logs in again if needed, and hands over to call; receive takes the answers
 * and also passes on messages the service pushes unasked. On a new socket auth goes out first,
 * then a login, then the other operations. The socket, its token, the login flag and the map of
 * waiting requests are shared by all calls of an instance.
 */
import { isRepeatLogin, type ImError, type ImPlugin } from './im-plugin';
import { raiseDeviceEvent } from './device-events';

/** A message as the stand-in IM service keeps it. */
export interface WireMessage {
  from: string;
  to: string;
  type: 'text' | 'image' | 'custom';
  text?: string;
  media_id?: string;
  /**
   * Milliseconds: getHistoryMessages divides it by 1000 to get seconds, while
   * getSingleConversationHistoryMessage hands it on unchanged.
   */
  time: number;
}

/** A conversation as the stand-in IM service lists it for the caller. */
export interface WireConversation {
  peer: string;
  unread: number;
  lastTime: number;
  lastText: string;
}

/**
 * The id repeats that of the request; ok decides whether result or error is read.
 */
type Reply = { id: number; ok: boolean; result?: unknown; error?: ImError };

/** The IM login a device plugin keeps across launches of the app. */
export interface RememberedImLogin {
  username: string;
  password: string;
}

/** Operations a socket may send before it is logged in. */
const BEFORE_LOGIN = new Set(['register', 'login']);
type Pending = { resolve: (value: unknown) => void; reject: (error: ImError) => void };

/**
 * The browser stand-in of the IM plugin: speaks to the local IM service over a
 * WebSocket, authenticated with the bearer token of the stored user, so two browsers
 * can chat for real. It raises the same document events a device plugin raises. Like a
 * device plugin, it keeps the login across launches: a fresh socket asked for anything
 * before a login logs in first with the remembered account.
 */
export class BrowserIm implements ImPlugin {
  private socket: WebSocket | undefined;
  /**
   * The token the current or opening socket was made for. When token() returns another one,
   * connect replaces the socket, so a change of user does not go on under the old identity.
   */
  private socketToken: string | undefined;
  /**
   * Shared by calls that arrive while a socket is being opened, so they wait for the same one
   * instead of each opening their own.
   */
  private opening: Promise<WebSocket> | undefined;
  /**
   * Belongs to the socket, not to the user: it goes back to false whenever a new socket opens.
   */
  private loggedIn = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly address: string,
    private readonly token: () => string | undefined,
    private readonly readPicture: (path: string) => Promise<string> = readAsDataUrl,
    private readonly rememberedLogin: () => RememberedImLogin | undefined = () => undefined,
  ) {}

  private connect(): Promise<WebSocket> {
    const token = this.token();
    if (this.socket && this.socketToken === token && this.socket.readyState === WebSocket.OPEN) {
      return Promise.resolve(this.socket);
    }
    if (this.opening && this.socketToken === token) return this.opening;
    this.socket?.close();
    // Set before the socket opens, so that calls made meanwhile compare with the new token and
    // join this attempt.
    this.socketToken = token;
    this.opening = new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(this.address);
      socket.onopen = () => {
        this.socket = socket;
        this.loggedIn = false;
        // Callers waiting on opening get the socket only once auth is answered. A call that finds
        // the open socket earlier still has its message sent after auth.
        this.call(socket, 'auth', [token ?? '']).then(() => resolve(socket), reject);
      };
      socket.onmessage = (event) => this.receive(String(event.data));
      socket.onerror = () => reject({ errorCode: 'network', errorDescription: 'IM service unreachable' });
      socket.onclose = () => {
        // A replaced socket may close late; the comparison keeps that from clearing the field of
        // its successor.
        if (this.socket === socket) this.socket = undefined;
        this.opening = undefined;
        // No reply can come over a closed connection, so without this loop its callers would wait
        // forever.
        for (const [id, waiting] of this.pending) {
          waiting.reject({ errorCode: 'network', errorDescription: 'IM connection closed' });
          this.pending.delete(id);
        }
      };
    });
    // Forgets a failed attempt so that the next request tries afresh. The caller still sees the
    // failure, because the promise returned below is the original one.
    this.opening.catch(() => (this.opening = undefined));
    return this.opening;
  }

  private call(socket: WebSocket, op: string, args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before sending, so receive finds the entry when the reply comes. Ids keep counting
      // across sockets and are not reused within an instance.
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, op, args }));
    });
  }

  private async request<T>(op: string, ...args: unknown[]): Promise<T> {
    const socket = await this.connect();
    // register and login pass straight through; logging in first would defeat them.
    if (!this.loggedIn && !BEFORE_LOGIN.has(op)) await this.logInAgain(socket);
    try {
      const result = await this.call(socket, op, args);
      if (op === 'login') this.loggedIn = true;
      return result as T;
    } catch (error) {
      // A repeated login means the socket is already logged in, so the flag is set, yet the caller
      // still gets the error.
      if (op === 'login' && isRepeatLogin(error)) this.loggedIn = true;
      throw error;
    }
  }

  /** Logs a fresh socket in with the remembered account; without one the request goes as it is. */
  private async logInAgain(socket: WebSocket): Promise<void> {
    const login = this.rememberedLogin();
    if (!login) return;
    try {
      // Uses call rather than request to stay on the very socket the waiting operation will use.
      // Two requests started together may both get here and both send a login.
      await this.call(socket, 'login', [login.username, login.password]);
      this.loggedIn = true;
    } catch (error) {
      // Other failures are swallowed: the waiting operation is still sent and its own answer
      // reaches the caller. The flag stays false, so the next request tries the login again.
      if (isRepeatLogin(error)) this.loggedIn = true;
    }
  }

  private receive(text: string): void {
    const data = JSON.parse(text) as Reply & { event?: string; message?: WireMessage };
    if (data.event === 'message' && data.message) {
      const message = data.message;
      raiseDeviceEvent('jmessage.onReceiveMessage', {
        fromUser: { userName: message.from },
        from_id: message.from,
        contentType: message.type,
        content: { text: message.text, media_id: message.media_id },
      });
      // An image raises this second event after the general one, carrying nothing but the media
      // id.
      if (message.type === 'image') raiseDeviceEvent('jmessage.onReceiveImageMessage', { media_id: message.media_id });
      return;
    }
    const waiting = this.pending.get(data.id);
    // A reply whose request was already rejected by a close has no entry left and is dropped.
    if (!waiting) return;
    this.pending.delete(data.id);
    if (data.ok) waiting.resolve(data.result);
    else waiting.reject(data.error ?? { errorCode: 'unknown' });
  }

  /**
   * Does not log in: the flag stays as it was, and a login has to follow.
   */
  register(username: string, password: string) {
    return this.request('register', username, password);
  }
  login(username: string, password: string) {
    return this.request('login', username, password);
  }
  /**
   * Sends no operation to the service; it drops the socket and resolves without waiting for the
   * close. Requests still unanswered when the close event comes are rejected by onclose.
   */
  logout() {
    const socket = this.socket;
    this.socket = undefined;
    this.socketToken = undefined;
    this.loggedIn = false;
    socket?.close();
    return Promise.resolve({});
  }
  updateMyInfo(field: string, value: string) {
    return this.request('updateMyInfo', field, value);
  }
  getMyInfo() {
    return this.request('getMyInfo');
  }
  getUserInfo(username: string) {
    return this.request('getUserInfo', username);
  }
  /**
   * The picture is read first, so an unreadable one rejects before anything is sent.
   */
  updateMyAvatar(path: string) {
    return this.readPicture(path).then((picture) => this.request('updateMyAvatar', picture));
  }
  getUserAvatar(username: string) {
    return this.request('getUserAvatar', username);
  }
  sendSingleTextMessage(username: string, text: string) {
    return this.request('send', username, 'text', text);
  }
  sendSingleImageMessage(username: string, path: string) {
    return this.readPicture(path).then((picture) => this.request('send', username, 'image', picture));
  }
  sendSingleCustomMessage(username: string, json: string) {
    return this.request('send', username, 'custom', json);
  }
  /**
   * Gives a JSON string with times in whole seconds: 1700000000999 becomes 1700000000. The kind
   * and the app key are ignored.
   */
  async getHistoryMessages(_kind: string, username: string, _appKey: string | undefined, from: number, limit: number) {
    const messages = await this.request<WireMessage[]>('history', username, from, limit);
    return JSON.stringify(
      messages.map((message) => ({
        contentType: message.type,
        content: { text: message.text, media_id: message.media_id, contentStringMap: {} },
        fromID: message.from,
        createTimeInSeconds: Math.floor(message.time / 1000),
      })),
    );
  }
  /**
   * Asks for the same history, but gives an array with other field names and times in
   * milliseconds.
   */
  async getSingleConversationHistoryMessage(username: string, from: number, limit: number) {
    const messages = await this.request<WireMessage[]>('history', username, from, limit);
    return messages.map((message) => ({
      msg_type: message.type,
      msg_body: { text: message.text, media_id: message.media_id },
      from_id: message.from,
      create_time: message.time,
    }));
  }
  enterSingleConversation(username: string) {
    return this.request('enter', username);
  }
  exitConversation() {
    return this.request('exit');
  }
  getSingleConversation(username: string) {
    return this.request('conversation', username);
  }
  /**
   * Gives a JSON string, whereas getAllConversation gives the same rows as an array, under other
   * names and without the time.
   */
  async getConversationList() {
    const list = await this.request<WireConversation[]>('conversations');
    return JSON.stringify(
      list.map((row) => ({ targetId: row.peer, unReadMsgCnt: row.unread, lastMsgDate: row.lastTime, latestText: row.lastText })),
    );
  }
  async getAllConversation() {
    const list = await this.request<WireConversation[]>('conversations');
    return list.map((row) => ({ username: row.peer, lastMessage: row.lastText, unreadCount: row.unread }));
  }
  getAllSingleConversation() {
    return this.getAllConversation();
  }
  setSingleConversationUnreadMessageCount(username: string, _appKey: string | undefined, count: number) {
    return this.request('setUnread', username, count);
  }
  clearSingleUnreadCount(username: string) {
    return this.request('setUnread', username, 0);
  }
}

/** Reads a picture address (data URL or blob URL) into a data URL. */
async function readAsDataUrl(path: string): Promise<string> {
  // An image data URL is already what the service gets; anything else goes through fetch, which
  // can also read blob URLs.
  if (path.startsWith('data:image/')) return path;
  const blob = await (await fetch(path)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    // Rejects with the error shape of the IM calls, so callers handle a bad picture like a failed
    // request.
    reader.onerror = () => reject({ errorCode: 'file', errorDescription: 'picture unreadable' });
    reader.readAsDataURL(blob);
  });
}
