import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleLines, phone, startRun, watchErrors, withoutSeededMessages, type TestRun } from './harness';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
// The server must be running before its messages can be dealt with. The second test counts on a
// start without messages: it expects exactly one unread and one entry of history.
beforeAll(async () => {
  run = await startRun();
  withoutSeededMessages(run);
});
afterAll(() => run.close());

describe('start-up in a browser', () => {
  it('runs the whole start-up with no stored user and no error', async () => {
    const context = await phone(run);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(run.address);
    await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
    await page.waitForSelector('ion-app');
    // Compared unfiltered, so even a refused request logged to the console fails a plain start.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets two users exchange an IM text message, stamped with the real sender', async () => {
    const [broker, seeker] = [run.standin.ctx.db.users[0]!, run.standin.ctx.db.users[3]!];
    const contexts = await Promise.all([phone(run, { loggedInAs: broker.phone }), phone(run, { loggedInAs: seeker.phone })]);
    const [a, b] = await Promise.all(contexts.map((context) => context.newPage()));
    const logged = [...consoleLines(a!), ...consoleLines(b!)];
    for (const page of [a!, b!]) {
      await page.goto(run.address);
      await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
    }
    // The account goes in as an argument because the callback runs in the browser and can't see
    // the test's variables. A failed login rejects and fails the test; success is reduced to a
    // plain string.
    const login = (page: typeof a, id: number) =>
      page!.evaluate((account) => {
        const hooks = (window as unknown as TestHookWindow).__talvora;
        return hooks.Push.login(account, hooks.imPassword).then(() => 'ok');
      }, `${id}talvora`);
    expect(await login(a, broker.id)).toBe('ok');
    expect(await login(b, seeker.id)).toBe('ok');

    await a!.evaluate((to) => (window as unknown as TestHookWindow).__talvora.Push.sendSingleTextMessage(to, '你好，我是经纪人'), `${seeker.id}talvora`);
    await b!.waitForFunction(() => (window as unknown as TestHookWindow).__talvora.unread() === 1);

    // The history call reports through a callback, so it is wrapped in a promise that `evaluate`
    // can wait for. The answer is JSON text, parsed below.
    const history = await b!.evaluate(
      (peer) =>
        new Promise<string>((resolve) => (window as unknown as TestHookWindow).__talvora.Push.getHistoryMessages('single', peer, 0, 10, resolve)),
      `${broker.id}talvora`,
    );
    // Matching an array also checks its length, so a duplicate delivery would fail here.
    expect(JSON.parse(history)).toMatchObject([{ contentType: 'text', content: { text: '你好，我是经纪人' }, fromID: `${broker.id}talvora` }]);
    const everything = logged.join('\n');
    for (const secret of [broker.api_token, seeker.api_token, run.standin.ctx.imPassword]) expect(everything).not.toContain(secret);
    await Promise.all(contexts.map((context) => context.close()));
  });
});
