/*
 * Plays a broker's screens in a browser and compares what they show with what reaches the server.
 * The long first test is one continuous story of sign-up, registration form, "me" tab, editor and
 * identity photo; later stages rely on the account, name and picture left by earlier ones, so its
 * steps can't be reordered or split. Server-side checks read the shared run: its request journal,
 * through sentFields or directly, and its user records. Two shorter tests start from accounts that
 * are already logged in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { closeAlert, screenTitled, sentFields, signUp, unexpected } from './screens';
import { encodePng } from '../../standin/png';

/**
 * One run serves the whole file, so journal rows and changed records from one test are still there
 * in the next.
 */
let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * Two flat halves: columns 0 to 19 are orange, 20 to 39 blue.
 */
const head = encodePng(40, 40, (x) => (x < 20 ? [240, 120, 0, 255] : [0, 120, 240, 255]));

/** The native field inside one of the form's Ionic inputs. */
const input = (page: Page, name: string) => page.locator(`.broker-fields__${name}`).locator('input, textarea');

/** Answers the picture picker that `tap` opens with a small PNG. */
async function pickPicture(page: Page, tap: Locator): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would block before
  // the click that opens the picker, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap.click();
  await (await chooser).setFiles([{ name: 'head.png', mimeType: 'image/png', buffer: head }]);
}

