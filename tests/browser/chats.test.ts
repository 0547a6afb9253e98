import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type Device, type TestRun } from './harness';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userOf = (phoneNumber: string) => run.standin.ctx.db.users.find((user) => user.phone === phoneNumber)!;
const accountOf = (phoneNumber: string) => `${userOf(phoneNumber).id}talvora`;

/**
 * Errors are watched before the navigation so that those of start-up count too. The page is ready
 * only when the test hook exists and the fourth tab button (nth counts from 0) is there; later
 * steps use both.
 */
async function openApp(phoneNumber: string, device: Device) {
  const context = await phone(run, { loggedInAs: phoneNumber, device });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(run.address);
  await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
  await page.locator('ion-tab-button').nth(3).waitFor();
  return { page, errors, close: () => context.close() };
}

/**
 * Limited to the frame's chats view, so that similar markup in another view cannot match.
 */
const list = (page: Page) => page.locator('.tab-frame__view[data-view="chats"] .chats');
const rows = (page: Page) => list(page).locator('.chats__conversation');
const tabBadge = (page: Page) => page.locator('#tab-button-chats ion-badge');
/**
 * hasText matches part of a text, so a name contained in another conversation's name would select
 * both rows.
 */
const rowNamed = (page: Page, name: string) => rows(page).filter({ has: page.locator('.chats__name', { hasText: name }) });

async function openMessagesTab(page: Page): Promise<void> {
  await page.locator('#tab-button-chats').click();
  // Needs an account with at least one conversation: with an empty list this wait runs into its
  // timeout.
  await rows(page).first().waitFor();
}

/** A row's latest text with each emoticon picture as its code, and whether it holds any markup. */
const latestOf = (row: ReturnType<typeof rows>) =>
  row.locator('.chats__text').evaluate((node) => ({
    text: [...node.childNodes].map((child) => (child instanceof HTMLImageElement ? `[${child.alt}]` : child.textContent)).join(''),
    markup: node.querySelectorAll('b, script').length,
  }));

describe('the messages tab', () => {
  it('lists named conversations with badges, follows new messages, and opens a chat that it recounts after', async () => {
    const jobseeker = await openApp('13900000001', 'android');
    const broker = await openApp('13800000001', 'ios');
    await openMessagesTab(jobseeker.page);

    // A locator is looked up anew at each use, so this one still finds the row after the list has
    // been rebuilt further down.
    const fromBroker = rowNamed(jobseeker.page, '王建国');
    await expect.poll(() => list(jobseeker.page).locator('.chats__caption').textContent()).toBe('最近联系的经纪人');
    expect(await fromBroker.locator('.chats__badge').textContent()).toBe('2');
    await expect.poll(() => tabBadge(jobseeker.page).textContent()).toBe('2');
    // The tags in the message must come out as plain characters: the text still contains them
    // while the count of b and script elements stays 0. The emoticon code is the alt text of its
    // picture, put in brackets by latestOf.
    expect(await latestOf(fromBroker)).toEqual({ text: '面试时间定在周三 <b>下午两点</b> & 记得带简历[/:rose]', markup: 0 });
    expect(await fromBroker.locator('.chats__date').textContent()).toMatch(/^\d{4}-\d{2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    expect(await fromBroker.locator('img.person-row__picture').getAttribute('src')).toContain(`uploads/gravatars/seed/${userOf('13800000001').id}.png`);

    // A message from the broker while the list is shown: the row and the tab badge grow.
    await broker.page.evaluate(
      ([account, text]) => (window as unknown as TestHookWindow).__talvora.Push.sendSingleTextMessage(account!, text!),
      [accountOf('13900000001'), '新消息/::D'] as const,
    );
    // The message travels through the IM service to another page, so the new count is polled for:
    // 2 unread plus this one gives 3.
    await expect.poll(() => fromBroker.locator('.chats__badge').textContent()).toBe('3');
    await expect.poll(() => tabBadge(jobseeker.page).textContent()).toBe('3');

    // Opening it: the badge drops by the row's count and the chat opens; back rebuilds the list.
    await fromBroker.click();
    await jobseeker.page.locator('.ion-page.chat').waitFor();
    // All 3 unread messages belonged to the opened row, so 3 - 3 leaves 0 for the whole app.
    expect(await jobseeker.page.evaluate(() => (window as unknown as TestHookWindow).__talvora.unread())).toBe(0);
    await jobseeker.page.locator('.ion-page.chat .screen-back').click();
    await rows(jobseeker.page).first().waitFor();
    // A row or tab without unread messages has no badge element at all, hence the check on the
    // number of elements and not on a text "0".
    await expect.poll(() => fromBroker.locator('.chats__badge').count()).toBe(0);
    expect(await tabBadge(jobseeker.page).count()).toBe(0);

    // The broker's own list names recruiters and talents; a picture message shows as its text.
    await openMessagesTab(broker.page);
    await expect.poll(() => list(broker.page).locator('.chats__caption').textContent()).toBe('最近联系的HR和人才');
    expect(await rows(broker.page).count()).toBe(3);
    expect(await rowNamed(broker.page, '孙丽').count()).toBe(1);

    expect([...jobseeker.errors, ...broker.errors]).toEqual([]);
    await jobseeker.close();
    await broker.close();
  });

  it('opens the system messages from the pinned row, keeps them, and lists conversations when the app opens at the tab', async () => {
    const { page, errors, close } = await openApp('13900000002', 'android');
    await page.evaluate(() => (location.hash = '#/tab/chats'));
    await list(page).locator('.chats__system').click();
    const bubbles = page.locator('.chat-system__bubble');
    await bubbles.first().waitFor();
    const first = await bubbles.allTextContents();
    expect(first.length).toBeGreaterThan(0);
    // A function and not a number, because the journal keeps growing and each use has to count it
    // afresh.
    const loads = () => run.standin.ctx.journal.filter((entry) => entry.url === '/api/common/systemMessageList').length;
    // Read once the bubbles are shown, so the loads of the first visit are already included and
    // only the way back and the second opening can add to it.
    const before = loads();
    await page.locator('.chat-system .screen-back').click();
    await list(page).waitFor();
    await list(page).locator('.chats__system').click();
    await bubbles.first().waitFor();
    expect(await bubbles.allTextContents()).toEqual(first);
    // The tab's own pinned row loads once per build; the kept screen loads nothing again.
    expect(loads()).toBe(before + 1);

    // Opened at the messages tab after a reload (the frame then skips its IM login).
    await page.evaluate(() => (location.hash = '#/tab/chats'));
    await page.reload();
    const listed = await openApp('13900000001', 'ios');
    // Changing the hash only moves the app that is already running. The reload after it is what
    // makes the app start at this tab.
    await listed.page.evaluate(() => (location.hash = '#/tab/chats'));
    await listed.page.reload();
    await rows(listed.page).first().waitFor();
    expect(await rowNamed(listed.page, '王建国').count()).toBe(1);

    expect([...errors, ...listed.errors]).toEqual([]);
    await close();
    await listed.close();
  });
});
