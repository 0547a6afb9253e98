import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type Device, type TestRun } from './harness';
import { closeAlert, field, screenTitled, setVersion, shownScreen, tapRow, unexpected } from './screens';
import { SEED_PASSWORD } from '../../standin/seed';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * The number must belong to a seeded user; the `!` only silences the compiler, and an unknown
 * number fails at the first property read.
 */
const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
/** A WebSocket's readyState once closed. */
const CLOSED = 3;
/**
 * Only taps the arrow. Callers wait for the next title, or a second call could hit the screen that
 * is leaving.
 */
const back = (page: Page) => shownScreen(page).locator('.screen-back').click();

/** Logged in as `number`, on the settings. */
async function openSettings(number: string, options: { device?: Device; init?: () => void } = {}) {
  const context = await phone(run, { loggedInAs: number, device: options.device });
  // Has to come before the page is opened, so that the script runs ahead of the app's own code.
  // Playwright sends the function over as source, so it can't use variables from the test around
  // it.
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${run.address}#/setting`);
  await screenTitled(page, '设置');
  return { page, errors, close: () => context.close() };
}

/**
 * Submits and returns without waiting for the answer, because one caller expects the success
 * notice and another the failure alert.
 */
async function changePassword(page: Page, oldPassword: string, newPassword: string): Promise<void> {
  await tapRow(page, '修改密码');
  const sheet = page.locator('ion-modal.password-sheet');
  // Sought inside the sheet, since the settings row behind it carries the same words.
  await sheet.locator('ion-title', { hasText: '修改密码' }).waitFor();
  await field(page, '请输入旧密码').fill(oldPassword);
  await field(page, '请输入新密码').fill(newPassword);
  await sheet.locator('.password-sheet__done').click();
}

describe('password and logout', () => {
  it('changes the password, logs out cleanly, and logs in with the new password', async () => {
    const number = '13900000004';
    // Read before logging out, to be compared with the token the new login uses at the end.
    const token = userOf(number).api_token;
    // Every IM socket the page opens, to see that logout closes them.
    const { page, errors, close } = await openSettings(number, {
      init: () => {
        const sockets: WebSocket[] = [];
        const Native = window.WebSocket;
        // The subclass behaves like the native socket and inherits its constants; it merely
        // records each instance. Sockets made before the swap would go unseen, which is why this
        // runs as an init script.
        window.WebSocket = class extends Native {
          constructor(...args: ConstructorParameters<typeof WebSocket>) {
            super(...args);
            sockets.push(this);
          }
        } as typeof WebSocket;
        Object.assign(window, { __sockets: sockets });
      },
    });
    // The number of the last login, and a draft of this user's.
    await page.evaluate((last) => {
      // Stored as JSON. Logout must treat the two entries differently: the number remains to
      // prefill the login form, the draft goes.
      localStorage.setItem('phone', JSON.stringify(last));
      localStorage.setItem('jobseekerInfo', JSON.stringify({ name: '草稿' }));
    }, number);
    // Logs in to IM explicitly and waits for it, so that a socket surely exists before logout is
    // asked to close it.
    await page.evaluate(async () => {
      const hooks = (window as unknown as { __talvora: { Push: { login(account: string, password: string): Promise<unknown> }; imPassword: string } }).__talvora;
      const user = JSON.parse(localStorage.getItem('user')!);
      await hooks.Push.login(`${user.id}talvora`, hooks.imPassword);
    });

    await changePassword(page, SEED_PASSWORD, 'fresh-pass-9');
    await page.locator('ion-loading', { hasText: '密码修改成功，下次请使用新密码登录~' }).waitFor();
    // The sheet must be gone before the logout row beneath it can be tapped.
    await page.locator('ion-modal.password-sheet').waitFor({ state: 'hidden' });

    // Marks the journal's length, so that the later slice starts with whatever the logout itself
    // sends.
    const loggedOutAt = run.standin.ctx.journal.length;
    await tapRow(page, '退出登录');
    await screenTitled(page, '登录');
    expect(await field(page, '手机号').inputValue()).toBe(number);
    expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('jobseekerInfo')])).toEqual([null, null]);
    // A list with one entry checks two things: a single socket was opened, and it has closed.
    // Closing takes a moment, hence the poll.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __sockets: WebSocket[] }).__sockets.map((socket) => socket.readyState))).toEqual([
      CLOSED,
    ]);

    await field(page, '密码').fill(SEED_PASSWORD);
    await page.locator('.login__submit').click();
    const refused = page.locator('ion-loading', { hasText: /^登录失败，/ });
    await refused.waitFor();
    // The notice lies over the form, so the second attempt waits until it has left the page.
    await refused.waitFor({ state: 'detached' });
    await field(page, '密码').fill('fresh-pass-9');
    await page.locator('.login__submit').click();
    await screenTitled(page, 'Talvora');
    // Until the new login answered, nothing went out with a token (the stand-in keeps a user's token across logins).
    const later = run.standin.ctx.journal.slice(loggedOutAt);
    // Two entries are expected, the refused old password and the accepted new one.
    const logins = later.filter((entry) => entry.url === '/api/auth/login');
    expect(logins).toHaveLength(2);
    // Ends just after the second login: were it at index 3, `slice(0, 4)` would still include it.
    // The logout's requests and both logins must thus go out without an authorization header.
    const beforeLogin = later.slice(0, later.indexOf(logins[1]!) + 1);
    expect(beforeLogin.filter((entry) => entry.headers.authorization !== undefined)).toEqual([]);
    expect(later.at(-1)!.headers.authorization).toBe(`Bearer ${token}`);
    // Console errors that mention IM are tolerated in this test on top of the usual refused
    // requests.
    expect(unexpected(errors, /IM/)).toEqual([]);
    await close();
  });

  it('a wrong old password: "修改失败" with the server\'s message, the sheet stays', async () => {
    const { page, close } = await openSettings('13900000005');
    await changePassword(page, 'not-my-password', 'fresh-pass-9');
    await closeAlert(page, '修改失败', '原密码错误');
    // The typed text is still in its field, which shows that the sheet was neither closed nor
    // reset.
    expect(await field(page, '请输入旧密码').inputValue()).toBe('not-my-password');
    await close();
  });
});

