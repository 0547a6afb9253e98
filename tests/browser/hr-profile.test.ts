import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { closeAlert, screenTitled, sentFields, signUp, unexpected } from './screens';
import { encodePng } from '../../standin/png';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const card = encodePng(40, 30, (x, y) => (x + y < 30 ? [20, 160, 90, 255] : [250, 250, 250, 255]));

/** The native field inside one of the form's Ionic inputs. */
const input = (page: Page, name: string) => page.locator(`.hr-fields__${name}`).locator('input');

/** Answers the picture picker that `tap` opens with a small PNG. */
async function pickPicture(page: Page, tap: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap.click();
  await (await chooser).setFiles([{ name: 'card.png', mimeType: 'image/png', buffer: card }]);
}

/** On the label chooser: taps labels by name, then "完成". */
async function chooseLabels(page: Page, taps: string[]): Promise<void> {
  await screenTitled(page, '选择公司标签');
  for (const name of taps) await page.locator('.choice-chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click();
  await page.locator('ion-header ion-button', { hasText: '完成' }).click();
}

/** The IM nickname that the role registration sets before the tab frame has logged into IM. */
const EARLY_NICKNAME = /IM updateMyInfo failed: .*not logged in/;

/** A new number for each attempt (a retry cannot sign the same number up again). */
let attempt = 0;

const called = (path: string) => run.standin.ctx.journal.filter((row) => row.url === `/api/${path}`).length;

describe('a new recruiter', () => {
  it('fills in the profile through the label chooser, sees it in "我的", edits it and sends a card check', async () => {
    const number = `136000003${String(++attempt).padStart(2, '0')}`;
    const context = await phone(run);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signUp(run, page, number);
    await page.locator('ion-button', { hasText: '我要招人' }).click();
    await screenTitled(page, '个人信息');
    await page.waitForURL(/#\/hr\/info$/);
    expect(await page.locator('.profile-picture__head').getAttribute('src')).toMatch(/uploads\/gravatars\/default\/upload_avtar\.png$/);
    expect(await input(page, 'company').getAttribute('placeholder')).toBe('请填写贵公司全称');

    // A visit to the label chooser keeps what was typed.
    await input(page, 'name').fill('周敏');
    await page.locator('.hr-fields__tags').click();
    await chooseLabels(page, ['五险一金', '周末双休']);
    await screenTitled(page, '个人信息');
    expect(await input(page, 'name').inputValue()).toBe('周敏');
    expect(await page.locator('.hr-fields__tags ion-note').innerText()).toBe('五险一金 | 周末双休');

    // The job left empty: the alert, and nothing sent.
    await page.locator('.hr-fields__sex ion-radio', { hasText: '女' }).click();
    await input(page, 'company').fill('远山科技有限公司');
    await page.locator('.hr-info__done').click();
    await closeAlert(page, '提示', '请将信息填写完整再提交~');
    expect(called('auth/registerinfo')).toBe(0);

    await input(page, 'job').fill('招聘经理');
    await page.locator('.hr-fields__submit').click();
    await page.waitForURL(/#\/tab\/hr\/brokers$/);
    const sent = sentFields(run, 'auth/registerinfo');
    expect(sent).toEqual([
      ['gravatar', ''],
      ['name', '周敏'],
      ['tags', '五险一金 | 周末双休'],
      ['sex', '0'],
      ['company', '远山科技有限公司'],
      ['job', '招聘经理'],
      ['photoFile', `${run.address}uploads/gravatars/default/upload_avtar.png`],
      ['type', '2'],
    ]);
    const recruiter = run.standin.ctx.db.users.find((user) => user.phone === number)!;
    expect(recruiter).toMatchObject({ user_type: 2, register_state: 0, name: '周敏', profile: { job: '招聘经理', company: '远山科技有限公司' } });

    // "我的": the name and the recruiter's built-in head, and its rows.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    const center = page.locator('.me-tab--hr');
    await center.locator('.me-tab__name', { hasText: '周敏' }).waitFor();
    expect(await center.locator('.me-tab__picture').getAttribute('src')).toBe('img/gravatar/H1.png');
    expect(await center.locator('.menu-rows__row').allInnerTexts()).toEqual(['我的钱包', '我的账单', '职位管理', '我的收藏', '我看过的简历', '设置']);

    // The job-matching screen is declared but cannot be entered: "我的" stays.
    await page.evaluate(() => (location.hash = '#/hr/mapwork'));
    await page.waitForURL(/#\/tab\/hr\/center$/);
    await center.locator('.me-tab__name').waitFor();

    // The editor: a new name and labels through chooser type 6; "我的" shows the name at once.
    await center.locator('.me-tab__head').click();
    await screenTitled(page, '编辑个人信息');
    await page.locator('ion-tab-bar').waitFor({ state: 'hidden' });
    expect(await input(page, 'company').getAttribute('placeholder')).toBe('请填写贵公司简称');
    await input(page, 'name').fill('周敏华');
    await page.locator('.hr-fields__tags').click();
    await page.waitForURL(/#\/choose\/label\/6$/);
    await chooseLabels(page, ['周末双休', '年终奖金']);
    await screenTitled(page, '编辑个人信息');
    expect(await input(page, 'name').inputValue()).toBe('周敏华');
    expect(await page.locator('.hr-fields__tags ion-note').innerText()).toBe('五险一金 | 年终奖金');
    await page.locator('.hr-fields__submit').click();
    await page.waitForURL(/#\/tab\/hr\/center$/);
    await page.locator('.me-tab--hr .me-tab__name', { hasText: '周敏华' }).waitFor();
    expect(Object.fromEntries(sentFields(run, 'user/changeInfo'))).toMatchObject({ name: '周敏华', tags: '五险一金 | 年终奖金', gravatar: '' });
    expect(recruiter.profile).toMatchObject({ name: '周敏华', tags: '五险一金 | 年终奖金' });

    // The card check, by its address: "完成" waits for a picture picked there.
    await page.evaluate(() => (location.hash = '#/check/2'));
    await screenTitled(page, '个人信息');
    const done = page.locator('.hr-check__done');
    expect(await done.getAttribute('disabled')).not.toBeNull();
    await page.locator('.verify-intro__why').click();
    const tip = page.locator('ion-popover .tip-popover__panel');
    await tip.locator('.tip-popover__title', { hasText: '认证的好处' }).waitFor();
    expect(await tip.locator('.tip-popover__text').innerText()).toContain('企业认证后');
    await tip.click();
    await tip.waitFor({ state: 'hidden' });
    await pickPicture(page, page.locator('.hr-check__pick'));
    await expect.poll(() => done.getAttribute('disabled')).toBeNull();
    await done.click();
    await page.waitForURL(/#\/tab\/hr\/center$/);
    const photo = Object.fromEntries(sentFields(run, 'hr/cardcheck')).photoFile!;
    expect(photo).toMatch(/^data:image\/png;base64,/);
    expect(sentFields(run, 'hr/cardcheck').map(([name]) => name)).toEqual(['photoFile']);

    // Approved through the development hook, the server answers 1.
    const approve = await fetch(`${run.address}__dev/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'cardcheck', id: recruiter.id, state: 1 }),
    });
    expect(approve.status).toBe(200);
    const state = await fetch(`${run.address}api/common/getCardCheck`, { method: 'POST', headers: { authorization: `Bearer ${recruiter.api_token}` } });
    expect(await state.json()).toEqual({ data: { card_check: 1 } });

    expect(unexpected(errors, EARLY_NICKNAME)).toEqual([]);
    await context.close();
  }, 120_000);
});
