/*
 * Measures card layouts in a real browser, for each device look, and reports text or buttons that
 * are out of place. The screen table drives the first group of tests: each account gets one
 * logged-in phone context, its screens are opened in turn, and `faultsOf` runs inside the page on
 * the cards found. Faults are gathered per screen and compared only at the end, so one failure
 * shows all the screens affected. The second group compares computed fonts between the fields of
 * the job form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { TestHookWindow } from '../../src/test-hooks';
import { phone, startRun, watchErrors, type Device, type TestRun } from './harness';
import { goTo, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * The card screens of the three roles, each slide with the sample market's longest texts:
 * the recruiter 孙丽 of 星河科技有限公司 (every interview state), the broker 王建国 (his
 * candidates' requests and interviews), the jobseekers 徐静 and 张伟.
 */
const SCREENS: Array<{ who: string; number: string; route: string; view: string; slide?: number; cards: string }> = [
  { who: 'recruiter, 待邀约', number: '13700000001', route: 'tab.hr-recruitments', view: 'hr-recruitments', slide: 0, cards: '.recruitments__to-invite .request-card' },
  { who: 'recruiter, 待回复', number: '13700000001', route: 'tab.hr-recruitments', view: 'hr-recruitments', slide: 1, cards: '.recruitments__awaiting .request-card' },
  { who: 'recruiter, 面试中', number: '13700000001', route: 'tab.hr-recruitments', view: 'hr-recruitments', slide: 2, cards: '.recruitments__interviewing .request-card' },
  { who: 'recruiter, 待付款', number: '13700000001', route: 'tab.hr-recruitments', view: 'hr-recruitments', slide: 3, cards: '.recruitments__to-pay .request-card' },
  { who: 'recruiter, brokers', number: '13700000001', route: 'tab.hr-brokers', view: 'hr-brokers', slide: 0, cards: '.hr-brokers__list--0 .hr-broker-card' },
  { who: 'recruiter, talents', number: '13700000001', route: 'tab.hr-brokers', view: 'hr-brokers', slide: 1, cards: '.hr-brokers__list--1 .talent-row' },
  { who: 'broker, sign requests', number: '13800000001', route: 'tab.broker-request', view: 'request', slide: 0, cards: '.broker-request__signs .request-card' },
  { who: 'broker, interview requests', number: '13800000001', route: 'tab.broker-request', view: 'request', slide: 1, cards: '.broker-request__interviews .request-card' },
  { who: 'broker, talents', number: '13800000001', route: 'tab.broker-signs', view: 'broker-signs', slide: 0, cards: '.broker-signs__talents .signs-card' },
  { who: 'broker, candidates', number: '13800000001', route: 'tab.broker-signs', view: 'broker-signs', slide: 1, cards: '.broker-signs__candidates .signs-card' },
  { who: 'broker, interviewing', number: '13800000001', route: 'tab.broker-signs', view: 'broker-signs', slide: 2, cards: '.broker-signs__interviewing .signs-card' },
  { who: 'jobseeker, requests', number: '13900000005', route: 'tab.jobseeker-job', view: 'jobseeker-job', slide: 0, cards: '.jobseeker-job__requests .request-card' },
  { who: 'jobseeker, itinerary', number: '13900000001', route: 'tab.jobseeker-job', view: 'jobseeker-job', slide: 1, cards: '.jobseeker-job__itinerary .request-card' },
  { who: 'jobseeker, brokers', number: '13900000001', route: 'tab.jobseeker-brokers', view: 'jobseeker-brokers', cards: '.brokers .broker-card' },
];

/**
 * Each entry yields its own test in both groups below, so a failure names the look it belongs to.
 */
const DEVICES: Device[] = ['android', 'ios'];

/**
 * What is out of place in the cards shown, one line per fault (the empty list when none):
 * - a text not wholly inside its card;
 * - a box that cuts what it holds (overflow hidden, an ellipsis);
 * - a button whose label takes two lines;
 * - a person row whose lines stand under its picture or run under what stands at its right;
 * - a button pushed onto a line of its own below what stands before it in its row.
 */
