// Takes the help guides' pictures: screenshots of the built app against the stand-in, at
// a phone's size, written to public/img/help/. A picture whose screen the app does not
// have yet is a neutral picture until it has. Run it by hand (`npm run help:pictures`,
// after `npm run build`); neither the build nor the tests run it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildStandin } from '../standin/server';
import { encodePng } from '../standin/png';
import { chromiumPath } from '../tests/browser/harness';

const OUT = join('public', 'img', 'help');
const SIZE = { width: 390, height: 780 };
const [J1, J3, B1, H1] = ['13900000001', '13900000003', '13800000001', '13700000001'];

/** One picture: the account it is taken as and the screen's address, or null for a neutral picture. */
type Shot = { as: string; address: string } | null;
const shot = (as: string, address: string): Shot => ({ as, address });

function pictures(ids: { brokerUserId: number; hrImId: string }): Record<string, Shot> {
  return {
    'jobseeker-01': shot(J1, '#/tab/jobseeker/brokers'),
    'jobseeker-02': shot(J1, '#/tab/jobseeker/center'),
    'jobseeker-03': shot(J3, `#/jobseeker/dosign/${ids.brokerUserId}`),
    'jobseeker-04': shot('13900000005', '#/tab/jobseeker/job'),
    'jobseeker-05': shot(J1, '#/tab/jobseeker/mybroker'),

    ...Object.fromEntries(Array.from({ length: 17 }, (_, n) => [`hr-${String(n + 1).padStart(2, '0')}`, null])),
    'hr-08': shot(H1, '#/recharge'),
    'hr-09': shot(H1, '#/wallet/security'),

    'broker-01': shot(B1, '#/tab/broker/center'),
    'broker-02': shot(B1, '#/tab/broker/editinfo'),
    'broker-03': shot(B1, '#/tab/broker/verify'),
    'broker-04': shot(B1, '#/tab/broker/request'),
    'broker-05': null,
    'broker-06': null,
    'broker-07': null,
    'broker-08': shot(B1, `#/chats/${ids.hrImId}/0/0`),
    'broker-09': shot(B1, '#/interview'),
    'broker-10': null,
    'broker-11': shot(B1, '#/wallet'),
    'broker-12': shot(B1, '#/bill'),
  };
}

/** A quiet grey picture with a lighter band, standing in for a screen still to come. */
const neutral = () => encodePng(SIZE.width, SIZE.height, (_x, y) => (y > 60 && y < 120 ? [226, 230, 236, 255] : [240, 241, 243, 255]));

async function main(): Promise<void> {
  const standin = buildStandin();
  const address = await standin.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
  });
  const userByPhone = (phone: string) => standin.ctx.db.users.find((user) => user.phone === phone)!;
  const table = pictures({ brokerUserId: userByPhone(B1).id, hrImId: `${userByPhone(H1).id}talvora` });
  mkdirSync(OUT, { recursive: true });
  try {
    for (const [name, entry] of Object.entries(table)) {
      const file = join(OUT, `${name}.png`);
      if (!entry) {
        writeFileSync(file, neutral());
        continue;
      }
      const session = (await (await fetch(`${address}__dev/session/${entry.as}`)).json()) as { user: unknown };
      const context = await browser.newContext({ viewport: SIZE, deviceScaleFactor: 1, locale: 'zh-CN' });
      await context.addInitScript((user) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('user', user);
      }, JSON.stringify(session.user));
      const page = await context.newPage();
      await page.goto(`${address}${entry.address}`);
      await page.locator('ion-title').filter({ visible: true }).first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      writeFileSync(file, await page.screenshot());
      await context.close();
      standin.ctx.reset();
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  console.log(`help pictures written to ${OUT}`);
}

void main();