describe('feedback', () => {
  it('refuses an empty text, sends the fault report of its own page and lands on the settings', async () => {
    const { page, errors, close } = await openSettings('13900000008');
    await tapRow(page, '我要反馈');
    await screenTitled(page, '我要反馈');
    expect(page.url()).toMatch(/#\/setting\/feedback\/0\/1$/);
    // Limited to the visible feedback page, so that the button of a hidden segment can't match.
    await shownScreen(page).locator('.feedback__page:visible .feedback__send').click();
    await closeAlert(page, '提示', '您没有输入内容哦~');

    // Switching the segment makes the stored record `type` 1; the feedback test that leaves the
    // segment alone gets `type` 0.
    await shownScreen(page).locator('ion-segment-button', { hasText: 'bug提交' }).click();
    await shownScreen(page).locator('.feedback__page:visible textarea').fill('消息列表偶尔闪退');
    await shownScreen(page).locator('.feedback__page:visible .feedback__send').click();
    await page.locator('ion-loading', { hasText: '提交成功，感谢您的建议' }).waitFor();
    await screenTitled(page, '设置');
    expect(run.standin.ctx.db.market.feedback.at(-1)).toMatchObject({ userId: userOf('13900000008').id, type: 1, desc: '消息列表偶尔闪退' });
    expect(unexpected(errors)).toEqual([]);
    await close();
  });
});

describe('help', () => {
  it('help and a guide from the settings, and their back targets', async () => {
    const { page, errors, close } = await openSettings('13900000001');
    await tapRow(page, '使用帮助');
    await screenTitled(page, '使用帮助');
    expect(await shownScreen(page).locator('.menu-rows__row').allInnerTexts()).toEqual(['使用教程']);
    await tapRow(page, '使用教程');
    await screenTitled(page, '求职攻略');
    await back(page);
    await screenTitled(page, '使用帮助');
    // The route's two parameters must survive the trip to the guide and back. Coming from the
    // settings they are 2 and 0, from the system messages 1 and 1.
    expect(page.url()).toMatch(/#\/setting\/help\/2\/0$/);
    await back(page);
    await screenTitled(page, '设置');
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('from the system messages: a guide\'s back arrow keeps the origin, help goes back to the messages; feedback sent lands on the settings', async () => {
    // Sets up its own phone, because `openSettings` would start on the settings and the origin is
    // what matters here.
    const context = await phone(run, { loggedInAs: '13700000002' });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${run.address}#/system`);
    await screenTitled(page, '系统小秘书');
    await shownScreen(page).locator('.chat-system__help').click();
    await screenTitled(page, '使用帮助');
    expect(page.url()).toMatch(/#\/setting\/help\/1\/1$/);
    await tapRow(page, '使用教程');
    await screenTitled(page, '招聘攻略');
    await back(page);
    await screenTitled(page, '使用帮助');
    await back(page);
    await screenTitled(page, '系统小秘书');

    await shownScreen(page).locator('.chat-system__feedback').click();
    await screenTitled(page, '我要反馈');
    await shownScreen(page).locator('.feedback__page:visible textarea').fill('希望增加夜间模式');
    await shownScreen(page).locator('.feedback__page:visible .feedback__send').click();
    // The form was opened from the system messages, yet sending leads to the settings and not back
    // to the origin.
    await screenTitled(page, '设置');
    expect(run.standin.ctx.db.market.feedback.at(-1)).toMatchObject({ type: 0, desc: '希望增加夜间模式' });
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('a broker has three help rows, each opening its own guide', async () => {
    const { page, close } = await openSettings('13800000002');
    await tapRow(page, '使用帮助');
    await screenTitled(page, '使用帮助');
    expect(await shownScreen(page).locator('.menu-rows__row').allInnerTexts()).toEqual(['使用教程', '经纪人小助手', '规则说明']);
    // Pairs a row's text with the title of the screen it opens; they differ only for the first
    // row.
    for (const [row, title] of [['使用教程', '使用攻略'], ['经纪人小助手', '经纪人小助手'], ['规则说明', '规则说明']]) {
      await tapRow(page, row!);
      await screenTitled(page, title!);
      await back(page);
      await screenTitled(page, '使用帮助');
    }
    await close();
  });
});

describe('the manual update check', () => {
  let seeded: Record<string, unknown>;
  // Copies the record before any test here replaces it. The run already exists, as the file's
  // `beforeAll` comes before this one.
  beforeAll(() => void (seeded = { ...run.standin.ctx.db.market.version }));
  // Returns the request's promise, so the next test starts only after the seeded record is back.
  afterEach(() => setVersion(run, seeded));

  it('ios: offers an update the server marked for Android only and opens the store page', async () => {
    // Gives two different addresses, so the check on the opened page shows which one was taken:
    // the `ios` one.
    await setVersion(run, { version: '9.0', state: 0, url: 'https://downloads.example.test/talvora.apk', ios: 'https://apps.example.test/talvora' });
    const { page, close } = await openSettings('13900000003', {
      device: 'ios',
      init: () => {
        const opened: unknown[][] = [];
        // Replaces `window.open` with a recorder, so no outside page loads and the exact arguments
        // can be compared.
        Object.assign(window, { __opened: opened, open: (...args: unknown[]) => void opened.push(args) });
      },
    });
    await tapRow(page, '版本更新');
    const popup = page.locator('ion-alert', { hasText: '有新的版本，是否进行更新？' });
    await popup.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
      ['https://apps.example.test/talvora', '_blank', 'noopener,noreferrer'],
    ]);
    await close();
  });

  it('the installed version: "已经是最新版本"', async () => {
    const { page, close } = await openSettings('13900000003');
    await tapRow(page, '关于我们');
    await screenTitled(page, '关于我们');
    const versionLine = shownScreen(page).locator('.about__version');
    await expect.poll(() => versionLine.textContent()).toMatch(/^-- version \S+ --$/);
    // Keeps the captured part only: "-- version 1.2.3 --" becomes "1.2.3". Reading it from the
    // screen spares the test from being edited at each release.
    const installed = (await versionLine.textContent())!.replace(/^-- version (\S+) --$/, '$1');
    await back(page);
    await screenTitled(page, '设置');
    await setVersion(run, { version: installed, state: 2 });
    await tapRow(page, '版本更新');
    await page.locator('ion-loading', { hasText: '已经是最新版本' }).waitFor();
    // `count()` doesn't wait, but the notice above has already shown that the check finished.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await close();
  });
});