function faultsOf(cards: Element[]): string[] {
  // Playwright sends this function to the page as source text, so it may use only its own locals
  // and browser globals; a reference to a constant or import of this module would throw there. The
  // result goes back serialised, hence plain strings.
  const faults: string[] = [];
  // Half a pixel of tolerance for fractional layout: with a card edge at 374, text ending at 374.4
  // passes and text ending at 374.6 is a fault.
  const SLACK = 0.5;
  const label = (node: Node) => (node.textContent ?? '').trim().slice(0, 24);
  // A range over the contents gives a rectangle for each line of wrapped text, so lines are judged
  // one by one. Measuring the parent element would give its box, which may be wider or narrower
  // than the text. Empty rectangles are dropped because they show nothing.
  const rectsOf = (node: Node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
  };
  const textNodes = (root: Element) => {
    // Whitespace between tags is rejected, as it would add rectangles with no visible text. The
    // walker stays in the light DOM: a label placed inside an `ion-button` is found, text within a
    // shadow root is not.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (node) => ((node.textContent ?? '').trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT) });
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    return nodes;
  };
  const isFlexRow = (element: Element | null) => {
    if (!element) return false;
    const style = getComputedStyle(element);
    // `endsWith` accepts `inline-flex` as well as `flex`, and `startsWith` accepts `row-reverse`
    // as well as `row`.
    return style.display.endsWith('flex') && style.flexDirection.startsWith('row');
  };
  // Boxes that merely touch do not overlap: for 10–30 and 30–50, 30 < 29.5 is false. For 10–30 and
  // 29–49 both comparisons hold, so they share a line.
  const overlapsVertically = (a: DOMRect, b: DOMRect) => a.top < b.bottom - SLACK && b.top < a.bottom - SLACK;

  for (const card of cards) {
    const box = card.getBoundingClientRect();
    for (const node of textNodes(card)) {
      for (const rect of rectsOf(node)) {
        // Checked for each line, so a text with two lines outside the card is reported twice.
        if (rect.left < box.left - SLACK || rect.right > box.right + SLACK || rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK) {
          faults.push(`"${label(node)}" stands out of its card`);
        }
      }
    }
    for (const element of card.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      const cuts = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
      // These sizes are rounded to whole pixels, so a difference of 1 can come from rounding
      // alone: content of 121 in a box of 120 passes, 122 is a fault. Both directions are checked,
      // since text can be cut at the side or at the bottom.
      if (cuts && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        faults.push(`"${label(element)}" is cut by its box`);
      }
    }
    for (const button of card.querySelectorAll('ion-button')) {
      // Counts the different top edges of the label's lines. Pieces side by side at top 100 count
      // once, while lines at 100 and 118 give 2 and are reported.
      const tops = new Set(textNodes(button).flatMap((node) => rectsOf(node).map((rect) => Math.round(rect.top))));
      if (tops.size > 1) faults.push(`button "${label(button)}" takes ${tops.size} lines`);
      let item: Element = button;
      // Climbs while the button is the first thing in its wrapper, to find the ancestor that
      // really has something before it. For a button alone in a `div` that follows a text, `item`
      // becomes the `div` and `before` the text's element. The climb stops below the card, so
      // neighbouring cards are never compared.
      while (!item.previousElementSibling && item.parentElement && item.parentElement !== card) item = item.parentElement;
      const before = item.previousElementSibling;
      // Only a flex row counts, because in a column or a plain block standing below the previous
      // element is the normal place. In a row, no vertical overlap means that the item has
      // wrapped.
      if (before && isFlexRow(item.parentElement) && !overlapsVertically(item.getBoundingClientRect(), before.getBoundingClientRect())) {
        faults.push(`button "${label(button)}" is pushed below "${label(before)}"`);
      }
    }
    for (const row of card.querySelectorAll('.person-row')) {
      const picture = row.querySelector('.person-row__picture')!.getBoundingClientRect();
      const who = row.querySelector('.person-row__who')!;
      // The first child that is neither the head nor the text block is taken as what stands at the
      // right. Its left edge limits the text; without such a child the limit is the row's own
      // right edge.
      const aside = [...row.children].find((child) => !child.matches('.person-row__head, .person-row__who'));
      const end = aside ? aside.getBoundingClientRect().left : row.getBoundingClientRect().right;
      for (const node of textNodes(who)) {
        for (const rect of rectsOf(node)) {
          // The height is compared with the whole row, not with the picture, so a line lower than
          // the picture passes as long as it stays inside the row and to the right of the picture.
          // Text that wraps under the picture fails on its left edge.
          if (rect.left < picture.right - SLACK || !overlapsVertically(rect, row.getBoundingClientRect())) faults.push(`"${label(node)}" is not beside its picture`);
          if (rect.right > end + SLACK) faults.push(`"${label(node)}" runs under "${label(aside ?? row)}"`);
        }
      }
    }
  }
  return faults;
}

