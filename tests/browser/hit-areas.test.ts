import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, type Device, type TestRun } from './harness';
import { shownScreen } from './screens';

// Every control a finger taps reaches it anywhere in a 44 × 44 CSS px square around it,
// on the screens of each role's road, in both looks.

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userId = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!.id;
const [JOBSEEKER, BROKER, RECRUITER] = ['13900000001', '13800000001', '13700000001'];

/** A screen: who looks at it (nobody: logged out), its address, and the slide tapped first. */
interface Screen {
  as: string | null;
  address: () => string;
  slide?: string;
}
const at = (as: string | null, address: string | (() => string), slide?: string): Screen => ({
  as,
  address: typeof address === 'string' ? () => address : address,
  slide,
});

const SCREENS: Record<string, Screen> = {
  login: at(null, '#/login'),
  register: at(null, '#/register'),
  'password reset': at(null, '#/tab/account/resetpassword'),
  'user agreement': at(null, '#/protocol'),

  "jobseeker's brokers": at(JOBSEEKER, '#/tab/jobseeker/brokers'),
  "jobseeker's broker detail": at(JOBSEEKER, () => `#/tab/jobseeker/brokers/${userId(BROKER)}`),
  signing: at('13900000009', () => `#/jobseeker/dosign/${userId(BROKER)}`),
  "jobseeker's job": at('13900000005', '#/tab/jobseeker/job'),
  "jobseeker's me": at(JOBSEEKER, '#/tab/jobseeker/center'),
  'my broker': at(JOBSEEKER, '#/tab/jobseeker/mybroker'),
  'résumé overview': at(JOBSEEKER, '#/tab/jobseeker/cvedit'),
  'work editor': at(JOBSEEKER, '#/tab/cv/job'),
  'advantage editor': at(JOBSEEKER, '#/tab/cv/advantage'),
  chat: at(JOBSEEKER, () => `#/chats/${userId(BROKER)}talvora/0/1`),
  'jobseeker’s messages': at(JOBSEEKER, '#/tab/chats'),
  'system messages': at(JOBSEEKER, '#/system'),

  candidates: at(BROKER, '#/tab/broker/signs'),
  'candidate detail': at(BROKER, () => `#/tab/broker/signs/${userId(JOBSEEKER)}`),
  'sign requests': at(BROKER, '#/tab/broker/request'),
  'interview requests': at(BROKER, '#/tab/broker/request', '面试请求'),
  "broker's me": at(BROKER, '#/tab/broker/center'),
  'broker profile': at(BROKER, '#/tab/broker/editinfo'),
  'service items': at(BROKER, '#/broker/service'),

  "recruiter's brokers": at(RECRUITER, '#/tab/hr/brokers'),
  "recruiter's talents": at(RECRUITER, '#/tab/hr/brokers', '人才'),
  "recruiter's broker detail": at(RECRUITER, () => `#/tab/hr/brokers/${userId(BROKER)}`),
  'résumé view': at(RECRUITER, () => `#/hr/jobseekers/${userId(JOBSEEKER)}`),
  'to invite': at(RECRUITER, '#/tab/hr/recruitments', '待邀约'),
  interviewing: at(RECRUITER, '#/tab/hr/recruitments', '面试中'),
  'interview invitation': at(RECRUITER, () => `#/hr/interviewInvite/${userId(JOBSEEKER)}`),
  "recruiter's me": at(RECRUITER, '#/tab/hr/center'),
  settings: at(RECRUITER, '#/setting'),
  feedback: at(RECRUITER, '#/setting/feedback/0/1'),
  wallet: at(RECRUITER, '#/wallet'),
};

/**
 * The controls of the shown screen, found in the page: elements a user taps by their
 * kind, and any element that shows the hand pointer (the outermost one). Each one whose
 * centre a tap reaches is probed around its centre; the answer lists those that a tap
 * misses somewhere in the square, with their text and size.
 */
