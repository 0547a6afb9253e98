import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Format } from '../../src/services/format';
import { InterviewState } from '../../src/services/records/deals';
import { encodePng } from '../../standin/png';
import { testClient } from '../../standin/market/test-client';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { answerConfirm, closeAlert, field, goTo, openTabFrame, payInSheet, screenTitled, select, sentFields, shownScreen, signUp, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * A function, because the run does not exist until beforeAll has finished; a client built while
 * the module loads would get undefined.
 */
const server = () => testClient(run.standin);
const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;

/**
 * Scoped to this one tab view, so that equal class names elsewhere in the page cannot match. A
 * locator is looked up anew at each use, so it also survives a reload of the list.
 */
const recruitments = (page: Page) => page.locator('.tab-frame__view[data-view="hr-recruitments"] .recruitments');
const slide = (page: Page, caption: string) => recruitments(page).locator('ion-segment-button', { hasText: caption }).click();
/**
 * The text matches any part of the card, so it must pick out a single card in that list; a click
 * on several matches is an error in Playwright.
 */
const card = (page: Page, list: string, text: string) => recruitments(page).locator(`.recruitments__${list} article`, { hasText: text });

/** A phone of its own, not logged in. */
async function newPhone() {
  const context = await phone(run);
  const page = await context.newPage();
  return { page, errors: watchErrors(page), close: () => context.close() };
}

/** The interviews tab entered again (it reloads its lists on every entry). */
async function enterRecruitments(page: Page): Promise<void> {
  // Another tab is visited first, so that the second click is a real entry even when the
  // interviews were already on screen.
  await page.locator('#tab-button-hr-center').click();
  await page.locator('#tab-button-hr-recruitments').click();
  await recruitments(page).waitFor();
}

/** The salary popup: "确定" on an empty field keeps it open; then the salary. */
async function typeSalary(page: Page, title: string, salary: string): Promise<void> {
  // The last alert in the document is the newest one, in case an earlier popup has not been
  // removed yet.
  const popup = page.locator('ion-alert').last();
  await popup.locator('.alert-title', { hasText: title }).waitFor();
  await popup.locator('button', { hasText: '确定' }).click();
  // Zero is refused in the same way as an empty field; the check below covers both attempts at
  // once.
  await popup.locator('input').fill('0');
  await popup.locator('button', { hasText: '确定' }).click();
  expect(await popup.isVisible()).toBe(true);
  await popup.locator('input').fill(salary);
  await popup.locator('button', { hasText: '确定' }).click();
  // Waits until the popup has left the document, so the next call cannot take the closing one for
  // its own.
  await popup.waitFor({ state: 'detached' });
}

/** The IM nickname that the role registration sets before the tab frame has logged into IM. */
const EARLY_NICKNAME = /IM updateMyInfo failed: .*not logged in/;

/**
 * The day and the time are each confirmed in a sheet of this class, and the filter keeps the one
 * that is showing.
 */
const sheetDone = (page: Page) => page.locator('ion-modal.date-sheet .date-sheet__done').filter({ visible: true }).click();

/** A new number for each attempt (a retry cannot sign the same number up again). */
let attempt = 0;

describe('a new recruiter’s road', () => {
  it('publishes a job, buys a résumé, invites, passes, changes the salary and pays the commission', async () => {
    // Two-digit padding keeps the number at eleven digits: the first attempt ends in 01, a retry
    // in 02.
    const number = `136000004${String(++attempt).padStart(2, '0')}`;
    const seeker = userOf('13900000002');
    const broker = userOf('13800000002');

    // Registration and the first fill of the profile.
    const hr = await newPhone();
    const { page } = hr;
    await signUp(run, page, number);
    await page.locator('ion-button', { hasText: '我要招人' }).click();
    await screenTitled(page, '个人信息');
    await page.locator('.hr-fields__name input').fill('赵敏');
    await page.locator('.hr-fields__sex ion-radio', { hasText: '女' }).click();
    await page.locator('.hr-fields__company input').fill('云图科技');
    await page.locator('.hr-fields__job input').fill('招聘经理');
    await page.locator('.hr-fields__submit').click();
    await page.waitForURL(/#\/tab\/hr\/brokers$/);

    // The card check by its address, approved through the development hook.
    await page.evaluate(() => (location.hash = '#/check/2'));
    await screenTitled(page, '个人信息');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.hr-check__pick').click();
    await (await chooser).setFiles([{ name: 'card.png', mimeType: 'image/png', buffer: encodePng(40, 30, () => [200, 80, 40, 255]) }]);
    const checkDone = page.locator('.hr-check__done');
    // The button may still be disabled just after the file is set, so its attribute is polled
    // until it is gone.
    await expect.poll(() => checkDone.getAttribute('disabled')).toBeNull();
    await checkDone.click();
    await page.waitForURL(/#\/tab\/hr\/center$/);
    // Approval comes from outside the page, by the id of the account that has just signed up. The
    // status check makes a refused request fail here and not at some later screen.
    const approved = await fetch(`${run.address}__dev/state`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'cardcheck', id: userOf(number).id, state: 1 }),
    });
    expect(approved.status).toBe(200);

    // A job from "我的" → "职位管理": the drop-downs, the city sheet and the count.
    await page.locator('.me-tab--hr .menu-rows__row', { hasText: '职位管理' }).click();
    await screenTitled(page, '职位管理');
    await shownScreen(page).locator('.job-list__empty', { hasText: '暂无发布职位' }).waitFor();
    await shownScreen(page).locator('.job-list__new').click();
    await screenTitled(page, '发布新职位');
    await shownScreen(page).locator('.job-form__place input').fill('前端工程师');
    // Each pair names a form row by its class suffix and the option to choose in it. The salary,
    // the city and the degree come back in the job's list line further down.
    for (const [row, choice] of [['opportunity', '全职'], ['function', '技术类'], ['salary_low', '15-25k'], ['experience', '2年以上'], ['degree', '本科']]) {
      await select(page, `.job-form__${row}`, choice!);
    }
    await shownScreen(page).locator('.job-form__city').click();
    const sheet = page.locator('ion-modal.city-sheet');
    await sheet.locator('[data-testid="provinces"] button', { hasText: '浙江' }).click();
    await sheet.locator('[data-testid="cities"] button', { hasText: '杭州' }).click();
    await sheet.locator('ion-button', { hasText: '完成' }).click();
    // The sheet closes before the form is sure to show the choice, so the text is polled.
    await expect.poll(() => shownScreen(page).locator('.job-form__city ion-note').innerText()).toBe('杭州');
    await shownScreen(page).locator('.job-form__region input').fill('西湖区文三路1号');
    await shownScreen(page).locator('.job-form__description textarea').fill('负责移动端页面开发');
    // The counter shows what is left: the description has 9 characters, and 300 - 9 = 291.
    expect(await shownScreen(page).locator('.job-form__count').innerText()).toBe('291/300');
    await shownScreen(page).locator('.job-form__send').click();
    await screenTitled(page, '职位管理');
    const row = shownScreen(page).locator('.job-row', { hasText: '前端工程师' });
    expect(await row.locator('.job-row__line').innerText()).toBe('15-25k | 杭州 | 本科');
    // Matched by title and owner together, so a job of the same title from another recruiter is
    // not taken.
    const job = run.standin.ctx.db.market.jobs.find((candidate) => candidate.place === '前端工程师' && candidate.hrUserId === userOf(number).id)!;
    expect(job).toMatchObject({ hrUserId: userOf(number).id, city: '杭州', region: '西湖区文三路1号', canceled: false });

    // "人才": 刘芳 (signed with 张丽) bought through the purchase popup and the payment sheet, then "直接要人".
    await shownScreen(page).locator('.screen-back').click();
    await page.waitForURL(/#\/tab\/hr\/center$/);
    await page.locator('#tab-button-hr-brokers').click();
    const brokersTab = page.locator('.ion-page.hr-brokers');
    // The pattern is anchored to match this exact caption, not a longer one that contains it.
    await brokersTab.locator('ion-segment-button', { hasText: /^人才$/ }).click();
    // Before the purchase the row carries a surname with a form of address; the full name is
    // expected in the résumé's title once it is paid for.
    await brokersTab.locator('.talent-row', { hasText: '刘小姐' }).click();
    const popup = page.locator('ion-alert').last();
    await popup.locator('.alert-title', { hasText: '付费查看简历详情' }).waitFor();
    await popup.locator('button', { hasText: '确认' }).click();
    await payInSheet(page);
    await screenTitled(page, '刘芳的简历');
    // The key is the buyer's id, a colon and the jobseeker's id, in that order.
    expect(run.standin.ctx.db.market.boughtResumes.has(`${userOf(number).id}:${seeker.id}`)).toBe(true);
    await shownScreen(page).locator('.hr-jobseeker__invite').click();

    // The invitation: first without a job, then the job from the choice, a day, a time, the fields.
    await screenTitled(page, '邀约面试');
    expect(await shownScreen(page).locator('.invite__heading').innerText()).toBe('云图科技面试邀请');
    await shownScreen(page).locator('.invite__send').click();
    await closeAlert(page, '您还未选择职位', '请先选择职位');
    // One missing field must give one message: with the first alert closed, no second may be
    // waiting.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await shownScreen(page).locator('.invite__job').click();
    await screenTitled(page, '选择邀约职位');
    await shownScreen(page).locator('.job-row', { hasText: '前端工程师' }).click();
    await screenTitled(page, '邀约面试');
    await shownScreen(page).locator('.invite__job', { hasText: '前端工程师' }).waitFor();
    await shownScreen(page).locator('.invite__date').click();
    await sheetDone(page);
    await shownScreen(page).locator('.invite__time').click();
    await sheetDone(page);
    // The day sheet was confirmed without a change, so its preset is expected to be today. The
    // time is read back from the screen instead of being computed, since the clock may move on a
    // minute in between.
    const today = Format(new Date(), 'yyyy-MM-dd');
    expect(await shownScreen(page).locator('.invite__date ion-note').innerText()).toBe(today);
    const time = await shownScreen(page).locator('.invite__time ion-note').innerText();
    expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    await field(page, '请填写联系人').fill('赵敏');
    await field(page, '请输入地址').fill('西湖区文三路1号');
    await field(page, '请填写联系方式').fill('0571-88886666');
    await shownScreen(page).locator('.invite__send').click();
    await recruitments(page).waitFor();
    // Compares an array of pairs, so the order of the fields counts as well as their values. Day
    // and time are sent as one field, joined by a space.
    expect(sentFields(run, 'hr/sendInterview')).toEqual([
      ['contact_person', '赵敏'], ['place', '西湖区文三路1号'], ['phone', '0571-88886666'], ['time', `${today} ${time}`],
      ['userId', String(seeker.id)], ['jobId', String(job.id)],
    ]);
    // The job was created in this test, so its id leads to the one invitation sent for it. The
    // record is kept, and its state is followed through all later steps.
    const interview = run.standin.ctx.db.market.interviews.find((row) => row.jobId === job.id)!;
    await slide(page, '待回复');
    await card(page, 'awaiting', '刘芳').locator('text=等待回复').waitFor();

    // The broker agrees on its requests tab; the jobseeker accepts with its own token.
    const agent = await openTabFrame(run, broker.phone);
    await agent.page.locator('#tab-button-request').click();
    const requests = agent.page.locator('.tab-frame__view[data-view="request"] .broker-request');
    await requests.locator('ion-segment-button', { hasText: '面试请求' }).click();
    await requests.locator('.interview-card', { hasText: '前端工程师' }).locator('.request-card__agree').click();
    await answerConfirm(agent.page, '确认操作', '确定接受该企业的面试请求', '确定');
    // The click returns before the server has handled the answer, so the state is polled. The
    // jobseeker's turn comes after this, as its confirmation text says that the broker has already
    // agreed.
    await expect.poll(() => interview.state).toBe(InterviewState.AGREED);

    // The jobseeker accepts on its interviews tab.
    const candidate = await openTabFrame(run, seeker.phone);
    const seekerTab = candidate.page.locator('.tab-frame__view[data-view="jobseeker-job"] .jobseeker-job');
    await candidate.page.locator('#tab-button-jobseeker-job').click();
    await seekerTab.locator('ion-segment-button', { hasText: '面试请求' }).click();
    await seekerTab.locator('.interview-request', { hasText: '前端工程师' }).locator('.interview-request__agree').click();
    await answerConfirm(candidate.page, '确认操作', '确定接受此面试邀请吗？此邀请已经过经纪人同意', '确定');
    await expect.poll(() => interview.state).toBe(InterviewState.INTERVIEWING);

    // Passed with a yearly salary (band "2~3年"), then the salary changed.
    await enterRecruitments(page);
    await slide(page, '面试中');
    const running = card(page, 'interviewing', '刘芳');
    // Both choices, unsuitable and pass, are offered while the interview is running.
    await running.locator('.recruit-card__unsuitable').waitFor();
    await running.locator('.recruit-card__pass').click();
    await typeSalary(page, '输入年薪', '240000');
    await running.locator('text=等待求职者确认入职').waitFor();
    expect(await running.locator('.recruit-card__job-line').innerText()).toBe('岗位：前端工程师 | 薪资：240000/年');
    // The salary typed as text must be stored as a number, since this comparison does not accept
    // the string.
    expect(interview).toMatchObject({ state: 5, salary: 240000, salary_type: 1 });
    await running.locator('.recruit-card__change').click();
    await typeSalary(page, '修改年薪', '260000');
    // The screen is polled first and the record read afterwards, so the old figure cannot be
    // mistaken for a failed change.
    await expect.poll(() => running.locator('.recruit-card__job-line').innerText()).toBe('岗位：前端工程师 | 薪资：260000/年');
    expect(interview.salary).toBe(260000);

    // The jobseeker confirms the entry on its itinerary; the commission is paid through the sheet.
    await candidate.page.locator('#tab-button-jobseeker-center').click();
    // This phone was already on the interviews tab, so it goes to another one and back to enter
    // the tab anew after the recruiter's decision.
    await candidate.page.locator('#tab-button-jobseeker-job').click();
    await seekerTab.locator('ion-segment-button', { hasText: '面试行程' }).click();
    const entry = seekerTab.locator('.itinerary-entry', { hasText: '职位：前端工程师' });
    // The status line is itself the control that confirms the entry; after the confirmation it
    // must show the next status.
    await entry.locator('.itinerary-entry__status', { hasText: '企业已通过面试，确认入职' }).click();
    await answerConfirm(candidate.page, '确认操作', '确认入职~', '确定');
    await entry.locator('.itinerary-entry__status', { hasText: '已确认入职，待hr支付招聘佣金' }).waitFor();
    expect(interview.state).toBe(InterviewState.ENTRY_CONFIRMED);
    // The price is asked from the server for this very interview, so the button and the figures
    // are checked against its answer rather than against a number written here.
    const quote = (await server().call(number, 'common/getCash', { costType: 4, interviewId: interview.id })).body;
    await enterRecruitments(page);
    await slide(page, '待付款');
    await card(page, 'to-pay', '刘芳').locator('.recruit-card__pay').click();
    await screenTitled(page, '面试通过');
    const pay = shownScreen(page).locator('.commission__pay');
    await expect.poll(() => pay.innerText()).toBe(`支付${String(quote.money)}元`);
    expect(await shownScreen(page).locator('.commission__figures').innerText()).toMatch(new RegExp(`入职年薪\\s*￥260000\\s*应支付费用\\s*￥${String(quote.money)}`));
    // Taken just before this payment, so that money booked earlier in the test, such as for the
    // résumé, is not counted.
    const brokerBefore = broker.money;
    await pay.click();
    await payInSheet(page);
    await page.locator('.talvora-notice', { hasText: '支付成功' }).waitFor();
    await recruitments(page).waitFor();
    // Booked: the entry fund held for the jobseeker, the rest credited to the broker with a bill entry.
    expect(interview.state).toBe(InterviewState.DONE);
    expect(interview.entryFundHeld).toBeGreaterThan(0);
    // The broker gets what remains after the held part: with a quote of 1000 and 300 held, the
    // share would be 700. The balance is compared to two decimals because adding fractions may
    // leave a tiny rest, while the bill must carry exactly this difference, once.
    const share = Number(quote.money) - Number(interview.entryFundHeld);
    expect(broker.money).toBeCloseTo(brokerBefore + share, 2);
    expect(run.standin.ctx.db.payments.bills.get(broker.id)?.filter((bill) => bill.cash === share)).toHaveLength(1);

    // The nickname error is allowed on the recruiter's phone alone, since that is where the
    // registration took place.
    expect(unexpected(hr.errors, EARLY_NICKNAME)).toEqual([]);
    expect(unexpected(agent.errors)).toEqual([]);
    expect(unexpected(candidate.errors)).toEqual([]);
    await agent.close();
    await candidate.close();
    await hr.close();
  });
});

describe('the sample recruiter’s jobs and interviews', () => {
  it('closes a job that stays listed and can still be chosen; an unsuitable candidate leaves "面试中"', async () => {
    const { page, errors, close } = await openTabFrame(run, '13700000001');
    await page.locator('#tab-button-hr-center').click();
    await page.locator('.me-tab--hr .menu-rows__row', { hasText: '职位管理' }).click();
    await screenTitled(page, '职位管理');
    await shownScreen(page).locator('.job-row', { hasText: '产品经理' }).click();
    await screenTitled(page, '职位详情');
    await shownScreen(page).locator('.job-detail__close').click();
    await page.locator('.talvora-notice', { hasText: '已删除职位' }).waitFor();
    await screenTitled(page, '职位管理');
    const closed = shownScreen(page).locator('.job-row', { hasText: '产品经理' });
    await closed.locator('.job-row__closed', { hasText: '已关闭' }).waitFor();
    // A closed job can still be opened from the list.
    await closed.click();
    await screenTitled(page, '职位详情');
    // Waits for the edit button first, because count does not wait: on a half-drawn screen it
    // would give 0 for the close button too early.
    await shownScreen(page).locator('.job-detail__edit').waitFor();
    expect(await shownScreen(page).locator('.job-detail__close').count()).toBe(0);

    await goTo(page, 'interviewInvite', { userId: userOf('13900000001').id });
    await screenTitled(page, '邀约面试');
    await shownScreen(page).locator('.invite__job').click();
    await screenTitled(page, '选择邀约职位');
    // The job closed above is chosen on purpose, to show that the choice still offers it.
    await shownScreen(page).locator('.job-row', { hasText: '产品经理' }).click();
    await screenTitled(page, '邀约面试');
    await shownScreen(page).locator('.invite__job', { hasText: '产品经理' }).waitFor();

    // Looked up before the candidate is turned down, because afterwards its state no longer
    // matches this search. The first match has to be the interview whose card is used below.
    const seeded = run.standin.ctx.db.market.interviews.find((row) => row.state === InterviewState.INTERVIEWING && row.hrUserId === userOf('13700000001').id)!;
    // Back into the tab frame by the invitation's back arrow.
    await shownScreen(page).locator('.screen-back').click();
    await recruitments(page).waitFor();
    await slide(page, '面试中');
    const running = card(page, 'interviewing', '郭敏');
    await running.locator('.recruit-card__unsuitable').click();
    await answerConfirm(page, '确认操作', '确定此候选人不合适吗？', '确定');
    // The card must leave this list, not merely change its text; the stored state is compared
    // after that.
    await running.waitFor({ state: 'detached' });
    expect(seeded.state).toBe(InterviewState.UNSUITABLE);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });
});
