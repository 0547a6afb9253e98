/*
 * Follows requests that wait for a broker's answer, from the moment they are made until they leave
 * the "请求" list. A signing request is created by a real payment on a jobseeker's phone, an
 * interview request by resetting a seeded row over HTTP, and a third broker has none. Cards are
 * compared with the server's own records, which the tests read directly from the shared run and
 * which change as the app answers. The tests use different brokers, so the exact card counts of
 * one don't depend on another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { InterviewState, SignState } from '../../src/services/records/deals';
import { startRun, type TestRun } from './harness';
import { answerConfirm, closeAlert, goTo, openTabFrame, screenTitled, unexpected } from './screens';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * Returns the live record. An unknown number gives undefined despite the type, and fails at the
 * first property read.
 */
const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;

/**
 * Limited to the request view, because the tab frame can hold other views in the page at the same
 * time.
 */
const requests = (page: Page) => page.locator('.tab-frame__view[data-view="request"] .broker-request');
const signCard = (page: Page, name: string) => requests(page).locator('.sign-card', { hasText: name });
const interviewCard = (page: Page, text: string) => requests(page).locator('.interview-card', { hasText: text });
/**
 * The journal keeps growing, so the number means something only when compared with an earlier
 * reading.
 */
const setSignCalls = () => run.standin.ctx.journal.filter((row) => row.url === '/api/jobmanager/setSign').length;

async function openRequests(page: Page): Promise<void> {
  // Waiting for the view makes it ready for the locators; the cards in it may still be loading, so
  // callers wait for a card or an empty text.
  await page.locator('#tab-button-request').click();
  await requests(page).waitFor();
}

