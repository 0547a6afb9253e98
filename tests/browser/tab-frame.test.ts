import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, withoutSeededMessages, type TestRun } from './harness';
import { openTabFrame } from './screens';
import type { TestHookWindow } from '../../src/test-hooks';
import { setVersion } from './screens';

let run: TestRun;
beforeAll(async () => {
  run = await startRun();
  // The badge scenario expects no badge at first and exactly 2 after two messages, so this has to
  // happen before a page opens.
  withoutSeededMessages(run);
});
afterAll(() => run.close());

/**
 * No phone number occurs twice in this table, so the messages of one role's scenario do not add to
 * another role's unread sum. The captions stand in bar order, and `views` names the first two
 * tabs, of which the first is expected to be selected at the start.
 */
const ROLES = [
  {
    role: 'jobseeker',
    phone: '13900000001',
    sender: '13800000002',
    captions: ['经纪人', '面试', '消息', '我的'],
    views: ['jobseeker-brokers', 'jobseeker-job'],
    hideTabsAddress: '#/tab/jobseeker/cvedit',
  },
  {
    role: 'broker',
    phone: '13800000001',
    sender: '13900000002',
    captions: ['候选人', '请求', '消息', '我的'],
    views: ['broker-signs', 'request'],
    hideTabsAddress: '#/tab/broker/editinfo',
  },
  {
    role: 'recruiter',
    phone: '13700000001',
    sender: '13800000003',
    captions: ['经纪人', '面试', '消息', '我的'],
    views: ['hr-brokers', 'hr-recruitments'],
    hideTabsAddress: '#/tab/hr/editinfo',
  },
];

const userOf = (phoneNumber: string) => run.standin.ctx.db.users.find((user) => user.phone === phoneNumber)!;
/**
 * Compares the whole address, so requests to longer paths below the user are not counted.
 */
const refreshesOf = (id: number) => run.standin.ctx.journal.filter((entry) => entry.method === 'GET' && entry.url === `/api/user/${id}`).length;

/**
 * The child selector takes the screen that sits directly in the view, not a screen nested deeper.
 */
const screenOf = (page: Page, view: string) => page.locator(`.tab-frame__view[data-view="${view}"] > .ion-page`);
const tabButton = (page: Page, view: string) => page.locator(`#tab-button-${view}`);
const badge = (page: Page) => tabButton(page, 'chats').locator('ion-badge');
/**
 * The locator is strict: two selected tabs would raise an error here instead of yielding the first
 * one's name.
 */
const selectedTab = async (page: Page) => (await page.locator('ion-tab-button.tab-selected').getAttribute('id'))?.replace('tab-button-', '');

/**
 * Returns once the button is marked and the screen is visible. Callers then use `isHidden`, which
 * answers at once without waiting, so the switch has to be finished by then.
 */
async function selectTab(page: Page, view: string): Promise<void> {
  await tabButton(page, view).click();
  await page.waitForSelector(`#tab-button-${view}.tab-selected`);
  await screenOf(page, view).waitFor({ state: 'visible' });
}

/** Leaves the frame for the settings screen and comes back along the history. */
async function throughFullScreen(page: Page): Promise<void> {
  // Setting the hash adds a history entry, which is what lets the step back below return to the
  // frame.
  await page.evaluate(() => (location.hash = '#/setting'));
  // Without this wait, the check for the fourth button could be met by the old bar before the
  // frame has gone.
  await page.locator('ion-tab-bar').waitFor({ state: 'detached' });
  // The settings' own back control leads to the role's "me" tab; the history goes back to where the frame was.
  await page.goBack();
  // Index 3 is the fourth and last button, so the bar is complete when this returns.
  await page.locator('ion-tab-button').nth(3).waitFor();
}

