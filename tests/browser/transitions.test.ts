/*
 * Checks that steps between screens animate in both device looks, that a tab switch and a
 * reduced-motion user start no screen animation, and that screens keep no inline leftovers. A
 * wrapper around the browser's `animate`, installed before the app loads, raises a number on the
 * window; each check takes the difference of that number around one step. A new document starts
 * again at 0, so a measured step has to stay within the loaded page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, type Device, type TestRun } from './harness';
import { screenTitled, unexpected } from './screens';
import type { TestHookWindow } from '../../src/test-hooks';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

interface CountingWindow extends Window {
  pageAnimations: number;
}

/** Counts the animations started on screens and their parts from now on. */
async function countScreenAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counting = window as unknown as CountingWindow;
    counting.pageAnimations = 0;
    // The original is kept and called with the same element and arguments, so the app still gets a
    // real animation.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Leaves out elements outside a screen, and animations that are not running when `animate`
      // returns.
      if (this.closest('.ion-page') && animation.playState === 'running') counting.pageAnimations += 1;
      return animation;
    };
  });
}

/** The screen animations that one step started, once it has settled. */
async function animationsOf(page: Page, step: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as CountingWindow).pageAnimations);
  await step();
  // Waits for the whole document to come to rest, so the step's late animations are counted here
  // and not in the next step. Counts of 3 before and 5 after give 2.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  return (await page.evaluate(() => (window as unknown as CountingWindow).pageAnimations)) - before;
}

async function open(device: Device, motion: boolean): Promise<{ page: Page; errors: string[] }> {
  const context = await phone(run, { device, motion, loggedInAs: '13900000001' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Has to precede `goto`, since an init script takes effect with the next document.
  await countScreenAnimations(page);
  await page.goto(run.address);
  await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
  await screenTitled(page, 'Talvora');
  return { page, errors };
}

/**
 * Two screens can be visible during a transition; the last in document order is taken. The locator
 * is looked up anew at each use, so it follows the navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:visible').last();
const openFirstBroker = async (page: Page) => {
  await shown(page).locator('.broker-card').first().click();
  await page.waitForURL(/#\/tab\/jobseeker\/brokers\/\d+$/);
  await shown(page).locator('.detail__sign').waitFor();
};
const backToList = async (page: Page) => {
  await page.goBack();
  // The pattern ends right after `brokers`, so the detail address with its trailing id does not
  // match.
  await page.waitForURL(/#\/tab\/jobseeker\/brokers$/);
  await shown(page).locator('.broker-card').first().waitFor();
};

describe('screen transitions', () => {
  for (const device of ['ios', 'android'] as const) {
    it(`animate a forward and a back step in the ${device} look, and leave kept screens whole`, async () => {
      const { page, errors } = await open(device, true);
      expect(await animationsOf(page, () => openFirstBroker(page))).toBeGreaterThan(0);
      expect(await animationsOf(page, () => backToList(page))).toBeGreaterThan(0);
      // A tab switch does not slide; the kept detail then shows again whole.
      expect(await animationsOf(page, async () => {
        await page.locator('#tab-button-jobseeker-center').click();
        await screenTitled(page, '我的');
      })).toBe(0);
      await page.locator('#tab-button-jobseeker-brokers').click();
      await openFirstBroker(page);
      expect(await shown(page).locator('.detail__sign').isVisible()).toBe(true);
      // Looks at each screen in the document, kept ones included: an inline display, transform or
      // opacity left by a transition could leave a screen invisible or out of place.
      expect(await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.ion-page')].filter((el) => el.style.display || el.style.transform || el.style.opacity).length)).toBe(0);
      expect(unexpected(errors)).toEqual([]);
      await page.context().close();
    });
  }

  it('do not animate for a user who asked for reduced motion', async () => {
    const { page } = await open('ios', false);
    // The same two steps give more than 0 in the animated tests, so a 0 here does not come from a
    // counter that misses them.
    expect(await animationsOf(page, () => openFirstBroker(page))).toBe(0);
    expect(await animationsOf(page, () => backToList(page))).toBe(0);
    await page.context().close();
  });
});
