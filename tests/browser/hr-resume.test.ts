import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { answerConfirm, goTo, openTabFrame, screenTitled, unexpected } from './screens';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * `find` hands back the server's own record, not a copy, so writing `money` on it changes the
 * balance the server works with. An unknown number gives undefined, which fails at the first
 * property read.
 */
const userOf = (phoneNumber: string) => run.standin.ctx.db.users.find((user) => user.phone === phoneNumber)!;
/**
 * User id 12 gives the account `12talvora`, the form that chat addresses carry as well.
 */
const accountOf = (phoneNumber: string) => `${userOf(phoneNumber).id}talvora`;
/**
 * Several pages can be in the DOM at once, hence the last visible one. The locator is evaluated at
 * each use, so one kept in a constant follows whichever screen is shown at that moment.
 */
const shownScreen = (page: Page) => page.locator('.ion-page:visible').last();

/** The requests that arrived at one server path, as form fields. */
const sent = (path: string) =>
  run.standin.ctx.journal.filter((entry) => entry.url === `/api/${path}`).map((entry) => Object.fromEntries(new URLSearchParams(String(entry.body ?? ''))));

/** A user's app started logged in outside the tab frame, at `hash`, and logged into the IM service by hand. */
async function openOutsideTabs(phoneNumber: string, hash: string) {
  const context = await phone(run, { loggedInAs: phoneNumber });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${run.address}${hash}`);
  // The hooks have to exist on `window` before the login below can reach them.
  await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
  // The callback runs in the browser and cannot see Node variables, so the account is passed in as
  // an argument. A refused login rejects the whole `evaluate`; a successful one is reduced to a
  // plain string that can cross back.
  const loggedIn = await page.evaluate((account) => {
    const hooks = (window as unknown as TestHookWindow).__talvora;
    return hooks.Push.login(account, hooks.imPassword).then(() => 'ok');
  }, accountOf(phoneNumber));
  expect(loggedIn).toBe('ok');
  return { page, errors, close: () => context.close() };
}

const unread = (page: Page) => page.evaluate(() => (window as unknown as TestHookWindow).__talvora.unread());

const brokersTab = (page: Page) => page.locator('.ion-page.hr-brokers');
/**
 * Slide 0 holds the brokers, 1 the talents and 2 the collected brokers.
 */
const slideList = (page: Page, slide: 0 | 1 | 2) => brokersTab(page).locator(`.hr-brokers__list--${slide}`);
/**
 * The caption is anchored at both ends because "经纪人" is also part of "收藏经纪人"; a plain text match
 * would find two buttons and the click would fail.
 */
const showSlide = (page: Page, caption: string) => brokersTab(page).locator('ion-segment-button', { hasText: new RegExp(`^${caption}$`) }).click();

async function payInSheet(page: Page): Promise<void> {
  await page.locator('.pay-sheet__pay').click();
  // Returns only when the sheet has left the DOM, so callers go on with the screen behind it.
  await page.locator('.pay-sheet').waitFor({ state: 'detached' });
}

/** The résumé view shown: its title, then the texts of its cards' headings. */
async function resumeShown(page: Page, name: string) {
  await screenTitled(page, `${name}的简历`);
  // `allInnerTexts` takes what is there at once without waiting, so the wait for the title has to
  // come first.
  return shownScreen(page).locator('.resume__card .resume__heading').allInnerTexts();
}

describe('the recruiter’s brokers, résumé purchase and résumé view', () => {
  it('loads more brokers, collects and chats with a broker, buys a candidate through the sheet, collects the résumé and lists it', async () => {
    const recruiter = await openTabFrame(run, '13700000001');
    // The broker's app is open from the start, so that its unread counter can rise while the
    // recruiter is writing.
    const broker = await openTabFrame(run, '13800000009');
    const { page } = recruiter;
    const seller = userOf('13800000009');

    // "经纪人": page 2 is appended; "人才" is not asked again.
    await brokersTab(page).waitFor();
    await expect.poll(() => slideList(page, 0).locator('.hr-broker-card').count()).toBe(10);
    // Taken after the first page is in and before scrolling; the same total after page 2 proves
    // that scrolling one slide did not reload the other.
    const talentCalls = sent('hr/jobseeker/list').length;
    await brokersTab(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => slideList(page, 0).locator('.hr-broker-card').count()).toBe(12);
    expect(sent('hr/jobmanager/list').at(-1)).toEqual({ pageNum: '2' });
    expect(sent('hr/jobseeker/list')).toHaveLength(talentCalls);

    // The star collects by the broker record id; the collected slide lists it at the next entry.
    const card = slideList(page, 0).locator('.hr-broker-card', { hasText: '马骏' });
    await card.locator('.hr-broker-card__star').click();
    await expect.poll(() => card.locator('.hr-broker-card__star').getAttribute('aria-label')).toBe('取消收藏');
    // The order of ids matters here: collecting sends `profile.id`, while the detail's `brokerId`
    // and the chat account are built from the user's own `id`.
    expect(sent('hr/jobmanager/collect').at(-1)).toEqual({ jobmanagerId: String(seller.profile!.id) });
    await page.locator('ion-tab-button').nth(1).click();
    await page.locator('ion-tab-button').nth(0).click();
    await showSlide(page, '收藏经纪人');
    await expect.poll(() => slideList(page, 2).locator('.hr-broker-card', { hasText: '马骏' }).count()).toBe(1);
    await showSlide(page, '经纪人');

    // The detail: the candidate anonymous and for sale; the chat reaches the broker's phone.
    await card.locator('.hr-broker-card__head').click();
    await screenTitled(page, '马骏');
    const row = shownScreen(page).locator('.candidate-row', { hasText: '胡先生' });
    expect(await row.locator('.candidate-row__state').innerText()).toBe('查看简历');
    await shownScreen(page).locator('.hr-broker__chat').click();
    await page.locator('.ion-page.chat').waitFor();
    expect(page.url()).toContain(`/chats/${accountOf('13800000009')}`);
    // `keyboard.type` writes to whatever has the focus, so the input is clicked first.
    await page.locator('.ion-page.chat .emotion-input').click();
    await page.keyboard.type('您好，想了解胡先生');
    // Read just before sending; the check is for one more than this, whatever was unread already.
    const unreadBefore = await unread(broker.page);
    await page.locator('.ion-page.chat .chat__send').click();
    await expect.poll(() => unread(broker.page)).toBe(unreadBefore + 1);

    // Buying through the popup and the payment sheet opens the résumé.
    await goTo(page, 'tab.hr-broker-jobseekers', { brokerId: seller.id });
    await screenTitled(page, '马骏');
    // `row` was defined on the earlier visit, but it is looked up again in the detail now shown.
    await row.locator('.candidate-row__price').click();
    const popup = page.locator('ion-alert').last();
    await popup.locator('.alert-sub-title').waitFor();
    // Cuts off the first character, the currency sign: a row reading ￥300 would give 300, which
    // the popup text must repeat behind its own sign.
    const fee = (await row.locator('.candidate-row__fee').innerText()).slice(1);
    expect(await popup.locator('.alert-sub-title').innerText()).toBe(`胡的简历　￥${fee}`);
    await popup.locator('button', { hasText: '确认' }).click();
    await payInSheet(page);
    expect(sent('common/buyPay').at(-1)).toMatchObject({ costType: '3', payType: '1' });
    expect(await resumeShown(page, '胡斌')).toEqual(['经纪人推荐信', '候选人意向', '工作经历', '教育经历']);
    expect(await shownScreen(page).locator('.resume__letter .resume__text').innerText()).toBe('胡斌是资深硬件产品人，管理经验丰富。');

    // "取消收藏" only once the notice has closed.
    const collect = shownScreen(page).locator('.hr-jobseeker__collect');
    await collect.click();
    await page.locator('ion-loading', { hasText: '收藏成功' }).waitFor();
    // Read once, while the notice is still up; only after the notice is detached may the caption
    // change.
    expect(await collect.innerText()).toBe('收藏人才');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await expect.poll(() => collect.innerText()).toBe('取消收藏');

    // The back arrow leads to the interviews tab; back on the detail the row is bought and named.
    await shownScreen(page).locator('.screen-back').click();
    await expect.poll(() => page.url()).toContain('/hr/recruitments');
    await goTo(page, 'tab.hr-broker-jobseekers', { brokerId: seller.id });
    await screenTitled(page, '马骏');
    // Needs a new locator: the purchase replaces "胡先生" with the full name, so `row` no longer
    // matches.
    const bought = shownScreen(page).locator('.candidate-row', { hasText: '胡斌' });
    await expect.poll(() => bought.locator('.candidate-row__state').innerText()).toBe('已购买');

    // Both lists, opened from the "me" tab's rows, show the résumé.
    for (const title of ['我的收藏', '我看过的简历']) {
      await goTo(page, 'tab.hr-center');
      await shownScreen(page).locator('.menu-rows__row', { hasText: title }).click();
      await screenTitled(page, title);
      // Exactly one row is expected, so a résumé listed twice fails as well as a missing one.
      await expect.poll(() => shownScreen(page).locator('.cv-row', { hasText: '胡斌' }).count()).toBe(1);
      await shownScreen(page).locator('.screen-back').click();
    }

    expect(unexpected(recruiter.errors)).toEqual([]);
    expect(unexpected(broker.errors)).toEqual([]);
    await recruiter.close();
    await broker.close();
  });

  it('with smooth_read on and no balance, a talent asks only "余额不足", then pays through the sheet', async () => {
    const recruiter = userOf('13700000002');
    // Written straight to the server's record before the app opens, so the purchase meets an empty
    // balance.
    recruiter.money = 0;
    // The address already ends in a slash. The setting is changed with the user's own token, as
    // the app's request would be, and also before the app opens.
    const answer = await fetch(`${run.address}api/user/setSafeTip`, {
      method: 'POST',
      headers: { authorization: `Bearer ${recruiter.api_token}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'smooth_read=1&money_safe_tip=0',
    });
    expect(answer.ok).toBe(true);
    const { page, errors, close } = await openTabFrame(run, recruiter.phone);
    await brokersTab(page).waitFor();
    await showSlide(page, '人才');
    const talent = slideList(page, 1).locator('.talent-row', { hasText: '张先生' });
    await talent.click();
    await answerConfirm(page, '余额不足', '，使用支付宝付款？', '确定');
    await payInSheet(page);
    // The last order carries `payType` 2 although the sheet was used; the purchase in the first
    // test carries 1. Both résumé purchases have `costType` 3.
    expect(sent('common/buyPay').at(-1)).toMatchObject({ costType: '3', payType: '2' });
    expect(await resumeShown(page, '张伟')).toContain('项目经历');
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('a broker opens its candidate’s résumé from a chat: no footer, the back arrow returns to the chat', async () => {
    // The journal may already hold such requests from the recruiters' visits, so the broker's view
    // is judged by the total staying the same.
    const checks = sent('hr/cv/checkcollect').length;
    // Started outside the tab frame, so that the candidates tab is not built in this run.
    const { page, errors, close } = await openOutsideTabs('13800000001', '#/broker/introduce');
    // Changing only the hash keeps the document loaded, and with it the IM login made by hand
    // above.
    await page.evaluate((hash) => (location.hash = hash), `#/chats/${accountOf('13900000001')}/0/0`);
    await page.locator('.ion-page.chat').waitFor();
    // The title is polled until it shows the other person's name, as this title is what gets
    // tapped next.
    await expect.poll(() => page.locator('.ion-page.chat ion-title').textContent()).toBe('张伟');
    await page.locator('.ion-page.chat ion-title').click();
    expect(await resumeShown(page, '张伟')).toEqual(['经纪人推荐信', '候选人意向', '工作经历', '项目经历', '教育经历']);
    expect(await shownScreen(page).locator('ion-footer').count()).toBe(0);
    expect(sent('hr/cv/checkcollect')).toHaveLength(checks);
    await shownScreen(page).locator('.screen-back').click();
    await page.locator('.ion-page.chat').waitFor();
    expect(page.url()).toContain(`/chats/${accountOf('13900000001')}`);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });
});
