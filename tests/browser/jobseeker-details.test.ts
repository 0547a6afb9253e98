import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { InterviewState } from '../../src/services/records/deals';
import { startRun, type TestRun } from './harness';
import { goTo, openTabFrame, screenTitled, shownScreen, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const db = () => run.standin.ctx.db;
const userOf = (number: string) => db().users.find((user) => user.phone === number)!;
const calls = (path: string) => run.standin.ctx.journal.filter((row) => row.url === `/api/${path}`).length;
/**
 * Looked up anew on each call: the first deal of this jobseeker that is done and still has
 * `is_pay_sign` 0 at that moment. With none left, reading `.id` of the result throws.
 */
const doneInterviewOf = (number: string) =>
  db().market.interviews.find((row) => row.jobseekerUserId === userOf(number).id && row.state === InterviewState.DONE && row.is_pay_sign === 0)!;

/** Holds every answer to the given server paths until `release` is called. */
async function holdAnswers(page: Page, paths: string[]) {
  // One promise gates all the paths, so a single `release()` frees them together, and requests
  // made after it pass straight through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  for (const path of paths) {
    await page.route(`**/api/${path}`, async (route) => {
      await held;
      await route.continue();
    });
  }
  return release;
}

/** What a screen draws from a record it does not have yet: a mark, a separator, a currency sign, a stand-in glyph or picture. */
async function partsBeforeTheRecord(page: Page): Promise<string[]> {
  const screen = shownScreen(page);
  const text = await screen.locator('ion-content, ion-footer').allInnerTexts();
  const found = ['|', '￥', '¥', '—'].filter((sign) => text.join('\n').includes(sign));
  if ((await screen.locator('.broker-card-head__check').count()) > 0) found.push('check mark');
  // An add row says the résumé has no such part yet: that too is known only once it has arrived.
  if ((await screen.locator('.cv-edit__add').count()) > 0) found.push('add row');
  if ((await screen.locator('ion-content img').filter({ visible: true }).count()) > 0) found.push('picture');
  return found;
}

describe('a jobseeker’s detail screens while their records are on the way', () => {
  const SEEKER = '13900000007';
  // The parameters are functions because this table is built while tests are collected, before
  // `beforeAll` has set `run`; looking up a user here directly would fail.
  it.each([
    ['the broker detail', 'tab.jobseeker-broker-detail', '经纪人详情', ['jobseeker/jobmanager/detail'], () => ({ userId: userOf('13800000001').id }), '.broker-card-head__name'],
    ['the signing screen', 'jobseeker-sign', '签约经纪人', ['jobseeker/jobmanager/detail'], () => ({ userId: userOf('13800000001').id }), '.do-sign__fee'],
    ['the résumé overview', 'tab.cvedit', '编辑', ['cv/cv'], () => ({}), '.cv-edit__name'],
    ['the settlement screen', 'addjundge', '评价经纪人', ['jobseeker/interview', 'common/getCash'], () => ({ interviewId: String(doneInterviewOf(SEEKER).id) }), '.add-judge__figure'],
  ] as const)('%s shows nothing drawn from its record until it has arrived', async (_what, route, title, paths, params, drawn) => {
    const { page, errors, close } = await openTabFrame(run, SEEKER);
    const release = await holdAnswers(page, [...paths]);
    // Listening starts before the navigation and is awaited after it, so a request sent early is
    // not missed. It covers the first path only; for the settlement screen, `common/getCash` is
    // held but not waited for.
    const asked = page.waitForRequest(`**/api/${paths[0]}`);
    await goTo(page, route, params());
    await screenTitled(page, title);
    await asked;
    expect(await partsBeforeTheRecord(page)).toEqual([]);
    release();
    await shownScreen(page).locator(drawn).first().waitFor();
    await close();
    expect(unexpected(errors)).toEqual([]);
  });
});

describe('a settled deal', () => {
  const settle = (page: Page) => shownScreen(page).locator('.add-judge__settle');
  const doneInterviews = () => db().market.interviews.filter((row) => row.state === InterviewState.DONE && row.is_pay_sign === 0);
  const phoneOf = (userId: number) => db().users.find((user) => user.id === userId)!.phone;

  it.each([
    ['entered back after settling it', true],
    ['opened once settled elsewhere', false],
  ])('offers nothing on its settlement screen %s: no rating and no order are sent', async (_what, settleHere) => {
    // Each row takes an unsettled deal of its own jobseeker: the other deals must stay as they are.
    const interview = doneInterviews().find((row) => !settleHere || phoneOf(row.jobseekerUserId) === '13900000007')!;
    const seeker = phoneOf(interview.jobseekerUserId);
    if (!settleHere) interview.is_pay_sign = 1;
    // Copies id and flag into new pairs, so `before` keeps the old values even if a row changes
    // later.
    const others = () => db().market.interviews.filter((row) => row.id !== interview.id).map((row) => [row.id, row.is_pay_sign]);
    const before = others();
    const { page, errors, close } = await openTabFrame(run, seeker);
    await goTo(page, 'addjundge', { interviewId: String(interview.id) });
    await screenTitled(page, '评价经纪人');
    if (settleHere) {
      await settle(page).filter({ hasText: '收取4400元' }).waitFor();
      await page.waitForFunction(() => !document.querySelector('.add-judge__settle')?.hasAttribute('disabled'));
      await shownScreen(page).locator('.add-judge__star').nth(4).click();
      await settle(page).click();
      await page.locator('.tab-frame__view[data-view="jobseeker-job"] .jobseeker-job').waitFor();
      expect(interview.is_pay_sign).toBe(1);
      await page.goBack();
      await screenTitled(page, '评价经纪人');
    }
    // Read after the settling above, so its own rating and order belong to the baseline: a count
    // of 1 here must still be 1 after the taps below.
    const [judged, ordered] = [calls('jobseeker/judge'), calls('common/buyPay')];
    await settle(page).filter({ hasText: '面试完成' }).waitFor();
    expect(await settle(page).getAttribute('disabled')).not.toBeNull();
    // A settled deal has no figures to quote, and that is no failure to alert.
    expect([await shownScreen(page).locator('.add-judge__figures').count(), await page.locator('ion-alert:not(.overlay-hidden)').count()]).toEqual([0, 0]);
    await shownScreen(page).locator('.add-judge__star').nth(4).click();
    // `force` skips Playwright's actionability checks, so the tap is attempted although the button
    // is disabled.
    await settle(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(await shownScreen(page).locator('.add-judge__star--on').count()).toBe(0);
    expect([calls('jobseeker/judge'), calls('common/buyPay')]).toEqual([judged, ordered]);
    expect(others()).toEqual(before);
    await close();
    expect(unexpected(errors)).toEqual([]);
  });
});
