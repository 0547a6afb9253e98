import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { goTo, openTabFrame, payInSheet, screenTitled, shownScreen, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const RECRUITER = '13700000001';
const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
/**
 * Counts over the whole run, earlier tests included, and by exact URL: an entry whose url carries
 * a query string would not match.
 */
const sentCount = (path: string) => run.standin.ctx.journal.filter((entry) => entry.url === `/api/${path}`).length;

const detail = (page: Page) => page.locator('.ion-page.hr-broker').filter({ visible: true });
const brokersTab = (page: Page) => page.locator('.ion-page.hr-brokers');

/** Holds every answer of a server path until `release()`. */
async function holdAnswers(page: Page, path: string) {
  // The executor of a Promise runs synchronously, so `release` is already set when the function
  // returns; the `!` only tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The wait comes before `continue()`, so a held request has not reached the server yet. Once
  // released, the promise stays resolved and later requests to the path pass without delay.
  await page.route(`**/api/${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The purchase popups open now (an alert leaving the page still counts until it has gone). */
const purchasePopups = (page: Page) => page.locator('ion-alert', { hasText: '付费查看简历详情' }).count();

describe('the recruiter’s broker detail and résumé view', () => {
  it('shows nothing of the broker before its detail has arrived: no mark, no separator, no price, no star', async () => {
    const { page, errors, close } = await openTabFrame(run, RECRUITER);
    const release = await holdAnswers(page, 'hr/jobmanager/detail');
    await goTo(page, 'tab.hr-broker-jobseekers', { brokerId: userOf('13800000009').id });
    // The chat control appears without the detail, so waiting for it proves the screen is up and
    // the absence checks below do not pass on an empty page.
    await detail(page).locator('.hr-broker__chat').waitFor();
    const content = detail(page).locator('ion-content');
    expect(await content.innerText()).not.toMatch(/[|￥¥—]/);
    expect(await detail(page).locator('.broker-card-head__check, .hr-broker__star, .candidate-row').count()).toBe(0);
    release();
    await screenTitled(page, '马骏');
    await detail(page).locator('.broker-card-head__check').waitFor();
    expect(await content.innerText()).toMatch(/￥/);
    expect(await detail(page).locator('.hr-broker__star').count()).toBe(1);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('the résumé view shows nothing of the résumé before it has arrived', async () => {
    const { page, errors, close } = await openTabFrame(run, '13700000003');
    const release = await holdAnswers(page, 'cv/cv');
    await goTo(page, 'hr-jobseeker', { id: userOf('13900000007').id });
    const view = page.locator('.ion-page.hr-jobseeker').filter({ visible: true });
    await view.locator('.hr-jobseeker__invite').waitFor();
    expect(await view.locator('.resume').count()).toBe(0);
    release();
    await screenTitled(page, '胡斌的简历');
    // Polled, as the title alone does not prove that the facts are drawn.
    await expect.poll(() => view.locator('.resume__facts').innerText()).toMatch(/男/);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('a double tap on an unpaid résumé’s price block opens one purchase popup and sends one order', async () => {
    const { page, errors, close } = await openTabFrame(run, RECRUITER);
    await goTo(page, 'tab.hr-broker-jobseekers', { brokerId: userOf('13800000009').id });
    await screenTitled(page, '马骏');
    const row = detail(page).locator('.candidate-row', { hasText: '查看简历' }).first();
    const orders = sentCount('common/buyPay');
    await row.locator('.candidate-row__price').dblclick();
    await page.locator('ion-alert', { hasText: '付费查看简历详情' }).first().waitFor();
    // Leaves a second popup time to open; counting at once could see one popup and pass too early.
    await page.waitForTimeout(300);
    expect(await purchasePopups(page)).toBe(1);
    await page.locator('ion-alert button', { hasText: '确认' }).click();
    await payInSheet(page);
    await expect.poll(() => page.url()).toContain('/hr/jobseekers/');
    // One more than before the tap: with 3 orders in the journal beforehand, it must now hold
    // exactly 4.
    expect(sentCount('common/buyPay')).toBe(orders + 1);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('a double tap on an unpaid talent of the brokers tab opens one purchase popup', async () => {
    const { page, errors, close } = await openTabFrame(run, RECRUITER);
    await brokersTab(page).waitFor();
    await brokersTab(page).locator('ion-segment-button', { hasText: /^人才$/ }).click();
    // A talent not bought yet is shown by its family name only.
    const talent = brokersTab(page).locator('.hr-brokers__list--1 .talent-row', { hasText: /先生|小姐/ }).first();
    await talent.waitFor();
    const orders = sentCount('common/buyPay');
    await talent.dblclick();
    await page.locator('ion-alert', { hasText: '付费查看简历详情' }).first().waitFor();
    await page.waitForTimeout(300);
    expect(await purchasePopups(page)).toBe(1);
    const popup = page.locator('ion-alert', { hasText: '付费查看简历详情' });
    await popup.locator('button', { hasText: '取消' }).click();
    await popup.waitFor({ state: 'detached' });
    expect(await shownScreen(page).locator('.hr-brokers__list--1').count()).toBe(1);
    expect(sentCount('common/buyPay')).toBe(orders);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });
});
