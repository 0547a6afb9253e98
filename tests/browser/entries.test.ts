import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { closeAlert, screenTitled, unexpected } from './screens';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userOf = (phoneNumber: string) => run.standin.ctx.db.users.find((user) => user.phone === phoneNumber)!;
/**
 * Ionic can keep earlier screens in the document, so hidden ones are filtered out and the last
 * visible one is taken. The locator is resolved anew at each use and follows navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:visible').last();

/** Opens the app logged in at an address of its own: the first screen of the history. */
async function openAt(phoneNumber: string, address: string): Promise<{ page: Page; errors: string[] }> {
  // The context is not returned, so each test closes it through page.context() when it ends.
  const context = await phone(run, { loggedInAs: phoneNumber });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${run.address}${address}`);
  await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
  return { page, errors };
}

describe('screens entered at an address', () => {
  it('a kept broker detail entered with another broker’s id shows that broker and orders its fee', async () => {
    const [first, second] = [userOf('13800000001'), userOf('13800000003')];
    const { page, errors } = await openAt('13900000010', `#/tab/jobseeker/brokers/${first.id}`);
    await screenTitled(page, '王建国');
    // Only the hash changes, so the running app stays loaded and has to replace the first broker's
    // data with the second's.
    await page.evaluate((id) => (location.hash = `#/tab/jobseeker/brokers/${id}`), second.id);
    await screenTitled(page, '陈思远');
    expect(await shown(page).locator('.detail__fee').innerText()).toBe('￥150');
    expect(await shown(page).locator('.broker-block').innerText()).toContain('陈思远');

    await shown(page).locator('.detail__sign', { hasText: '签约' }).click();
    await screenTitled(page, '签约经纪人');
    const pay = shown(page).locator('.do-sign__pay');
    await expect.poll(() => pay.innerText()).toBe('支付150元，发起签约请求');
    await pay.click();
    await page.locator('.pay-sheet').waitFor();
    // The sheet stands above every overlay, the loading overlay of the payment included.
    const loadingBox = page.locator('ion-loading .loading-wrapper').first();
    // Both overlays must be on screen before they are compared, otherwise the loading box would
    // have no position to probe.
    await loadingBox.waitFor();
    const onTop = async (element: typeof loadingBox) =>
      element.evaluate((target) => {
        // The probe takes the topmost element at the target's centre, so a box at x 145 with width
        // 100 is tested at x 195. For the loading box, true means that the sheet covers it; for
        // the pay button, it means that the button can be reached.
        const box = target.getBoundingClientRect();
        return Boolean(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.pay-sheet'));
      });
    expect([await onTop(loadingBox), await onTop(page.locator('.pay-sheet__pay'))]).toEqual([true, true]);
    await page.locator('.pay-sheet__pay').click();
    await page.locator('.pay-sheet').waitFor({ state: 'detached' });
    // Journal bodies are parsed as form fields. Comparing the whole list also proves that exactly
    // one order was sent.
    const orders = run.standin.ctx.journal.filter((entry) => entry.url === '/api/common/buyPay').map((entry) => new URLSearchParams(String(entry.body)));
    // The order carries the id of the broker's profile, while the address of the detail screen
    // carries the user id.
    expect(orders.map((order) => order.get('jobmanagerId'))).toEqual([String(second.profile!.id)]);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  it('a detail with an unknown id shows no card parts, and its buttons do nothing', async () => {
    const { page } = await openAt('13900000001', '#/tab/jobseeker/brokers/999999');
    await closeAlert(page, '获取失败', '因网络原因，获取经纪人信息失败，请再试一次');
    await screenTitled(page, '经纪人详情');
    const detail = shown(page);
    for (const part of ['.broker-block', '.broker-about', '.detail__fee', '.detail__services']) expect(await detail.locator(part).count()).toBe(0);
    // A forced click skips Playwright's checks that the button is enabled and uncovered, so the
    // click is sent whatever state the button is in. The unchanged address and the absence of a
    // new alert then show that it had no effect.
    await detail.locator('.detail__chat').click({ force: true });
    await detail.locator('.detail__sign').click({ force: true });
    expect(page.url()).toMatch(/#\/tab\/jobseeker\/brokers\/999999$/);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.context().close();
  });

  it('a chat first in the history goes back to the role’s first tab', async () => {
    const { page, errors } = await openAt('13900000001', `#/chats/${userOf('13800000001').id}talvora`);
    await shown(page).locator('.screen-back').click();
    await page.waitForURL(/#\/tab\/jobseeker\/brokers$/);
    await screenTitled(page, 'Talvora');
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  it('the birthday picker opens at the form’s date, its controls named in Chinese', async () => {
    // Number drops a leading zero, so a month stored as "08" becomes 8 and matches the unpadded
    // "8月" in the picker's heading.
    const [year, month] = String(userOf('13900000001').profile!.birthday).split('-').map(Number);
    const { page } = await openAt('13900000001', '#/cv/info');
    await shown(page).locator('.profile-fields__birthday').click();
    // The controls live in the shadow root of ion-datetime, and an ion-button keeps its native
    // button in a further shadow root. The label is read from that inner button where there is
    // one, otherwise from the control itself.
    const controls = () =>
      page.locator('ion-datetime').evaluate((datetime) =>
        [...datetime.shadowRoot!.querySelectorAll('.calendar-month-year-toggle, .calendar-next-prev ion-button')].map((control) => [(control.shadowRoot?.querySelector('button') ?? control).getAttribute('aria-label'), (control.textContent ?? '').trim()]),
      );
    // The month toggle is first in document order. The optional chaining lets the poll carry on
    // while the picker has not drawn its controls yet.
    await expect.poll(async () => (await controls())[0]?.[1]).toContain(`${year}年${month}月`);
    const names = async () => (await controls()).map(([name]) => name);
    await expect.poll(names).toEqual(['选择年月', '上个月', '下个月']);
    await page.context().close();
  });
});
