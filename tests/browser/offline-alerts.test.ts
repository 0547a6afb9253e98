import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { goTo, openTabFrame, screenTitled, shownScreen } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * Needs run, which is unset until beforeAll ends. ROADS is built earlier, so its entries call this
 * only inside their functions.
 */
const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;

/**
 * Each road: who, the screen opened while online (its page loaded), then what fails once
 * the network is gone, and the alert it must show.
 */
interface Road {
  road: string;
  phone: string;
  open: (page: Page) => Promise<void>;
  fail: (page: Page) => Promise<void>;
  alert: string;
}

const ROADS: Road[] = [
  {
    road: 'the broker saves its profile',
    phone: '13800000002',
    open: async (page) => {
      await goTo(page, 'tab.broker-editinfo');
      await screenTitled(page, '个人信息');
    },
    // The same element is tapped twice. The first tap turns its label into 完成, and the poll waits
    // for that so the second tap doesn't land too early.
    fail: async (page) => {
      await shownScreen(page).locator('.broker-edit__action').click();
      await expect.poll(() => shownScreen(page).locator('.broker-edit__action').innerText()).toBe('完成');
      await shownScreen(page).locator('.broker-edit__action').click();
    },
    alert: '保存信息失败',
  },
  {
    road: 'the jobseeker opens another broker',
    phone: '13900000005',
    open: async (page) => {
      await goTo(page, 'tab.jobseeker-broker-detail', { userId: userOf('13800000001').id });
      await shownScreen(page).locator('.detail__sign').waitFor();
    },
    fail: (page) => goTo(page, 'tab.jobseeker-broker-detail', { userId: userOf('13800000002').id }),
    alert: '获取失败',
  },
];

describe('failure alerts without the network', () => {
  it.each(ROADS)('$road: the alert shows', async (road) => {
    const { page, close } = await openTabFrame(run, road.phone);
    const context: BrowserContext = page.context();
    await road.open(page);
    // The first screen is up and the browser has been idle.
    await page.waitForTimeout(1500);
    await context.setOffline(true);
    await road.fail(page);
    await page.locator('ion-alert .alert-title', { hasText: road.alert }).waitFor({ timeout: 5000 });
    await context.setOffline(false);
    await close();
  });
});
