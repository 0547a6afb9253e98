/*
 * Checks the order in which start-up asks for scripts and data, for a user who is already logged
 * in. The method is to hold a response back until the request that ought not to depend on it has
 * been seen. If that request does depend on it, the hold ends by a timer, the page still loads,
 * and the recorded result is false. The last group turns this around: it delays one part of
 * start-up at a time and checks that no list is asked for twice. File names come from the build's
 * manifest, so the tests need a finished build.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { filesLoaded, pageSource, readManifest, TAB_FRAME_SOURCE } from '../../scripts/first-screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * Keeps what follows the last slash: "assets/frame-1.js" becomes "frame-1.js". Manifest entries
 * and request paths can then be compared although their folders are written differently.
 */
const name = (file: string) => file.replace(/^.*\//, '');

describe("a returning user's first screen", () => {
  it('requests the first tab and everything it imports while the frame is still arriving (no chain)', async () => {
    const manifest = readManifest();
    const frameFile = name(manifest[TAB_FRAME_SOURCE]!.file);
    // Taken from the manifest and not written out here, so the list follows when the tab's imports
    // change. Style sheets are left out.
    const tabFiles = filesLoaded(manifest, [pageSource('tab.jobseeker-brokers')]).filter((file) => file.endsWith('.js')).map(name);
    const seeker = run.standin.ctx.db.users.find((user) => user.user_type === 0 && user.register_state !== 1)!;
    const context = await phone(run, { loggedInAs: seeker.phone });
    const page = await context.newPage();
    const errors = watchErrors(page);

    // The frame's script is held back until every script of the tab has been asked for.
    // Were the tab fetched only once the frame has run, it would never be asked for
    // while the frame is held, and the hold would run out.
    const requested = new Set<string>();
    // A placeholder until the promise below is built. Its executor runs at once, so the real check
    // is in place before any request can arrive.
    let tabRequested: () => void = () => undefined;
    const allTabRequested = new Promise<boolean>((resolve) => {
      // Runs on every request and resolves when the last missing script has been asked for.
      // Further calls of resolve have no effect, and neither does the timer after a success.
      tabRequested = () => tabFiles.every((file) => requested.has(file)) && resolve(true);
      setTimeout(() => resolve(false), 15_000);
    });
    page.on('request', (request) => {
      requested.add(name(new URL(request.url()).pathname));
      tabRequested();
    });
    // Stays undefined if the frame's script is never requested, so the check for true further down
    // also fails when the route did not match at all.
    let heldUntilTab: boolean | undefined;
    await page.route(`**/${frameFile}`, async (route) => {
      heldUntilTab = await allTabRequested;
      await route.continue();
    });
    const listRequests: string[] = [];
    page.on('request', (request) => request.url().includes('jobseeker/jobmanager/list') && listRequests.push(request.url()));

    await page.goto(run.address);
    await page.locator('.broker-card-head__name').first().waitFor();
    expect(tabFiles.filter((file) => !requested.has(file))).toEqual([]);
    expect(heldUntilTab).toBe(true);
    // Exactly one: the list must not be asked for once at start and again by the page.
    expect(listRequests).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Resolves true once `happened` is called, false when `ms` run out first. */
function moment(ms = 15_000): { reached: Promise<boolean>; happened: () => void } {
  // Replaced while the promise is being built, so the function returned below is the one that
  // resolves it. Whichever of the call and the timer comes first decides the result.
  let happened: () => void = () => undefined;
  const reached = new Promise<boolean>((resolve) => {
    happened = () => resolve(true);
    setTimeout(() => resolve(false), ms);
  });
  return { reached, happened };
}

/**
 * Compared as beginnings of the path, so "user/" covers each call below it, such as one that ends
 * in a user's id.
 */
const FRAME_CALLS = ['common/checkUpdate', 'user/'];

describe("a returning user's first list", () => {
  // "first" holds the calls that must leave before anything held is let go, "later" those of the
  // slides not shown at the start, and "row" the element that proves the list was drawn.
  const roles = [
    { who: 'jobseeker', type: 0, route: 'tab.jobseeker-brokers', first: ['jobseeker/jobmanager/list'], later: [], row: '.broker-card-head__name' },
    { who: 'broker', type: 1, route: 'tab.broker-signs', first: ['jobmanager/signList', 'jobmanager/getJobSeekerList'], later: [], row: '.talent-card' },
    { who: 'recruiter', type: 2, route: 'tab.hr-brokers', first: ['hr/jobmanager/list'], later: ['hr/jobseeker/list', 'hr/jobmanager/collect/list'], row: '.hr-broker-card' },
  ] as const;

  it.each(roles)(
    'a returning $who: it leaves before the first tab’s page has arrived and before the frame’s calls have answered',
    async ({ type, route, first, later, row }) => {
      const pageFile = name(readManifest()[pageSource(route)]!.file);
      const user = run.standin.ctx.db.users.find((candidate) => candidate.user_type === type && candidate.register_state !== 1)!;
      const context = await phone(run, { loggedInAs: user.phone });
      // A cookie of the name an XSRF header would be read from: no request reads it.
      await context.addCookies([{ name: 'XSRF-TOKEN', value: 'from-a-cookie', url: run.address }]);
      const page = await context.newPage();
      const errors = watchErrors(page);

      const sent: string[] = [];
      const xsrfHeaders: string[] = [];
      const listSent = moment();
      // Drops the host, the /api/ prefix and the query, so that calls are compared by path alone.
      const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api\//, '');
      page.on('request', (request) => {
        if (!request.url().includes('/api/')) return;
        sent.push(apiPath(request.url()));
        const xsrf = request.headers()['x-xsrf-token'];
        if (xsrf !== undefined) xsrfHeaders.push(xsrf);
        // All the first calls are needed: for the broker, jobmanager/signList alone does not end
        // the hold, only both lists together do.
        if (first.every((path) => sent.includes(path))) listSent.happened();
      });
      // The page's script and the frame's answers are held until the first list has been asked
      // for: were the list asked only by the page, or only after the frame, the hold would run out.
      const held: boolean[] = [];
      // Shared by both routes below. Each held request waits for the same promise and notes
      // whether the list came in time or the timer ran out.
      const hold = async (route: { continue(): Promise<void> }) => {
        held.push(await listSent.reached);
        await route.continue();
      };
      await page.route(`**/${pageFile}`, hold);
      await page.route((url) => url.pathname.startsWith('/api/') && FRAME_CALLS.some((path) => apiPath(url.href).startsWith(path)), hold);

      await page.goto(run.address);
      // Hidden views carry an inline style with "none" in it, so this finds a row only in the view
      // that is shown.
      await page.locator(`.tab-frame__view:not([style*="none"]) ${row}`).first().waitFor();
      // Guards the next check, which would pass on an empty list. The page's script accounts for
      // one, so at least two of the frame's calls must have been held as well.
      expect(held.length).toBeGreaterThanOrEqual(3);
      expect(held.every(Boolean)).toBe(true);
      // The slide shown asks alone; the others follow once it is drawn.
      const firstAt = Math.max(...first.map((path) => sent.indexOf(path)));
      // indexOf gives -1 until a call has been sent, so the poll goes on until it appears. With
      // the broker's lists at places 1 and 2, firstAt would be 2.
      for (const path of later) await expect.poll(() => sent.indexOf(path)).toBeGreaterThan(firstAt);
      for (const path of [...first, ...later]) expect(sent.filter((entry) => entry === path)).toHaveLength(1);
      expect(xsrfHeaders).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the broker's landing tab, whichever part of start-up arrives last", () => {
  const LISTS = ['jobmanager/signList', 'jobmanager/getJobSeekerList'];
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Each matcher gets only the last part of a path, for scripts and server calls alike. That is
  // why the lists are cut down to their last part, and why a call ending in a user's id is
  // recognised by its digits.
  it.each([
    { held: 'the tab frame’s script', matches: (file: string, manifest: ReturnType<typeof readManifest>) => file === name(manifest[TAB_FRAME_SOURCE]!.file) },
    { held: 'the first tab’s script', matches: (file: string, manifest: ReturnType<typeof readManifest>) => file === name(manifest[pageSource('tab.broker-signs')]!.file) },
    { held: 'the script that begins its lists at start', matches: (file: string) => file.startsWith('signs-leads-') },
    { held: 'the lists’ answers', matches: (file: string) => LISTS.some((path) => file === path.replace(/^.*\//, '')) },
    { held: 'the frame’s answers', matches: (file: string) => file === 'checkUpdate' || /^\d+$/.test(file) },
  ])('asks each list once, with $held coming last', async ({ matches }) => {
    const manifest = readManifest();
    const broker = run.standin.ctx.db.users.find((user) => user.phone === '13800000001')!;
    const context = await phone(run, { loggedInAs: broker.phone });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const sent: string[] = [];
    page.on('request', (request) => sent.push(new URL(request.url()).pathname.replace(/^\/api\//, '')));
    // A fixed delay is enough here, because the question is not who waits for whom but whether a
    // late part makes a list be asked for again.
    await page.route((url) => matches(name(url.pathname), manifest), async (route) => {
      await wait(1500);
      await route.continue();
    });
    await page.goto(run.address);
    await page.locator('.broker-signs .talent-card').first().waitFor();
    // Leaves time for a second request that would be sent only after the cards are drawn.
    await wait(500);
    expect(LISTS.map((path) => sent.filter((entry) => entry === path).length)).toEqual([1, 1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
