// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { buildStandin, type Standin } from '../server';
import { ImLimits } from './im';

let standin: Standin;
let address: string;
beforeAll(async () => {
  standin = buildStandin({ appFolder: null });
  // Port 0 lets the system pick a free port. The address handed back ends in a slash, as the tests
  // append "im" and "api/" to it directly.
  address = await standin.listen(0);
});
afterAll(() => standin.close());

/** An IM client speaking the stand-in's protocol directly. */
async function client(token: string) {
  const socket = new WebSocket(`${address.replace('http', 'ws')}im`);
  await new Promise((resolve) => socket.once('open', resolve));
  let next = 1;
  const events: unknown[] = [];
  // Replies are matched to calls by id, so several calls can be under way on one socket, as the
  // send rate test needs.
  const waiting = new Map<number, (reply: { ok: boolean; result?: unknown; error?: { errorCode: string } }) => void>();
  socket.on('message', (raw) => {
    const data = JSON.parse(String(raw));
    // Frames with an `event` are pushed by the service and answer no call, so they are collected
    // apart.
    if (data.event) events.push(data.message);
    else waiting.get(data.id)?.(data);
  });
  const call = (op: string, ...args: unknown[]) =>
    new Promise<{ ok: boolean; result?: unknown; error?: { errorCode: string } }>((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ id, op, args }));
    });
  // The answer is not looked at, so a client with an unknown token is still handed back and its
  // later calls can be tested.
  await call('auth', token);
  return { call, events, close: () => socket.close() };
}

describe('the stand-in IM service', () => {
  it('logs in only the account of the token user, once', async () => {
    const [me, other] = standin.ctx.db.users;
    const im = await client(me!.api_token);
    // The password is right but the account is another user's: the token decides which account may
    // log in.
    expect((await im.call('login', `${other!.id}talvora`, standin.ctx.imPassword)).ok).toBe(false);
    expect((await im.call('login', `${me!.id}talvora`, 'wrong')).ok).toBe(false);
    expect((await im.call('login', `${me!.id}talvora`, standin.ctx.imPassword)).ok).toBe(true);
    // The same valid login again on this connection must fail, with a code of its own.
    expect((await im.call('login', `${me!.id}talvora`, standin.ctx.imPassword)).error?.errorCode).toBe('863006');
    im.close();
  });

  it('refuses an unknown token and operations before login', async () => {
    const stranger = await client('nope');
    expect((await stranger.call('send', '1talvora', 'text', 'x')).ok).toBe(false);
    stranger.close();
  });

  it('stamps the sender itself and counts unread messages for the recipient', async () => {
    const [a, b] = [standin.ctx.db.users[1]!, standin.ctx.db.users[4]!];
    const imA = await client(a.api_token);
    const imB = await client(b.api_token);
    await imA.call('login', `${a.id}talvora`, standin.ctx.imPassword);
    await imB.call('login', `${b.id}talvora`, standin.ctx.imPassword);
    // The last argument tries to pass a false sender; the event checked below must still carry the
    // account of `a`.
    await imA.call('send', `${b.id}talvora`, 'text', 'hello', 'from-someone-else');
    // The event travels on the other socket, apart from the reply to `send`, so it gets a moment
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Matching against an array also fixes its length, so a second event would fail here.
    expect(imB.events).toMatchObject([{ from: `${a.id}talvora`, to: `${b.id}talvora`, text: 'hello' }]);
    const list = (await imB.call('conversations')).result as Array<{ peer: string; unread: number }>;
    expect(list).toMatchObject([{ peer: `${a.id}talvora`, unread: 1 }]);
    imA.close();
    imB.close();
  });
});

describe('the IM lookup of a user', () => {
  it('tells a jobseeker’s name only to those the HTTP interface tells it', async () => {
    const users = standin.ctx.db.users;
    const byPhone = (phone: string) => users.find((user) => user.phone === phone)!;
    const recruiter = byPhone('13700000001');
    const im = await client(recruiter.api_token);
    await im.call('login', `${recruiter.id}talvora`, standin.ctx.imPassword);
    const nickname = async (phone: string) => ((await im.call('getUserInfo', `${byPhone(phone).id}talvora`)).result as { nickname: string }).nickname;
    // 孙丽 bought the résumés of 张伟, 徐静 and 郭敏, none of the others.
    const unbought = users.filter((user) => user.user_type === 0 && user.profile && !['13900000001', '13900000005', '13900000008'].includes(user.phone));
    // The second argument of `expect` puts the phone into the failure message, which tells the
    // rounds of the loop apart.
    for (const jobseeker of unbought) expect(await nickname(jobseeker.phone), jobseeker.phone).toBe('');
    // A bought jobseeker and an account outside the loop do show a name, so the empty answers
    // above do not come from a lookup that is empty for everybody.
    expect(await nickname('13900000001')).toBe('张伟');
    expect(await nickname('13800000001')).toBe('王建国');
    im.close();
  });
});

