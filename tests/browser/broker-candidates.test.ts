import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { closeAlert, field, openTabFrame, screenTitled, shownScreen, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());
// The requests counted are a test's own: a test tried again does not count its first try's.
beforeEach(() => void (run.standin.ctx.journal.length = 0));

const BROKER = '13800000001';
const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
/**
 * Skips ended rows, so the result is the sign still in force. It is looked up in the store at each
 * call and therefore shows what the latest save left there.
 */
const signOf = (number: string) => run.standin.ctx.db.market.signs.find((row) => row.jobseekerUserId === userOf(number).id && !row.ended)!;
/**
 * The whole URL must be equal, so a request carrying a query string would not be counted.
 */
const sentTo = (path: string) => run.standin.ctx.journal.filter((row) => row.url === `/api/${path}`);
/**
 * Reads the newest request body as form data: `userId=7&label=a` gives `{ userId: '7', label: 'a'
 * }`. Values are strings, which is why the tests compare with `String(zhang.id)`. With no such
 * request the result is an empty object.
 */
const lastSent = (path: string) => Object.fromEntries(new URLSearchParams(String(sentTo(path).at(-1)?.body ?? '')));

/** The screen shown now: the last page of the current route's view. */
const signs = (page: Page) => page.locator('.tab-frame__view[data-view="broker-signs"] .broker-signs');
/**
 * Links each slide's caption, used to find its button, to the class suffix of its list.
 */
