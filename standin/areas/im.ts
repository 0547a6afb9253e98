/*
 * Runs a messaging protocol over one WebSocket route and adds a single HTTP call that hands out
 * stored pictures. Each socket has a session; an incoming request names an operation, and its
 * result or thrown error goes back under the request's id. The order matters: auth puts a user on
 * the session, register and login need that user, and the remaining operations need the account
 * that login sets. Accounts, messages, media and unread counts live in ctx.db.im, shared by all
 * sockets, while the set of sessions serves to push new messages to whoever is logged in as the
 * recipient.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { type StandinContext, userOfToken } from '../context';
import { ANY_ROLE, marketCall } from '../market/calls';
import type { WireConversation, WireMessage } from '../../src/bridges/browser-im';
import type { ImError } from '../../src/bridges/im-plugin';
import { imAccountOf, userIdOfAccount } from '../../src/services/im-account';
import type { StoredUser } from '../db';
import { TextCaps, lookupField, tooLong } from '../market/fields';
import { userById } from '../market/relations';
import { seesNameOf } from '../market/views';
import { hashPassword, passwordMatches } from '../passwords';

/**
 * The id is echoed in the answer, so a client can tell answers apart from pushed events, which
 * carry an event name and no id.
 */
type Request = { id: number; op: string; args: unknown[] };

/**
 * Yields a plain object rather than an Error; the socket handler recognises it by its errorCode
 * and sends it on unchanged.
 */
const fail = (errorCode: string, errorDescription: string): ImError => ({ errorCode, errorDescription });
const accountOf = (user: StoredUser) => imAccountOf(user.id);
/** A picture as the IM service keeps it: an image data URL of bounded size. */
const isPicture = (content: unknown): content is string =>
  typeof content === 'string' && content.length <= 3_000_000 && /^data:image\/(png|jpeg|gif|webp);base64,/.test(content);

interface Session {
  socket: WebSocket;
  user?: StoredUser;
  /** The IM account logged in on this socket (always the token user's own). */
  account?: string;
  /**
   * The peer whose conversation this socket has entered; while it is set, messages from that peer
   * do not raise the unread count.
   */
  open?: string;
}

/**
 * The IM service: one WebSocket per app, authenticated with the bearer token of its
 * user. Only that user's own account can register or log in on it, and the service
 * stamps the sender of every message itself.
 */
