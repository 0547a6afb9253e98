// The app's own benchmark (`npm run bench`): Chromium against the stand-in, the CPU slowed
// down four times, a cold context for every run. It prints the median and the spread
// (lowest–highest) of each figure: for every first screen the scripts and style sheets it
// fetched (gzip), its first paint, its first content and (for a returning user) its first
// data row; the longest task while a
// 500-message chat history is loaded page by page and scrolled through; and the time a
// picked 12-megapixel photo takes to become the shrunk picture on each platform (from the
// moment the page has the file).
// Not part of `npm test`: on a shared machine the figures vary too much to fail a build.
import { gzipSync } from 'node:zlib';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { phone, startRun, withoutSeededMessages, type Device, type TestRun } from '../tests/browser/harness';
import type { TestHookWindow } from '../src/test-hooks';
import { UserType } from '@/services/user-record';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** The parts to run (`BENCH_ONLY=lists,chat`); all of them by default. */
const PARTS = ['starts', 'chat', 'lists', 'pictures'] as const;
const chosen = (process.env.BENCH_ONLY ?? PARTS.join(',')).split(',');
const runs = (part: (typeof PARTS)[number]) => chosen.includes(part);
const CPU_SLOWDOWN = 4;
const CHAT_MESSAGES = 500;

type Hooked = TestHookWindow & { __shownAt?: Record<string, number>; __longest?: number; __longTasks?: number };

/** One figure over the runs: median and spread. */
function summary(values: number[], unit: string, digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  const shown = (value: number) => value.toFixed(digits);
  return `${shown(median)} ${unit} (${shown(sorted[0]!)}–${shown(sorted.at(-1)!)})`.padEnd(24);
}

/** A cold phone context; the functions handed to the page keep working once tsx has named them. */
async function benchPhone(run: TestRun, options: { device?: Device; loggedInAs?: string; hooks?: boolean }): Promise<BrowserContext> {
  const context = await phone(run, options);
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

async function slowedDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Records, in the page, the moment each selector first matches an element that is shown:
 * one with text, or a loaded picture (`__shownAt`, by selector).
 */
function watchFirstShown(selectors: string[]): void {
  const shownAt: Record<string, number> = {};
  (window as unknown as Hooked).__shownAt = shownAt;
  const shown = (selector: string) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    if (element instanceof HTMLImageElement) return element.complete && element.naturalWidth > 0;
    return (element.textContent ?? '').trim().length > 0;
  };
  const check = () => {
    for (const selector of selectors) if (shownAt[selector] === undefined && shown(selector)) shownAt[selector] = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('load', check, true);
}

/** Records the longest task (and the count of tasks over 50 ms) since the last reset. */
function watchLongTasks(): void {
  const hooked = window as unknown as Hooked;
  hooked.__longest = 0;
  hooked.__longTasks = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      hooked.__longest = Math.max(hooked.__longest ?? 0, entry.duration);
      hooked.__longTasks = (hooked.__longTasks ?? 0) + 1;
    }
  }).observe({ type: 'longtask', buffered: true });
}

interface FirstScreen {
  who: string;
  loggedInAs?: string;
  /** What counts as the screen's content. */
  content: string;
  /** What counts as its first data row (a returning user's first entry of the server's list). */
  data?: string;
}

interface StartFigures {
  kb: number;
  firstPaint: number;
  firstContent: number;
  /** NaN for a screen without a data row. */
  firstData: number;
}