const SLIDE_LISTS: Record<string, string> = { 人才: 'talents', 候选人: 'candidates', 面试中: 'interviewing' };
/** Shows a slide and waits until its list has been drawn (a list that arrived early may be tapped to before the tabs are ready). */
async function slide(page: Page, caption: string): Promise<void> {
  const list = signs(page).locator(`.broker-signs__${SLIDE_LISTS[caption]}`);
  // The tap is inside the poll, so one that had no effect is repeated on the next round, and a
  // list already visible is not tapped at all.
  await expect.poll(async () => {
    if (!(await list.isVisible())) await signs(page).locator('ion-segment-button', { hasText: caption }).click();
    return list.isVisible();
  }).toBe(true);
  // The inner callback runs one frame after the outer one, so a frame has been produced with the
  // list visible before the caller goes on.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

/** Opens a signed candidate's detail from the "候选人" slide. */
async function openCandidate(page: Page, name: string): Promise<void> {
  await slide(page, '候选人');
  await signs(page).locator('.signed-card', { hasText: name }).click();
  await screenTitled(page, name);
  // The title and the name in the body are separate elements, so the body is polled too before a
  // caller reads the rest of the detail.
  await expect.poll(() => shownScreen(page).locator('.candidate__name').innerText()).toBe(name);
}

describe('the broker’s candidates', () => {
  it('shows the three slides, a candidate’s detail, its tags and letter, and the chat', async () => {
    const { page, errors, close } = await openTabFrame(run, BROKER);
    const zhang = userOf('13900000001');

    // Landing tab: both lists asked once, the talent pool shown first.
    await signs(page).locator('.talent-card').first().waitFor();
    // Exactly one request each: a list loaded twice on landing would fail here, even though the
    // screen would look the same.
    expect([sentTo('jobmanager/signList').length, sentTo('jobmanager/getJobSeekerList').length]).toEqual([1, 1]);
    expect(await signs(page).locator('.talent-card', { hasText: '张伟' }).locator('.talent-card__line').innerText()).toBe('Java | 云图网络');
    expect(await signs(page).locator('ion-infinite-scroll').count()).toBe(0);

    await slide(page, '候选人');
    const signed = signs(page).locator('.signed-card', { hasText: '张伟' });
    expect(await signed.locator('.candidate-card__resume').innerText()).toBe('任职于云图网络 Java');
    // The expected line is built from the stored profile, so it follows the sample data instead of
    // repeating it.
    expect(await signed.locator('.candidate-card__wishes').innerText()).toBe([zhang.profile!.wish_salary, zhang.profile!.wish_location, zhang.profile!.work_experience].join(' | '));

    await slide(page, '面试中');
    const block = signs(page).locator('.interviewing-card', { hasText: '张伟' });
    // `allInnerTexts` does not wait for anything, so the row has to be present before the texts
    // are collected.
    await block.locator('.interview-row', { hasText: '面试通过' }).waitFor();
    const passed = (await block.locator('.interview-row').allInnerTexts()).find((row) => row.includes('面试通过'));
    // The row's first line is dropped and the remaining lines must match exactly, in this order.
    expect(passed?.split('\n').slice(1)).toEqual(['面试通过，', '薪资：300000/年，', '等待接受入职']);
    expect(await signs(page).locator('.interviewing-card', { hasText: '徐静' }).locator('.interview-row__state', { hasText: '等待求职者接受' }).count()).toBe(1);

    // The detail of a signed candidate.
    await openCandidate(page, '张伟');
    const detail = shownScreen(page);
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false);
    expect(await detail.locator('.candidate__letter .candidate__text').innerText()).toBe('张伟技术扎实，责任心强，有完整的支付系统经验。');
    expect(await detail.locator('.candidate__tags .candidate__text').innerText()).toBe('技术扎实,沟通好');
    expect(await detail.locator('.candidate__period').first().innerText()).toBe('2018.07-至今');
    expect(await detail.locator('.candidate__period').nth(1).innerText()).toBe('2015.07-2018.06');
    const description = detail.locator('.work-entry__description').first();
    // The computed style shows whether the text is really folded: `nowrap` at first, something
    // else after a tap on the text, and `nowrap` again after the tap on the "more" element.
    expect(await description.evaluate((node) => getComputedStyle(node).whiteSpace)).toBe('nowrap');
    await description.click();
    expect(await description.evaluate((node) => getComputedStyle(node).whiteSpace)).not.toBe('nowrap');
    await detail.locator('.work-entry__more').first().click();
    expect(await description.evaluate((node) => getComputedStyle(node).whiteSpace)).toBe('nowrap');

    await detail.locator('.candidate__tables').click();
    await closeAlert(page, null, '此功能开发中，敬请期待');

    // Tags: the stored ones, a duplicate refused, one added, saved.
    await detail.locator('.candidate__tag').click();
    await screenTitled(page, '给求职者加标签分类');
    const tagPage = shownScreen(page);
    // The chips may be drawn later than the title, so the stored tags are polled for.
    await expect.poll(() => tagPage.locator('.tag-page__chip').allInnerTexts()).toEqual(['技术扎实', '沟通好']);
    // This tag is already the second chip, so adding it must raise the alert and leave the list as
    // it was; the count of 3 after the next tag confirms that.
    await field(page, '请输入标签').fill('沟通好');
    await tagPage.locator('.tag-page__add-button').click();
    await closeAlert(page, '操作失败', '请输入标签内容，不要重复添加标签~');
    await field(page, '请输入标签').fill('英语好');
    await tagPage.locator('.tag-page__add-button').click();
    await expect.poll(() => tagPage.locator('.tag-page__chip').count()).toBe(3);
    expect(await field(page, '请输入标签').inputValue()).toBe('');
    await tagPage.locator('.manage-page__save').click();
    await screenTitled(page, '张伟');
    // The whole body is compared, so saving tags must send the label and no letter text. The
    // letter's save below is held to the same rule with `introduction`.
    expect(lastSent('jobmanager/signInfo')).toEqual({ userId: String(zhang.id), label: '技术扎实,沟通好,英语好' });
    await expect.poll(() => shownScreen(page).locator('.candidate__tags .candidate__text').innerText()).toBe('技术扎实,沟通好,英语好');

    // The letter: the stored one, edited, saved.
    await shownScreen(page).locator('.candidate__recommend').click();
    await screenTitled(page, '给求职者写推荐信');
    const letter = shownScreen(page).locator('.letter-page__text textarea');
    await expect.poll(() => letter.inputValue()).toBe('张伟技术扎实，责任心强，有完整的支付系统经验。');
    await letter.fill('张伟踏实可靠。');
    await shownScreen(page).locator('.manage-page__save').click();
    await screenTitled(page, '张伟');
    expect(lastSent('jobmanager/signInfo')).toEqual({ userId: String(zhang.id), introduction: '张伟踏实可靠。' });
    // Looks in the store as well, because the request alone does not show that the server kept the
    // new letter.
    expect(signOf('13900000001').introduction).toBe('张伟踏实可靠。');
    await expect.poll(() => shownScreen(page).locator('.candidate__letter .candidate__text').innerText()).toBe('张伟踏实可靠。');

    // The chat with that candidate.
    await shownScreen(page).locator('.candidate__chat').click();
    await page.locator('.ion-page.chat').waitFor();
    expect(page.url()).toContain(`${zhang.id}talvora`);
    await close();
    expect(unexpected(errors)).toEqual([]);
  });

  it('shows nothing of the previous candidate while the next one loads', async () => {
    const { page, errors, close } = await openTabFrame(run, BROKER);
    await openCandidate(page, '张伟');
    // The detail has now shown one candidate in full, which gives the next opening something old
    // that it could wrongly display.
    await page.goBack();
    await signs(page).waitFor({ state: 'visible' });

    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before the route handler can
    // need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up only after the first candidate has loaded; earlier, that load would be held as well
    // and `openCandidate` would time out.
    await page.route('**/api/jobmanager/getSign', async (route) => {
      await held;
      await route.continue();
    });
    await signs(page).locator('.signed-card', { hasText: '徐静' }).click();
    const detail = shownScreen(page);
    await detail.locator('.candidate__letter').waitFor();
    // Read once rather than polled: the answer is still held, and a poll would let a brief flash
    // of the previous name pass.
    expect(await detail.locator('.candidate__name').innerText()).toBe('');
    expect(await detail.locator('.candidate__letter .candidate__text').innerText()).toBe('暂无推荐信');
    expect(await detail.locator('.candidate__works').count()).toBe(0);
    // An absent attribute gives `null`, so any value at all counts as disabled.
    expect(await detail.locator('.candidate__tag').getAttribute('disabled')).not.toBeNull();
    release();
    // The answer can arrive from here on, so the name is polled first and the tags are read once
    // it is there.
    await expect.poll(() => detail.locator('.candidate__name').innerText()).toBe('徐静');
    expect(await detail.locator('.candidate__tags .candidate__text').innerText()).toBe('暂无标签');
    await close();
    expect(unexpected(errors)).toEqual([]);
  });
});
