/*
 * Opens screens by their hash as a logged-in user and measures what the browser laid out: box
 * heights, text counts and x positions. Each test gets its own context from openAs and closes it
 * in a finally block, so a failed expectation leaves no context open for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phone, startRun, type Device, type TestRun } from './harness';
import { shownScreen } from './screens';

// How screens lay out what they show: the chat input's growth, headings said once, the
// system messages' margin.

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userId = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!.id;

/**
 * Waits for a title and then for the network to go quiet, so that content arriving late doesn't
 * shift the layout while a test measures it.
 */
async function openAs(number: string, hash: string, device: Device = 'android') {
  const context = await phone(run, { device, loggedInAs: number });
  const page = await context.newPage();
  await page.goto(`${run.address}${hash}`);
  await shownScreen(page).locator('ion-title').first().waitFor();
  await page.waitForLoadState('networkidle');
  return { page, close: () => context.close() };
}

describe('the chat input', () => {
  // Lines of 22 px and 4 px of padding above and below; four lines at most, then it scrolls.
  it.each([
    [1, 30, false],
    [2, 52, false],
    [4, 96, false],
    [7, 96, true],
  ])('holding %i lines is %i px high (scrolling: %s)', async (lines, height, scrolls) => {
    const { page, close } = await openAs('13900000001', `#/chats/${userId('13800000001')}talvora/0/1`);
    try {
      const input = page.locator('.emotion-input');
      await input.fill(Array.from({ length: lines }, (_, index) => `第${index + 1}行`).join('\n'));
      // clientHeight includes the padding: 2 lines give 2 × 22 + 8 = 52, and 4 give 96. Seven
      // lines would need 162, so the box stays at 96 and scrollHeight exceeds it.
      const box = await input.evaluate((element) => ({ height: element.clientHeight, scrolled: element.scrollHeight > element.clientHeight }));
      expect(box).toEqual({ height, scrolled: scrolls });
      // The buttons stay on its last line, inside the bar.
      const [field, send] = [await input.boundingBox(), await page.locator('.chat__send').boundingBox()];
      expect(Math.abs(field!.y + field!.height - (send!.y + send!.height))).toBeLessThanOrEqual(1);
    } finally {
      await close();
    }
  });
});

describe('headings', () => {
  // The counts include the screen's title: 我的优势 is expected twice, as title and as heading, while
  // 工作内容 is no title and is expected once.
  it.each([
    ['advantage editor', '#/tab/cv/advantage', { 我的优势: 2 }],
    ['work editor', '#/tab/cv/job', { 工作经历: 2, 工作内容: 1 }],
  ])('the %s says each heading once under its title', async (_name, hash, counts) => {
    const { page, close } = await openAs('13900000001', hash);
    try {
      for (const [text, count] of Object.entries(counts)) {
        expect(await shownScreen(page).getByText(text, { exact: true }).filter({ visible: true }).count(), text).toBe(count);
      }
    } finally {
      await close();
    }
  });
});

describe('the system messages', () => {
  it.each<Device>(['android', 'ios'])('keep their logos off the screen’s edge in the %s look', async (device) => {
    const { page, close } = await openAs('13900000001', '#/system', device);
    try {
      const logos = shownScreen(page).locator('.chat-system__logo');
      // all() doesn't wait. Without this line an empty list would skip the loop and the test would
      // pass with nothing checked.
      await logos.first().waitFor();
      for (const logo of await logos.all()) expect((await logo.boundingBox())!.x).toBeGreaterThanOrEqual(8);
    } finally {
      await close();
    }
  });
});
