import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { TestHookWindow } from '../../src/test-hooks';
import { phone, watchErrors, type TestRun } from './harness';

/** Helpers that drive the app through its screens, as a user would. */

/** A user's app on a phone of its own, started logged in, on its tab frame (or at `hash`). */
export async function openTabFrame(run: TestRun, number: string, hash = '') {
  const context = await phone(run, { loggedInAs: number });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${run.address}${hash}`);
  await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
  await page.locator('ion-tab-button').nth(3).waitFor();
  return { page, errors, close: () => context.close() };
}

/** Goes to a route by name, as the screens navigate. */
export const goTo = (page: Page, name: string, params?: Record<string, unknown>) =>
  page.evaluate(([route, given]) => (window as unknown as TestHookWindow).__talvora.go(route as string, given as Record<string, unknown>), [name, params] as const);

/** Waits until a screen with this title is shown (screens kept in the back stack stay hidden). */
export const screenTitled = (page: Page, title: string) =>
  page.locator('ion-title', { hasText: new RegExp(`^${title}$`) }).filter({ visible: true }).first().waitFor();

export const field = (page: Page, placeholder: string) => page.locator(`input[placeholder="${placeholder}"]`);

/** The screen shown now: the last page of the current route's view. */
export const shownScreen = (page: Page) => page.locator('.ion-page:visible').last();

/** Taps the button of the shown screen whose whole text is `text` (a row of a list). */
export const tapRow = (page: Page, text: string) => shownScreen(page).locator('button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();

/** Changes the update record that the stand-in's update check answers. */
export const setVersion = (run: TestRun, record: Record<string, unknown>) =>
  fetch(`${run.address}__dev/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) });

/** Picks an entry of an action-sheet select. */
export async function select(page: Page, selector: string, value: string): Promise<void> {
  await shownScreen(page).locator(selector).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: value }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Pays the order the payment sheet shows. */
export async function payInSheet(page: Page): Promise<void> {
  await page.locator('.pay-sheet__pay').click();
  await page.locator('.pay-sheet').waitFor({ state: 'detached' });
}

/** Checks the alert on top (no title: `title` null), then closes it with its button. */
export async function closeAlert(page: Page, title: string | null, text: string): Promise<void> {
  const top = page.locator('ion-alert').last();
  await top.locator('.alert-message', { hasText: text }).waitFor();
  const alert = page.locator(`ion-alert#${await top.getAttribute('id')}`);
  if (title === null) expect(await alert.locator('.alert-title').count()).toBe(0);
  else expect(await alert.locator('.alert-title').innerText()).toBe(title);
  await alert.locator('button', { hasText: '确定' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Checks a confirmation popup's title and text, then taps one of its buttons. */
export async function answerConfirm(page: Page, title: string, text: string, button: '确定' | '取消'): Promise<void> {
  const top = page.locator('ion-alert').last();
  await top.locator('.alert-message', { hasText: text }).waitFor();
  // The popup by its own id: the next alert may open as soon as this one closes.
  const alert = page.locator(`ion-alert#${await top.getAttribute('id')}`);
  expect(await alert.locator('.alert-title').innerText()).toBe(title);
  expect(await alert.locator('button').allInnerTexts()).toEqual(['取消', '确定']);
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The latest SMS code of a phone, from the stand-in's development gateway. */
export async function smsCode(run: TestRun, number: string): Promise<string> {
  const answer = await fetch(`${run.address}__dev/sms/${number}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Signs a new number up on the registration screen and leaves it on the role choice. */
export async function signUp(run: TestRun, page: Page, number: string, password = 'new-pw-1'): Promise<void> {
  await page.goto(`${run.address}#/register`);
  await screenTitled(page, '用户注册');
  await field(page, '手机号').fill(number);
  await page.locator('ion-button', { hasText: '获取验证码' }).click();
  await page.locator('ion-button', { hasText: /秒后重试$/ }).waitFor();
  await field(page, '验证码').fill(await smsCode(run, number));
  await page.locator('.register__check').click();
  await page.locator('.password-step__heading', { hasText: '设置密码' }).waitFor();
  await field(page, '密码').fill(password);
  await field(page, '确认密码').fill(password);
  await page.locator('.password-step__submit').click();
  await closeAlert(page, '注册成功', '恭喜您注册成功，点击确定进入~');
  await screenTitled(page, '选择你的身份');
}

/** The fields of the latest request to a server path, in the order they were sent. */
export function sentFields(run: TestRun, path: string): Array<[string, string]> {
  const entry = run.standin.ctx.journal.filter((row) => row.url === `/api/${path}`).at(-1);
  if (!entry) throw new Error(`nothing was sent to ${path}`);
  return [...new URLSearchParams(String(entry.body ?? ''))];
}

/** Page errors, and console errors other than the refused requests a failure road provokes (and the `expected` ones of a road). */
export const unexpected = (errors: string[], ...expected: RegExp[]) =>
  errors.filter((line) => ![/Failed to load resource: the server responded with a status of 4\d\d/, ...expected].some((known) => known.test(line)));
