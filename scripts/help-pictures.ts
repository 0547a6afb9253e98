// Takes the help guides' pictures: screenshots of the built app against the stand-in, at
// a phone's size, written to public/img/help/. Run it by hand (`npm run help:pictures`,
// after `npm run build`); neither the build nor the tests run it.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildStandin } from '../standin/server';
import { InterviewState } from '../src/services/records/deals';
import { chromiumPath } from '../tests/browser/harness';

const OUT = join('public', 'img', 'help');
const SIZE = { width: 390, height: 780 };
/** Pictures sharp on a phone's screen: two device pixels to the CSS pixel. */
const SCALE = 2;
const [J1, B1, B3, B4, H1] = ['13900000001', '13800000001', '13800000003', '13800000004', '13700000001'];

/**
 * One picture: the account it is taken as, the screen's address, and what is tapped there
 * first to show what the guide's step names (a slide's caption, then a button's text).
 */
type Shot = { as: string; address: string; slide?: string; tap?: string };
const shot = (as: string, address: string, then: { slide?: string; tap?: string } = {}): Shot => ({ as, address, ...then });

interface PictureIds {
  brokerUserId: number;
  otherBrokerUserId: number;
  brokerImId: string;
  hrImId: string;
  jobseekerUserId: number;
  /** A recruiter's interview whose entry is confirmed (the commission is due). */
  confirmedInterviewId: number;
  /** A done interview whose entry fee is not settled yet, and the phone of its jobseeker. */
  unsettled: { interviewId: number; phone: string };
}

// Each guide's pictures in the order of its steps (src/templates/common/help-*.vue).
function pictures(ids: PictureIds): Record<string, Shot> {
  return {
    'jobseeker-01': shot(J1, '#/tab/jobseeker/brokers'),
    'jobseeker-02': shot(J1, '#/tab/jobseeker/center'),
    'jobseeker-03': shot('13900000009', `#/jobseeker/dosign/${ids.brokerUserId}`),
    'jobseeker-04': shot('13900000005', '#/tab/jobseeker/job'),
    'jobseeker-05': shot(ids.unsettled.phone, `#/jobseeker/addjundge/${ids.unsettled.interviewId}`),

    'hr-01': shot(H1, '#/tab/hr/brokers'),
    'hr-02': shot(H1, '#/tab/hr/recruitments'),
    'hr-03': shot(H1, '#/tab/chats'),
    'hr-04': shot(H1, '#/tab/hr/center'),
    'hr-05': shot(H1, `#/tab/hr/brokers/${ids.brokerUserId}`),
    'hr-06': shot(H1, '#/tab/hr/brokers', { slide: '人才' }),
    'hr-07': shot(H1, `#/hr/jobseekers/${ids.jobseekerUserId}`),
    'hr-08': shot(H1, '#/recharge'),
    'hr-09': shot(H1, '#/wallet/security'),
    'hr-10': shot(H1, `#/tab/hr/brokers/${ids.otherBrokerUserId}`),
    'hr-11': shot(H1, `#/chats/${ids.brokerImId}/0/0`),
    'hr-12': shot(H1, `#/hr/interviewInvite/${ids.jobseekerUserId}`),
    'hr-13': shot(H1, '#/hr/job-choose'),
    'hr-14': shot(H1, '#/tab/hr/recruitments', { slide: '待付款' }),
    'hr-15': shot(H1, `#/hr/interview-success/${ids.confirmedInterviewId}`),
    'hr-16': shot(H1, '#/tab/hr/editinfo'),
    'hr-17': shot(H1, '#/check/2'),

    'broker-01': shot(B1, '#/tab/broker/center'),
    'broker-02': shot(B1, '#/tab/broker/editinfo'),
    'broker-03': shot(B3, '#/tab/broker/verify'),
    'broker-04': shot(B1, '#/tab/broker/request'),
    'broker-05': shot(B1, '#/tab/broker/signs', { slide: '候选人' }),
    'broker-06': shot(B1, `#/tab/broker/signs/${ids.jobseekerUserId}`),
    'broker-07': shot(B1, `#/tab/broker/signs/${ids.jobseekerUserId}`, { tap: '推荐' }),
    'broker-08': shot(B1, `#/chats/${ids.hrImId}/0/0`),
    'broker-09': shot(B1, '#/tab/broker/request', { slide: '面试请求' }),
    'broker-10': shot(B1, '#/tab/broker/signs', { slide: '面试中' }),
    'broker-11': shot(B4, '#/wallet'),
    'broker-12': shot(B4, '#/bill'),
  };
}

/** Waits until the shown screen has its data and has settled. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

const shownScreen = (page: Page) => page.locator('.ion-page:visible').last();

/** Names of pictures that are the same file as an earlier one. */
function repeated(files: string[]): string[] {
  const seen = new Map<string, string>();
  return files.flatMap((file) => {
    const digest = createHash('sha256').update(readFileSync(file)).digest('hex');
    const first = seen.get(digest);
    seen.set(digest, first ?? file);
    return first ? [`${file} is the same picture as ${first}`] : [];
  });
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
  const interviews = standin.ctx.db.market.interviews;
  const confirmed = interviews.find((row) => row.hrUserId === recruiter.id && row.state === InterviewState.ENTRY_CONFIRMED);
  const unsettled = interviews.find((row) => row.state === InterviewState.DONE && row.is_pay_sign === 0);
  const table = pictures({
    brokerUserId: broker.id,
    otherBrokerUserId: userByPhone('13800000002').id,
    unsettled: { interviewId: unsettled?.id ?? 0, phone: standin.ctx.db.users.find((user) => user.id === unsettled?.jobseekerUserId)?.phone ?? J1 },
    brokerImId: `${broker.id}talvora`,
    hrImId: `${recruiter.id}talvora`,
    jobseekerUserId: userByPhone(J1).id,
    confirmedInterviewId: confirmed?.id ?? 0,
  });
  mkdirSync(OUT, { recursive: true });
  try {
    for (const [name, entry] of Object.entries(table)) {
      const file = join(OUT, `${name}.png`);
      const session = (await (await fetch(`${address}__dev/session/${entry.as}`)).json()) as { user: unknown };
      const context = await browser.newContext({ viewport: SIZE, deviceScaleFactor: SCALE, locale: 'zh-CN' });
      await context.addInitScript((user) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('user', user);
      }, JSON.stringify(session.user));
      const page = await context.newPage();
      await page.goto(`${address}${entry.address}`);
      await page.locator('ion-title').filter({ visible: true }).first().waitFor();
      await settled(page);
      if (entry.slide) {
        await shownScreen(page).locator('ion-segment-button', { hasText: entry.slide }).first().click();
        await settled(page);
      }
      if (entry.tap) {
        await shownScreen(page).locator('ion-button, button', { hasText: new RegExp(`^\\s*${entry.tap}\\s*$`) }).first().click();
        await page.locator('ion-title').filter({ visible: true }).last().waitFor();
        await settled(page);
      }
      writeFileSync(file, await page.screenshot());
      await context.close();
      standin.ctx.reset();
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const twins = repeated(Object.keys(table).map((name) => join(OUT, `${name}.png`)));
  if (twins.length > 0) {
    console.error(twins.join('\n'));
    process.exitCode = 1;
  }
  console.log(`help pictures written to ${OUT}`);
}

void main();
