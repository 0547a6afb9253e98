import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { type StandinContext, userOfToken } from '../context';
import { ANY_ROLE, marketCall } from '../market/calls';
import type { WireConversation, WireMessage } from '../../src/bridges/browser-im';
import type { ImError } from '../../src/bridges/im-plugin';
import { imAccountOf, userIdOfAccount } from '../../src/services/im-account';
import type { StoredUser } from '../db';
import { TextCaps, lookupField, refusedText, tooLong } from '../market/fields';
import { userById } from '../market/relations';
import { seesNameOf } from '../market/views';
import { hashPassword, passwordMatches } from '../passwords';
import { refusal } from '../errors';
import { isAppOrigin, portOf } from '../origins';
import { RateLimit } from '../rate-limit';

/**
 * The id is echoed in the answer, so a client can tell answers apart from pushed events, which
 * carry an event name and no id.
 */
type Request = { id: number; op: string; args: unknown[] };

/**
 * What the IM service keeps and takes: pictures come shrunk by the app (at most 300 × 300),
 * so a picture is a data URL of at most PICTURE_CHARACTERS; each sender keeps its latest
 * PICTURES_PER_SENDER pictures and MESSAGES_PER_SENDER messages (older ones are dropped,
 * a dropped picture answers nothing), and sends at most the rate of SEND_RATE. A frame is
 * read up to FRAME_BYTES (a longer one closes its socket).
 */
export const ImLimits = {
  PICTURE_CHARACTERS: 600_000,
  PICTURES_PER_SENDER: 50,
  MESSAGES_PER_SENDER: 5_000,
  SEND_RATE: [{ times: 10, withinMs: 1_000 }, { times: 120, withinMs: 60_000 }],
  FRAME_BYTES: 8 * 1024 * 1024,
} as const;

const fail = (errorCode: string, errorDescription: string): ImError => ({ errorCode, errorDescription });
const accountOf = (user: StoredUser) => imAccountOf(user.id);
/** A picture as the IM service keeps it: an image data URL of bounded size. */
const isPicture = (content: unknown): content is string =>
  typeof content === 'string' && content.length <= ImLimits.PICTURE_CHARACTERS && /^data:image\/(png|jpeg|gif|webp);base64,/.test(content);