export function imArea(app: FastifyInstance, ctx: StandinContext): void {
  // One account may be logged in on several sockets at once, so lookups by account must go through
  // all the sessions.
  const sessions = new Set<Session>();
  const im = () => ctx.db.im;
  const userOfAccount = (username: string) => {
    const id = userIdOfAccount(username);
    return id === undefined ? undefined : userById(ctx.db, id);
  };

  // Unread counts are kept as owner, then peer, then number. The row is created on first use and
  // returned live, so a set on it changes the stored counts.
  const unreadOf = (owner: string) => {
    let row = im().unread.get(owner);
    if (!row) im().unread.set(owner, (row = new Map()));
    return row;
  };

  // Reaches every socket of the recipient. With none logged in nothing is sent, and the message is
  // found later through history.
  const deliver = (message: WireMessage) => {
    for (const session of sessions) {
      if (session.account === message.to) session.socket.send(JSON.stringify({ event: 'message', message }));
    }
  };

  // The non-null assertions on user and account hold because the socket handler checks both before
  // it calls an operation.
  const operations: Record<string, (session: Session, ...args: any[]) => unknown> = {
    auth(session, token: string) {
      const user = userOfToken(ctx, token);
      if (!user) throw fail('401', 'unknown token');
      session.user = user;
      // A fresh auth drops the login, so the account can never belong to an earlier user of the
      // same socket.
      session.account = undefined;
      return {};
    },
    register(session, username: string, password: string) {
      const user = session.user!;
      // The name must be the one derived from the user's id. Both refusals share a code and differ
      // only in their description.
      if (username !== accountOf(user)) throw fail('898001', 'not your account');
      if (im().accounts.has(username)) throw fail('898001', 'account exists');
      im().accounts.set(username, { username, passwordHash: hashPassword(String(password)), nickname: '' });
      return {};
    },
    login(session, username: string, password: string) {
      const user = session.user!;
      const account = im().accounts.get(username);
      if (username !== accountOf(user) || !account) throw fail('801003', 'account not registered');
      if (!passwordMatches(String(password), account.passwordHash)) throw fail('801004', 'wrong password');
      // Checked after the password, so a repeated login with a wrong password still reports the
      // password. Other sockets may hold the same account.
      if (session.account === username) throw fail('863006', 'already logged in');
      session.account = username;
      return {};
    },
    updateMyInfo(session, field: string, value: string) {
      const account = im().accounts.get(session.account!)!;
      // Other fields are accepted and ignored: the client gets a success and nothing is stored.
      if (field !== 'nickname') return {};
      const refused = tooLong(String(value), TextCaps.NAME, 'nickname');
      if (refused) throw fail('899002', refused);
      account.nickname = String(value);
      return {};
    },
    getMyInfo(session) {
      const { username, nickname } = im().accounts.get(session.account!)!;
      return { username, nickname };
    },
    // The nickname is the user's name: hidden where the HTTP interface hides the name.
    getUserInfo(session, username: string) {
      const account = im().accounts.get(username);
      if (!account) throw fail('898002', 'no such user');
      const user = userOfAccount(username);
      // An account without a stored user has no name to hide, so its nickname is shown.
      const named = user ? seesNameOf(ctx.db, user, session.user!) : true;
      return { username, nickname: named ? account.nickname : '' };
    },
    updateMyAvatar(session, picture: string) {
      if (!isPicture(picture)) throw fail('899001', 'bad picture');
      im().accounts.get(session.account!)!.avatar = picture;
      return {};
    },
    // An unknown account and an account without a picture both give an empty string, not an error.
    getUserAvatar(_session, username: string) {
      return { avatar: im().accounts.get(username)?.avatar ?? '' };
    },
    send(session, to: string, type: WireMessage['type'], content: string) {
      if (!im().accounts.has(to)) throw fail('898002', 'no such user');
      const message: WireMessage = { from: session.account!, to, type, time: Date.now() };
      if (type === 'image') {
        if (!isPicture(content)) throw fail('899001', 'bad picture');
        // The message carries only an id and the picture itself goes into the media map: with
        // nextMedia at 7 the id is media7 and the counter moves to 8.
        message.media_id = `media${im().nextMedia++}`;
        im().media.set(message.media_id, content);
      } else {
        const refused = tooLong(String(content), TextCaps.LETTER, 'message');
        if (refused) throw fail('899002', refused);
        message.text = String(content);
      }
      im().messages.push(message);
      // One socket of the recipient with this conversation open is enough to count the message as
      // read, even if other sockets show something else.
      const recipientOpen = [...sessions].some((other) => other.account === to && other.open === message.from);
      if (!recipientOpen) unreadOf(to).set(message.from, (unreadOf(to).get(message.from) ?? 0) + 1);
      deliver(message);
      return {};
    },
    history(session, peer: string, from: number, limit: number) {
      const me = session.account!;
      // The filter makes a new array, so the reverse below leaves the stored order alone. Paging
      // counts from the newest message: from 20 with limit 10 gives places 20 to 29, and a missing
      // limit gives an empty list.
      const mine = im().messages.filter((m) => (m.from === me && m.to === peer) || (m.from === peer && m.to === me));
      return mine.reverse().slice(Number(from) || 0, (Number(from) || 0) + (Number(limit) || 0));
    },
    // Leaves the existing unread count as it is; only setUnread lowers it.
    enter(session, peer: string) {
      session.open = peer;
      return {};
    },
    exit(session) {
      session.open = undefined;
      return {};
    },
    conversations(session) {
      const me = session.account!;
      // Messages are stored in sending order, so a later set overwrites an earlier one and the
      // last message with each peer remains. A map keeps a key's first position, hence the sort by
      // time.
      const peers = new Map<string, WireMessage>();
      for (const m of im().messages) {
        if (m.from === me) peers.set(m.to, m);
        else if (m.to === me) peers.set(m.from, m);
      }
      return [...peers.entries()]
        .sort((a, b) => b[1].time - a[1].time)
        .map(([peer, last]): WireConversation => ({
          peer,
          unread: unreadOf(me).get(peer) ?? 0,
          lastTime: last.time,
          lastText: last.type === 'text' ? last.text ?? '' : last.type === 'image' ? '[图片]' : '',
        }));
    },
    conversation(session, peer: string) {
      return (operations.conversations!(session) as Array<{ peer: string }>).find((row) => row.peer === peer) ?? null;
    },
    setUnread(session, peer: string, count: number) {
      // Sets the count outright instead of adding to it; a value that is not a number becomes 0.
      unreadOf(session.account!).set(peer, Number(count) || 0);
      return {};
    },
  };

  const needsLogin = (op: string) => !['auth', 'register', 'login'].includes(op);

  app.get('/im', { websocket: true }, (socket: WebSocket) => {
    const session: Session = { socket };
    sessions.add(session);
    socket.on('close', () => sessions.delete(session));
    socket.on('message', (raw: Buffer) => {
      let request: Request;
      try {
        request = JSON.parse(raw.toString()) as Request;
      } catch {
        // Text that is not JSON has no id to answer to, so it is dropped silently.
        return;
      }
      const reply = (body: object) => socket.send(JSON.stringify({ id: request.id, ...body }));
      try {
        const operation = operations[request.op];
        if (!operation) throw fail('899000', `unknown operation ${request.op}`);
        if (request.op !== 'auth' && !session.user) throw fail('401', 'not authenticated');
        if (needsLogin(request.op) && !session.account) throw fail('863004', 'not logged in');
        // The result is not awaited, so operations must stay synchronous: a promise would reach
        // the client as an empty object.
        reply({ ok: true, result: operation(session, ...(Array.isArray(request.args) ? request.args : [])) });
      } catch (error) {
        reply({ ok: false, error: (error as ImError).errorCode ? error : fail('899999', String(error)) });
      }
    });
  });

  // The media ids of a history turned into picture sources, for parties of the conversation only.
  marketCall(app, ctx, { path: 'common/jpush/getMedia', roles: ANY_ROLE, profileOptional: true }, ({ caller, fields }) => {
    const me = accountOf(caller);
    const answer: Record<string, string> = {};
    // Ids that are unknown or belong to other people's conversations are left out of the answer
    // without an error.
    for (const id of lookupField(fields, 'id')) {
      const message = im().messages.find((m) => m.media_id === id);
      if (message && (message.from === me || message.to === me)) answer[id] = im().media.get(id)!;
    }
    return answer;
  });
}