async function measureStart(run: TestRun, screen: FirstScreen): Promise<StartFigures> {
  // As on a user's phone: without the test hooks, which would load with the first screen.
  const context = await benchPhone(run, { loggedInAs: screen.loggedInAs, hooks: false });
  const page = await context.newPage();
  await slowedDown(context, page);
  const watched = screen.data ? [screen.content, screen.data] : [screen.content];
  await page.addInitScript(watchFirstShown, watched);
  let bytes = 0;
  let counting = true;
  const bodies: Array<Promise<void>> = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (!counting || (kind !== 'script' && kind !== 'stylesheet')) return;
    bodies.push(response.body().then((body) => void (bytes += gzipSync(body).length), () => undefined));
  });
  await page.goto(run.address);
  await page.waitForFunction(
    (selectors) => selectors.every((selector) => (window as unknown as Hooked).__shownAt?.[selector] !== undefined),
    watched,
    { timeout: 60_000 },
  );
  counting = false;
  // The first paint's entry may be filed a little after the content shows.
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, undefined, { timeout: 10_000 }).catch(() => undefined);
  await Promise.all(bodies);
  const times = await page.evaluate(([content, data]) => {
    const shownAt = (window as unknown as Hooked).__shownAt!;
    return {
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      firstContent: shownAt[content]!,
      firstData: data === undefined ? Number.NaN : shownAt[data]!,
    };
  }, [screen.content, screen.data] as const);
  await context.close();
  return { kb: bytes / 1024, ...times };
}

function firstScreens(run: TestRun): FirstScreen[] {
  const returning = (type: number) => run.standin.ctx.db.users.find((user) => user.user_type === type && user.register_state !== 1)!.phone;
  // A returning user's content: the first tab's text; its data: the first row of the list shown first
  // (the jobseeker's first broker, the broker's first talent, the recruiter's first broker).
  const shownTab = '.tab-frame__view:not([style*="none"])';
  const tabText = `${shownTab} ion-content`;
  return [
    { who: 'new user (guide)', content: '.guide__slide' },
    { who: 'returning jobseeker', loggedInAs: returning(UserType.JOBSEEKER), content: tabText, data: `${shownTab} .broker-card-head__name` },
    { who: 'returning broker', loggedInAs: returning(UserType.BROKER), content: tabText, data: `${shownTab} .talent-card .signs-card__name` },
    { who: 'returning recruiter', loggedInAs: returning(UserType.HR), content: tabText, data: `${shownTab} .hr-brokers__list--0 .hr-broker-card .broker-card-head__name` },
  ];
}

/** What a long list's measurement gives: the longest task while each page was added, and while scrolling. */
interface LongListFigures {
  appendLongest: number[];
  scrollLongest: number;
  scrollLongTasks: number;
}

/** Asks for more (`askMore`) until `until` entries are shown, noting the longest task while each page was added. */
async function growPageByPage(page: Page, entries: string, until: number, askMore: () => Promise<unknown>): Promise<number[]> {
  const shown = () => page.locator(entries).count();
  const appendLongest: number[] = [];
  for (let count = await shown(); count < until; count = await shown()) {
    await page.evaluate(() => ((window as unknown as Hooked).__longest = 0));
    await askMore();
    await page.waitForFunction(([selector, before]) => document.querySelectorAll(selector as string).length > (before as number), [entries, count] as const, {
      timeout: 60_000,
    });
    await page.waitForTimeout(300);
    appendLongest.push(await page.evaluate(() => (window as unknown as Hooked).__longest ?? 0));
  }
  return appendLongest;
}

/** Scrolls the content holding the entries to its end (`toEnd`), or from its end to the top, 400 px a frame. */
async function scrollEntries(page: Page, entries: string, toEnd: boolean): Promise<void> {
  await page.evaluate(
    async ([selector, end]) => {
      const content = document.querySelector(selector as string)!.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      if (end) return;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      while (scroller.scrollTop > 0) {
        scroller.scrollTop -= 400;
        await frame();
      }
    },
    [entries, toEnd] as const,
  );
}

/** The page's figures once the list has grown: scrolled from its end to the top. */
async function scrolledThrough(page: Page, entries: string, appendLongest: number[]): Promise<LongListFigures> {
  await page.evaluate(() => {
    (window as unknown as Hooked).__longest = 0;
    (window as unknown as Hooked).__longTasks = 0;
  });
  await scrollEntries(page, entries, false);
  await page.waitForTimeout(300);
  const scroll = await page.evaluate(() => ({ longest: (window as unknown as Hooked).__longest ?? 0, count: (window as unknown as Hooked).__longTasks ?? 0 }));
  return { appendLongest, scrollLongest: scroll.longest, scrollLongTasks: scroll.count };
}

