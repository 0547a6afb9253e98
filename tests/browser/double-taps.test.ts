import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { goTo, openTabFrame, screenTitled, shownScreen, tapRow } from './screens';
import { SEED_PASSWORD } from '../../standin/seed';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
const idOf = (number: string) => userOf(number).id;
/**
 * Compares the whole URL, so only calls whose journal entry is exactly this path are counted; one
 * with a query string would not be.
 */
const callsTo = (path: string) => run.standin.ctx.journal.filter((entry) => entry.url === `/api/${path}`).length;
/** Chat messages go through the IM service, not a server call: the messages it holds. */
const IM_MESSAGES = 'IM: a message sent';
/**
 * Reads the current total at each call. Tests compare two readings, so entries from earlier rows
 * do not disturb the result.
 */
const countOf = (call: string) => (call === IM_MESSAGES ? run.standin.ctx.db.im.messages.length : callsTo(call));
/**
 * Screens left behind may stay in the document while hidden, so a selector alone could match a
 * control the user cannot see. Of several visible matches the first is taken.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** How long each counted call's answer stays on the way: the second tap lands before it. */
const ANSWER_DELAY_MS = 600;
/** How long the road keeps answering popups and sheets after the last one it saw. */
const QUIET_MS = 1500;

/**
 * Every popup, sheet and prompt that the taps opened is answered as a user who means it
 * would: the confirming (last) button, a salary in a prompt, the payment sheet paid.
 */
async function answerEverything(page: Page, prompt: string): Promise<void> {
  // Each answered popup restarts the quiet period, so a chain of them is followed to its end. If a
  // confirmation is answered at 400 ms and the payment sheet at 1200 ms, the loop runs until about
  // 2700 ms and not until 1500 ms.
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    // Popups can lie on top of each other; the last one in the document is taken as the one to
    // answer. Ionic marks an overlay that is not shown with overlay-hidden.
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    const sheet = page.locator('.pay-sheet__pay').filter({ visible: true }).first();
    // An alert whose buttons are not drawn yet does not count as answerable, so the loop goes on
    // and meets it again in a later pass.
    if ((await alert.count()) > 0 && (await alert.locator('button').count()) > 0) {
      const input = alert.locator('input');
      // The alert may close between the count and the fill. That failure is swallowed because the
      // next pass looks at the page again.
      if ((await input.count()) > 0) await input.fill(prompt).catch(() => undefined);
      // The short timeout keeps a vanishing or covered button from blocking the loop. The quiet
      // period restarts even when the click failed, which leaves time for another try.
      await alert.locator('button').last().click({ timeout: 1000 }).catch(() => undefined);
      quietSince = Date.now();
    } else if ((await sheet.count()) > 0) {
      // Reached only when no alert can be answered, so a question raised over the payment sheet is
      // dealt with before the sheet.
      await sheet.click({ timeout: 1000 }).catch(() => undefined);
      quietSince = Date.now();
    } else {
      // Nothing to answer: a short pause keeps the loop from querying the page without rest, and
      // quietSince stays as it is so that the period can run out.
      await page.waitForTimeout(100);
    }
  }
}

/**
 * Each control: who taps it, how its screen is reached (and made ready, as a user would
 * before the tap), the control, and the server call it makes once.
 */
interface Control {
  /**
   * Becomes part of the test's title, so it should tell the row apart from the others.
   */
  control: string;
  phone: string;
  /**
   * Has to end with a wait for the control or its screen, because the count is read right after it
   * and the taps follow at once.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Returns a locator and does not tap; the shared test body does the tapping.
   */
  tap: (page: Page) => Locator;
  /**
   * The path below /api/, without a leading slash, or IM_MESSAGES. It is used both to count the
   * calls and to build the pattern of the request to delay, so the two cannot drift apart.
   */
  call: string;
  /** What a prompt it opens is answered with. */
  prompt?: string;
}

const serviceItemOf = (number: string) => run.standin.ctx.db.market.serviceItems.find((item) => item.brokerUserId === idOf(number))!;
/**
 * The state is part of the search because the same recruiter and jobseeker may have more than one
 * interview. With no match the result is undefined and reading its id throws.
 */
const interviewOf = (recruiter: string, jobseeker: string, state: number) =>
  run.standin.ctx.db.market.interviews.find((row) => row.hrUserId === idOf(recruiter) && row.jobseekerUserId === idOf(jobseeker) && row.state === state)!;

/**
 * Takes the candidate first and returns the step that takes the page, so a row can call it inside
 * its own open and go on from there.
 */
