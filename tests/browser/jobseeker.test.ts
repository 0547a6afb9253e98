import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { closeAlert, field, payInSheet, screenTitled, select, shownScreen, signUp, unexpected } from './screens';
import { encodePng } from '../../standin/png';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/** The IM nickname that the role registration sets before the tab frame has logged into IM. */
const EARLY_NICKNAME = /IM updateMyInfo failed: .*not logged in/;

/** The requests that arrived at one server path, as form fields. */
function sent(path: string): Array<Record<string, string>> {
  // Entries keep their order of arrival. One without a body becomes an empty object, and a field
  // sent twice keeps its last value.
  return run.standin.ctx.journal
    .filter((entry) => entry.url === `/api/${path}`)
    .map((entry) => Object.fromEntries(new URLSearchParams(String(entry.body ?? ''))));
}

/** Signs a new number up through the screens and chooses the jobseeker role. */
async function signUpAsJobseeker(page: Page, number: string, password: string): Promise<void> {
  // `number` must not be registered yet, since this goes through the sign-up screens rather than a
  // login.
  await signUp(run, page, number, password);
  await page.locator('ion-button', { hasText: '我要求职' }).click();
  await screenTitled(page, '个人信息');
}

/** Taps chips of the chooser shown and presses "完成"; back on the form. */
async function choose(page: Page, title: string, names: string[]): Promise<void> {
  await screenTitled(page, title);
  const screen = shownScreen(page);
  // Anchored so that "Java" does not also match a longer name starting with it; `first()` settles
  // a name that appears more than once. The name is used as pattern text, so characters such as
  // "+" would not be taken literally. Tapping a chip that is already chosen takes it out again.
  for (const name of names) await screen.locator('.choice-chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click();
  await screen.locator('ion-header ion-button', { hasText: '完成' }).click();
}


/**
 * The same kind of row appears in the profile form, the expectation form and the summary, each
 * with its own value class. The row selector is repeated in every alternative, because a comma
 * starts a new selector.
 */
const rowValue = (page: Page, row: string) => shownScreen(page).locator(`${row} .profile-fields__value, ${row} .expectation-fields__value, ${row} .info__value`);

/**
 * Built in memory, 40 by 40 pixels in a single colour, so the upload needs no file on disk.
 */
const PICTURE = { name: 'me.png', mimeType: 'image/png', buffer: encodePng(40, 40, () => [20, 120, 220, 255]) };

const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title }).click();
const cards = (page: Page) => shownScreen(page).locator('.broker-card');
/**
 * Finds any user by number, not just brokers; the road uses it for the new jobseeker too. The
 * result is the server's live record.
 */
const brokerByPhone = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;

/** Opens a broker's detail from the list by its name. */
async function openBroker(page: Page, name: string): Promise<void> {
  await cards(page).filter({ hasText: name }).first().click();
  await screenTitled(page, name);
}


