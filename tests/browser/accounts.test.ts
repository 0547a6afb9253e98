import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { closeAlert, field, screenTitled, smsCode, unexpected } from './screens';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * The first jobseeker of the sample market; its account has a profile, so a login leads straight
 * to the tabs.
 */
const SEEDED_JOBSEEKER = '13900000001';
/**
 * Repeats the default in standin/seed.ts. The two must agree, or the last login of this file is
 * refused.
 */
const SEED_PASSWORD = 'talvora123';

/**
 * The hash picks the first screen, such as `#/login`. Without one the app chooses for itself,
 * which in a fresh context is the guide. The caller closes the context.
 */
async function openApp(hash = ''): Promise<{ page: Page; errors: string[] }> {
  const context = await phone(run);
  const page = await context.newPage();
  // Attached before `goto`, so errors thrown while the app loads are collected too.
  const errors = watchErrors(page);
  await page.goto(`${run.address}${hash}`);
  return { page, errors };
}

/** Step 1 of sign-up or reset: the number, the code from the gateway, the code check. */
async function proveNumber(page: Page, placeholder: string, number: string, checkButton: string): Promise<void> {
  // The placeholder is a parameter because sign-up and reset label the phone field differently.
  await field(page, placeholder).fill(number);
  await page.locator('ion-button', { hasText: '获取验证码' }).click();
  // Two values are accepted because a second may pass between the click and the look at the
  // button.
  await page.locator('ion-button', { hasText: /^(59|58)秒后重试$/ }).waitFor();
  expect(await page.locator('ion-button', { hasText: '获取验证码' }).count()).toBe(0);
  // Read only after the countdown has begun: the gateway keeps just the latest code per phone, and
  // an earlier read could return the code of a previous step.
  await field(page, '验证码').fill(await smsCode(run, number));
  await page.locator(checkButton).click();
}

/**
 * Serves both roads, as sign-up and reset end in the same password step; only the heading differs.
 */
async function setPasswords(page: Page, password: string): Promise<void> {
  await field(page, '密码').fill(password);
  await field(page, '确认密码').fill(password);
  await page.locator('.password-step__submit').click();
}

/**
 * Fills in the password alone. The phone field must already hold the number, either remembered by
 * the app or typed by the test.
 */
async function logIn(page: Page, password: string): Promise<void> {
  await screenTitled(page, '登录');
  await field(page, '密码').fill(password);
  await page.locator('.login__submit').click();
}

/**
 * Ends the session through the app's test hook instead of its screens. The session is cleared
 * before the address changes, so the login screen opens for a user who is logged out.
 */
async function logOutToLogin(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as TestHookWindow).__talvora.clearSession();
    location.hash = '#/login';
  });
  await screenTitled(page, '登录');
}