const candidateDetail = (candidate: string) => async (page: Page) => {
  await goTo(page, 'tab.broker-seekerdetail', { userId: idOf(candidate) });
  // The name element can be there before its data, so the wait is for a text and not just for the
  // element.
  await expect.poll(() => shownScreen(page).locator('.candidate__name').innerText()).not.toBe('');
};

const CONTROLS: Control[] = [
  // ---- jobseeker ----
  {
    control: 'jobseeker: a service item\'s price on a broker\'s detail (buy)',
    phone: '13900000009',
    open: async (page) => {
      await goTo(page, 'tab.jobseeker-broker-detail', { userId: idOf('13800000001') });
      await visible(page.locator('.detail__price')).waitFor();
    },
    tap: (page) => visible(page.locator('.detail__price')),
    call: 'common/buyPay',
  },
  {
    control: 'jobseeker: "签约付款" of the signing screen (pay)',
    phone: '13900000010',
    open: async (page) => {
      await goTo(page, 'jobseeker-sign', { userId: idOf('13800000003') });
      await page.waitForFunction(() => !document.querySelector('.do-sign__pay')?.hasAttribute('disabled'));
    },
    tap: (page) => visible(page.locator('.do-sign__pay')),
    call: 'common/buyPay',
  },
  {
    control: 'jobseeker: "同意" of an interview invitation (send)',
    phone: '13900000005',
    open: async (page) => {
      await goTo(page, 'tab.jobseeker-job');
      await visible(page.locator('.interview-request__agree')).waitFor();
    },
    tap: (page) => visible(page.locator('.interview-request__agree')),
    call: 'jobseeker/setRequest',
  },
  {
    control: 'jobseeker: the settlement\'s main button after rating (pay)',
    phone: '13900000005',
    open: async (page) => {
      await goTo(page, 'addjundge', { interviewId: interviewOf('13700000001', '13900000005', 7).id });
      await page.waitForFunction(() => !document.querySelector('.add-judge__settle')?.hasAttribute('disabled'));
      // nth counts from 0, so this is the fifth star. The rating is given before the tap because
      // the row covers the settlement after rating.
      await visible(page.locator('.add-judge__star').nth(4)).click();
    },
    tap: (page) => visible(page.locator('.add-judge__settle')),
    call: 'jobseeker/judge',
  },
  {
    control: 'jobseeker: "解约" of my broker (send)',
    phone: '13900000002',
    open: async (page) => {
      await goTo(page, 'tab.jobseeker-mybroker');
      await visible(page.locator('.mybroker__release')).waitFor();
    },
    tap: (page) => visible(page.locator('.mybroker__release')),
    call: 'jobseeker/releaseSign',
  },
  {
    control: 'jobseeker: the expectation\'s save',
    phone: '13900000003',
    open: async (page) => {
      await goTo(page, 'tab.cvedit-expectation');
      await visible(page.locator('.expectation__submit')).waitFor();
    },
    tap: (page) => visible(page.locator('.expectation__submit')),
    call: 'user/changeInfo',
  },
  {
    control: 'jobseeker: a résumé part\'s delete',
    phone: '13900000001',
    open: async (page) => {
      await goTo(page, 'tab.cvedit');
      // Opens the first part in the list. The save row below does the same for the same user after
      // this one has deleted a part, so the user needs a part left over.
      await visible(page.locator('.cv-edit__part')).click();
      await visible(page.locator('.cv-part__delete')).waitFor();
    },
    tap: (page) => visible(page.locator('.cv-part__delete')),
    call: 'cv/delete',
  },
  {
    control: 'jobseeker: a résumé part\'s save',
    phone: '13900000001',
    open: async (page) => {
      await goTo(page, 'tab.cvedit');
      await visible(page.locator('.cv-edit__part')).click();
      await visible(page.locator('.cv-part__save')).waitFor();
    },
    tap: (page) => visible(page.locator('.cv-part__save')),
    call: 'cv/update',
  },
  // ---- broker ----
  {
    control: 'broker: "同意" of a signing request (send)',
    phone: '13800000001',
    open: async (page) => {
      await goTo(page, 'tab.broker-request');
      // Picks the card by the jobseeker's name, because the other cards have an agree button with
      // the same class.
      await visible(page.locator('.request-card', { hasText: '周杰' }).locator('.request-card__agree')).waitFor();
    },
    tap: (page) => visible(page.locator('.request-card', { hasText: '周杰' }).locator('.request-card__agree')),
    call: 'jobmanager/setSign',
  },
  {
    control: 'broker: "同意" of an interview request (send)',
    phone: '13800000001',
    open: async (page) => {
      await goTo(page, 'tab.broker-request');
      // Interview requests lie behind their own segment, and their cards exist for the tap only
      // once it has been chosen.
      await visible(page.locator('ion-segment-button', { hasText: '面试请求' })).click();
      await visible(page.locator('.interview-card .request-card__agree')).waitFor();
    },
    tap: (page) => visible(page.locator('.interview-card .request-card__agree')),
    call: 'jobseeker/setRequest',
  },
  {
    control: 'broker: the tag page\'s save',
    phone: '13800000001',
    open: async (page) => {
      // The first call builds the step for this candidate and the second runs it. Awaiting it
      // makes sure that the candidate has loaded before the tag page is opened from it.
      await candidateDetail('13900000001')(page);
      await visible(page.locator('.candidate__tag')).click();
      await screenTitled(page, '给求职者加标签分类');
    },
    tap: (page) => visible(page.locator('.manage-page__save')),
    call: 'jobmanager/signInfo',
  },
  {
    control: 'broker: the letter page\'s save',
    phone: '13800000001',
    open: async (page) => {
      await candidateDetail('13900000005')(page);
      await visible(page.locator('.candidate__recommend')).click();
      await screenTitled(page, '给求职者写推荐信');
    },
    tap: (page) => visible(page.locator('.manage-page__save')),
    call: 'jobmanager/signInfo',
  },
  {
    control: 'broker: "发布" of a new service item (save)',
    phone: '13800000002',
    open: async (page) => {
      // The id -1 stands for an item that does not exist yet; the delete row below passes a real
      // id to the same screen.
      await goTo(page, 'publish-service', { serviceId: -1 });
      await visible(page.locator('.publish-service__name input')).fill('简历诊断');
      await visible(page.locator('.publish-service__price input')).fill('50');
      await visible(page.locator('.publish-service__description textarea')).fill('逐条点评。');
    },
    tap: (page) => visible(page.locator('.publish-service__publish')),
    call: 'jobmanager/editServiceItem',
  },
  {
    control: 'broker: a service item\'s delete',
    phone: '13800000004',
    open: async (page) => {
      await goTo(page, 'publish-service', { serviceId: serviceItemOf('13800000004').id });
      await page.waitForFunction(() => !document.querySelector('.publish-service__delete')?.hasAttribute('disabled'));
    },
    tap: (page) => visible(page.locator('.publish-service__delete')),
    call: 'jobmanager/delServiceItem',
  },
  {
    control: 'broker: the profile\'s save',
    phone: '13800000005',
    open: async (page) => {
      await goTo(page, 'tab.broker-editinfo');
      await visible(page.locator('.broker-edit__action')).click();
      // One button both starts and ends the editing. Its label must have changed to "完成" first, or
      // the double tap would hit it in its other role and the count would say nothing about
      // saving.
      await expect.poll(() => visible(page.locator('.broker-edit__action')).innerText()).toBe('完成');
    },
    tap: (page) => visible(page.locator('.broker-edit__action')),
    call: 'user/changeInfo',
  },
  // ---- recruiter ----
  {
    control: 'recruiter: an unpaid résumé\'s price on a broker\'s detail (buy)',
    phone: '13700000003',
    open: async (page) => {
      await goTo(page, 'tab.hr-broker-jobseekers', { brokerId: idOf('13800000001') });
      await visible(page.locator('.candidate-row__price')).waitFor();
    },
    tap: (page) => visible(page.locator('.candidate-row__price')),
    call: 'common/buyPay',
  },
  {
    control: 'recruiter: an unpaid talent of the "人才" slide (buy)',
    phone: '13700000002',
    open: async (page) => {
      await visible(page.locator('ion-segment-button', { hasText: '人才' })).click();
      // Only rows that carry the caption are wanted, as these are the unpaid ones that lead to a
      // purchase.
      await visible(page.locator('.talent-row:has(.talent-row__caption)')).waitFor();
    },
    tap: (page) => visible(page.locator('.talent-row:has(.talent-row__caption)')),
    call: 'common/buyPay',
  },
  {
    control: 'recruiter: a broker\'s star on the brokers tab (collect)',
    phone: '13700000003',
    open: async (page) => {
      // The label picks a star that can still be collected, so the tap collects a broker and does
      // not undo an earlier collection.
      await visible(page.locator('.hr-broker-card__star[aria-label="收藏"]')).waitFor();
    },
    tap: (page) => visible(page.locator('.hr-broker-card__star[aria-label="收藏"]')),
    call: 'hr/jobmanager/collect',
  },
  {
    control: 'recruiter: "收藏人才" of a bought résumé (collect)',
    phone: '13700000002',
    open: async (page) => {
      await goTo(page, 'hr-jobseeker', { id: idOf('13900000002') });
      await page.waitForFunction(() => !document.querySelector('.hr-jobseeker__collect')?.hasAttribute('disabled'));
    },
    tap: (page) => visible(page.locator('.hr-jobseeker__collect')),
    call: 'hr/cv/collect',
  },
  {
    control: 'recruiter: "支付" of the commission (pay)',
    phone: '13700000001',
    open: async (page) => {
      await goTo(page, 'interview-success', { interviewId: interviewOf('13700000001', '13900000008', 6).id });
      await visible(page.locator('.commission__pay')).waitFor();
    },
    tap: (page) => visible(page.locator('.commission__pay')),
    call: 'common/buyPay',
  },
  {
    control: 'recruiter: a broker\'s star on its detail (collect)',
    phone: '13700000003',
    open: async (page) => {
      await goTo(page, 'tab.hr-broker-jobseekers', { brokerId: idOf('13800000002') });
      // Waiting for this broker's name as the title shows that the detail belongs to the right
      // broker before its star is tapped.
      await screenTitled(page, userOf('13800000002').name);
      await visible(page.locator('.candidate-row')).waitFor();
    },
    tap: (page) => visible(page.locator('.hr-broker__star')),
    call: 'hr/jobmanager/collect',
  },
  {
    control: 'recruiter: "通过" of an interview, with its salary (send)',
    phone: '13700000001',
    open: async (page) => {
      await goTo(page, 'tab.hr-recruitments');
      await visible(page.locator('.recruitments ion-segment-button', { hasText: '面试中' })).click();
      // The article is found by the candidate's name, since several interviews are listed here and
      // each row of the table needs its own one.
      await visible(page.locator('.recruitments__interviewing article', { hasText: '郭敏' }).locator('.recruit-card__pass')).waitFor();
    },
    tap: (page) => visible(page.locator('.recruitments__interviewing article', { hasText: '郭敏' }).locator('.recruit-card__pass')),
    call: 'jobseeker/setRequest',
    prompt: '9000',
  },
  {
    control: 'recruiter: "不合适" of an interview (send)',
    phone: '13700000002',
    open: async (page) => {
      await goTo(page, 'tab.hr-recruitments');
      await visible(page.locator('.recruitments ion-segment-button', { hasText: '面试中' })).click();
      await visible(page.locator('.recruitments__interviewing article', { hasText: '刘芳' }).locator('.recruit-card__unsuitable')).waitFor();
    },
    tap: (page) => visible(page.locator('.recruitments__interviewing article', { hasText: '刘芳' }).locator('.recruit-card__unsuitable')),
    call: 'jobseeker/setRequest',
  },
  {
    control: 'recruiter: "修改薪资" of a passed interview, with its salary (send)',
    phone: '13700000001',
    open: async (page) => {
      await goTo(page, 'tab.hr-recruitments');
      await visible(page.locator('.recruitments ion-segment-button', { hasText: '面试中' })).click();
      await visible(page.locator('.recruitments__interviewing article', { hasText: '张伟' }).locator('.recruit-card__change')).waitFor();
    },
    tap: (page) => visible(page.locator('.recruitments__interviewing article', { hasText: '张伟' }).locator('.recruit-card__change')),
    call: 'hr/changeSalary',
    prompt: '320000',
  },
  {
    control: 'recruiter: "发送邀请" of an interview invitation (send)',
    phone: '13700000001',
    open: async (page) => {
      const job = run.standin.ctx.db.market.jobs.find((row) => row.hrUserId === idOf('13700000001'))!;
      // Stored before the invitation screen is opened, so the chosen job is already there when the
      // screen starts. The job is written as JSON because localStorage holds only strings.
      await page.evaluate((chosen) => localStorage.setItem('currentChooseJob', JSON.stringify(chosen)), { ...job });
      await goTo(page, 'interviewInvite', { userId: idOf('13900000008') });
      await screenTitled(page, '邀约面试');
      // Both sheets are closed with their done button without turning a wheel, which accepts the
      // value they open with.
      for (const picker of ['.invite__date', '.invite__time']) {
        await visible(page.locator(picker)).click();
        await page.locator('ion-modal.date-sheet .date-sheet__done').filter({ visible: true }).click();
      }
      await visible(page.locator('input[placeholder="请填写联系人"]')).fill('孙丽');
      await visible(page.locator('input[placeholder="请输入地址"]')).fill('西湖区文三路1号');
      await visible(page.locator('input[placeholder="请填写联系方式"]')).fill('0571-88886666');
    },
    tap: (page) => visible(page.locator('.invite__send')),
    call: 'hr/sendInterview',
  },
  {
    control: 'recruiter: "关闭职位" of a job (delete)',
    phone: '13700000001',
    open: async (page) => {
      // The same lookup as in the invitation row. That row comes earlier, so the job is still open
      // when the invitation uses it.
      const job = run.standin.ctx.db.market.jobs.find((row) => row.hrUserId === idOf('13700000001'))!;
      await goTo(page, 'jobdetail', { jobId: job.id });
      await visible(page.locator('.job-detail__close')).waitFor();
    },
    tap: (page) => visible(page.locator('.job-detail__close')),
    call: 'hr/deleteJob',
  },
  // ---- every role ----
  {
    control: 'wallet: "充值" (pay)',
    phone: '13900000004',
    open: async (page) => {
      await goTo(page, 'recharge');
      // The pattern is tied to the start of the text: it accepts "1元" but neither "10元", where a 0
      // follows the 1, nor "21元", where the 1 is not first.
      await visible(page.locator('.recharge__box', { hasText: /^\s*1元/ })).click();
    },
    tap: (page) => visible(page.locator('.recharge__pay')),
    call: 'common/charge',
  },
  {
    control: 'wallet: "提现" (send)',
    phone: '13800000006',
    open: async (page) => {
      await goTo(page, 'withdraw');
      await visible(page.locator('input[placeholder="提现账户(仅支持支付宝)"]')).fill('wu@pay.test');
      await visible(page.locator('input[placeholder="提现金额，人民币(元)"]')).fill('1');
    },
    tap: (page) => visible(page.locator('.withdraw__submit')),
    call: 'common/withdraw',
  },
  {
    control: 'settings: "提交" of the feedback (send)',
    phone: '13900000006',
    open: async (page) => {
      await goTo(page, 'feedback', { fromPage: 0, shouldStash: 1 });
      await visible(page.locator('.feedback__page textarea')).fill('列表偶尔空白');
    },
    tap: (page) => visible(page.locator('.feedback__send')),
    call: 'common/addFeedback',
  },
  {
    control: 'chat: "发送" of a text (send)',
    phone: '13900000004',
    open: async (page) => {
      await goTo(page, 'chat', { chatId: `${idOf('13800000003')}talvora`, fromPage: 0, shouldStash: 0 });
      // The click puts the focus into the input, and the text is then typed key by key at the
      // keyboard. The send button is waited for only after that.
      await visible(page.locator('.chat .emotion-input')).click();
      await page.keyboard.type('您好');
      await visible(page.locator('.chat__send')).waitFor();
    },
    tap: (page) => visible(page.locator('.chat__send')),
    call: IM_MESSAGES,
  },
  {
    control: 'settings: "完成" of the password change (save)',
    phone: '13800000007',
    open: async (page) => {
      await goTo(page, 'setting');
      await tapRow(page, '修改密码');
      await visible(page.locator('input[placeholder="请输入旧密码"]')).fill(SEED_PASSWORD);
      await visible(page.locator('input[placeholder="请输入新密码"]')).fill('fresh-pass-9');
    },
    tap: (page) => visible(page.locator('.password-sheet__done')),
    call: 'user/update/password',
  },
];

describe('a double tap on a control that pays, buys, sends, saves or deletes', () => {
  it.each(CONTROLS)('$control: one server call', async (row) => {
    const { page, close } = await openTabFrame(run, row.phone);
    await row.open(page);
    // Read after open, so calls made while the screen was being prepared are not counted against
    // the taps.
    const before = countOf(row.call);
    // Also set up after open, to leave the preparation undelayed. The request is held before it
    // reaches the server, so its journal entry appears about 600 ms after the tap. For IM_MESSAGES
    // the pattern matches no request, and the message goes out without this delay.
    await page.route(`**/api/${row.call}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
      await route.continue();
    });
    // Two taps at once: the second lands while the first one's popup, code or answer is on the way.
    await row.tap(page).dblclick();
    await answerEverything(page, row.prompt ?? '9000');
    // A call sent late would still be held by the route, and the journal would not show it yet.
    // Waiting one more delay lets it arrive before the count is read.
    await page.waitForTimeout(ANSWER_DELAY_MS);
    // A second call that slipped through would give 2, and a tap that did nothing would give 0;
    // both fail.
    expect(countOf(row.call) - before).toBe(1);
    await close();
  });
});
