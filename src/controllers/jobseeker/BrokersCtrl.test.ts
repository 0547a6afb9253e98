// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BrokerPage } from '@/services/jobseeker';
import { fakeScreenDeps, type Shown } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { BrokersCtrl } from './BrokersCtrl';

const LIST_FAILED: Shown[number] = ['alert', '获取失败', '因网络原因，获取经纪人列表失败，请再试一次'];

function setUp(pages: Record<number, BrokerPage | 'down'>) {
  const fake = fakeScreenDeps();
  const { shown, logged } = fake;
  // A page that is not in the table is refused just like one marked "down". The table is read at
  // each call and handed back by `setUp`, so a test can break a page after it has loaded once.
  const filterBrokers = vi.fn(async ({ pageNum }: { pageNum: number }) => {
    const page = pages[pageNum];
    if (!page || page === 'down') throw refused('down', 500);
    return answered(page);
  });
  const ctrl = new BrokersCtrl({ ...fake.deps, jobseeker: { filterBrokers } });
  return { ctrl, shown, logged, filterBrokers, pages };
}

/**
 * The record id is kept apart from the user id: `card(3)` has id 103 and user id 3, so opening a
 * card by the wrong one would show in the route.
 */
const card = (userId: number) => ({ id: 100 + userId, user_id: userId, name: `经纪人${userId}` });

describe('BrokersCtrl', () => {
  it('loads page 1 on entry, appends page 2 at the trigger and opens a card by its user id', async () => {
    const { ctrl, shown, filterBrokers } = setUp({
      1: { jobmanager: [card(1), card(2)], hasNextPage: true },
      2: { jobmanager: [card(3)], hasNextPage: false },
    });
    await ctrl.enter();
    await ctrl.loadMore();
    expect(filterBrokers.mock.calls.map(([body]) => body)).toEqual([{ pageNum: 1 }, { pageNum: 2 }]);
    expect(ctrl.list.items.map((broker) => broker.user_id)).toEqual([1, 2, 3]);
    expect(ctrl.list.canLoadMore).toBe(false);
    ctrl.openBroker(ctrl.list.items[2]!);
    expect(shown).toEqual([['go', 'tab.jobseeker-broker-detail', { userId: 3 }]]);
  });

  it('reads a missing list as no brokers', async () => {
    // The answer claims a next page but has no list, which the type forbids, hence the cast.
    // Without brokers the claim must not count, or the trigger would go on asking.
    const { ctrl } = setUp({ 1: { hasNextPage: true } as unknown as BrokerPage });
    await ctrl.enter();
    expect([ctrl.list.isEmpty, ctrl.list.canLoadMore]).toEqual([true, false]);
  });

  // Entry and refresh ask for page 1 again, which is broken after the first load; load-more asks
  // for page 2, which is down from the start. One setup thus serves all three.
  it.each([
    ['the entry', (ctrl: BrokersCtrl) => ctrl.enter()],
    ['pull-to-refresh', (ctrl: BrokersCtrl) => ctrl.doRefresh()],
    ['the load-more trigger', (ctrl: BrokersCtrl) => ctrl.loadMore()],
  ])('says a failed load at %s and keeps the list', async (_what, load) => {
    const { ctrl, shown, logged, pages } = setUp({ 1: { jobmanager: [card(1)], hasNextPage: true }, 2: 'down' });
    await ctrl.enter();
    pages[1] = 'down';
    await load(ctrl);
    expect(shown).toEqual([LIST_FAILED]);
    expect(logged).toEqual([['error', 'broker list failed: down (status 500)']]);
    // The page number stays 1 with its one broker, so a failed page 2 is not counted as loaded.
    expect([ctrl.list.items.length, ctrl.list.page]).toEqual([1, 1]);
  });
});