function missedControls(): string[] {
  const SIDE = 44;
  // Hit testing snaps boxes to whole pixels: a neighbour may take the square's outermost pixels.
  const EDGE = 2;
  const KINDS =
    'button, a[href], [role="button"], ion-button, ion-back-button, ion-tab-button, ion-segment-button, ion-item[button], ion-checkbox, ion-radio, ion-toggle, ion-select, input[type="checkbox"], input[type="radio"], .ion-activatable';
  const parentOf = (node: Node): Element | null => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const within = (node: Element | null, control: Element) => {
    for (let at: Element | null = node; at; at = parentOf(at)) if (at === control) return true;
    return false;
  };
  const describe = (control: Element, box: DOMRect) => {
    const text = (control.getAttribute('aria-label') ?? (control as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
    return `${control.tagName.toLowerCase()} "${text}" ${Math.round(box.width)} × ${Math.round(box.height)}`;
  };
  const pointer = (element: Element) => getComputedStyle(element).cursor === 'pointer';
  const all = [...document.querySelectorAll('body *')];
  const controls = new Set(all.filter((element) => element.matches(KINDS) || (pointer(element) && !(parentOf(element) && pointer(parentOf(element)!)))));
  // A control inside another control is part of its hit area (a button's own label, an item's button).
  const outermost = [...controls].filter((control) => ![...controls].some((other) => other !== control && within(parentOf(control), other)));
  const missed: string[] = [];
  for (const control of outermost) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const atCentre = document.elementFromPoint(x, y);
    if (!within(atCentre, control)) {
      // Covered by something else on top: not tappable now. Taken by a neighbour's hit area
      // reaching over it: missed.
      const taker = outermost.find((other) => other !== control && within(atCentre, other));
      const takerBox = taker?.getBoundingClientRect();
      if (taker && takerBox && !(x >= takerBox.left && x <= takerBox.right && y >= takerBox.top && y <= takerBox.bottom)) {
        missed.push(`${describe(control, box)}: its centre reaches ${describe(taker, takerBox)}`);
      }
      continue;
    }
    // The square around the centre, kept inside the part of the screen that scrolls with it.
    const frame = control.closest('ion-content')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
    const clamp = (start: number, low: number, high: number) => Math.min(Math.max(start, low), high - SIDE);
    const left = clamp(x - SIDE / 2, Math.max(frame.left, 0), Math.min(frame.right, innerWidth));
    const top = clamp(y - SIDE / 2, Math.max(frame.top, 0), Math.min(frame.bottom, innerHeight));
    const probes = [EDGE, SIDE / 2, SIDE - EDGE].flatMap((dx) => [EDGE, SIDE / 2, SIDE - EDGE].map((dy) => [left + dx, top + dy]));
    const miss = probes.find(([px, py]) => !within(document.elementFromPoint(px, py), control));
    if (!miss) continue;
    const reached = document.elementFromPoint(miss[0], miss[1]);
    const where = reached ? `${reached.tagName.toLowerCase()}.${[...reached.classList].slice(0, 2).join('.')}` : 'nothing';
    missed.push(`${describe(control, box)}: ${Math.round(miss[0] - x)}, ${Math.round(miss[1] - y)} reaches ${where}`);
  }
  return missed;
}

/** Every control missed on the shown screen, scrolled through from the top. */
async function missedOnScreen(page: Page): Promise<string[]> {
  const missed = new Set<string>();
  const content = shownScreen(page).locator('ion-content').first();
  const scroller = (await content.count()) ? await content.evaluateHandle((element) => (element as HTMLIonContentElement).getScrollElement()) : null;
  for (;;) {
    await page.waitForTimeout(50);
    for (const entry of await page.evaluate(missedControls)) missed.add(entry);
    const moved = scroller
      ? await scroller.evaluate((element) => {
          const before = element.scrollTop;
          element.scrollTop += element.clientHeight * 0.6;
          return element.scrollTop !== before;
        })
      : false;
    if (!moved) return [...missed];
  }
}

describe.each<Device>(['android', 'ios'])('hit areas in the %s look', (device) => {
  it.each(Object.entries(SCREENS))('every control of %s takes a finger', async (_name, screen) => {
    const context = await phone(run, { device, loggedInAs: screen.as ?? undefined });
    try {
      const page = await context.newPage();
      await page.goto(`${run.address}${screen.address()}`);
      await shownScreen(page).locator('ion-title').first().waitFor();
      await page.waitForLoadState('networkidle');
      if (screen.slide) {
        await shownScreen(page).locator('ion-segment-button', { hasText: screen.slide }).first().click();
        await page.waitForLoadState('networkidle');
      }
      await page.waitForTimeout(300);
      const missed = await missedOnScreen(page);
      expect(missed, `\n${missed.join('\n')}\n`).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