describe('the broker’s requests', () => {
  it('a jobseeker pays the signing fee; the broker accepts it after the confirmation, an unpaid request stays; both open the chat', async () => {
    const seeker = userOf('13900000006');
    const broker = userOf('13800000003');
    // This jobseeker's request to the same broker is already in the data, without a paid fee.
    const unpaid = userOf('13900000004');

    // The jobseeker pays the broker's signing fee through the payment sheet: that purchase is the request.
    const jobseeker = await openTabFrame(run, seeker.phone);
    // Not awaited here: the promise settles after the sheet's pay button is tapped below, so
    // awaiting it at once would hang the test.
    const paying = jobseeker.page.evaluate(async (jobmanagerId) => {
      const Pay = await (window as unknown as TestHookWindow).__talvora.loadPay();
      const answer = await Pay.buyPay({ jobmanagerId, costType: 1, payType: 1 });
      // A failed payment is turned into its text, so the comparison with "recorded" shows the
      // reason instead of a bare rejection.
      return Pay.payWithAlipay(answer.data).then(() => 'recorded', (failure) => String(failure));
    }, Number(broker.profile!.id));
    await jobseeker.page.click('.pay-sheet__pay');
    expect(await paying).toBe('recorded');

    // The broker, on the other phone, sees both requests in "请求".
    const agent = await openTabFrame(run, broker.phone);
    await openRequests(agent.page);
    await signCard(agent.page, String(seeker.name)).waitFor();
    // The request just paid and the unpaid one.
    expect(await requests(agent.page).locator('.sign-card').count()).toBe(2);
    const card = signCard(agent.page, String(seeker.name));
    // The card joins three profile values in this fixed order: salary, place, experience.
    expect(await card.locator('.candidate-card__wishes').innerText()).toBe([seeker.profile!.wish_salary, seeker.profile!.wish_location, seeker.profile!.work_experience].join(' | '));
    expect(await card.innerText()).toContain(`期望职位 ${String(seeker.profile!.wish_job)}`);
    expect(await card.locator('.candidate-card__resume').innerText()).toBe('任职于恒远证券 数据分析师');
    expect(await card.locator('.sex-icon').getAttribute('aria-label')).toBe(seeker.profile!.sex === 1 ? '男' : '女');

    // Not paid: the server's in-band code, an alert without a title, and the card stays.
    await signCard(agent.page, String(unpaid.name)).locator('.request-card__agree').click();
    await answerConfirm(agent.page, '确认操作', '确定接受该求职者的签约请求', '确定');
    await closeAlert(agent.page, null, '对方暂未付签约费');
    // The alert is closed by now, so a card removed in spite of the refusal would be missing here.
    expect(await signCard(agent.page, String(unpaid.name)).count()).toBe(1);

    // "取消" sends nothing.
    const before = setSignCalls();
    await card.locator('.request-card__refuse').click();
    await answerConfirm(agent.page, '确认操作', '确定拒绝该求职者的签约请求吗？', '取消');
    expect(setSignCalls()).toBe(before);
    expect(await card.count()).toBe(1);

    // Accepted: the request leaves the list.
    await card.locator('.request-card__agree').click();
    await answerConfirm(agent.page, '确认操作', '确定接受该求职者的签约请求', '确定');
    // The card goes after the server has answered, so both the count and the stored state are read
    // after this wait.
    await card.waitFor({ state: 'detached' });
    expect(await requests(agent.page).locator('.sign-card').count()).toBe(1);
    // Ended signs of the same jobseeker are passed over; the one still running is the one just
    // accepted.
    const sign = run.standin.ctx.db.market.signs.find((row) => row.jobseekerUserId === seeker.id && !row.ended)!;
    expect(sign).toMatchObject({ brokerUserId: broker.id, state: SignState.SIGNED });

    // The jobseeker's "我的经纪人" shows the sign and the broker's phone, and opens the chat.
    await goTo(jobseeker.page, 'tab.jobseeker-mybroker');
    await screenTitled(jobseeker.page, '我的经纪人');
    await jobseeker.page.locator('text=[已签约]').waitFor();
    await jobseeker.page.locator(`text=${broker.phone}`).first().waitFor();
    await jobseeker.page.locator('ion-button', { hasText: '聊天' }).click();
    await jobseeker.page.locator('.ion-page.chat').waitFor();
    await expect.poll(() => jobseeker.page.locator('.ion-page.chat ion-title').textContent()).toBe(broker.name);

    // The broker opens the chat with its new candidate.
    await goTo(agent.page, 'chat', { chatId: `${seeker.id}talvora` });
    // A chat id is the other user's id followed by "talvora".
    await agent.page.locator('.ion-page.chat').waitFor();
    await expect.poll(() => agent.page.locator('.ion-page.chat ion-title').textContent()).toBe(seeker.name);

    // Errors from both phones are checked together, while both are still open.
    expect(unexpected([...jobseeker.errors, ...agent.errors])).toEqual([]);
    await Promise.all([jobseeker.close(), agent.close()]);
  });

  it('accepts an interview request seeded through the development hook, which then leaves the list', async () => {
    const broker = userOf('13800000001');
    const market = run.standin.ctx.db.market;
    // An interview that was already agreed is taken, so that putting it back to INVITED adds one
    // waiting request. The row is the server's live object and is read again at the end.
    const seeded = market.interviews.find((row) => row.brokerUserId === broker.id && row.state === InterviewState.AGREED)!;
    const answer = await fetch(`${run.address}__dev/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'interview', id: seeded.id, state: InterviewState.INVITED }),
    });
    expect(answer.status).toBe(200);
    const waiting = market.interviews.filter((row) => row.brokerUserId === broker.id && row.state === InterviewState.INVITED);
    // The row just reset and one that was waiting before. This count is what the list must show.
    expect(waiting).toHaveLength(2);

    const agent = await openTabFrame(run, broker.phone);
    await openRequests(agent.page);
    await requests(agent.page).locator('ion-segment-button', { hasText: '面试请求' }).click();
    const seekerName = run.standin.ctx.db.users.find((user) => user.id === seeded.jobseekerUserId)!.name;
    const hr = run.standin.ctx.db.users.find((user) => user.id === seeded.hrUserId)!;
    const job = market.jobs.find((row) => row.id === seeded.jobId)!;
    // The title names both sides, company first and jobseeker second, which tells this card from
    // the other waiting one.
    const card = interviewCard(agent.page, `${hr.name}对人才${seekerName}的面试请求`);
    await card.waitFor();
    expect(await requests(agent.page).locator('.interview-card').count()).toBe(2);
    const text = await card.innerText();
    for (const line of [`联系人：${seeded.contact_person}`, `联系电话：${seeded.phone}`, `面试时间：${seeded.time}`, `面试地点：${seeded.place}`]) expect(text).toContain(line);
    // A request without a remark still shows the line, with "无" in place of the text.
    expect(await card.locator('.request-card__extra').innerText()).toBe(seeded.extra ? `备注：${seeded.extra}` : '备注：无');
    expect(await card.locator('.request-card__job').innerText()).toBe([job.place, job.salary_low, job.city, job.degree].join(' | '));

    await card.locator('.request-card__agree').click();
    await answerConfirm(agent.page, '确认操作', '确定接受该企业的面试请求', '确定');
    await card.waitFor({ state: 'detached' });
    // Two cards minus the accepted one.
    expect(await requests(agent.page).locator('.interview-card').count()).toBe(1);
    // The same object that was set to INVITED above, now changed by the app's own request.
    expect(seeded.state).toBe(InterviewState.AGREED);
    // The newest journal row is taken, in case the address was called before. The body is compared
    // as a whole string, so the order of its fields counts too.
    const move = run.standin.ctx.journal.filter((row) => row.url === '/api/jobseeker/setRequest').at(-1)!;
    expect(move.body).toBe(`state=1&id=${seeded.id}`);

    expect(unexpected(agent.errors)).toEqual([]);
    await agent.close();
  });

  it('says so when there is nothing to answer', async () => {
    // This broker has neither kind of request, so both segments show their own empty text.
    const agent = await openTabFrame(run, '13800000002');
    await openRequests(agent.page);
    await requests(agent.page).locator('.broker-request__empty', { hasText: '请等待求职者发起签约请求' }).waitFor();
    await requests(agent.page).locator('ion-segment-button', { hasText: '面试请求' }).click();
    await requests(agent.page).locator('.broker-request__empty', { hasText: '请等待企业向您旗下的候选人发起面试请求' }).waitFor();
    expect(unexpected(agent.errors)).toEqual([]);
    await agent.close();
  });
});