/** A request frame: an object with a numeric `id`, an operation's name and an array of arguments; undefined for anything else. */
function requestOf(raw: string): Request | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return undefined;
  const { id, op, args = [] } = frame as Record<string, unknown>;
  return typeof id === 'number' && typeof op === 'string' && Array.isArray(args) ? { id, op, args } : undefined;
}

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
  const sessions = new Set<Session>();
  const im = () => ctx.db.im;
  const userOfAccount = (username: string) => {
    const id = userIdOfAccount(username);
    return id === undefined ? undefined : userById(ctx.db, id);
  };

  const unreadOf = (owner: string) => {
    let row = im().unread.get(owner);
    if (!row) im().unread.set(owner, (row = new Map()));
    return row;
  };

  const sendRate = new RateLimit(ImLimits.SEND_RATE);

  /** Keeps a sender's picture, dropping its oldest beyond the cap. */
  const keepPicture = (sender: string, mediaId: string, picture: string) => {
    const kept = im().picturesBySender.get(sender) ?? [];
    im().picturesBySender.set(sender, kept);
    kept.push(mediaId);
    im().media.set(mediaId, picture);
    while (kept.length > ImLimits.PICTURES_PER_SENDER) im().media.delete(kept.shift()!);
  };

  /** Keeps a message, dropping its sender's oldest one beyond the cap. */
  const keepMessage = (message: WireMessage) => {
    const messages = im().messages;
    messages.push(message);
    if (messages.filter((m) => m.from === message.from).length <= ImLimits.MESSAGES_PER_SENDER) return;
    const [oldest] = messages.splice(messages.findIndex((m) => m.from === message.from), 1);
    if (oldest?.media_id) im().media.delete(oldest.media_id);
  };

  const deliver = (message: WireMessage) => {
    for (const session of sessions) {
      if (session.account === message.to) session.socket.send(JSON.stringify({ event: 'message', message }));
    }
  };

  const operations: Record<string, (session: Session, ...args: any[]) => unknown> = {
    auth(session, token: string) {
      const user = userOfToken(ctx, token);
      if (!user) throw fail('401', 'unknown token');
      session.user = user;
      session.account = undefined;
      return {};
    },
    async register(session, username: string, password: string) {
      const user = session.user!;
      if (username !== accountOf(user)) throw fail('898001', 'not your account');
      if (im().accounts.has(username)) throw fail('898001', 'account exists');
      const passwordHash = await hashPassword(String(password));
      if (im().accounts.has(username)) throw fail('898001', 'account exists');
      im().accounts.set(username, { username, passwordHash, nickname: '' });
      return {};
    },
    async login(session, username: string, password: string) {
      const user = session.user!;
      const account = im().accounts.get(username);
      if (username !== accountOf(user) || !account) throw fail('801003', 'account not registered');
      if (!(await passwordMatches(String(password), account.passwordHash))) throw fail('801004', 'wrong password');
      if (session.account === username) throw fail('863006', 'already logged in');
      session.account = username;
      return {};
    },
    updateMyInfo(session, field: string, value: string) {
      const account = im().accounts.get(session.account!)!;
      if (field !== 'nickname') return {};
      const refused = refusedText(String(value), TextCaps.NAME, 'nickname');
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
      const named = user ? seesNameOf(ctx.db, user, session.user!) : true;
      return { username, nickname: named ? account.nickname : '' };
    },
    updateMyAvatar(session, picture: string) {
      if (!isPicture(picture)) throw fail('899001', 'bad picture');
      im().accounts.get(session.account!)!.avatar = picture;
      return {};
    },
    getUserAvatar(_session, username: string) {
      return { avatar: im().accounts.get(username)?.avatar ?? '' };
    },
    send(session, to: string, type: WireMessage['type'], content: string) {
      if (!im().accounts.has(to)) throw fail('898002', 'no such user');
      if (type === 'image' && !isPicture(content)) throw fail('899001', 'bad picture');
      if (!sendRate.take(session.account!)) throw fail('899003', 'sending too fast');
      const message: WireMessage = { from: session.account!, to, type, time: Date.now() };
      if (type === 'image') {
        message.media_id = `media${im().nextMedia++}`;
        keepPicture(session.account!, message.media_id, content);
      } else {
        const refused = tooLong(String(content), TextCaps.LETTER, 'message');
        if (refused) throw fail('899002', refused);
        message.text = String(content);
      }
      keepMessage(message);
      const recipientOpen = [...sessions].some((other) => other.account === to && other.open === message.from);
      if (!recipientOpen) unreadOf(to).set(message.from, (unreadOf(to).get(message.from) ?? 0) + 1);
      deliver(message);
      return {};
    },
    history(session, peer: string, from: number, limit: number) {
      const me = session.account!;
      const mine = im().messages.filter((m) => (m.from === me && m.to === peer) || (m.from === peer && m.to === me));
      return mine.reverse().slice(Number(from) || 0, (Number(from) || 0) + (Number(limit) || 0));
    },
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
    // Only for a peer that exists: the counts kept grow with the accounts, not with what a client names.
    setUnread(session, peer: string, count: number) {
      if (!im().accounts.has(peer)) throw fail('898002', 'no such user');
      unreadOf(session.account!).set(peer, Number(count) || 0);
      return {};
    },
  };

  const needsLogin = (op: string) => !['auth', 'register', 'login'].includes(op);

  // A page of another site open in the browser cannot open the socket: only the app's own origins (or none, off a browser).
  const preValidation = async (request: FastifyRequest) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !isAppOrigin(origin, portOf(app, request))) throw refusal(403, 'forbidden origin');
  };

  app.get('/im', { websocket: true, preValidation }, (socket: WebSocket) => {
    const session: Session = { socket };
    sessions.add(session);
    socket.on('close', () => sessions.delete(session));
    socket.on('error', () => socket.terminate());
    socket.on('message', async (raw: Buffer) => {
      const request = requestOf(raw.toString());
      const reply = (body: object) => socket.send(JSON.stringify({ id: request?.id ?? null, ...body }));
      try {
        if (!request) throw fail('899000', 'not a request');
        if (!Object.hasOwn(operations, request.op)) throw fail('899000', 'unknown operation');
        if (request.op !== 'auth' && !session.user) throw fail('401', 'not authenticated');
        if (needsLogin(request.op) && !session.account) throw fail('863004', 'not logged in');
        reply({ ok: true, result: await operations[request.op]!(session, ...request.args) });
      } catch (error) {
        const known = typeof (error as ImError | null)?.errorCode === 'string';
        reply({ ok: false, error: known ? error : fail('899999', 'the request could not be served') });
      }
    });
  });

  // The media ids of a history turned into picture sources, for parties of the conversation only.
  marketCall(app, ctx, { path: 'common/jpush/getMedia', roles: ANY_ROLE, profileOptional: true }, ({ caller, fields }) => {
    const me = accountOf(caller);
    const answer: Record<string, string> = {};
    for (const id of lookupField(fields, 'id')) {
      const message = im().messages.find((m) => m.media_id === id);
      if (message && (message.from === me || message.to === me)) answer[id] = im().media.get(id)!;
    }
    return answer;
  });
}
