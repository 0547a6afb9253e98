import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { InterviewState } from '../../src/services/records/deals';
import { startRun, type TestRun } from './harness';
import { answerConfirm, closeAlert, openTabFrame, screenTitled, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * A function, because `run` is only set once `beforeAll` has finished. Rows found through it are
 * the server's own objects, so a field read after a tap shows the new value.
 */
const db = () => run.standin.ctx.db;
const userOf = (number: string) => db().users.find((user) => user.phone === number)!;
/**
 * In a job row `place` holds the job's title, which the cards show after "职位："; in an interview
 * row `place` is the address of the meeting.
 */
const jobOf = (id: number) => db().market.jobs.find((job) => job.id === id)!;

const open = (number: string) => openTabFrame(run, number);

async function hook(fields: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${run.address}__dev/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'interview', ...fields }),
  });
  expect(answer.status).toBe(200);
}

const interviews = (page: Page) => page.locator('.tab-frame__view[data-view="jobseeker-job"] .jobseeker-job');
const requestCard = (page: Page, text: string) => interviews(page).locator('.interview-request', { hasText: text });
/**
 * The match is on part of the text, with the "职位：" label included so that the title is not found
 * elsewhere in an entry.
 */
const itineraryEntry = (page: Page, jobTitle: string) => interviews(page).locator('.itinerary-entry', { hasText: `职位：${jobTitle}` });

/** The interviews tab, entered anew (from the "me" tab), on one of its slides. */
async function openSlide(page: Page, slide: '面试请求' | '面试行程'): Promise<void> {
  // Going through the "me" tab first makes the next tap a real entry; that is what brings in
  // changes made by `hook`.
  await page.locator('#tab-button-jobseeker-center').click();
  await page.locator('#tab-button-jobseeker-job').click();
  await interviews(page).waitFor();
  await interviews(page).locator('ion-segment-button', { hasText: slide }).click();
}

/** Taps the settlement row of an entry and rates with five stars after a refused tap without any. */
async function rateOnSettlement(page: Page, jobTitle: string, caption: string): Promise<void> {
  await itineraryEntry(page, jobTitle).locator('.itinerary-entry__status', { hasText: '已确认入职，领取入职基金' }).click();
  await screenTitled(page, '评价经纪人');
  // Filtered by visibility, since a page left earlier may still be in the DOM with a button of the
  // same class.
  const settle = page.locator('.add-judge__settle').filter({ visible: true });
  await settle.filter({ hasText: caption }).waitFor();
  // The button can be shown before it is enabled. An absent button would also satisfy this
  // condition, so the wait for the caption comes first.
  await page.waitForFunction(() => !document.querySelector('.add-judge__settle')?.hasAttribute('disabled'));
  await settle.click();
  await closeAlert(page, '评价', '你还没有给经纪人评价，请先评价~');
  // Counting starts at zero, so index 4 is the fifth star, stored as `service: 5`.
  await page.locator('.add-judge__star').nth(4).click();
  // Returns straight after this tap: what follows depends on the sum, a payment sheet when the
  // jobseeker owes money and a progress notice when money is due to them.
  await settle.click();
}

