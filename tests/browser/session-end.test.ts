import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { field, goTo, openTabFrame, screenTitled, shownScreen, tapRow, unexpected } from './screens';
import { SEED_PASSWORD } from '../../standin/seed';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
/**
 * The route is in the hash: a page at #/login gives '/login', and one with no hash, such as a
 * blank page, gives ''.
 */
const address = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');
const EXPIRED = '登录已失效，请重新登录';

/** Counts the notices with `text` that the page shows, each element once. */
async function countNotices(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const seen = new WeakSet<Element>();
    const counter = { count: 0 };
    Object.assign(window, { __notices: counter });
    // The callback runs on every batch of DOM changes and scans all loading overlays again; the
    // WeakSet keeps one that stays up from being counted twice. characterData also catches text
    // filled in after the element was inserted.
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('ion-loading')) {
        if (!seen.has(element) && element.textContent?.includes(wanted)) {
          seen.add(element);
          counter.count++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}
const noticesShown = (page: Page) => page.evaluate(() => (window as unknown as { __notices: { count: number } }).__notices.count);

/** Out of the app: the page before it (the browser steps over entries no user gesture made). */
const OUT = '';
/**
 * Keeps only the addresses that shouldn't be reachable: ['/login', '/setting', ''] leaves
 * ['/setting'].
 */
const ofTheEndedSession = (passed: string[]) => passed.filter((shown) => shown !== '/login' && shown !== OUT);

/** The browser's back step, `times` times; the addresses it went through. */
async function stepBack(page: Page, times: number): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < times; step++) {
    // A step that fails is ignored, and the address is recorded all the same, so the result has
    // exactly `times` entries and may repeat one. The pause lets a redirect settle before the
    // address is read.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(250);
    seen.push(address(page));
  }
  return seen;
}

describe('logout', () => {
  it.each([
    ['from the settings', [] as string[]],
    ['after about and back to the settings', ['about']],
  ])('%s: back leads to no screen of the ended session', async (_road, detour) => {
    const { page, errors, close } = await openTabFrame(run, '13900000006');
    await shownScreen(page).waitFor();
    await goTo(page, 'setting');
    await screenTitled(page, '设置');
    // An empty detour skips the loop and logs out straight from the settings.
    for (const route of detour) {
      await goTo(page, route);
      await shownScreen(page).locator('.screen-back').click();
      await screenTitled(page, '设置');
    }
    await tapRow(page, '退出登录');
    await screenTitled(page, '登录');

    const passed = await stepBack(page, 4);
    expect(ofTheEndedSession(passed), passed.join(' → ')).toEqual([]);
    // The first step back must still land on the login screen, not outside the app; the filter
    // above would accept either.
    expect(passed[0]).toBe('/login');
    await page.goForward();
    await screenTitled(page, '登录');
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    expect(await page.locator('.ion-page', { hasText: /设置|我的钱包|关于我们/ }).count()).toBe(0);
    await close();
    // The page before the app (a blank one) refuses the test's start-up script.
    expect(unexpected(errors, /sessionStorage/)).toEqual([]);
  });
});

describe('a session the server no longer knows', () => {
  it('every call refused: the login screen opens once with its notice, and a new login works', async () => {
    const number = '13800000003';
    const user = userOf(number);
    const { page, errors, close } = await openTabFrame(run, number);
    // The login screen is later expected to show this number in its phone field.
    await page.evaluate((phone) => localStorage.setItem('phone', JSON.stringify(phone)), number);
    await countNotices(page, EXPIRED);

    // The password was reset on another phone: the stored token is unknown from now on.
    const token = user.api_token;
    user.api_token = `${token}-reset`;
    await goTo(page, 'my-wallet');
    await screenTitled(page, '登录');
    // The frame's and the wallet's calls all come back 401: one login, one notice.
    await page.waitForTimeout(1500);
    expect(await noticesShown(page)).toBe(1);
    expect(address(page)).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    expect(await field(page, '手机号').inputValue()).toBe(number);

    // A failed login is the login screen's own failure.
    await field(page, '密码').fill('not-the-password');
    await page.locator('.login__submit').click();
    await page.locator('ion-loading', { hasText: /^登录失败，/ }).waitFor();
    await field(page, '密码').fill(SEED_PASSWORD);
    await page.locator('.login__submit').click();
    await page.locator('ion-tab-bar').waitFor();
    expect(address(page)).toBe('/tab/broker/signs');
    // Still one after a failed and a successful login: neither raised the expiry notice again.
    expect(await noticesShown(page)).toBe(1);
    await close();
    expect(unexpected(errors, /IM/)).toEqual([]);
  });

  it('back from the login screen it opened leads to no screen of the ended session', async () => {
    const number = '13900000007';
    const user = userOf(number);
    const { page, errors, close } = await openTabFrame(run, number);
    await goTo(page, 'tab.jobseeker-center');
    // The page keeps sending the old token, so the wallet opened next is refused and the app
    // itself moves to the login screen.
    user.api_token = `${user.api_token}-reset`;
    await goTo(page, 'my-wallet');
    await screenTitled(page, '登录');
    const passed = await stepBack(page, 3);
    expect(ofTheEndedSession(passed), passed.join(' → ')).toEqual([]);
    await close();
    expect(unexpected(errors, /IM/, /sessionStorage/)).toEqual([]);
  });

  it('a reload with the dead token: the login screen, not empty screens', async () => {
    const number = '13700000002';
    const user = userOf(number);
    const { page, close } = await openTabFrame(run, number);
    // Changed before the reload, so the app starts up with a stored token that is already dead.
    user.api_token = `${user.api_token}-reset`;
    await page.reload();
    await screenTitled(page, '登录');
    await page.locator('ion-loading', { hasText: EXPIRED }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    await close();
  });
});
