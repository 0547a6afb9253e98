import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

describe('paying a fee through the payment sheet', () => {
  it('pays a signing fee at the provider, records it once, and moves the broker\'s balance and bills', async () => {
    const users = run.standin.ctx.db.users;
    const seeker = users.find((user) => user.phone === '13900000009')!;
    const broker = users.find((user) => user.phone === '13800000003')!;
    const fee = Number(broker.profile!.sign_fee);
    const balanceBefore = broker.money;
    const context = await phone(run, { loggedInAs: seeker.phone });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(run.address);
    await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));

    // Not awaited here: the promise settles after a button on the sheet is clicked, so awaiting it
    // now would block the very click it waits for.
    const paying = page.evaluate(async (jobmanagerId) => {
      const Pay = await (window as unknown as TestHookWindow).__talvora.loadPay();
      const answer = await Pay.buyPay({ jobmanagerId, costType: 1, payType: 1 });
      return Pay.payWithAlipay(answer.data).then(() => 'recorded', (failure) => String(failure));
    }, Number(broker.profile!.id));
    await page.waitForSelector('.pay-sheet');
    expect(await page.textContent('.pay-sheet__amount')).toBe(`¥${fee.toFixed(2)}`);
    await page.click('.pay-sheet__pay');
    expect(await paying).toBe('recorded');

    expect(broker.money).toBe(balanceBefore + fee);
    expect(run.standin.ctx.db.payments.bills.get(broker.id)?.at(-1)).toMatchObject({ use: 1, cash: fee });
    expect(run.standin.ctx.db.payments.bills.get(seeker.id)?.at(-1)).toMatchObject({ use: 2, cash: fee });
    const confirmations = run.standin.ctx.journal.filter((entry) => entry.url === '/api/common/paySucceed');
    expect(confirmations).toHaveLength(1);
    expect(confirmations[0]!.body).toMatch(/^trade_status=.*&out_trade_no=.*&trade_no=.*&buyer_email=$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records nothing when the sheet is cancelled', async () => {
    const seeker = run.standin.ctx.db.users.find((user) => user.phone === '13900000010')!;
    const broker = run.standin.ctx.db.users.find((user) => user.phone === '13800000001')!;
    const context = await phone(run, { loggedInAs: seeker.phone });
    const page = await context.newPage();
    await page.goto(run.address);
    await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
    const paying = page.evaluate(async (jobmanagerId) => {
      const Pay = await (window as unknown as TestHookWindow).__talvora.loadPay();
      const answer = await Pay.buyPay({ jobmanagerId, costType: 1, payType: 1 });
      return Pay.payWithAlipay(answer.data).then(() => 'recorded', (failure) => String(failure));
    }, Number(broker.profile!.id));
    await page.click('.pay-sheet__cancel');
    expect(await paying).toBe('notPaid');
    // Undefined means that no bill list exists at all, so this seeker must not have paid anything
    // earlier in the shared run; the first test uses another one.
    expect(run.standin.ctx.db.payments.bills.get(seeker.id)).toBeUndefined();
    await context.close();
  });
});