describe('a new jobseeker’s road', () => {
  const number = '13600000201';
  // Filled by the `beforeAll` below, which runs after the one at the top of the file, so `run` is
  // ready by then.
  let page: Page;
  let errors: string[];
  // A function, because the body of `describe` runs before the server has been started.
  const broker = () => brokerByPhone('13800000004');

  beforeAll(async () => {
    const context = await phone(run);
    page = await context.newPage();
    // Attached before the first address is opened, so errors during loading are collected too.
    errors = watchErrors(page);
  });
  afterAll(async () => {
    // One check covers the errors of the whole road; the early nickname message is the one
    // exception let through.
    expect(unexpected(errors, EARLY_NICKNAME)).toEqual([]);
    await page.context().close();
  });

  it('fills in the profile with every chooser and the city sheet, and registers the role', async () => {
    await signUpAsJobseeker(page, number, 'seeker-pw-1');

    // Picture, name, sex, birthday.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.profile-fields__picture').click();
    await (await chooser).setFiles([PICTURE]);
    // The preview is a data URL read in the browser; the same form goes out as `photoFile`, while
    // the server keeps a path beginning with `user/`.
    await expect.poll(() => page.locator('.profile-fields__picture img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await field(page, '请填写姓名').fill('陈晓');
    await page.locator('ion-radio', { hasText: '女' }).click();
    await page.locator('.profile-fields__birthday').click();
    // Takes the first enabled day 1, as the calendar can hold more than one month. Which month
    // that is depends on the day of the run, so the checks fix only the ending `-01`.
    await page.locator('ion-datetime .calendar-day:not([disabled])', { hasText: /^1$/ }).first().click();
    await page.locator('.date-sheet__done').click();
    await expect.poll(() => rowValue(page, '.profile-fields__birthday').innerText()).toMatch(/^\d{4}-\d{2}-01$/);

    // Company labels and experience.
    await page.locator('.profile-fields__tags').click();
    await choose(page, '选择公司标签', ['五险一金', '弹性工作']);
    await screenTitled(page, '个人信息');
    await expect.poll(() => rowValue(page, '.profile-fields__tags').innerText()).toBe('五险一金 | 弹性工作');
    await select(page, '.profile-fields__experience', '3~5年');

    // The expectation: job, industry, the city sheet (a tapped city, then an opening without a tap), salary.
    await page.locator('.info__expectation').click();
    await screenTitled(page, '求职意向');
    await shownScreen(page).locator('.expectation-fields__job').click();
    await choose(page, '选择期望职位', ['Java']);
    await screenTitled(page, '求职意向');
    await expect.poll(() => rowValue(page, '.expectation-fields__job').innerText()).toBe('Java');
    await shownScreen(page).locator('.expectation-fields__trade').click();
    await choose(page, '选择期望行业', ['互联网', '银行']);
    await screenTitled(page, '求职意向');
    await expect.poll(() => rowValue(page, '.expectation-fields__trade').innerText()).toBe('互联网 | 银行');
    const sheet = page.locator('ion-modal.city-sheet');
    await shownScreen(page).locator('.expectation-fields__city').click();
    // The province comes first, since the cities offered depend on it.
    await sheet.locator('[data-testid="provinces"] button', { hasText: '河北' }).click();
    await sheet.locator('[data-testid="cities"] button', { hasText: '保定' }).click();
    await sheet.locator('ion-button', { hasText: '完成' }).click();
    await expect.poll(() => rowValue(page, '.expectation-fields__city').innerText()).toBe('保定');
    await shownScreen(page).locator('.expectation-fields__city').click();
    // The sheet has to open with the saved city already marked; otherwise "完成" without a tap could
    // replace it.
    await expect.poll(() => sheet.locator('[data-testid="cities"] button[aria-pressed="true"]').innerText()).toBe('保定');
    await sheet.locator('ion-button', { hasText: '完成' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Read once after the sheet has closed: the value was right before and must simply not have
    // changed.
    expect(await rowValue(page, '.expectation-fields__city').innerText()).toBe('保定');
    // A back step while the sheet is open only closes the sheet; the form stays.
    await shownScreen(page).locator('.expectation-fields__city').click();
    // The sheet must really be open before the back step, or the step would leave the form
    // instead.
    await sheet.locator('[data-testid="provinces"] button').first().waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    await screenTitled(page, '求职意向');
    expect(await rowValue(page, '.expectation-fields__city').innerText()).toBe('保定');
    await select(page, '.expectation-fields__salary', '10k-15k');
    await shownScreen(page).locator('.screen-back').click();
    await screenTitled(page, '个人信息');
    // The summary joins job, city and salary; the industries are left out of it.
    await expect.poll(() => rowValue(page, '.info__expectation').innerText()).toBe('Java | 保定 | 10k-15k');

    await page.locator('.info__submit').click();
    await screenTitled(page, 'Talvora');
    const [registered] = sent('auth/registerinfo');
    // Form fields arrive as strings: "女" is sent as `sex` "0", and `type` "0" is stored as the
    // number `user_type: 0`.
    expect(registered).toMatchObject({
      name: '陈晓',
      sex: '0',
      wish_tags: '五险一金 | 弹性工作',
      work_experience: '3~5年',
      wish_job: 'Java',
      wish_trade: '互联网 | 银行',
      wish_location: '保定',
      wish_salary: '10k-15k',
      type: '0',
    });
    expect(registered!.birthday).toMatch(/^\d{4}-\d{2}-01$/);
    expect(registered!.photoFile).toMatch(/^data:image\/png;base64,/);
    const stored = run.standin.ctx.db.users.find((user) => user.phone === number)!;
    expect(stored).toMatchObject({ user_type: 0, register_state: 0, name: '陈晓' });
    expect(String(stored.profile?.gravatar)).toMatch(/^user\//);
  });

  it('back from the first tab after the set-up shows none of its screens: the step goes nowhere', async () => {
    // The address to return to, taken before the back step.
    const firstTab = page.url();
    await page.evaluate(() => {
      // The counter lives on `window`, which survives because the step stays within the same
      // document.
      const counted = window as unknown as { backSteps: number };
      counted.backSteps = 0;
      addEventListener('popstate', () => (counted.backSteps += 1));
    });
    await page.goBack();
    // The refused step and the router's return to the first tab's entry.
    await page.waitForFunction(() => (window as unknown as { backSteps: number }).backSteps >= 2);
    expect(page.url()).toBe(firstTab);
    await screenTitled(page, 'Talvora');
    for (const title of ['个人信息', '求职意向', '选择你的身份', '用户注册']) {
      // Only visible titles count, since pages already left may still be in the DOM.
      expect(await page.locator('ion-title', { hasText: title }).filter({ visible: true }).count()).toBe(0);
    }
  });

  it('pages the broker list: page 2 is appended', async () => {
    await expect.poll(() => cards(page).count()).toBe(10);
    await cards(page).last().scrollIntoViewIfNeeded();
    // `scrollToBottom` is a method of `ion-content`, unknown to the DOM types, hence the cast.
    // Reaching the end is what triggers loading the next page.
    await shownScreen(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => cards(page).count()).toBe(12);
    // The exact sequence also shows that neither page was requested twice, not even after the back
    // step in the previous test.
    expect(sent('jobseeker/jobmanager/list').map((body) => body.pageNum)).toEqual(['1', '2']);
    // With ten cards on page 1 and two on page 2 the list is complete, so the element that loads
    // more has to be gone.
    expect(await shownScreen(page).locator('ion-infinite-scroll').count()).toBe(0);
  });

  it('opens a broker with a fee, buys a service item through the payment sheet, and goes back with the device’s back step', async () => {
    await openBroker(page, '赵敏');
    const detail = shownScreen(page);
    // The number stays hidden until the broker has accepted a sign; a later test sees it appear.
    expect(await detail.locator('.broker-block__phone').innerText()).toBe('手机号码：签约成功后可见');
    expect(await detail.locator('.detail__fee').innerText()).toBe('￥300');
    // Service prices use the narrow "¥" with a space, the broker's fee the wide "￥" without one;
    // the texts are matched character by character.
    await detail.locator('.detail__price', { hasText: '¥ 299' }).click();
    await page.locator('.pay-sheet').waitFor();
    await payInSheet(page);
    // Polled in the database, since the sheet closing does not by itself say that the purchase has
    // been stored.
    await expect.poll(() => run.standin.ctx.db.market.serviceItemPurchases.some((row) => row.jobseekerUserId === brokerByPhone(number).id)).toBe(true);
    // `toEqual` allows no further fields. Only the service id is left open, as any string.
    expect(sent('common/buyPay').at(-1)).toEqual({ jobmanagerId: String(broker().profile!.id), serviceId: expect.any(String), costType: '15', payType: '1' });
    await screenTitled(page, '赵敏');
    await page.goBack();
    await screenTitled(page, 'Talvora');
  });

  it('signs with the broker by paying the fee; the detail then says the request is pending', async () => {
    await openBroker(page, '赵敏');
    await shownScreen(page).locator('.detail__sign', { hasText: '签约' }).click();
    await screenTitled(page, '签约经纪人');
    const pay = shownScreen(page).locator('.do-sign__pay');
    // The caption repeats the fee of 300 seen on the detail and is polled until the sum is there.
    await expect.poll(() => pay.innerText()).toBe('支付300元，发起签约请求');
    await pay.click();
    await page.locator('.pay-sheet').waitFor();
    await payInSheet(page);
    await screenTitled(page, '赵敏');
    expect(sent('common/buyPay').at(-1)).toEqual({ jobmanagerId: String(broker().profile!.id), costType: '1', payType: '1' });
    // The address carries the broker's user id, while the order just checked carries `profile.id`.
    expect(page.url()).toMatch(new RegExp(`#/tab/jobseeker/brokers/${broker().id}$`));
    // With a request pending, the same button has to answer with an alert and stay on the detail
    // instead of leading to the payment screen.
    await shownScreen(page).locator('.detail__sign').click();
    await closeAlert(page, null, '您已经发起过签约了，请等待签约回复');
    await screenTitled(page, '赵敏');
  });

  it('shows the waiting sign on "我的经纪人", the sign once accepted, and nothing after the release', async () => {
    await shownScreen(page).locator('.screen-back').click();
    await screenTitled(page, 'Talvora');
    await tab(page, '我的');
    await screenTitled(page, '我的');
    expect(await shownScreen(page).locator('.me-tab__name').innerText()).toContain('陈晓');
    await shownScreen(page).locator('.menu-rows__row', { hasText: '我的经纪人' }).click();
    await screenTitled(page, '我的经纪人');
    const mine = shownScreen(page);
    // Paid but not yet accepted: this matches `state: 0` with `feePaid: true` in the sign row
    // below.
    await expect.poll(() => mine.locator('.mybroker__state').innerText()).toBe('[等待接受]');
    expect(await mine.locator('.broker-block__phone').innerText()).toBe('手机号码：签约成功后可见');

    // The broker accepts (its screens come with the broker role; the stand-in's hook stands in).
    const sign = run.standin.ctx.db.market.signs.find((row) => row.jobseekerUserId === brokerByPhone(number).id && !row.ended)!;
    expect(sign).toMatchObject({ state: 0, feePaid: true });
    await fetch(`${run.address}__dev/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'sign', id: sign.id, state: 1 }) });

    // The open screen does not learn of the change made on the server; leaving and entering it
    // again loads the sign anew.
    await mine.locator('.screen-back').click();
    await screenTitled(page, '我的');
    await shownScreen(page).locator('.menu-rows__row', { hasText: '我的经纪人' }).click();
    await screenTitled(page, '我的经纪人');
    await expect.poll(() => shownScreen(page).locator('.mybroker__state').innerText()).toBe('[已签约]');
    expect(await shownScreen(page).locator('.broker-block__phone').innerText()).toBe(`手机号码：${broker().phone}`);

    await shownScreen(page).locator('.mybroker__chat').click();
    // The chat address is built from the user id, so broker 12 would give `#/chats/12talvora`.
    await page.waitForURL(new RegExp(`#/chats/${broker().id}talvora`));
    await page.goBack();
    await screenTitled(page, '我的经纪人');

    await shownScreen(page).locator('.mybroker__release').click();
    const popup = page.locator('ion-alert').last();
    await popup.locator('.alert-title', { hasText: '确定与当前经纪人解约?' }).waitFor();
    await popup.locator('button', { hasText: '确认' }).click();
    // Polled until the empty text is shown; the release button is counted only afterwards, as
    // `count()` does not wait.
    await expect.poll(() => shownScreen(page).locator('.mybroker__none').innerText()).toBe('暂无签约经纪人');
    expect(await shownScreen(page).locator('.mybroker__release').count()).toBe(0);
  });

  it('edits the expectation: a band set before a chooser visit is kept, and the save returns to "我的"', async () => {
    await shownScreen(page).locator('.screen-back').click();
    await screenTitled(page, '我的');
    await shownScreen(page).locator('.menu-rows__row', { hasText: '求职意向' }).click();
    await screenTitled(page, '管理求职意向');
    // Waits for the saved expectation to be in the form before anything is changed.
    await expect.poll(() => rowValue(page, '.expectation-fields__job').innerText()).toBe('Java');
    await select(page, '.expectation-fields__salary', '15k-25k');
    await shownScreen(page).locator('.expectation-fields__trade').click();
    // "银行" was chosen during the set-up, so this tap removes it: "互联网 | 银行" becomes "互联网".
    await choose(page, '选择期望行业', ['银行']);
    await screenTitled(page, '管理求职意向');
    await expect.poll(() => rowValue(page, '.expectation-fields__trade').innerText()).toBe('互联网');
    await shownScreen(page).locator('.expectation__submit').click();
    await screenTitled(page, '我的');
    // The salary picked before the chooser visit is sent, not the earlier "10k-15k", and the
    // untouched city goes along with it.
    expect(sent('user/changeInfo').at(-1)).toMatchObject({ wish_salary: '15k-25k', wish_trade: '互联网', wish_location: '保定' });
  });
});

describe('a seeded jobseeker and a free broker', () => {
  it('signs without payment: payType 2, no payment sheet, the notice, then the detail', async () => {
    const context = await phone(run, { loggedInAs: '13900000010' });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // This broker's fee is 0, which is what leads past the payment sheet.
    const free = brokerByPhone('13800000002');
    await page.goto(`${run.address}#/tab/jobseeker/brokers`);
    await screenTitled(page, 'Talvora');
    await openBroker(page, '李娜');
    expect(await shownScreen(page).locator('.detail__fee').innerText()).toBe('￥0');
    await shownScreen(page).locator('.detail__sign').click();
    await screenTitled(page, '签约经纪人');
    await shownScreen(page).locator('.do-sign__pay', { hasText: '支付0元，发起签约请求' }).click();
    const notice = page.locator('ion-loading', { hasText: '发送签约请求成功' });
    // The notice must be seen before its removal is awaited; a notice not yet shown would count as
    // detached at once.
    await notice.waitFor();
    const shownAt = Date.now();
    await notice.waitFor({ state: 'detached' });
    // Measured from when the test saw the notice, so slightly shorter than its real duration; the
    // limit is only a lower bound.
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    await screenTitled(page, '李娜');
    // The same `costType` 1 as the paid sign, but `payType` 2 instead of 1.
    expect(sent('common/buyPay').at(-1)).toEqual({ jobmanagerId: String(free.profile!.id), costType: '1', payType: '2' });
    expect(await page.locator('.pay-sheet').count()).toBe(0);
    expect(page.url()).toMatch(new RegExp(`#/tab/jobseeker/brokers/${free.id}$`));
    expect(unexpected(errors, EARLY_NICKNAME)).toEqual([]);
    await context.close();
  });

  it('leads the device’s back step from a detail reached through the chat to the broker list', async () => {
    const context = await phone(run, { loggedInAs: '13900000009' });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${run.address}#/tab/jobseeker/brokers`);
    await screenTitled(page, 'Talvora');
    await openBroker(page, '黄磊');
    await shownScreen(page).locator('.detail__chat').click();
    await page.waitForURL(/#\/chats\/\d+talvora\/1\/1$/);
    // The chat's own arrow leads back to the detail, so the chat has been visited by the time of
    // the back step below.
    await page.locator('.chat .screen-back').click();
    await screenTitled(page, '黄磊');
    // A single step has to reach the list and must not reopen the chat.
    await page.goBack();
    await screenTitled(page, 'Talvora');
    expect(page.url()).toMatch(/#\/tab\/jobseeker\/brokers$/);

    // An address changed by other means than a back step is followed as it is.
    await openBroker(page, '黄磊');
    // A hash set by script can fire `popstate` just as a back step does, yet here the new address
    // has to be kept.
    await page.evaluate(() => (location.hash = '#/tab/jobseeker/center'));
    await screenTitled(page, '我的');
    expect(unexpected(errors, EARLY_NICKNAME)).toEqual([]);
    await context.close();
  });
});