describe('a new user’s road', () => {
  it('goes from the guide through sign-up to the role choice, logs in again and resets the password', async () => {
    // Absent from the sample market and unused by the other tests, so the sign-up starts from an
    // unknown number.
    const number = '13600000101';
    const { page, errors } = await openApp();

    // The guide: three slides; only the third opens the login screen.
    const slides = page.locator('.guide__slide');
    // `count()` does not wait, so the first slide has to be there before the slides are counted.
    await slides.first().waitFor();
    expect(await slides.count()).toBe(3);
    await slides.nth(0).click();
    expect(page.url()).toMatch(/#\/guide$/);
    // The third slide starts two strip widths in: a strip 390 pixels wide scrolls to 780.
    await page.locator('.guide__strip').evaluate((strip) => strip.scrollTo({ left: strip.clientWidth * 2 }));
    await slides.nth(2).click();
    await screenTitled(page, '登录');

    // Sign-up with the code from the gateway.
    await page.locator('.login__register').click();
    await screenTitled(page, '用户注册');
    await proveNumber(page, '手机号', number, '.register__check');
    await page.locator('.password-step__heading', { hasText: '设置密码' }).waitFor();
    await setPasswords(page, 'first-pw-1');
    await closeAlert(page, '注册成功', '恭喜您注册成功，点击确定进入~');
    await screenTitled(page, '选择你的身份');
    for (const text of ['我要求职', '我是经纪人', '我要招人']) await page.locator('ion-button', { hasText: text }).waitFor();

    // A missing entry parses to null, so the next assertion fails on the value itself.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(stored).toMatchObject({ phone: number, register_state: 1 });
    // Polled because the IM account may appear a moment after the screens have moved on. Its key
    // is the user id followed by `talvora`, so id 30 would give `30talvora`.
    await expect.poll(() => run.standin.ctx.db.im.accounts.has(`${stored.id}talvora`)).toBe(true);

    // Logout, then login with the new password: no profile yet, so the role choice again.
    await logOutToLogin(page);
    // Logging out drops the session but keeps the number, which `logIn` depends on.
    expect(await field(page, '手机号').inputValue()).toBe(number);
    await logIn(page, 'first-pw-1');
    await screenTitled(page, '选择你的身份');

    // The reset road.
    await logOutToLogin(page);
    await page.locator('.login__forgot').click();
    await screenTitled(page, '忘记密码');
    expect(await field(page, '注册手机号').inputValue()).toBe(number);
    await proveNumber(page, '注册手机号', number, '.reset__check');
    await page.locator('.password-step__heading', { hasText: '重置密码' }).waitFor();
    await setPasswords(page, 'second-pw-2');
    await closeAlert(page, '重置密码成功', '恭喜您重置密码成功，请使用新密码登录~');
    // Differs from the sign-up password, so getting in proves that the reset was stored.
    await logIn(page, 'second-pw-2');
    await screenTitled(page, '选择你的身份');

    await page.locator('ion-button', { hasText: '我要求职' }).click();
    await page.waitForURL(/#\/jobseeker\/info$/);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });
});

describe('failure roads', () => {
  it('sends a registered number to the login screen with the number filled in', async () => {
    const { page, errors } = await openApp('#/register');
    await screenTitled(page, '用户注册');
    await field(page, '手机号').fill(SEEDED_JOBSEEKER);
    await page.locator('ion-button', { hasText: '获取验证码' }).click();
    await closeAlert(page, null, '此手机号已经注册过，请登录');
    await screenTitled(page, '登录');
    expect(await field(page, '手机号').inputValue()).toBe(SEEDED_JOBSEEKER);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  it('refuses a wrong code and stays at step 1, which starts anew after a visit to the agreement', async () => {
    const number = '13600000102';
    const { page, errors } = await openApp('#/register');
    await screenTitled(page, '用户注册');
    await field(page, '手机号').fill(number);
    await page.locator('ion-button', { hasText: '获取验证码' }).click();
    await page.locator('ion-button', { hasText: /秒后重试$/ }).waitFor();
    const code = await smsCode(run, number);
    // Always a wrong code: `000000` is sent unless that happens to be the real one, in which case
    // `111111` is.
    await field(page, '验证码').fill(code === '000000' ? '111111' : '000000');
    await page.locator('.register__check').click();
    await closeAlert(page, '验证失败', '验证失败，请重新获取验证码');
    expect(await page.locator('.password-step__heading').count()).toBe(0);
    // Read straight from the server's database: a refused code must leave no account behind.
    expect(run.standin.ctx.db.users.some((user) => user.phone === number)).toBe(false);

    // Out to the agreement and back: step 1 anew, the number kept, no code, no countdown.
    await page.locator('.register__protocol').click();
    await screenTitled(page, 'Talvora用户协议');
    await page.locator('.protocol__accept').click();
    await screenTitled(page, '用户注册');
    expect(await field(page, '手机号').inputValue()).toBe(number);
    expect(await field(page, '验证码').inputValue()).toBe('');
    // The button shows its first caption again, which means that the countdown is gone.
    await page.locator('ion-button', { hasText: '获取验证码' }).waitFor();
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  it('shows the notice for a wrong password, keeps the form, then lands on the role’s first tab', async () => {
    const { page, errors } = await openApp('#/login');
    await screenTitled(page, '登录');
    await field(page, '手机号').fill(SEEDED_JOBSEEKER);
    await field(page, '密码').fill('not-the-password');
    await page.locator('.login__submit').click();
    await page.locator('ion-loading.talvora-notice', { hasText: '登录失败，手机号或密码错误:-(' }).waitFor();
    expect(await field(page, '手机号').inputValue()).toBe(SEEDED_JOBSEEKER);
    expect(await field(page, '密码').inputValue()).toBe('not-the-password');
    // The notice has to leave the page before the same form is used for the second try.
    await page.locator('ion-loading.talvora-notice').waitFor({ state: 'detached' });
    // Types only the password, so success also relies on the number having survived the refusal.
    await logIn(page, SEED_PASSWORD);
    await page.waitForURL(/#\/tab\/jobseeker\/brokers$/);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });
});
