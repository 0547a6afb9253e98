import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { answerConfirm, closeAlert, screenTitled, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/** The screen shown now: the last visible page (not the month sheet's). */
const shownScreen = (page: Page) => page.locator('.ion-page:visible:not(.ion-delegate-host)').last();
/** The native field inside one of the editor's Ionic inputs. */
const input = (page: Page, name: string) => shownScreen(page).locator(`.${name}`).locator('input, textarea');

/** The requests that arrived at one server path, as form fields. */
const sent = (path: string): Array<Record<string, string>> =>
  run.standin.ctx.journal
    .filter((entry) => entry.url === `/api/${path}`)
    .map((entry) => Object.fromEntries(new URLSearchParams(String(entry.body ?? ''))));

/**
 * Looks only inside the shown screen, so the count is meaningful once the overview is in front.
 * Indexes start at zero: `nth(1)` is the second part.
 */
const rows = (page: Page, list: 'work' | 'project' | 'edu') => shownScreen(page).locator(`.cv-edit__${list} .cv-edit__part`);
/**
 * Gives the months as displayed, "2015.07", start before end, whereas `pickMonth` takes "2015-07".
 * It reads at once without waiting for the elements, so the editor must already be shown.
 */
const months = (page: Page) => shownScreen(page).locator('.month-range__month').allInnerTexts().then((texts) => texts.map((text) => text.trim()));

/** Opens a month of the shown editor and turns the wheels to "yyyy-MM". */
async function pickMonth(page: Page, which: 'start' | 'end', month: string): Promise<void> {
  await shownScreen(page).locator(`.month-range__${which}`).click();
  // Searched from the page, because `shownScreen` deliberately passes over the sheet.
  const picker = page.locator('.date-sheet ion-datetime');
  await picker.waitFor();
  // Sets the component's `value` property directly instead of dragging the wheels, so any month
  // can be reached in one step.
  await picker.evaluate((element, value) => ((element as HTMLElement & { value: string }).value = value), month);
  await page.locator('.date-sheet__done').click();
  // Two picks often follow each other. Without this wait the second could find the closing picker
  // of the first, or have its tap caught by the sheet.
  await page.locator('.date-sheet ion-datetime').waitFor({ state: 'detached' });
}

/** On a chooser: taps names, then "完成". */
async function choose(page: Page, title: string, names: string[]): Promise<void> {
  // Until the chooser's title is visible, `shownScreen` may still resolve to the editor
  // underneath.
  await screenTitled(page, title);
  // The pattern is anchored because a plain text filter matches substrings: "Java" would also
  // accept "JavaScript". Names go into the pattern unescaped, so they must hold no regular
  // expression signs. `first()` settles a name that is listed more than once.
  for (const name of names) await shownScreen(page).locator('.choice-chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click();
  await shownScreen(page).locator('ion-header ion-button', { hasText: '完成' }).click();
}

/** Types into a text box as an input method does: the text arrives while a composition runs, then it ends. */
async function compose(box: Locator, text: string): Promise<void> {
  // `fill` raises its input event between the two composition events, so the page meets the whole
  // text while the composition is still open and has to deal with its length afterwards.
  await box.dispatchEvent('compositionstart', { data: '' });
  await box.fill(text);
  await box.dispatchEvent('compositionend', { data: text });
}

/**
 * Returns right after the tap, since a save may end on the overview or in an alert; the caller
 * waits for the outcome it expects. The label is a parameter because the editors word this button
 * differently.
 */
async function save(page: Page, text: string): Promise<void> {
  await shownScreen(page).locator('.cv-part__save', { hasText: text }).click();
}

describe('the jobseeker’s résumé', () => {
  it('edits, adds and deletes parts from the overview, and previews the résumé', async () => {
    const context = await phone(run, { loggedInAs: '13900000001' });
    const page = await context.newPage();
    // Attached before the first navigation, so errors during start-up are collected as well.
    const errors = watchErrors(page);
    await page.goto(`${run.address}#/tab/jobseeker/center`);
    await screenTitled(page, '我的');
    await shownScreen(page).locator('.me-tab__head').click();
    await screenTitled(page, '编辑');

    // The overview with the sample résumé's parts, loaded once.
    await expect.poll(() => rows(page, 'work').count()).toBe(2);
    // This is the baseline for the later count of 2, which shows that opening a part loads the
    // résumé again.
    expect(sent('cv/cv')).toHaveLength(1);
    expect(await shownScreen(page).locator('.cv-edit__name').innerText()).toBe('张伟 | 男');
    expect(await shownScreen(page).locator('.cv-edit__advantage').innerText()).toBe('五年Java后端经验，熟悉高并发系统设计。');
    // Runs of white space, line breaks included, become one space, so the comparison doesn't hang
    // on the layout. The first part is still open, hence nothing after its hyphen.
    expect((await rows(page, 'work').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      '云图网络 2018.07-',
      '启明软件 2015.07-2018.06',
    ]);
    // Reading text through a locator requires exactly one match, so this also proves that the
    // sample has a single education part.
    expect(await rows(page, 'edu').innerText()).toMatch(/同济大学\s+2011\.09-2015\.06/);

    // The second work part in edit mode; a job and skills from the choosers.
    await rows(page, 'work').nth(1).click();
    await screenTitled(page, '工作经历');
    // The delete button tells edit mode from create mode, where its count is checked to be 0.
    await shownScreen(page).locator('.cv-part__delete', { hasText: '删除' }).waitFor();
    await expect.poll(() => sent('cv/cv').length).toBe(2);
    expect(await months(page)).toEqual(['2015.07', '2018.06']);
    // Typed before the choosers are opened, so that the check after them can show the unsaved text
    // survived both trips.
    await input(page, 'cv-job__company').fill('启明科技');
    await shownScreen(page).locator('.cv-job__duty').click();
    // The part's job is marked: it is unselected before another is picked.
    await choose(page, '选择工作岗位', ['Java', 'Android']);
    await screenTitled(page, '工作经历');
    await shownScreen(page).locator('.cv-job__skills').click();
    // Only Python is tapped. Java was already marked and stays, which gives "Java | Python",
    // unlike the job, where tapping Java cleared it.
    await choose(page, '选择技能标签', ['Python']);
    await screenTitled(page, '工作经历');
    await expect.poll(() => shownScreen(page).locator('.cv-job__duty .choice-row__value').innerText()).toBe('Android');
    expect(await shownScreen(page).locator('.cv-job__skills .choice-row__value').innerText()).toBe('Java | Python');
    expect(await input(page, 'cv-job__company').inputValue()).toBe('启明科技');
    expect(await months(page)).toEqual(['2015.07', '2018.06']);
    await save(page, '确定');
    await screenTitled(page, '编辑');
    const secondWork = run.standin.ctx.db.market.cvs.find((cv) => cv.userId === run.standin.ctx.db.users.find((user) => user.phone === '13900000001')!.id)!.work[1]!;
    expect(sent('cv/update').at(-1)).toMatchObject({
      id: String(secondWork.id),
      part: 'work',
      company: '启明科技',
      duty: 'Android',
      skill_tool: 'Java | Python',
      start_time: '2015-07',
      end_time: '2018-06',
    });
    await expect.poll(() => rows(page, 'work').nth(1).innerText()).toMatch(/启明科技/);

    // A new work part: create mode, the month order and completeness checks, then "cv/new".
    await shownScreen(page).locator('.cv-edit__add', { hasText: '添加工作经历' }).click();
    await screenTitled(page, '工作经历');
    expect(await shownScreen(page).locator('.cv-part__delete').count()).toBe(0);
    expect(await input(page, 'cv-job__company').inputValue()).toBe('');
    await input(page, 'cv-job__company').fill('云帆');
    // Only the company is filled so far. The later save passes with both months added and still no
    // job or skills, so those two aren't required.
    await save(page, '确定');
    await closeAlert(page, '提示', '请将信息填写完整再提交~');
    await pickMonth(page, 'start', '2016-07');
    await pickMonth(page, 'end', '2016-05');
    expect(await months(page)).toEqual(['2016.07', '2016.05']);
    await save(page, '确定');
    // May 2016 lies before July 2016, so this save is refused and the editor stays open with its
    // values; only the end month needs picking again.
    await closeAlert(page, '提示', '结束时间不能比开始时间小哦~');
    await pickMonth(page, 'end', '2019-03');
    // Counted just before the accepted save, so that `slice(news)` holds what this one tap sent
    // and a doubled request would fail.
    const news = sent('cv/new').length;
    await save(page, '确定');
    await screenTitled(page, '编辑');
    const cvId = String(run.standin.ctx.db.market.cvs.find((cv) => cv.work.some((part) => part.id === secondWork.id))!.id);
    // An exact comparison: the untouched job and skills must be absent from the request, not sent
    // as empty strings.
    expect(sent('cv/new').slice(news)).toEqual([{ company: '云帆', start_time: '2016-07', end_time: '2019-03', cv_id: cvId, part: 'work' }]);
    await expect.poll(() => rows(page, 'work').count()).toBe(3);

    // A new project and a new education part carry their extra fields.
    await shownScreen(page).locator('.cv-edit__add', { hasText: '添加项目经历' }).click();
    await screenTitled(page, '项目经历');
    await input(page, 'cv-project__name').fill('风控平台');
    await pickMonth(page, 'start', '2021-01');
    await pickMonth(page, 'end', '2021-12');
    await save(page, '新增');
    await screenTitled(page, '编辑');
    // Here the untouched fields do travel, as an empty `categories` and a `sum_day` of "0".
    expect(sent('cv/new').at(-1)).toMatchObject({ name: '风控平台', part: 'project', categories: '', sum_day: '0', cv_id: cvId });
    await shownScreen(page).locator('.cv-edit__add', { hasText: '添加教育经历' }).click();
    await screenTitled(page, '教育经历');
    await input(page, 'cv-edu__school').fill('复旦大学');
    await pickMonth(page, 'start', '2015-09');
    await pickMonth(page, 'end', '2018-06');
    await save(page, '确定');
    await screenTitled(page, '编辑');
    expect(sent('cv/new').at(-1)).toMatchObject({ school: '复旦大学', part: 'edu', academy: '', cv_id: cvId });
    await expect.poll(() => rows(page, 'edu').count()).toBe(2);

    // The advantage: typing past 140 characters through an input method keeps 140.
    await shownScreen(page).locator('.cv-edit__advantage').click();
    await screenTitled(page, '我的优势');
    expect(await shownScreen(page).locator('.cv-part__delete').count()).toBe(0);
    await compose(input(page, 'counted-text__field'), '优'.repeat(150));
    await expect.poll(() => input(page, 'counted-text__field').inputValue()).toBe('优'.repeat(140));
    // The counter shows what is left, not what was typed: 140 allowed minus 140 kept is 0.
    expect(await shownScreen(page).locator('.counted-text__counter').innerText()).toBe('0/140');
    await save(page, '完成');
    await screenTitled(page, '编辑');
    expect(sent('cv/update').at(-1)).toEqual({ advantage: '优'.repeat(140), part: 'advantage', cv_id: cvId });

    // Deleting an education part after the confirmation.
    await rows(page, 'edu').nth(1).click();
    await screenTitled(page, '教育经历');
    await shownScreen(page).locator('.cv-part__delete').click();
    await answerConfirm(page, '确认删除', '你确定你想要删除吗？', '确定');
    await screenTitled(page, '编辑');
    // Compares the whole list, so this must remain the only deletion sent in the run up to here.
    expect(sent('cv/delete')).toEqual([{ part: 'edu', id: expect.stringMatching(/^\d+$/) }]);
    await expect.poll(() => rows(page, 'edu').count()).toBe(1);

    // The preview: no advantage, the jobseeker's own heading.
    await shownScreen(page).locator('.cv-edit__preview').click();
    await screenTitled(page, '张伟的简历');
    // `innerText` is a snapshot. Without waiting for the cards, the check that the advantage is
    // missing could pass on a half-drawn screen.
    await shownScreen(page).locator('.resume-cards__work').waitFor();
    const preview = await shownScreen(page).innerText();
    expect(preview).toContain('我的求职意向');
    expect(preview).toContain('2016.07-2019.03');
    expect(preview).not.toContain('优优优');
    await shownScreen(page).locator('.screen-back').click();
    await screenTitled(page, '编辑');

    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('shows the static attachment screen', async () => {
    const context = await phone(run, { loggedInAs: '13900000010' });
    const page = await context.newPage();
    await page.goto(`${run.address}#/tab/cv/attach`);
    await screenTitled(page, '上传附件简历');
    expect(await shownScreen(page).innerText()).toContain('该简历附件上传后，可以给经纪人一键发送。');
    await context.close();
  });
});
