/*
 * Checks that the first tab's scripts are requested independently of the tab frame's script, by
 * holding the frame back until they have all been asked for. The build manifest supplies the file
 * names, a request listener records what the page asks for, and a promise joins the two to release
 * the frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phone, startRun, watchErrors, type TestRun } from './harness';
import { filesLoaded, pageSource, readManifest, TAB_FRAME_SOURCE } from '../../scripts/first-screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/**
 * Cuts everything up to the last slash, so "assets/a.js" from the manifest and "/assets/a.js" from
 * a request both become "a.js".
 */
const name = (file: string) => file.replace(/^.*\//, '');

describe("a returning user's first screen", () => {
  it('requests the first tab and everything it imports while the frame is still arriving (no chain)', async () => {
    const manifest = readManifest();
    const frameFile = name(manifest[TAB_FRAME_SOURCE]!.file);
    const tabFiles = filesLoaded(manifest, [pageSource('tab.jobseeker-brokers')]).filter((file) => file.endsWith('.js')).map(name);
    const seeker = run.standin.ctx.db.users.find((user) => user.user_type === 0 && user.register_state !== 1)!;
    const context = await phone(run, { loggedInAs: seeker.phone });
    const page = await context.newPage();
    const errors = watchErrors(page);

    // The frame's script is held back until every script of the tab has been asked for.
    // Were the tab fetched only once the frame has run, it would never be asked for
    // while the frame is held, and the hold would run out.
    const requested = new Set<string>();
    // The placeholder gives the variable a callable value until the promise's executor, which runs
    // at once, puts the real check in its place.
    let tabRequested: () => void = () => undefined;
    const allTabRequested = new Promise<boolean>((resolve) => {
      tabRequested = () => tabFiles.every((file) => requested.has(file)) && resolve(true);
      // After 15 seconds the hold ends with false, so the frame still loads and the assertion
      // reports the failure. Once the promise has settled, further resolve calls are ignored.
      setTimeout(() => resolve(false), 15_000);
    });
    // The listeners and the route are set before goto, so that no early request escapes them.
    page.on('request', (request) => {
      requested.add(name(new URL(request.url()).pathname));
      tabRequested();
    });
    // Stays undefined if the frame's script is never requested, which fails the check for true as
    // well.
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
    expect(listRequests).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
