import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { field, screenTitled, unexpected } from './screens';

// The hot-reload set-up of README: the stand-in in one process, Vite's dev server in
// another, forwarding the stand-in's paths so that the page and the server share one origin.
let run: TestRun;
let vite: ViteDevServer;
let devAddress: string;
beforeAll(async () => {
  run = await startRun();
  process.env.STANDIN_ADDRESS = run.address.replace(/\/$/, '');
  vite = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    server: { port: 0, strictPort: false },
    logLevel: 'silent',
  });
  await vite.listen();
  devAddress = vite.resolvedUrls!.local[0]!;
});
afterAll(async () => {
  await vite?.close();
  delete process.env.STANDIN_ADDRESS;
  await run.close();
});

describe('the development set-up', () => {
  it('serves the page from Vite and the server interface, pictures and IM from the stand-in behind it', async () => {
    const seeker = run.standin.ctx.db.users.find((user) => user.phone === '13900000001')!;
    const imAccount = run.standin.ctx.db.im.accounts.get(`${seeker.id}talvora`)!;
    imAccount.nickname = '';
    const context = await phone(run);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${devAddress}#/login`);
    await screenTitled(page, '登录');
    await field(page, '手机号').fill('13900000001');
    await field(page, '密码').fill('talvora123');
    await page.locator('.login__submit').click();
    await page.locator('.broker-card').first().waitFor();
    expect(await page.locator('.broker-card').count()).toBe(10);
    expect(run.standin.ctx.journal.some((entry) => entry.url === '/api/jobseeker/jobmanager/list')).toBe(true);
    // Pictures through the forwarded uploads path; the IM nickname set by the tab frame through the forwarded socket.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('img[src*="uploads/gravatars/"]').length)).toBeGreaterThan(0);
    await expect.poll(() => imAccount.nickname).toBe('张伟');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
