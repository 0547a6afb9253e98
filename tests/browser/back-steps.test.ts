import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { goTo, openTabFrame, screenTitled, shownScreen, unexpected } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;

/** The addresses of the tabs' first screens, where a road of back steps may end. */
const TAB_ROOTS = [
  '/tab/jobseeker/brokers',
  '/tab/jobseeker/job',
  '/tab/jobseeker/center',
  '/tab/broker/signs',
  '/tab/broker/request',
  '/tab/broker/center',
  '/tab/hr/brokers',
  '/tab/hr/recruitments',
  '/tab/hr/center',
  '/tab/chats',
];

const address = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/** Waits for the address to change from `before`, or for the history step to settle where it is. */
async function settled(page: Page, before: string): Promise<string> {
  for (let waited = 0; waited < 1500 && address(page) === before; waited += 50) await page.waitForTimeout(50);
  // A step redirected by the screen's own back action changes the address once more.
  await page.waitForTimeout(200);
  return address(page);
}

/** The child's own back arrow, which returns to its parent by a new navigation. */
async function tapBackArrow(page: Page): Promise<void> {
  const before = address(page);
  await shownScreen(page).locator('.screen-back').click();
  await settled(page, before);
}

/**
 * Each road: who, the parent screen opened from a tab, the child screen opened from it
 * (its title, then how it was opened), the parent's title once the child's back arrow
 * brought it back, and the tab the parent's back must lead to.
 */
interface Road {
  road: string;
  phone: string;
  parent: [route: string, params?: Record<string, unknown>];
  child: [route: string, params?: Record<string, unknown>];
  childTitle: string;
  parentTitle: string;
  tab: string;
  /** Before the child opens (the candidate detail must have loaded its candidate). */
  ready?: (page: Page) => Promise<void>;
}

const BROKER = '13800000001';
const JOBSEEKER = '13900000003';
const RECRUITER = '13700000001';
const candidateLoaded = async (page: Page) => {
  await expect.poll(() => shownScreen(page).locator('.candidate__name').innerText()).toBe('张伟');
};

const ROADS: Road[] = [
  {
    road: 'candidate detail, its tag page',
    phone: BROKER,
    parent: ['tab.broker-seekerdetail', { userId: '@13900000001' }],
    child: ['broker-jobseeker-tag'],
    childTitle: '给求职者加标签分类',
    parentTitle: '张伟',
    tab: '/tab/broker/signs',
    ready: candidateLoaded,
  },
  {
    road: 'candidate detail, its letter page',
    phone: BROKER,
    parent: ['tab.broker-seekerdetail', { userId: '@13900000001' }],
    child: ['broker-jobseeker-recommend'],
    childTitle: '给求职者写推荐信',
    parentTitle: '张伟',
    tab: '/tab/broker/signs',
    ready: candidateLoaded,
  },
  { road: 'settings, about', phone: BROKER, parent: ['setting'], child: ['about'], childTitle: '关于我们', parentTitle: '设置', tab: '/tab/broker/center' },
  { road: 'settings, reminder', phone: JOBSEEKER, parent: ['setting'], child: ['reminder'], childTitle: '提醒设置', parentTitle: '设置', tab: '/tab/jobseeker/center' },
  {
    road: 'settings, help, a guide',
    phone: RECRUITER,
    parent: ['help', { fromPage: 0, shouldStash: 1 }],
    child: ['help-hr'],
    childTitle: '招聘攻略',
    parentTitle: '使用帮助',
    tab: '/tab/hr/center',
  },
  {
    road: 'system messages, feedback',
    phone: JOBSEEKER,
    parent: ['chat-system'],
    child: ['feedback', { fromPage: 1, shouldStash: 1 }],
    childTitle: '我要反馈',
    parentTitle: '系统小秘书',
    tab: '/tab/chats',
  },
  { road: 'wallet, recharge', phone: JOBSEEKER, parent: ['my-wallet'], child: ['recharge'], childTitle: '充值', parentTitle: '我的钱包', tab: '/tab/jobseeker/center' },
  { road: 'wallet, withdrawal', phone: BROKER, parent: ['my-wallet'], child: ['withdraw'], childTitle: '提现', parentTitle: '我的钱包', tab: '/tab/broker/center' },
  { road: 'wallet, its security', phone: RECRUITER, parent: ['my-wallet'], child: ['wallet-security'], childTitle: '钱包安全', parentTitle: '我的钱包', tab: '/tab/hr/center' },
  { road: 'bills, a bill', phone: JOBSEEKER, parent: ['bill'], child: ['bill-detail', { billId: 0 }], childTitle: '账单详情', parentTitle: '我的账单', tab: '/tab/jobseeker/center' },
  {
    road: 'service items, a new item',
    phone: BROKER,
    parent: ['broker-service'],
    child: ['publish-service', { serviceId: -1 }],
    childTitle: '发布项目',
    parentTitle: '服务项目',
    tab: '/tab/broker/center',
  },
  { road: 'résumé editor, its profile part', phone: JOBSEEKER, parent: ['tab.cvedit'], child: ['cv-info'], childTitle: '编辑个人信息', parentTitle: '编辑', tab: '/tab/jobseeker/center' },
  { road: 'résumé editor, the preview', phone: JOBSEEKER, parent: ['tab.cvedit'], child: ['common-cv'], childTitle: '.+的简历', parentTitle: '编辑', tab: '/tab/jobseeker/center' },
  { road: 'job list, a new job', phone: RECRUITER, parent: ['job-manager'], child: ['hr-publish'], childTitle: '发布新职位', parentTitle: '职位管理', tab: '/tab/hr/center' },
];