describe('the IM service’s limits', () => {
  it('keeps no over-long nickname or message and no avatar that is no picture', async () => {
    const me = standin.ctx.db.users[2]!;
    const im = await client(me.api_token);
    await im.call('login', `${me.id}talvora`, standin.ctx.imPassword);
    const account = standin.ctx.db.im.accounts.get(`${me.id}talvora`)!;
    // `account` is the live record, so its fields are copied here; otherwise a wrongly kept change
    // would show on both sides of the comparison.
    const before = { ...account, messages: standin.ctx.db.im.messages.length };
    expect((await im.call('updateMyInfo', 'nickname', '名'.repeat(31))).ok).toBe(false);
    expect((await im.call('send', '1talvora', 'text', '字'.repeat(2001))).ok).toBe(false);
    expect((await im.call('updateMyAvatar', 'a'.repeat(4_000_000))).ok).toBe(false);
    expect({ ...account, messages: standin.ctx.db.im.messages.length }).toEqual(before);
    im.close();
  });
});

describe('user/:id', () => {
  it('shows another user without token, balance or phone', async () => {
    const [me, other] = standin.ctx.db.users;
    const answer = await fetch(`${address}api/user/${other!.id}`, { headers: { authorization: `Bearer ${me!.api_token}` } });
    const text = await answer.text();
    expect(answer.status).toBe(200);
    // Searching the raw text finds the token under whatever field name or depth it might appear.
    expect(text).not.toContain(other!.api_token);
    // The balance is looked for by field name, since its digits could turn up elsewhere in the
    // text by chance.
    expect(JSON.parse(text).user).not.toHaveProperty('money');
    expect(text).not.toContain(other!.phone);
    // The same route must give callers their own token and balance, so what is left out above
    // depends on who asks.
    const own = await (await fetch(`${address}api/user/${me!.id}`, { headers: { authorization: `Bearer ${me!.api_token}` } })).json();
    expect(own.user).toMatchObject({ api_token: me!.api_token, money: me!.money });
  });
});

/** A socket that sends raw frames and hands back the next frame received. */
async function rawSocket(headers: Record<string, string> = {}) {
  const socket = new WebSocket(`${address.replace('http', 'ws')}im`, { headers });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    // With a listener on this event, `ws` leaves a refused handshake to the test. The status goes
    // into the error text, which the origin test compares.
    socket.once('unexpected-response', (_request, response) => reject(new Error(`refused ${response.statusCode}`)));
    socket.once('error', reject);
  });
  const next = () => new Promise<Record<string, any>>((resolve) => socket.once('message', (raw) => resolve(JSON.parse(String(raw)))));
  const send = async (frame: string) => {
    // Listening starts before the frame goes out. Whatever frame comes next is taken as the
    // answer, without comparing ids, so sends on one socket must not overlap.
    const answer = next();
    socket.send(frame);
    return answer;
  };
  return { send, close: () => socket.close() };
}