describe.each(ROLES)('the tab frame of a $role', ({ phone: phoneNumber, sender, captions, views, hideTabsAddress }) => {
  it('shows four tabs, keeps each tab’s screen, and is built anew after a full screen', async () => {
    const { page, errors, close } = await openTabFrame(run, phoneNumber);
    const [first, second] = views as [string, string];
    const user = userOf(phoneNumber);

    expect(await page.locator('ion-tab-button ion-label').allTextContents()).toEqual(captions);
    expect(await selectedTab(page)).toBe(first);
    const icons = await page.locator('ion-tab-button img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // The order matters as well as the number: the first icon has the lit variant and the other
    // three do not.
    expect(icons.map((src) => src.endsWith('_on.svg'))).toEqual([true, false, false, false]);
    // An image that failed to load has a natural width of 0, so this catches a wrong icon address
    // that the name check would let pass.
    expect(await page.locator('ion-tab-button img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);

    // A mark on the first tab's screen survives a visit to the second tab.
    await screenOf(page, first).evaluate((node) => (node.dataset.mark = 'kept'));
    await selectTab(page, second);
    // The first screen is hidden but still in the document; the mark read after the next switch
    // proves it is the same element.
    expect(await screenOf(page, first).isHidden()).toBe(true);
    await selectTab(page, first);
    expect(await screenOf(page, first).getAttribute('data-mark')).toBe('kept');
    expect(page.url()).toMatch(/#\/tab\//);

    // Earlier steps have already caused refreshes, so the count is taken as a base. With a base of
    // 1, the rebuild has to bring it to 2.
    const refreshes = refreshesOf(user.id);
    expect(refreshes).toBeGreaterThanOrEqual(1);
    await throughFullScreen(page);
    await expect.poll(() => refreshesOf(user.id)).toBe(refreshes + 1);
    await screenOf(page, first).waitFor();
    // The mark was set on the old element, so its absence shows that the screen was created again.
    expect(await screenOf(page, first).getAttribute('data-mark')).toBeNull();
    expect(await selectedTab(page)).toBe(first);

    // A screen with the hideTabs marker hides the bar while it is shown.
    await page.evaluate((address) => (location.hash = address), hideTabsAddress);
    // Waits for `hidden`, not `detached` as with the settings: here the bar may stay in the
    // document, out of sight.
    await page.locator('ion-tab-bar').waitFor({ state: 'hidden' });
    await page.goBack();
    await page.locator('ion-tab-bar').waitFor({ state: 'visible' });

    expect(errors).toEqual([]);
    await close();
  });

  it('badges the messages tab with the unread sum after real IM messages, and drops the badge at 0', async () => {
    const receiver = await openTabFrame(run, phoneNumber);
    const from = await openTabFrame(run, sender);
    // An IM account is the user's id followed by a fixed suffix, so id 77 becomes `77talvora`.
    const [receiverAccount, senderAccount] = [`${userOf(phoneNumber).id}talvora`, `${userOf(sender).id}talvora`];
    expect(await badge(receiver.page).count()).toBe(0);

    // Both sides logged into the IM service (a repeated login counts as done).
    const login = (page: Page, account: string) =>
      page.evaluate((name) => {
        const hooks = (window as unknown as TestHookWindow).__talvora;
        // Whatever the login resolves with is replaced by a plain word that can leave the page; a
        // rejection still fails the evaluate call.
        return hooks.Push.login(name, hooks.imPassword).then(() => 'ok');
      }, account);
    expect(await login(receiver.page, receiverAccount)).toBe('ok');
    expect(await login(from.page, senderAccount)).toBe('ok');
    // A page function takes one argument, so the receiver and the text travel together as a pair.
    const send = (text: string) =>
      from.page.evaluate(
        ([to, body]) => (window as unknown as TestHookWindow).__talvora.Push.sendSingleTextMessage(to!, body!),
        [receiverAccount, text] as const,
      );
    await send('你好');
    await send('在吗？');
    // Adds up the receiver's counts over its conversations; an account without an entry gives 0.
    const total = () => [...(run.standin.ctx.db.im.unread.get(receiverAccount)?.values() ?? [])].reduce((sum, count) => sum + count, 0);
    await expect.poll(() => badge(receiver.page).textContent()).toBe('2');
    expect(total()).toBe(2);

    // The badge is there again after a new build.
    await throughFullScreen(receiver.page);
    await expect.poll(() => badge(receiver.page).textContent()).toBe('2');

    // Everything read: the next build's sum is 0 and the badge is gone; a new message brings it back.
    await receiver.page.evaluate(
      (peer) => (window as unknown as TestHookWindow).__talvora.Push.setSingleConversationUnreadMessageCount(peer, 0),
      senderAccount,
    );
    await expect.poll(total).toBe(0);
    await throughFullScreen(receiver.page);
    await expect.poll(() => badge(receiver.page).count()).toBe(0);
    await send('收到请回复');
    // The two earlier messages are read, so the sum is 0 + 1 and not 3.
    await expect.poll(() => badge(receiver.page).textContent()).toBe('1');

    expect([...receiver.errors, ...from.errors]).toEqual([]);
    await Promise.all([receiver.close(), from.close()]);
  });
});

describe('the update offer', () => {
  let seeded: Record<string, unknown>;
  // Copied before the first test, so later writes to the live record cannot alter what `afterEach`
  // puts back.
  beforeAll(() => void (seeded = { ...run.standin.ctx.db.market.version }));
  afterEach(() => setVersion(run, seeded));

  // Matching on the text keeps other alerts from being taken for the offer.
  const popup = (page: Page) => page.locator('ion-alert', { hasText: '有新的版本，是否进行更新？' });

  it('ios: confirming opens the store page in a window of its own', async () => {
    await setVersion(run, { version: '9.0', state: 1, ios: 'https://apps.example.test/talvora' });
    const context = await phone(run, { loggedInAs: '13900000001', device: 'ios' });
    // Init scripts run before the page's own scripts, so this must be added before the page loads.
    // The replacement records its arguments and opens nothing.
    await context.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { __opened: opened, open: (...args: unknown[]) => void opened.push(args) });
    });
    const page = await context.newPage();
    await page.goto(run.address);
    await popup(page).waitFor();
    await popup(page).getByRole('button', { name: '确认' }).click();
    // Comparing the whole list also proves that there was one call, not several.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
      ['https://apps.example.test/talvora', '_blank', 'noopener,noreferrer'],
    ]);
    await context.close();
  });

  it('android: a package that cannot be downloaded leaves no progress overlay up', async () => {
    // The top-level domain `invalid` is reserved and does not resolve, so the download fails
    // without a server having to play along.
    await setVersion(run, { version: '9.0', state: 0, url: 'https://downloads.example.invalid/talvora-9.0.apk' });
    const context = await phone(run, { loggedInAs: '13800000001', device: 'android' });
    const page = await context.newPage();
    await page.goto(run.address);
    await popup(page).waitFor();
    await popup(page).getByRole('button', { name: '确认' }).click();
    await page.locator('ion-loading', { hasText: '下载失败，请稍后再试' }).waitFor();
    // No text filter here: a progress overlay left behind would keep this wait from succeeding,
    // even after the failure text has gone.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await context.close();
  });
});
