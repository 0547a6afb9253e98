import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { closeAlert, field, screenTitled, sentFields, shownScreen, tapRow, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
/**
 * A user without an entry counts as having no bills. The list is looked up at each call, so a
 * later call sees bills added in between.
 */
const billsOf = (number: string) => run.standin.ctx.db.payments.bills.get(userOf(number).id) ?? [];
const balance = (page: Page) => shownScreen(page).locator('.wallet__balance');

/** Logged in as `number`, on the wallet, opened from the role's "me" tab. */
async function openWallet(number: string, center: string) {
  const context = await phone(run, { loggedInAs: number });
  const page = await context.newPage();
  // Attached before the page loads, so errors during start-up are collected too.
  const errors = watchErrors(page);
  await page.goto(`${run.address}#/tab/${center}/center`);
  // Going through the row puts the "me" tab behind the wallet, which the recharge test relies on
  // when it taps back.
  await tapRow(page, '我的钱包');
  await screenTitled(page, '我的钱包');
  return { page, errors, close: () => context.close() };
}

describe('recharge', () => {
  it('a jobseeker recharges 1 yuan: the wallet shows the new balance, the first bill is that recharge and opens its own detail', async () => {
    const number = '13900000001';
    const before = userOf(number).money;
    const { page, errors, close } = await openWallet(number, 'jobseeker');
    await expect.poll(() => balance(page).textContent()).toBe(`￥${before}`);

    await tapRow(page, '充值');
    await screenTitled(page, '充值');
    // Anchored at the start with the unit right after the digit, so boxes such as 10元 or 21元 do
    // not match.
    await shownScreen(page).locator('.recharge__box', { hasText: /^\s*1元/ }).click();
    await shownScreen(page).locator('.recharge__pay').click();
    await page.locator('.pay-sheet__pay').click();
    await screenTitled(page, '我的钱包');
    await expect.poll(() => balance(page).textContent()).toBe(`￥${before + 1}`);

    await shownScreen(page).locator('.screen-back').click();
    await tapRow(page, '我的账单');
    await screenTitled(page, '我的账单');
    const first = shownScreen(page).locator('.bill__row').first();
    await expect.poll(() => first.locator('.bill__amount').textContent()).toBe('+1');
    expect(await first.locator('.bill__desc').textContent()).toBe('钱包充值');
    expect(await shownScreen(page).locator('.bill__row').count()).toBe(billsOf(number).length);
    await first.click();
    await screenTitled(page, '账单详情');
    await expect.poll(() => shownScreen(page).locator('.bill-detail__amount').textContent()).toBe('+1');
    expect(await shownScreen(page).locator('.bill-detail__time').textContent()).toBe(billsOf(number).at(-1)!.created_at);
    expect(page.url()).toMatch(new RegExp(`#/bill/detail/${billsOf(number).length - 1}$`));
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('a payment the sheet fails: the alert, and no bill', async () => {
    const number = '13900000002';
    const { page, close } = await openWallet(number, 'jobseeker');
    // Set before the payment starts. The value lives in this browser context's storage, so it does
    // not reach the other tests.
    await page.evaluate(() => localStorage.setItem('talvora.pay.outcome', 'fail'));
    await tapRow(page, '充值');
    await screenTitled(page, '充值');
    await shownScreen(page).locator('.recharge__box').nth(2).click();
    await shownScreen(page).locator('.recharge__pay').click();
    await page.locator('.pay-sheet__pay').click();
    await closeAlert(page, '支付出错', '由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。');
    expect(billsOf(number)).toEqual([]);
    // After the failure the user is still on the recharge screen and can try again.
    await screenTitled(page, '充值');
    await close();
  });
});

describe('withdrawal', () => {
  it('too much, 100, then 50: each answer as an alert without a title', async () => {
    const number = '13900000006';
    const account = userOf(number);
    account.money = 150;
    const { page, errors, close } = await openWallet(number, 'jobseeker');
    await tapRow(page, '提现');
    await screenTitled(page, '提现');
    await field(page, '提现账户(仅支持支付宝)').fill('zhu@pay.test');
    // Closes the alert as part of each attempt, so the form is free for the next amount. The
    // account field is filled once and has to survive all three attempts.
    const withdraw = async (cash: string, text: string) => {
      await field(page, '提现金额，人民币(元)').fill(cash);
      await shownScreen(page).locator('.withdraw__submit').click();
      await closeAlert(page, null, text);
    };
    // 500 is more than the 150 available, so nothing is taken; 100 then leaves 150 - 100 = 50.
    await withdraw('500', '您的余额不足');
    await withdraw('100', '提现申请成功');
    expect(billsOf(number).at(-1)).toMatchObject({ use: 2, cash: 100 });
    expect(account.money).toBe(50);
    // The balance is exactly 50, so this amount is covered and the refusal comes from the minimum
    // of 100 alone.
    await withdraw('50', '满100支持提现申请');
    // The refused request did reach the server, with the amount sent as text.
    expect(sentFields(run, 'common/withdraw')).toEqual([['cash', '50'], ['toAccount', 'zhu@pay.test']]);
    expect(await field(page, '提现金额，人民币(元)').inputValue()).toBe('50');
    expect(unexpected(errors)).toEqual([]);
    await close();
  });
});

describe('the wallet switches', () => {
  const switchesOf = (page: Page) => shownScreen(page).locator('.wallet-security__block');

  it('a jobseeker sees only the SMS reminder', async () => {
    const { page, close } = await openWallet('13900000003', 'jobseeker');
    await tapRow(page, '钱包安全');
    await screenTitled(page, '钱包安全');
    // The list must have exactly one entry, so a second switch would fail the test even with the
    // right text in the first.
    await expect.poll(() => switchesOf(page).allInnerTexts()).toEqual([expect.stringContaining('大额短信提醒')]);
    await close();
  });

  it('a recruiter sees both; a save the server refuses shows the server\'s value again', async () => {
    const number = '13700000002';
    const { page, close } = await openWallet(number, 'hr');
    await tapRow(page, '钱包安全');
    await screenTitled(page, '钱包安全');
    await expect.poll(() => switchesOf(page).count()).toBe(2);
    const sms = shownScreen(page).locator('ion-checkbox.wallet-security__sms');
    // `disabled` is read as a property of the component. The box has to be enabled before the
    // click, or the click would change nothing.
    await expect.poll(() => sms.evaluate((element) => (element as HTMLInputElement).disabled)).toBe(false);

    await sms.click();
    // The whole record is compared: the tapped value becomes 1 and the other stays 0.
    await expect.poll(() => run.standin.ctx.db.payments.safeTips.get(userOf(number).id)).toEqual({ smooth_read: 0, money_safe_tip: 1 });
    await expect.poll(() => sms.evaluate((element) => (element as HTMLInputElement).checked)).toBe(true);

    await page.route('**/api/user/setSafeTip', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"busy"}' }));
    await shownScreen(page).locator('ion-toggle.wallet-security__smooth-read').click();
    // The journal is not cleared between these tests, so the number includes the reads made by the
    // jobseeker test before.
    await expect.poll(() => run.standin.ctx.journal.filter((entry) => entry.url === '/api/user/getSafeTip').length).toBeGreaterThanOrEqual(3);
    // Checked after the repeated read, so an unticked toggle is not just its state from before the
    // click.
    await expect.poll(() => shownScreen(page).locator('ion-toggle.wallet-security__smooth-read').evaluate((element) => (element as HTMLInputElement).checked)).toBe(false);
    expect(run.standin.ctx.db.payments.safeTips.get(userOf(number).id)).toEqual({ smooth_read: 0, money_safe_tip: 1 });
    await close();
  });
});