describe('hostile IM frames', () => {
  // The frames cover JSON that is no object, text that is no JSON, a missing or mistyped `id`, bad
  // arguments, and operation names such as `toString` and `constructor`, which a bare lookup in a
  // plain object would find on its prototype.
  it.each([
    'null', '1', '"x"', '[]', '{}', '{"op":null}', 'not json', '{"id":1}', '{"id":"1","op":"auth","args":[]}',
    '{"id":1,"op":"toString"}', '{"id":1,"op":"__proto__"}', '{"id":1,"op":"constructor","args":[]}', '{"id":1,"op":"hasOwnProperty","args":["auth"]}',
    '{"id":1,"op":"auth","args":"token"}', '{"id":1,"op":"auth","args":[{"length":1}]}', '{"id":1,"op":"send","args":[null,null,null]}',
  ])('answer %s with an error frame of our own, and the socket and the service go on', async (frame) => {
    const im = await rawSocket();
    const answer = await im.send(frame);
    expect(answer).toMatchObject({ ok: false, error: { errorCode: expect.any(String), errorDescription: expect.any(String) } });
    // The wording must be the service's own: the text of a caught engine error or a stack trace
    // would match this pattern.
    expect(answer.error.errorDescription).not.toMatch(/TypeError|Cannot|undefined|null|at /);
    const user = standin.ctx.db.users[0]!;
    // The same socket must still take a valid frame, and a new one a full login, so the bad frame
    // brought down neither the connection nor the service.
    expect(await im.send(JSON.stringify({ id: 2, op: 'auth', args: [user.api_token] }))).toMatchObject({ id: 2, ok: true });
    im.close();
    const fresh = await client(user.api_token);
    expect((await fresh.call('login', `${user.id}talvora`, standin.ctx.imPassword)).ok).toBe(true);
    fresh.close();
  });

  it('refuses the socket to a page of a foreign origin, and opens it to the stand-in’s own pages and the dev server’s', async () => {
    const port = new URL(address).port;
    await expect(rawSocket({ origin: 'http://evil.example' })).rejects.toThrow('refused 403');
    await expect(rawSocket({ origin: `http://evil.example:${port}` })).rejects.toThrow('refused 403');
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`, 'http://127.0.0.1:5173', 'http://localhost:5173']) {
      // Opening is the whole check, as `rawSocket` rejects when the handshake is refused.
      const im = await rawSocket({ origin });
      im.close();
    }
  });
});

describe('what the IM service keeps of one sender', () => {
  // Gives a text of exactly `length` characters, header included. The header takes 22, so a length
  // of 1000 means 978 letters "A". A length under 22 would make `repeat` throw.
  const picture = (length: number) => `data:image/png;base64,${'A'.repeat(length - 'data:image/png;base64,'.length)}`;
  async function loggedIn() {
    const me = standin.ctx.db.users[3]!;
    const im = await client(me.api_token);
    await im.call('login', `${me.id}talvora`, standin.ctx.imPassword);
    return { me, im, to: `${standin.ctx.db.users[0]!.id}talvora` };
  }

  it('keeps no unread count for a peer that does not exist', async () => {
    const { me, im } = await loggedIn();
    expect((await im.call('setUnread', 'nobody-at-all', 3)).error?.errorCode).toBe('898002');
    // A user without an unread map has kept nothing either, which `?? false` covers.
    expect(standin.ctx.db.im.unread.get(`${me.id}talvora`)?.has('nobody-at-all') ?? false).toBe(false);
    im.close();
  });

  it('refuses messages beyond its send rate with an error frame, keeping none of them', async () => {
    const { me, im, to } = await loggedIn();
    const kept = () => standin.ctx.db.im.messages.filter((m) => m.from === `${me.id}talvora`).length;
    const before = kept();
    // All 30 are sent without waiting for answers in between, so they fall close together. If the
    // limit were 10, ten answers would be ok and the other 20 would carry the error code.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, n) => im.call('send', to, 'text', `m${n}`)));
    expect(answers.filter((answer) => answer.ok)).toHaveLength(ImLimits.SEND_RATE[0].times);
    expect(answers.filter((answer) => !answer.ok).map((answer) => answer.error?.errorCode)).toEqual(Array(30 - ImLimits.SEND_RATE[0].times).fill('899003'));
    // Counts what was stored, since a message could be refused in its answer and still be kept.
    expect(kept() - before).toBe(ImLimits.SEND_RATE[0].times);
    im.close();
  });

  it(`refuses a picture over ${ImLimits.PICTURE_CHARACTERS} characters, and keeps a sender's latest ${ImLimits.PICTURES_PER_SENDER} pictures only`, async () => {
    // `Date` alone is faked: timers stay real, so the socket works as usual while the test moves
    // the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { im, to } = await loggedIn();
      // One character over the cap is refused; the loop below shows that a picture of exactly the
      // cap is taken.
      expect((await im.call('send', to, 'image', picture(ImLimits.PICTURE_CHARACTERS + 1))).error?.errorCode).toBe('899001');
      const mediaBefore = standin.ctx.db.im.media.size;
      // `<=` sends one picture more than may be kept: with a cap of 5, six would go out and the
      // store would grow by 5.
      for (let n = 0; n <= ImLimits.PICTURES_PER_SENDER; n++) {
        // A minute between pictures keeps them clear of the send rate, which the test before ran
        // into with this same user.
        vi.setSystemTime(Date.now() + 60_000);
        expect((await im.call('send', to, 'image', picture(ImLimits.PICTURE_CHARACTERS))).ok).toBe(true);
      }
      expect(standin.ctx.db.im.media.size - mediaBefore).toBe(ImLimits.PICTURES_PER_SENDER);
      im.close();
    } finally {
      // Runs after a failure too, so the moved clock does not carry over into other tests.
      vi.useRealTimers();
    }
  });
});
