// Takes the help guides' pictures: screenshots of the built app against the stand-in, at
// a phone's size, written to public/img/help/. Run it by hand (`npm run help:pictures`,
// after `npm run build`); neither the build nor the tests run it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildStandin } from '../standin/server';
import { InterviewState } from '../src/services/records/deals';
import { chromiumPath } from '../tests/browser/harness';

/**
 * Relative to the working directory, so the script has to be started in the project's root.
 */
const OUT = join('public', 'img', 'help');
const SIZE = { width: 390, height: 780 };
const [J1, J3, B1, H1] = ['13900000001', '13900000003', '13800000001', '13700000001'];

/** One picture: the account it is taken as and the screen's address. */
type Shot = { as: string; address: string };
const shot = (as: string, address: string): Shot => ({ as, address });

interface PictureIds {
  brokerUserId: number;
  brokerImId: string;
  hrImId: string;
  jobseekerUserId: number;
  /** A recruiter's interview whose entry is confirmed (the commission is due). */
  confirmedInterviewId: number;
}

/**
 * Each key becomes a file name: `hr-07` is written to `hr-07.png`. Two keys may share an address,
 * as `hr-02` and `hr-10` do, and then the screen is taken twice.
 */
function pictures(ids: PictureIds): Record<string, Shot> {
  return {
    'jobseeker-01': shot(J1, '#/tab/jobseeker/brokers'),
    'jobseeker-02': shot(J1, '#/tab/jobseeker/center'),
    'jobseeker-03': shot(J3, `#/jobseeker/dosign/${ids.brokerUserId}`),
    'jobseeker-04': shot('13900000005', '#/tab/jobseeker/job'),
    'jobseeker-05': shot(J1, '#/tab/jobseeker/mybroker'),

    'hr-01': shot(H1, '#/tab/hr/brokers'),
    'hr-02': shot(H1, `#/tab/hr/brokers/${ids.brokerUserId}`),
    'hr-03': shot(H1, '#/tab/hr/collections'),
    'hr-04': shot(H1, '#/tab/hr/seencv'),
    'hr-05': shot(H1, `#/hr/jobseekers/${ids.jobseekerUserId}`),
    'hr-06': shot(H1, '#/tab/hr/center'),
    'hr-07': shot(H1, '#/wallet'),
    'hr-08': shot(H1, '#/recharge'),
    'hr-09': shot(H1, '#/wallet/security'),
    'hr-10': shot(H1, `#/tab/hr/brokers/${ids.brokerUserId}`),
    'hr-11': shot(H1, `#/chats/${ids.brokerImId}/0/0`),
    'hr-12': shot(H1, `#/hr/interviewInvite/${ids.jobseekerUserId}`),
    'hr-13': shot(H1, '#/hr/job-choose'),
    'hr-14': shot(H1, '#/tab/hr/recruitments'),
    'hr-15': shot(H1, `#/hr/interview-success/${ids.confirmedInterviewId}`),
    'hr-16': shot(H1, '#/tab/hr/editinfo'),
    'hr-17': shot(H1, '#/check/2'),

    'broker-01': shot(B1, '#/tab/broker/center'),
    'broker-02': shot(B1, '#/tab/broker/editinfo'),
    'broker-03': shot(B1, '#/tab/broker/verify'),
    'broker-04': shot(B1, '#/tab/broker/request'),
    'broker-05': shot(B1, '#/tab/broker/signs'),
    'broker-06': shot(B1, `#/tab/broker/signs/${ids.jobseekerUserId}`),
    'broker-07': shot(B1, '#/broker/service'),
    'broker-08': shot(B1, `#/chats/${ids.hrImId}/0/0`),
    'broker-09': shot(B1, '#/interview'),
    'broker-10': shot(B1, `#/broker/jobseekers/${ids.jobseekerUserId}`),
    'broker-11': shot(B1, '#/wallet'),
    'broker-12': shot(B1, '#/bill'),
  };
}


async function main(): Promise<void> {
  const standin = buildStandin();
  const address = await standin.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
  });
  const userByPhone = (phone: string) => standin.ctx.db.users.find((user) => user.phone === phone)!;
  const [broker, recruiter] = [userByPhone(B1), userByPhone(H1)];
  const confirmed = standin.ctx.db.market.interviews.find((row) => row.hrUserId === recruiter.id && row.state === InterviewState.ENTRY_CONFIRMED);
  const table = pictures({
    brokerUserId: broker.id,
    brokerImId: `${broker.id}talvora`,
    hrImId: `${recruiter.id}talvora`,
    jobseekerUserId: userByPhone(J1).id,
    confirmedInterviewId: confirmed?.id ?? 0,
  });
  mkdirSync(OUT, { recursive: true });
  try {
    for (const [name, entry] of Object.entries(table)) {
      const file = join(OUT, `${name}.png`);
      // The address is joined without a slash of its own, so it must already end in one.
      const session = (await (await fetch(`${address}__dev/session/${entry.as}`)).json()) as { user: unknown };
      const context = await browser.newContext({ viewport: SIZE, deviceScaleFactor: 1, locale: 'zh-CN' });
      // Runs before the app's scripts on every page load, so the app starts logged in. The mark in
      // `sessionStorage` limits the seeding to the tab's first load; a reload keeps whatever the
      // app has since stored under `user`.
      await context.addInitScript((user) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('user', user);
      }, JSON.stringify(session.user));
      const page = await context.newPage();
      await page.goto(`${address}${entry.address}`);
      // Several titles can be in the document at once, hidden ones included. Without `first()`,
      // `waitFor` would throw on more than one match.
      await page.locator('ion-title').filter({ visible: true }).first().waitFor();
      await page.waitForLoadState('networkidle');
      // A quiet network says nothing about drawing or animations still under way, hence the extra
      // pause.
      await page.waitForTimeout(600);
      writeFileSync(file, await page.screenshot());
      await context.close();
      standin.ctx.reset();
    }
  } finally {
    // Also reached when a picture fails: the files written so far stay, and the closing message is
    // not printed.
    await browser.close();
    await standin.close();
  }
  console.log(`help pictures written to ${OUT}`);
}

void main();