describe('the jobseeker’s interviews', () => {
  it('road: the broker agrees, the jobseeker accepts, confirms the entry, rates and pays the entry fee through the payment sheet', async () => {
    const [seeker, broker] = [userOf('13900000001'), userOf('13800000001')];
    // This one row is followed from INVITED through INTERVIEWING and PASSED to DONE.
    const interview = db().market.interviews.find((row) => row.jobseekerUserId === seeker.id && row.state === InterviewState.INVITED)!;
    const job = jobOf(interview.jobId);
    const hr = db().users.find((user) => user.id === interview.hrUserId)!;

    const agent = await open(broker.phone);
    await agent.page.locator('#tab-button-request').click();
    await agent.page.locator('ion-segment-button', { hasText: '面试请求' }).click();
    const brokerCard = agent.page.locator('.interview-card', { hasText: `对人才${seeker.name}的面试请求` });
    await brokerCard.locator('.request-card__agree').click();
    await answerConfirm(agent.page, '确认操作', '确定接受该企业的面试请求', '确定');
    // The card leaving the list shows that the broker's consent went through. The jobseeker's app
    // is opened only then, so its first list already has the invitation.
    await brokerCard.waitFor({ state: 'detached' });

    const app = await open(seeker.phone);
    const page = app.page;
    await openSlide(page, '面试请求');
    const card = requestCard(page, job.place);
    await card.waitFor();
    expect(await card.locator('.request-card__heading').innerText()).toBe(String(hr.profile!.company));
    const text = await card.innerText();
    for (const line of [`联系人：${hr.name}`, `联系电话：${hr.profile!.phone}`, `面试时间：${interview.time}`, `面试地点：${interview.place}`]) expect(text).toContain(line);
    // The line is built as title, lower salary, city and degree, joined by " | ".
    expect(await card.locator('.request-card__job').innerText()).toBe([job.place, job.salary_low, job.city, job.degree].join(' | '));
    expect(await card.locator('.request-card__publisher').innerText()).toBe(`${hr.name} 发布 | ${String(hr.profile!.company)}`);
    await card.locator('.interview-request__agree').click();
    await answerConfirm(page, '确认操作', '确定接受此面试邀请吗？此邀请已经过经纪人同意', '确定');
    await card.waitFor({ state: 'detached' });
    // `interview` is the live row, so it can be read as soon as the card has gone.
    expect(interview.state).toBe(InterviewState.INTERVIEWING);

    await interviews(page).locator('ion-segment-button', { hasText: '面试行程' }).click();
    await itineraryEntry(page, job.place).locator('.itinerary-entry__status', { hasText: '面试中' }).waitFor();

    // The employer's decision. Salary type 0 with 10000 is what the entry shows as "10000 /月" once
    // the slide is entered again.
    await hook({ id: interview.id, state: InterviewState.PASSED, salary_type: 0, salary: 10000 });
    await openSlide(page, '面试行程');
    const entry = itineraryEntry(page, job.place);
    await entry.locator('.itinerary-entry__salary', { hasText: '薪资：10000 /月' }).waitFor();
    // A passed interview offers two rows, confirm and refuse, in this order.
    expect(await entry.locator('.itinerary-entry__status').allInnerTexts()).toEqual(['企业已通过面试，确认入职', '企业已通过面试，但拒绝入职']);
    await entry.locator('.itinerary-entry__status', { hasText: '企业已通过面试，确认入职' }).click();
    await answerConfirm(page, '确认操作', '确认入职~', '确定');
    await entry.locator('.itinerary-entry__status', { hasText: '已确认入职，待hr支付招聘佣金' }).waitFor();

    // Stands for the employer's part, which the entry was waiting for; after it the settlement row
    // can be tapped.
    await hook({ id: interview.id, state: InterviewState.DONE });
    await openSlide(page, '面试行程');
    // A number is copied here, so it keeps the balance from before the settlement while `broker`
    // goes on changing.
    const brokerMoney = broker.money;
    // A monthly 10000: an entry fee of 2000 against an entry fund of 1000.
    await rateOnSettlement(page, job.place, '支付1000元');
    await page.waitForSelector('.pay-sheet');
    await page.click('.pay-sheet__pay');
    await interviews(page).waitFor();
    await interviews(page).locator('ion-segment-button', { hasText: '面试行程' }).click();
    await itineraryEntry(page, job.place).locator('.itinerary-entry__status', { hasText: '面试完成' }).waitFor();

    expect(interview.is_pay_sign).toBe(1);
    expect(db().market.evaluations).toContainEqual(expect.objectContaining({ interviewId: interview.id, brokerUserId: broker.id, service: 5 }));
    // The jobseeker pays only 2000 - 1000 = 1000 through the sheet, yet the broker receives the
    // whole 2000, the rest being covered by the fund.
    expect(broker.money - brokerMoney).toBe(2000);
    expect(db().payments.bills.get(broker.id)?.[0]).toMatchObject({ use: 1, cash: 2000 });
    const order = run.standin.ctx.journal.filter((row) => row.url === '/api/common/buyPay').at(-1)!;
    // Compared as a raw string, so the order of the fields counts too. `jobmanagerId` is the
    // broker's `profile.id`, whereas the evaluation above is stored under the user id.
    expect(order.body).toBe(`jobmanagerId=${String(broker.profile!.id)}&interviewId=${interview.id}&costType=2&payType=1`);

    expect(unexpected([...app.errors, ...agent.errors])).toEqual([]);
    await Promise.all([app.close(), agent.close()]);
  });

  it('receives what the entry fund leaves: "收取4400元", "处理中...", then "面试完成", the balance up by 4400', async () => {
    const seeker = userOf('13900000007');
    // `is_pay_sign` 0 picks an interview that is finished but not yet settled; settling turns it
    // to 1.
    const done = db().market.interviews.find((row) => row.jobseekerUserId === seeker.id && row.state === InterviewState.DONE && row.is_pay_sign === 0)!;
    const before = seeker.money;
    const app = await open(seeker.phone);
    await openSlide(app.page, '面试行程');
    await rateOnSettlement(app.page, jobOf(done.jobId).place, '收取4400元');
    // The notice is short-lived, so it is awaited directly after the tap that starts it.
    await app.page.locator('ion-loading', { hasText: '处理中...' }).waitFor();
    await interviews(app.page).waitFor();
    await interviews(app.page).locator('ion-segment-button', { hasText: '面试行程' }).click();
    await itineraryEntry(app.page, jobOf(done.jobId).place).locator('.itinerary-entry__status', { hasText: '面试完成' }).waitFor();
    expect([done.is_pay_sign, seeker.money - before]).toEqual([1, 4400]);
    // Narrowed to this interview because the shared journal can hold the order of the previous
    // test. Money coming in needs no payment order.
    expect(run.standin.ctx.journal.some((row) => row.url === '/api/common/buyPay' && String(row.body).includes(`interviewId=${done.id}`))).toBe(false);
    expect(unexpected(app.errors)).toEqual([]);
    await app.close();
  });

  it('a refused request leaves both lists', async () => {
    const seeker = userOf('13900000005');
    // AGREED means the broker has consented and the jobseeker still has to answer.
    const request = db().market.interviews.find((row) => row.jobseekerUserId === seeker.id && row.state === InterviewState.AGREED)!;
    const title = jobOf(request.jobId).place;
    const app = await open(seeker.phone);
    await openSlide(app.page, '面试请求');
    const card = requestCard(app.page, title);
    await card.locator('.interview-request__refuse').click();
    await answerConfirm(app.page, '确认操作', '确定拒绝此工作机会吗？拒绝后无法撤销', '确定');
    // The empty text appears only if this was the jobseeker's sole open request.
    await interviews(app.page).locator('.jobseeker-job__empty', { hasText: '暂无面试请求' }).waitFor();
    expect(await interviews(app.page).locator('.jobseeker-job__empty img').getAttribute('src')).toBe('img/default.png');
    await interviews(app.page).locator('ion-segment-button', { hasText: '面试行程' }).click();
    // `count()` does not wait, and zero would also be true of a list that has not loaded. Waiting
    // for some other entry first gives the zero below its meaning.
    await interviews(app.page).locator('.itinerary-entry').first().waitFor();
    expect(await interviews(app.page).locator('.itinerary-entry', { hasText: `职位：${title}` }).count()).toBe(0);
    expect(request.state).toBe(InterviewState.JOBSEEKER_REFUSED);
    expect(unexpected(app.errors)).toEqual([]);
    await app.close();
  });

  it('the detail shows the entry it was opened from after an earlier entry left the list', async () => {
    const seeker = userOf('13900000008');
    const [earlier, later] = db().market.interviews.filter(
      (row) => row.jobseekerUserId === seeker.id && [InterviewState.INTERVIEWING, InterviewState.ENTRY_CONFIRMED].includes(row.state as 2 | 6),
    );
    const app = await open(seeker.phone);
    await openSlide(app.page, '面试行程');
    const entries = interviews(app.page).locator('.itinerary-entry');
    await itineraryEntry(app.page, jobOf(later!.jobId).place).waitFor();
    expect(await entries.count()).toBe(2);
    // The screen still shows both entries while the server now has one fewer to list, so a
    // remembered list position would no longer point to the later interview.
    await hook({ id: earlier!.id, state: InterviewState.UNSUITABLE });
    const listCalls = () => run.standin.ctx.journal.filter((row) => row.url === '/api/jobseeker/request').map((row) => String(row.body));
    const before = listCalls().length;
    await itineraryEntry(app.page, jobOf(later!.jobId).place).locator('.itinerary-entry__open').click();
    await screenTitled(app.page, '面试详情');
    const job = jobOf(later!.jobId);
    await app.page.locator('.interview-flow__title', { hasText: job.place }).waitFor();
    // Opening the detail asks for both lists again: state 1, and states 2 to 7 in one value, where
    // `%7C` is an encoded "|". Sorted, because the order of arrival is not what is tested.
    expect(listCalls().slice(before).sort()).toEqual(['state=1', 'state=2%7C3%7C4%7C5%7C6%7C7']);
    expect(await app.page.locator('.interview-flow__description').innerText()).toContain(job.description);
    expect(await app.page.locator('.interview-flow__company').innerText()).toContain('暂无公司介绍');
    expect(unexpected(app.errors)).toEqual([]);
    await app.close();
  });
});
