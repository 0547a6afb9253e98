/*
 * Takes a broker's service items through publishing, editing, sale and deletion, with a jobseeker
 * on a second phone as the buyer. It is one story in a fixed order: the second item is edited
 * after the first has vanished from the server, bought at its new price, and only then deleted.
 * The screens are checked against the shared run, both its stored items and the last request body
 * sent to an address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { goTo, openTabFrame, screenTitled, shownScreen, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const BROKER = '13800000003';
const JOBSEEKER = '13900000010';
const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
/**
 * Filters afresh on every call, so a list taken earlier doesn't show later additions or removals,
 * though its rows are still the server's objects.
 */
const itemsOf = (number: string) => run.standin.ctx.db.market.serviceItems.filter((row) => row.brokerUserId === userOf(number).id);
const sentTo = (path: string) => run.standin.ctx.journal.filter((row) => row.url === `/api/${path}`);
/**
 * Turns the newest form body for the address into an object of strings; with no request yet it
 * gives an empty object, and the comparison fails plainly.
 */
const lastSent = (path: string) => Object.fromEntries(new URLSearchParams(String(sentTo(path).at(-1)?.body ?? '')));

/**
 * Looked up in the shown screen, since earlier screens can remain in the page with the same
 * classes.
 */
const rows = (page: Page) => shownScreen(page).locator('.service-row');
/**
 * The description is a textarea while the other fields are inputs.
 */
const input = (page: Page, field: string) => shownScreen(page).locator(`.publish-service__${field} ${field === 'description' ? 'textarea' : 'input'}`);
const counter = (page: Page) => shownScreen(page).locator('.publish-service__counter');

/** Publishes a new item from the list through the form; back on the list. */
async function publish(page: Page, name: string, price: string, description: string): Promise<void> {
  // Has to be called on the list. The title is awaited after both moves, so the next call starts
  // there again.
  await shownScreen(page).locator('.services__add').click();
  await screenTitled(page, '发布项目');
  // The counter tells how many characters are left, so a full 300 also shows that the form opened
  // empty.
  expect(await counter(page).innerText()).toBe('300/300');
  await input(page, 'name').fill(name);
  await input(page, 'price').fill(price);
  await input(page, 'description').fill(description);
  await shownScreen(page).locator('.publish-service__publish').click();
  await screenTitled(page, '服务项目');
}

describe('the broker’s service items', () => {
  it('publishes two items, edits one by its id after the list changed behind its back, and deletes it; a jobseeker buys the edited item', async () => {
    const broker = await openTabFrame(run, BROKER);
    const { page } = broker;
    await goTo(page, 'broker-service');
    await screenTitled(page, '服务项目');
    await shownScreen(page).locator('.list-view__empty', { hasText: '暂无服务项目' }).waitFor();

    // A pasted description longer than 300 characters keeps its first 300.
    await shownScreen(page).locator('.services__add').click();
    await screenTitled(page, '发布项目');
    // 350 characters go in, 300 stay, and the counter falls to 0.
    await input(page, 'description').fill('长'.repeat(350));
    await expect.poll(() => input(page, 'description').inputValue()).toBe('长'.repeat(300));
    expect(await counter(page).innerText()).toBe('0/300');
    await shownScreen(page).locator('.screen-back').click();
    await screenTitled(page, '服务项目');
    // Leaving by the back control must not save the half-filled form.
    expect(sentTo('jobmanager/editServiceItem')).toHaveLength(0);

    await publish(page, '简历诊断', '50', '通读简历并给出修改建议。');
    await expect.poll(() => rows(page).count()).toBe(1);
    await publish(page, '面试陪练', '120', '一小时模拟面试。');
    // The list keeps the order of publishing, which the next steps use when they take the second
    // row.
    await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringMatching(/简历诊断\s*¥ 50/), expect.stringMatching(/面试陪练\s*¥ 120/)]);

    // The first item goes on the server while the list still shows it.
    const [first, second] = itemsOf(BROKER);
    run.standin.ctx.db.market.serviceItems.splice(run.standin.ctx.db.market.serviceItems.indexOf(first!), 1);
    // The row tapped is at index 1 of the old list, but the server now has one item, at index 0.
    // The form must go by the item's id to show "面试陪练".
    await rows(page).nth(1).click();
    await screenTitled(page, '编辑项目');
    await expect.poll(() => input(page, 'name').inputValue()).toBe('面试陪练');
    // The text has 8 characters, full stop included, so the counter reads 292/300.
    expect(await counter(page).innerText()).toBe(`${300 - '一小时模拟面试。'.length}/300`);
    await input(page, 'price').fill('150');
    await shownScreen(page).locator('.publish-service__confirm').click();
    await screenTitled(page, '服务项目');
    expect(lastSent('jobmanager/editServiceItem')).toMatchObject({ id: String(second!.id), service_item: '面试陪练', service_price: '150' });
    await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringMatching(/面试陪练\s*¥ 150/)]);

    // Before the delete, a jobseeker on another phone sees the edited item and buys it.
    const seeker = await openTabFrame(run, JOBSEEKER);
    // Goes straight to the broker's detail, which loads the item as it stands after the edit.
    await goTo(seeker.page, 'tab.jobseeker-broker-detail', { userId: userOf(BROKER).id });
    const detail = shownScreen(seeker.page);
    await detail.locator('.detail__price', { hasText: '¥ 150' }).click();
    await seeker.page.locator('.pay-sheet').waitFor();
    await seeker.page.locator('.pay-sheet__pay').click();
    // The sheet leaves the page before the purchase is looked for, and the record is polled as it
    // may arrive a little later.
    await seeker.page.locator('.pay-sheet').waitFor({ state: 'detached' });
    await expect
      .poll(() => run.standin.ctx.db.market.serviceItemPurchases.some((row) => row.jobseekerUserId === userOf(JOBSEEKER).id))
      .toBe(true);
    // The purchase names the item by the id it had before the edit, so editing kept the item and
    // did not make a new one.
    expect(lastSent('common/buyPay')).toMatchObject({ serviceId: String(second!.id), costType: '15' });
    await seeker.close();

    // "删除" at once, without asking.
    await rows(page).first().click();
    await screenTitled(page, '编辑项目');
    await expect.poll(() => input(page, 'name').inputValue()).toBe('面试陪练');
    await shownScreen(page).locator('.publish-service__delete').click();
    await screenTitled(page, '服务项目');
    expect(lastSent('jobmanager/delServiceItem')).toEqual({ id: String(second!.id) });
    // Empty because the first item was taken out by hand and the second by this delete.
    expect(itemsOf(BROKER)).toEqual([]);
    await shownScreen(page).locator('.list-view__empty', { hasText: '暂无服务项目' }).waitFor();
    await broker.close();
    expect(unexpected(broker.errors)).toEqual([]);
    expect(unexpected(seeker.errors)).toEqual([]);
  });
});