describe('the cards at 390 px', () => {
  for (const device of DEVICES) {
    it(`keep every text in its place in the ${device} look`, async () => {
      const report: Record<string, string[]> = {};
      const shown: Record<string, number> = {};
      const errorsSeen: string[] = [];
      // The set reduces the table to one entry per account, so the six recruiter screens share a
      // single login and page.
      for (const number of new Set(SCREENS.map((screen) => screen.number))) {
        const context = await phone(run, { device, loggedInAs: number });
        const page: Page = await context.newPage();
        // Attached before the first navigation, so errors raised while the app loads are collected
        // too.
        const errors = watchErrors(page);
        await page.goto(run.address);
        await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
        // `nth` counts from zero, so this waits for the fourth tab button before any screen is
        // opened.
        await page.locator('ion-tab-button').nth(3).waitFor();
        for (const screen of SCREENS.filter((entry) => entry.number === number)) {
          await goTo(page, screen.route);
          const view = page.locator(`.tab-frame__view[data-view="${screen.view}"]`);
          // Compared with `undefined` because slide 0 is a real choice and must be tapped too; a
          // plain truth test would skip it.
          if (screen.slide !== undefined) await view.locator('ion-segment-button').nth(screen.slide).click();
          const cards = view.locator(screen.cards);
          await cards.first().waitFor();
          // Pictures and fonts in place before anything is measured.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // `complete` is also true for a picture that failed to load, so a broken one does not
          // block the test. The selector is passed as an argument because the function runs in the
          // page and cannot see `screen`.
          await page.waitForFunction((selector) => [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every((img) => img.complete), `.tab-frame__view[data-view="${screen.view}"] ${screen.cards}`);
          shown[screen.who] = await cards.count();
          report[screen.who] = await cards.evaluateAll(faultsOf);
        }
        errorsSeen.push(...unexpected(errors));
        await context.close();
      }
      // A screen without cards would have no faults and seem correct, so each one must have had
      // something to measure.
      expect(Object.values(shown).every((count) => count > 0)).toBe(true);
      // The expected value maps each screen to an empty list, so a failure prints the faults of
      // all the screens together.
      expect(report).toEqual(Object.fromEntries(SCREENS.map((screen) => [screen.who, []])));
      expect(errorsSeen).toEqual([]);
    });
  }
});

describe('the job form at 390 px', () => {
  for (const device of DEVICES) {
    it(`shows the city in the font of the other values in the ${device} look`, async () => {
      const context = await phone(run, { device, loggedInAs: '13700000001' });
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(run.address);
      await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
      await goTo(page, 'hr-publish');
      const form = page.locator('.job-form');
      await form.locator('.job-form__city').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const fontOf = (selector: string, inner?: string) =>
        form.locator(selector).first().evaluate((element, part) => {
          // The visible value may sit in the component's shadow root, in a light child or in the
          // element itself, and is looked for in that order. Measuring the host alone could miss a
          // font set on the inner part.
          const target = part ? (element.shadowRoot?.querySelector(part) ?? element.querySelector(part) ?? element) : element;
          const style = getComputedStyle(target);
          return `${style.fontSize} ${style.fontFamily} ${style.fontWeight}`;
        }, inner);
      const values = {
        city: await fontOf('.job-form__city .choice-row__value'),
        band: await fontOf('ion-select', '.select-text, .select-placeholder'),
        place: await fontOf('.job-form__place input'),
        region: await fontOf('.job-form__region input'),
      };
      // Equal strings collapse to one entry, so a single field differing in size, family or weight
      // makes the count 2. The message then lists the four values to show which one it is.
      expect(new Set(Object.values(values)).size, JSON.stringify(values)).toBe(1);
      expect(unexpected(errors)).toEqual([]);
      await context.close();
    });
  }
});
