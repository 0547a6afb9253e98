// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildStandin, type Standin } from '../server';

let standin: Standin;
let address: string;
beforeAll(async () => {
  standin = buildStandin({ appFolder: null });
  address = await standin.listen(0);
});
afterAll(() => standin.close());

/** An IM client speaking the stand-in's protocol directly. */
async function client(token: string) {
  const socket = new WebSocket(`${address.replace('http', 'ws')}im`);
  await new Promise((resolve) => socket.once('open', resolve));
  let next = 1;
  const events: unknown[] = [];
  // Calls waiting for their reply, by id. Frames with an `event` are pushes and go to `events`;
  // the rest are matched to a call here.
  const waiting = new Map<number, (reply: { ok: boolean; result?: unknown; error?: { errorCode: string } }) => void>();
  socket.on('message', (raw) => {
    const data = JSON.parse(String(raw));
    if (data.event) events.push(data.message);
    else waiting.get(data.id)?.(data);
  });
  // A refusal resolves with `ok` false instead of rejecting, so cases must look at `ok`. An
  // unanswered call stays pending until the test times out.
  const call = (op: string, ...args: unknown[]) =>
    new Promise<{ ok: boolean; result?: unknown; error?: { errorCode: string } }>((resolve) => {
      const id = next++;
      // Registered before sending, so the reply always finds its resolver.
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ id, op, args }));
    });
  // The outcome of auth is ignored on purpose of the return value: even an unknown token yields a
  // client, which the case of the stranger uses.
  await call('auth', token);
  return { call, events, close: () => socket.close() };
}

describe('the stand-in IM service', () => {
  it('logs in only the account of the token user, once', async () => {
    const [me, other] = standin.ctx.db.users;
    const im = await client(me!.api_token);
    // The password is right here, so the refusal comes from the account belonging to another user
    // than the token's. Neither failed attempt uses up the one login, as the third succeeds.
    expect((await im.call('login', `${other!.id}talvora`, standin.ctx.imPassword)).ok).toBe(false);
    expect((await im.call('login', `${me!.id}talvora`, 'wrong')).ok).toBe(false);
    expect((await im.call('login', `${me!.id}talvora`, standin.ctx.imPassword)).ok).toBe(true);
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
    // The extra last argument tries to name a different sender; the event must still carry the
    // account of `a`.
    await imA.call('send', `${b.id}talvora`, 'text', 'hello', 'from-someone-else');
    // The push reaches B over a different socket from A's reply, so it may arrive after that call
    // has resolved.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `toMatchObject` also compares the lengths of arrays, so this proves that exactly one event
    // arrived.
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
    // A withheld name comes back as an empty string, not as an error. The second argument of
    // `expect` names the phone in a failure.
    for (const jobseeker of unbought) expect(await nickname(jobseeker.phone), jobseeker.phone).toBe('');
    expect(await nickname('13900000001')).toBe('张伟');
    // A broker's name needs no purchase.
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
    // Spread into a copy because `account` is the live record; comparing it with itself at the end
    // would prove nothing.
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
    // Searching the raw text finds a token or phone at any depth of the answer. The balance is a
    // number that might match some other value, so it is checked as a property.
    expect(text).not.toContain(other!.api_token);
    expect(JSON.parse(text).user).not.toHaveProperty('money');
    expect(text).not.toContain(other!.phone);
    // The same route does give the token and the balance when the caller asks for itself.
    const own = await (await fetch(`${address}api/user/${me!.id}`, { headers: { authorization: `Bearer ${me!.api_token}` } })).json();
    expect(own.user).toMatchObject({ api_token: me!.api_token, money: me!.money });
  });
});