/** 500 messages between the sample jobseeker and broker, pulled in page by page, then scrolled through. */
async function measureChat(run: TestRun): Promise<LongListFigures> {
  withoutSeededMessages(run);
  const { db } = run.standin.ctx;
  const byPhone = (number: string) => db.users.find((user) => user.phone === number)!;
  const [seeker, broker] = [byPhone('13900000001'), byPhone('13800000001')];
  const [me, other] = [`${seeker.id}talvora`, `${broker.id}talvora`];
  const start = Date.now() - CHAT_MESSAGES * 60_000;
  for (let index = 0; index < CHAT_MESSAGES; index += 1) {
    const mine = index % 3 === 0;
    const text = index % 5 === 0 ? `第${index}条：好的/::)明天见/:rose` : `第${index}条消息，关于面试时间和地点的安排，请确认。`;
    db.im.messages.push({ from: mine ? me : other, to: mine ? other : me, type: 'text', text, time: start + index * 60_000 });
  }
  const context = await benchPhone(run, { loggedInAs: seeker.phone });
  const page = await context.newPage();
  await page.goto(run.address);
  await page.waitForFunction(() => Boolean((window as unknown as Hooked).__talvora));
  await slowedDown(context, page);
  await page.evaluate((chatId) => (window as unknown as Hooked).__talvora.go('chat', { chatId, fromPage: '0', shouldStash: '0' }), other);
  await page.waitForFunction(() => document.querySelectorAll('.chat-message').length >= 100, undefined, { timeout: 60_000 });
  await page.evaluate(() => customElements.whenDefined('ion-refresher'));
  await page.evaluate(watchLongTasks);
  const pull = () => page.evaluate(() => document.querySelector('.chat ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
  const figures = await scrolledThrough(page, '.chat-message', await growPageByPage(page, '.chat-message', CHAT_MESSAGES, pull));
  await context.close();
  return figures;
}

/** A long list of a first tab: who looks at it, the extra records it needs, and how its items are found. */
interface LongList {
  who: string;
  loggedInAs: string;
  /** Adds records to the market so that the list holds at least `LIST_ENTRIES` entries. */
  grow(db: TestRun['standin']['ctx']['db']): void;
  /** The slide's caption to tap first, when the list is not on the slide shown first. */
  slide?: string;
  /** The items of the list on screen. */
  items: string;
}

const LIST_ENTRIES = 500;

/** Copies of the market's first broker, each with an id, phone, token and name of its own. */
function moreBrokers(db: TestRun['standin']['ctx']['db']): void {
  const model = db.users.find((user) => user.user_type === UserType.BROKER && user.profile)!;
  for (let index = 0; index < LIST_ENTRIES; index += 1) {
    const id = db.nextUserId++;
    const name = `经纪人${index}`;
    db.users.push({ ...model, id, phone: `1860000${String(index).padStart(4, '0')}`, api_token: `bench-broker-${id}`, name, profile: { ...model.profile, name } });
  }
}

/** Copies of a jobseeker signed with a broker, each with its own accepted sign: talents for the recruiter. */
function moreTalents(db: TestRun['standin']['ctx']['db']): void {
  const sign = db.market.signs.find((row) => row.state === 1 && !row.ended)!;
  const model = db.users.find((user) => user.id === sign.jobseekerUserId)!;
  let signId = Math.max(...db.market.signs.map((row) => row.id));
  for (let index = 0; index < LIST_ENTRIES; index += 1) {
    const id = db.nextUserId++;
    const name = `人才${index}`;
    db.users.push({ ...model, id, phone: `1870000${String(index).padStart(4, '0')}`, api_token: `bench-talent-${id}`, name, profile: { ...model.profile, name } });
    db.market.signs.push({ ...sign, id: ++signId, jobseekerUserId: id });
  }
}

function longLists(run: TestRun): LongList[] {
  const returning = (type: number) => run.standin.ctx.db.users.find((user) => user.user_type === type && user.register_state !== 1)!.phone;
  return [
    { who: "jobseeker's brokers", loggedInAs: returning(UserType.JOBSEEKER), grow: moreBrokers, items: '.brokers .broker-card' },
    { who: "recruiter's brokers", loggedInAs: returning(UserType.HR), grow: moreBrokers, items: '.hr-brokers__list--0 .hr-broker-card' },
    { who: "recruiter's talents", loggedInAs: returning(UserType.HR), grow: moreTalents, slide: '人才', items: '.hr-brokers__list--1 .talent-row' },
  ];
}

/**
 * A first tab's list grown to 500 entries page by page (scrolled to its end, which asks for
 * the next page), then scrolled back to the top: the longest task while each page was
 * appended, and while scrolling.
 */
async function measureList(run: TestRun, list: LongList): Promise<LongListFigures> {
  run.standin.ctx.reset();
  list.grow(run.standin.ctx.db);
  const context = await benchPhone(run, { loggedInAs: list.loggedInAs, hooks: false });
  const page = await context.newPage();
  await page.goto(run.address);
  if (list.slide) await page.locator('ion-segment-button', { hasText: list.slide }).click({ timeout: 60_000 });
  await page.locator(list.items).first().waitFor({ timeout: 60_000 });
  await page.evaluate(() => customElements.whenDefined('ion-infinite-scroll'));
  await slowedDown(context, page);
  await page.evaluate(watchLongTasks);
  const figures = await scrolledThrough(page, list.items, await growPageByPage(page, list.items, LIST_ENTRIES, () => scrollEntries(page, list.items, true)));
  await context.close();
  run.standin.ctx.reset();
  return figures;
}

/** A 4000 × 3000 JPEG, drawn by the page. */
async function twelveMegapixelPhoto(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [4000, 3000];
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#d04020');
    gradient.addColorStop(1, '#2040d0');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let index = 0; index < 400; index += 1) {
      context.fillStyle = `hsl(${(index * 37) % 360} 70% 50%)`;
      context.fillRect((index * 97) % 4000, (index * 61) % 3000, 120, 80);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * From the picked file to the shrunk PNG, on one platform: the photo is handed to the file
 * input as a file on disk, as a phone's picker gives one, and timed in the page from the
 * input's change (the page has the file) to `pickImage` resolving, so the time the test
 * driver takes to hand the file over is left out.
 */
async function measurePicture(run: TestRun, device: Device, photo: string | undefined): Promise<{ ms: number; photo: string }> {
  const context = await benchPhone(run, { device });
  const page = await context.newPage();
  await page.goto(run.address);
  await page.waitForFunction(() => Boolean((window as unknown as Hooked).__talvora));
  const file = photo ?? (await savedPhoto(await twelveMegapixelPhoto(page)));
  await page.evaluate(() => (window as unknown as Hooked).__talvora.loadFile());
  await slowedDown(context, page);
  const chooser = page.waitForEvent('filechooser');
  const result = page.evaluate(() => {
    let picked = Number.NaN;
    document.addEventListener('change', () => (picked = performance.now()), { capture: true, once: true });
    return (window as unknown as Hooked).__talvora
      .loadFile()
      .then((File) => File.pickImage())
      .then(() => performance.now() - picked);
  });
  await (await chooser).setFiles(file);
  const ms = await result;
  await context.close();
  return { ms, photo: file };
}

let photoFolder: string | undefined;

/** The photo as "photo.jpg" in a folder of its own, removed when the benchmark ends. */
async function savedPhoto(photo: Buffer): Promise<string> {
  photoFolder ??= await mkdtemp(join(tmpdir(), 'talvora-bench-'));
  const file = join(photoFolder, 'photo.jpg');
  await writeFile(file, photo);
  return file;
}

async function main(): Promise<void> {
  const run = await startRun();
  try {
    console.log(`Chromium, CPU ${CPU_SLOWDOWN}× slower, 390 × 780 phone, cold context each run; ${RUNS} runs: median (lowest–highest)\n`);
    if (runs('starts')) {
      const columns = ['JS+CSS gzip', 'first paint', 'first content', 'content after paint', 'first data', 'data after paint'];
      console.log(`${'first screen'.padEnd(22)}${columns.map((column) => column.padEnd(24)).join('').trimEnd()}`);
    }
    for (const screen of runs('starts') ? firstScreens(run) : []) {
      const runs: StartFigures[] = [];
      for (let index = 0; index < RUNS; index += 1) runs.push(await measureStart(run, screen));
      console.log(
        screen.who.padEnd(22) +
          summary(runs.map((r) => r.kb), 'KB', 1) +
          summary(runs.map((r) => r.firstPaint), 'ms') +
          summary(runs.map((r) => r.firstContent), 'ms') +
          summary(runs.map((r) => r.firstContent - r.firstPaint), 'ms') +
          (screen.data ? summary(runs.map((r) => r.firstData), 'ms') + summary(runs.map((r) => r.firstData - r.firstPaint), 'ms') : ''),
      );
    }

    const chats = [];
    for (let index = 0; index < (runs('chat') ? RUNS : 0); index += 1) chats.push(await measureChat(run));
    if (chats.length) console.log(`\nchat history of ${CHAT_MESSAGES} messages (100, then 50 more per pull)`);
    const pulls = chats[0]?.appendLongest.length ?? 0;
    for (let pull = 0; pull < pulls; pull += 1) {
      console.log(`  longest task, pull ${pull + 1} (to ${Math.min(100 + 50 * (pull + 1), CHAT_MESSAGES)})`.padEnd(40) + summary(chats.map((c) => c.appendLongest[pull] ?? 0), 'ms'));
    }
    if (chats.length) {
      console.log('  longest task, scrolling all through'.padEnd(40) + summary(chats.map((c) => c.scrollLongest), 'ms'));
      console.log('  tasks over 50 ms while scrolling'.padEnd(40) + summary(chats.map((c) => c.scrollLongTasks), ''));
    }

    for (const list of runs('lists') ? longLists(run) : []) {
      const lists = [];
      for (let index = 0; index < RUNS; index += 1) lists.push(await measureList(run, list));
      const pages = lists[0]!.appendLongest.length;
      console.log(`\n${list.who}, ${LIST_ENTRIES} entries (10 more per page, ${pages} pages appended)`);
      // Early, middle and late pages: a page's cost should not grow with the list.
      for (const at of [0, pages >> 1, pages - 1]) {
        console.log(`  longest task, appending page ${at + 2}`.padEnd(40) + summary(lists.map((l) => l.appendLongest[at] ?? 0), 'ms'));
      }
      console.log('  longest task, any page appended'.padEnd(40) + summary(lists.map((l) => Math.max(...l.appendLongest)), 'ms'));
      console.log('  longest task, scrolling all through'.padEnd(40) + summary(lists.map((l) => l.scrollLongest), 'ms'));
      console.log('  tasks over 50 ms while scrolling'.padEnd(40) + summary(lists.map((l) => l.scrollLongTasks), ''));
    }

    if (runs('pictures')) console.log('\npicked 12-megapixel photo to shrunk PNG');
    let photo: string | undefined;
    for (const device of runs('pictures') ? (['android', 'ios'] as const) : []) {
      const times: number[] = [];
      for (let index = 0; index < RUNS; index += 1) {
        const measured = await measurePicture(run, device, photo);
        photo = measured.photo;
        times.push(measured.ms);
      }
      console.log(`  ${device === 'android' ? 'Android, 100 × 100' : 'iOS, within 300 × 300'}`.padEnd(40) + summary(times, 'ms'));
    }
  } finally {
    await run.close();
    if (photoFolder) await rm(photoFolder, { recursive: true, force: true });
  }
}

await main();