/** On a chooser screen: unselects and selects chips by name, then "完成". */
async function choose(page: Page, title: string, taps: string[]): Promise<void> {
  // The title is awaited first, so the taps can't land on the screen being left.
  await screenTitled(page, title);
  // The pattern is anchored at both ends, so a name doesn't match a longer chip that merely
  // contains it; spaces around the text are allowed. Names go into the pattern unescaped, so they
  // must hold no special characters. Each tap toggles: naming a chip that is already chosen clears
  // it.
  for (const name of taps) await page.locator('.choice-chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click();
  await page.locator('ion-header ion-button', { hasText: '完成' }).click();
}

/**
 * Reads the chips once, in page order and without waiting, so the chooser must already be on
 * screen when this is called.
 */
const chosen = (page: Page) => page.locator('.choice-chip--chosen').allInnerTexts().then((names) => names.map((name) => name.trim()));

/** Types into a text box as an input method does: the text arrives while a composition runs. */
async function compose(box: Locator, text: string): Promise<void> {
  // Only the start is dispatched. The composition stays open until the caller dispatches
  // compositionend, which lets a test look at the box in between.
  await box.dispatchEvent('compositionstart', { data: '' });
  await box.fill(text);
}

describe('a new broker', () => {
  it('registers with every chooser and the city sheet, edits the profile through a chooser, and sends its identity photo', async () => {
    const number = '13600000201';
    // No loggedInAs here: this phone starts without a user, and signUp creates the account that
    // number later finds in the database.
    const context = await phone(run);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signUp(run, page, number);
    await page.locator('ion-button', { hasText: '我是经纪人' }).click();
    await screenTitled(page, '个人信息');
    await page.waitForURL(/#\/broker\/info$/);

    // Nothing filled in yet: the check stops the save.
    await page.locator('.broker-info__done').click();
    await closeAlert(page, '提示', '请将信息填写完整再提交~');
    // The alert alone would not prove that the save was stopped; the missing journal row does.
    expect(run.standin.ctx.journal.some((row) => row.url === '/api/auth/registerinfo')).toBe(false);
    expect(await page.locator('.profile-picture__head').getAttribute('src')).toMatch(/uploads\/gravatars\/default\/upload_avtar\.png$/);

    await pickPicture(page, page.locator('.profile-picture__button'));
    // Polled because the picture is read after setFiles returns. The preview is a data URL, so it
    // is shown before anything is uploaded.
    await expect.poll(() => page.locator('.profile-picture__head').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await input(page, 'name').fill('周新');
    // This choice goes to the server as sex "0", as the sent fields show further down.
    await page.locator('.broker-fields__sex ion-radio', { hasText: '女' }).click();

    await page.locator('.broker-fields__trade').click();
    await choose(page, '选择所在领域', ['互联网', '银行']);
    await screenTitled(page, '个人信息');
    await page.locator('.broker-fields__label').click();
    await choose(page, '选择经纪人标签', ['猎头顾问']);
    await screenTitled(page, '个人信息');
    // What was typed before the choosers is still there, with both choices.
    expect(await input(page, 'name').inputValue()).toBe('周新');
    expect(await page.locator('.broker-fields__trade ion-note').innerText()).toBe('互联网 | 银行');
    expect(await page.locator('.broker-fields__label ion-note').innerText()).toBe('猎头顾问');

    // The sign-fee tip opens from its caption and closes with a tap on it; 0 is a fee.
    await page.locator('.broker-fields__fee-caption').click();
    const tip = page.locator('ion-popover .tip-popover__panel');
    await tip.locator('.tip-popover__title', { hasText: '签约费说明' }).waitFor();
    expect(await tip.locator('.tip-popover__text').innerText()).toContain('签约费参考定价为0-300元');
    await tip.click();
    await page.locator('ion-popover .tip-popover__panel').waitFor({ state: 'hidden' });
    // A zero fee must count as filled in. If the form took it for an empty value, the submit below
    // would stop at the same alert as the untouched form did.
    await input(page, 'fee').fill('0');

    // "无" makes the job "自由工作者" and holds it there.
    await input(page, 'job').fill('顾问');
    // The job typed just before is there to be overwritten: "顾问" must give way once the company
    // says "无".
    await input(page, 'company').fill('无');
    await expect.poll(() => input(page, 'job').inputValue()).toBe('自由工作者');
    // A bare readonly attribute reads as an empty string and a missing one as null, so the test is
    // for not null rather than for a truthy value.
    await expect.poll(() => input(page, 'job').getAttribute('readonly')).not.toBeNull();

    // The city sheet hands over the city tapped in it when it closes.
    await page.locator('.broker-fields__city').click();
    await page.locator('.city-sheet__provinces .city-sheet__entry', { hasText: '河北' }).click();
    await page.locator('.city-sheet__cities .city-sheet__entry', { hasText: '保定' }).click();
    await page.locator('.city-sheet ion-button', { hasText: '完成' }).click();
    await page.locator('.city-sheet').waitFor({ state: 'hidden' });
    expect(await page.locator('.broker-fields__city ion-note').innerText()).toBe('保定');

    // The length cuts: at once for typed text, only after a composition ends.
    const introduction = input(page, 'introduction');
    // One character over the limit: 141 go in and 140 stay.
    await introduction.fill('介'.repeat(141));
    await expect.poll(() => introduction.inputValue()).toBe('介'.repeat(140));
    // 140 characters plus the four letters "shao" make 144, past the limit while the composition
    // is still open.
    await compose(introduction, `${'介'.repeat(140)}shao`);
    // A fixed pause, because the next check is that nothing happens. A poll would pass at its
    // first look, before a cut made too early had time to show.
    await page.waitForTimeout(100);
    expect(await introduction.inputValue()).toBe(`${'介'.repeat(140)}shao`);
    // Ending the composition lets the cut run: 144 characters become 140 and the four letters go.
    // The event's data does not type anything into the box by itself.
    await introduction.dispatchEvent('compositionend', { data: '绍' });
    await expect.poll(() => introduction.inputValue()).toBe('介'.repeat(140));
    await input(page, 'brief').fill('签'.repeat(31));
    await expect.poll(() => input(page, 'brief').inputValue()).toBe('签'.repeat(30));

    await page.locator('.broker-form__submit').click();
    await screenTitled(page, '我的');
    await page.waitForURL(/#\/tab\/broker\/center$/);

    const sent = sentFields(run, 'auth/registerinfo');
    // Comparing arrays checks the order of the fields as well as their names, so moving a field in
    // the request fails here.
    expect(sent.map(([name]) => name)).toEqual(['gravatar', 'name', 'sex', 'good_trade', 'label', 'sign_fee', 'job', 'company', 'city', 'introduction', 'brief', 'photoFile', 'type']);
    // The values are compared as strings, as they travel in the request; the two picture fields
    // are left out of this match and checked next.
    expect(Object.fromEntries(sent)).toMatchObject({
      name: '周新', sex: '0', good_trade: '互联网 | 银行', label: '猎头顾问', sign_fee: '0', company: '无', job: '自由工作者', city: '保定',
      introduction: '介'.repeat(140), brief: '签'.repeat(30), type: '1',
    });
    const picture = Object.fromEntries(sent).photoFile!;
    expect(picture).toMatch(/^data:image\/png;base64,/);
    // At registration one picked picture fills both fields with the same data URL.
    expect(Object.fromEntries(sent).gravatar).toBe(picture);
    // This is the server's own record, not a copy taken for the test, so broker.profile read after
    // the later edit shows the new values.
    const broker = run.standin.ctx.db.users.find((user) => user.phone === number)!;
    // The fee sent as the text "0" is stored as the number 0.
    expect(broker).toMatchObject({ user_type: 1, register_state: 0, name: '周新', profile: { sign_fee: 0, city: '保定', phone: number } });

    // The "me" tab: the new broker's name and picture, and its rows.
    const center = page.locator('.me-tab--broker');
    expect(await center.locator('.me-tab__name').innerText()).toBe('周新');
    expect(await center.locator('.me-tab__picture').getAttribute('src')).toMatch(/uploads\/gravatars\/user\//);
    expect(await center.locator('.menu-rows__row').allInnerTexts()).toEqual(['我的钱包', '我的账单', '认证身份', '服务项目', '设置']);

    // The editor: view mode first, then the form; a chooser in between keeps the edits.
    await center.locator('.me-tab__head').click();
    await screenTitled(page, '个人信息');
    const edit = page.locator('.broker-edit');
    // The edit screen covers the tabs, so the bar has to be gone before the screen is used.
    await page.locator('ion-tab-bar').waitFor({ state: 'hidden' });
    expect(await edit.locator('.broker-edit__name').innerText()).toBe('周新');
    expect(await edit.locator('.broker-edit__facts').innerText()).toContain(`手机号码：${number}`);
    expect(await edit.locator('.broker-edit__note').innerText()).toBe('只对签约的候选人可见');
    expect(await edit.locator('.broker-edit__fee').innerText()).toMatch(/签约费用\s*￥0/);
    expect(await edit.locator('.broker-edit__brief').innerText()).toContain('签'.repeat(30));
    await edit.locator('.broker-edit__action', { hasText: '编辑' }).click();
    // "完成" takes the place of "编辑" when the form opens, so waiting for it keeps the next fill from
    // running against view mode.
    await edit.locator('.broker-edit__action', { hasText: '完成' }).waitFor();
    await input(page, 'name').fill('周新新');
    await page.locator('.broker-fields__trade').click();
    await screenTitled(page, '选择所在领域');
    // The chooser must open with the stored trades already marked, since the taps that follow
    // build on them.
    expect(await chosen(page)).toEqual(['互联网', '银行']);
    // "银行" is already chosen, so its tap clears it, while "保险" is added: "互联网 | 银行" becomes "互联网 |
    // 保险".
    await choose(page, '选择所在领域', ['银行', '保险']);
    await screenTitled(page, '个人信息');
    // The frame was built anew: view mode again, and the form holds the edits and the choice.
    await edit.locator('.broker-edit__action', { hasText: '编辑' }).click();
    expect(await input(page, 'name').inputValue()).toBe('周新新');
    expect(await page.locator('.broker-fields__trade ion-note').innerText()).toBe('互联网 | 保险');
    await page.locator('.broker-form__submit').click();
    // The return of "编辑" marks the end of the save; the name, facts and sent fields are read only
    // after it.
    await edit.locator('.broker-edit__action', { hasText: '编辑' }).waitFor();
    expect(await edit.locator('.broker-edit__name').innerText()).toBe('周新新');
    expect(await edit.locator('.broker-edit__facts').innerText()).toContain('擅长领域：互联网 | 保险');
    const changed = sentFields(run, 'user/changeInfo');
    // The same fields in the same order as at registration, without the closing type.
    expect(changed.map(([name]) => name)).toEqual(['gravatar', 'name', 'sex', 'good_trade', 'label', 'sign_fee', 'job', 'company', 'city', 'introduction', 'brief', 'photoFile']);
    expect(Object.fromEntries(changed)).toMatchObject({ name: '周新新', good_trade: '互联网 | 保险', sign_fee: '0' });
    // No new picture was picked in the editor, so gravatar carries the stored upload address
    // instead of a data URL.
    expect(Object.fromEntries(changed).gravatar).toMatch(/uploads\/gravatars\/user\//);
    expect(broker.profile).toMatchObject({ name: '周新新', good_trade: '互联网 | 保险' });

    // The identity photo: the tip, no upload without a picture, then the upload and the waiting state.
    await page.locator('.screen-back').click();
    await screenTitled(page, '我的');
    await center.locator('.menu-rows__row', { hasText: '认证身份' }).click();
    await screenTitled(page, '认证身份');
    const verify = page.locator('.broker-verify');
    await verify.locator('.verify-intro__why').click();
    const why = page.locator('ion-popover .tip-popover__panel');
    await why.locator('.tip-popover__title', { hasText: '认证的好处' }).waitFor();
    await why.click();
    await page.locator('ion-popover .tip-popover__panel').waitFor({ state: 'hidden' });
    // The count comes before the check on loading, because every() is also true for an empty list.
    expect(await verify.locator('.verify-intro__sample').count()).toBe(4);
    // An image that failed to load has a natural width of 0, so this catches a wrong path that an
    // element count would miss.
    expect(await verify.locator('.verify-intro__sample').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(await verify.locator('.broker-verify__submit').getAttribute('disabled')).not.toBeNull();
    await pickPicture(page, verify.locator('.broker-verify__box'));
    await verify.locator('.broker-verify__picture').waitFor();
    // The selector matches only once the disabled attribute is gone, so the click waits until the
    // form has taken the picture.
    await verify.locator('.broker-verify__submit:not([disabled])').click();
    await closeAlert(page, '上传成功', '认证图片已上传，请等待审核~');
    await screenTitled(page, '我的');
    expect(sentFields(run, 'jobmanager/CardCheck').map(([name]) => name)).toEqual(['photoFile']);
    // The card checks are keyed by user id. State 2 is the one the screen shows as waiting when it
    // is opened again below.
    expect(run.standin.ctx.db.market.cardChecks.get(broker.id)?.state).toBe(2);
    await center.locator('.menu-rows__row', { hasText: '认证身份' }).click();
    await verify.locator('.broker-verify__state', { hasText: '正在审核中，请耐心等候~' }).waitFor();
    expect(await verify.locator('.broker-verify__form').count()).toBe(0);

    // The nickname is set at registration, before the tab frame has logged the new user into the IM service.
    expect(unexpected(errors).filter((line) => !line.includes('IM updateMyInfo failed'))).toEqual([]);
    await context.close();
  });

  it('shows the server’s refusal of a negative fee and keeps the form', async () => {
    const context = await phone(run, { loggedInAs: '13800000002' });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The address opens the editor directly, which skips the way through the "me" tab.
    await page.goto(`${run.address}#/tab/broker/editinfo`);
    await screenTitled(page, '个人信息');
    await page.locator('.broker-edit__action', { hasText: '编辑' }).click();
    await input(page, 'fee').fill('-5');
    await page.locator('.broker-edit__action', { hasText: '完成' }).click();
    await closeAlert(page, '保存信息失败', '签约费不正确');
    expect(await input(page, 'fee').inputValue()).toBe('-5');
    // The stored fee is still 0 while the form keeps "-5", so the refusal changes neither side.
    expect(run.standin.ctx.db.users.find((user) => user.phone === '13800000002')!.profile!.sign_fee).toBe(0);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

// With no control leading to them, these screens are reached by setting the address.
describe('the broker screens no control opens', () => {
  it('show their fixed content', async () => {
    const context = await phone(run, { loggedInAs: '13800000001' });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // Each row is an address, the title to wait for and a text the page must hold; an empty text
    // means the title is enough.
    const screens: Array<[string, string, string]> = [
      ['#/broker/search', '搜索', '搜索历史'],
      ['#/interview', '面试请求', '的面试请求'],
      ['#/broker/sign-detail', '签约详情', '解约'],
      ['#/broker/sign-schedule', '签约进度', '解约'],
      ['#/bro-detail', '经纪人详情', '签约费用'],
      ['#/seeker-price', '人才标价', '￥'],
      ['#/broker/table', '表格请求', '发送表格'],
      ['#/broker/introduce', '个人简介', ''],
    ];
    // The app is loaded once. Changing only the hash afterwards moves its router without a reload,
    // so the errors of the whole walk gather on one page.
    await page.goto(run.address);
    for (const [address, title, text] of screens) {
      await page.evaluate((hash) => (location.hash = hash), address);
      await screenTitled(page, title);
      // More than one page element can hold the text: "解约" belongs to two screens in a row, and an
      // outer page contains the text of its inner ones. The last match in document order is taken.
      if (text) await page.locator('.ion-page', { hasText: text }).last().waitFor();
    }
    await page.evaluate(() => (location.hash = '#/broker/search'));
    // A placeholder is an attribute and not page text, so the text check in the loop can't see it.
    await page.locator('input[placeholder="姓名/技能/职位"]').waitFor();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