/** A parameter "@phone" stands for that account's user id. */
const withIds = (params: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries(params).map(([key, value]) => [key, typeof value === 'string' && value.startsWith('@') ? userOf(value.slice(1)).id : value]));

describe('back from a screen its child came back to by name', () => {
  it.each(ROADS)('$road: back leads to its tab without leading into the child again', async (road) => {
    const { page, errors, close } = await openTabFrame(run, road.phone);
    await goTo(page, road.parent[0], withIds(road.parent[1]));
    await screenTitled(page, road.parentTitle);
    await road.ready?.(page);
    await goTo(page, road.child[0], withIds(road.child[1]));
    await screenTitled(page, road.childTitle);
    await tapBackArrow(page);
    await screenTitled(page, road.parentTitle);

    // The browser's back step, again and again: a tab within a few steps, no address twice.
    const seen = [address(page)];
    for (let step = 0; step < 4 && !TAB_ROOTS.includes(seen.at(-1)!); step++) {
      const before = address(page);
      await page.goBack();
      seen.push(await settled(page, before));
    }
    expect(seen.at(-1), seen.join(' → ')).toBe(road.tab);
    expect(new Set(seen).size, seen.join(' → ')).toBe(seen.length);
    await close();
    expect(unexpected(errors)).toEqual([]);
  });
});

describe('the candidate detail of the broker', () => {
  it('its back arrow leads to the candidates tab after a save on the tag page', async () => {
    const { page, errors, close } = await openTabFrame(run, BROKER);
    await goTo(page, 'tab.broker-seekerdetail', { userId: userOf('13900000001').id });
    await candidateLoaded(page);
    await shownScreen(page).locator('.candidate__tag').click();
    await screenTitled(page, '给求职者加标签分类');
    await shownScreen(page).locator('.manage-page__save').click();
    await screenTitled(page, '张伟');
    await tapBackArrow(page);
    expect(address(page)).toBe('/tab/broker/signs');
    await page.locator('.broker-signs').filter({ visible: true }).waitFor();
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(true);
    await close();
    expect(unexpected(errors)).toEqual([]);
  });
});
