// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type ListPage } from './paged-list';

/** A server of `total` entries in pages of 2; `fail` makes the listed page numbers fail. */
function server(total: number, fail: number[] = []) {
  const asked: number[] = [];
  const fetch = vi.fn(async (pageNum: number): Promise<ListPage<number>> => {
    // Noted before the failure check, so a page that fails still counts as asked for.
    asked.push(pageNum);
    if (fail.includes(pageNum)) throw new Error(`page ${pageNum} down`);
    // With a total of 5, page 3 slices from 4 to 6 and gives [5]; 6 < 5 is false, so no next page
    // follows.
    const items = Array.from({ length: total }, (_, i) => i + 1).slice((pageNum - 1) * 2, pageNum * 2);
    return { items, hasNextPage: pageNum * 2 < total };
  });
  return { fetch, asked };
}

describe('a paged list', () => {
  it('appends each next page and drops the trigger on the last one', async () => {
    const { fetch, asked } = server(5);
    const list = new PagedList(fetch);
    await list.reload();
    expect([list.items, list.page, list.canLoadMore]).toEqual([[1, 2], 1, true]);
    await list.more();
    await list.more();
    expect([list.items, list.page, list.hasNextPage, list.canLoadMore]).toEqual([[1, 2, 3, 4, 5], 3, false, false]);
    // A fourth load stops at the missing next page before it fetches, so `asked` ends at 3.
    await list.more();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('refreshes from page 1 and reloads every page shown so far', async () => {
    const { fetch, asked } = server(7);
    const list = new PagedList(fetch);
    await list.reload();
    await list.more();
    await list.more();
    await list.reload();
    // A reload asks for its pages one after another, up to the page reached before it, here 3.
    expect(asked).toEqual([1, 2, 3, 1, 2, 3]);
    expect([list.items, list.page]).toEqual([[1, 2, 3, 4, 5, 6], 3]);
    await list.refresh();
    expect([list.items, list.page, list.hasNextPage]).toEqual([[1, 2], 1, true]);
  });

  it('stops a reload at the page the server now calls the last one', async () => {
    // An object, so that the fetch reads the total as it stands at each call and the list can
    // shrink between loads.
    const entries = { total: 6 };
    const list = new PagedList(async (pageNum: number) => ({
      items: Array.from({ length: entries.total }, (_, i) => i + 1).slice((pageNum - 1) * 2, pageNum * 2),
      hasNextPage: pageNum * 2 < entries.total,
    }));
    await list.reload();
    await list.more();
    await list.more();
    // Page 1 still has a next page (2 < 3), page 2 gives [3] and has none (4 < 3 is false), so the
    // reload ends there and `page` falls from 3 to 2.
    entries.total = 3;
    await list.reload();
    expect([list.items, list.page, list.hasNextPage]).toEqual([[1, 2, 3], 2, false]);
  });

  it.each([
    ['load-more', (list: PagedList<number>) => list.more()],
    ['refresh', (list: PagedList<number>) => list.refresh()],
    ['reload', (list: PagedList<number>) => list.reload()],
  ])('keeps entries, page and trigger when a %s fails', async (_what, load) => {
    const pages = { down: false };
    const { fetch } = server(9);
    const list = new PagedList(async (pageNum: number) => {
      if (pages.down) throw new Error('down');
      return fetch(pageNum);
    });
    // Two pages are shown first, so that a failed load has entries, a page number and a next page
    // (4 < 9) that it could wrongly change.
    await list.reload();
    await list.more();
    pages.down = true;
    await expect(load(list)).rejects.toThrow('down');
    expect([list.items, list.page, list.hasNextPage, list.loading, list.failed]).toEqual([[1, 2, 3, 4], 2, true, false, true]);
    pages.down = false;
    await list.reload();
    expect(list.failed).toBe(false);
  });

  it('counts only the latest load’s failure', async () => {
    const answers: Array<{ resolve: (page: ListPage<number>) => void; reject: (failure: unknown) => void }> = [];
    const list = new PagedList(() => new Promise<ListPage<number>>((resolve, reject) => answers.push({ resolve, reject })));
    const older = list.reload();
    const newer = list.refresh();
    // Each load calls the fetch before its first wait, so the answers queue in the order the loads
    // started: index 0 is the reload, index 1 the refresh.
    answers[1]!.resolve({ items: [1], hasNextPage: false });
    await newer;
    answers[0]!.reject(new Error('late'));
    // An overtaken load still rejects to its own caller; only the shared `failed` flag ignores it.
    await expect(older).rejects.toThrow('late');
    expect([list.items, list.failed]).toEqual([[1], false]);
  });

  it.each([
    ['its answer is shown', 'shown', [['a']]],
    ['a newer load won', 'overtaken', []],
    ['it failed', 'failed', []],
  ] as const)('runs what follows a shown answer only when %s', async (_case, fate, seen) => {
    const answers: Array<{ resolve: (page: ListPage<string>) => void; reject: (failure: unknown) => void }> = [];
    const list = new PagedList(() => new Promise<ListPage<string>>((resolve, reject) => answers.push({ resolve, reject })));
    const followed: Array<readonly string[]> = [];
    // The failure is swallowed here so that the failing case can await `load` like the others and
    // go on to check `followed`.
    const load = list.reload((items) => followed.push(items)).catch(() => undefined);
    if (fate === 'overtaken') {
      const newer = list.refresh();
      // This refresh is given no callback, so showing 'b' adds nothing to `followed`; only the
      // overtaken reload could.
      answers[1]!.resolve({ items: ['b'], hasNextPage: false });
      await newer;
    }
    // The overtaken case takes the `else` branch too: its 'a' arrives after 'b' was shown and must
    // be dropped.
    if (fate === 'failed') answers[0]!.reject(new Error('down'));
    else answers[0]!.resolve({ items: ['a'], hasNextPage: false });
    await load;
    expect(followed).toEqual(seen);
  });

  it('serves a whole list from one answer, with no next page and none for a missing list', async () => {
    const answers: Array<number[] | null> = [[1, 2, 3], null];
    const list = PagedList.whole(async () => answers.shift());
    await list.reload();
    expect([list.items, list.hasNextPage, list.canLoadMore]).toEqual([[1, 2, 3], false, false]);
    await list.more();
    // The null answer still waits in the queue, which proves that load-more fetched nothing.
    expect(answers).toHaveLength(1);
    await list.reload();
    expect([list.items, list.isEmpty]).toEqual([[], true]);
  });

  it('shows "nothing" only once loaded, and never offers more of an empty list', async () => {
    // The server claims a next page for an empty list, so `canLoadMore` can be false only through
    // its check on the entries.
    const list = new PagedList(async () => ({ items: [] as number[], hasNextPage: true }));
    expect(list.isEmpty).toBe(false);
    await list.reload();
    expect([list.isEmpty, list.canLoadMore]).toEqual([true, false]);
  });

  it('asks for no second page while one is on its way, and lets the latest load win', async () => {
    const answers: Array<(page: ListPage<string>) => void> = [];
    // Each entry is marked with the page number asked for, so the last check can tell a refreshed
    // page 1 from a late page 2.
    const list = new PagedList((pageNum: number) => new Promise<ListPage<string>>((resolve) => answers.push((page) => resolve({ ...page, items: page.items.map((item) => `${pageNum}:${item}`) }))));
    const first = list.reload();
    // `shift` takes the first answer out, so afterwards index 0 belongs to the load-more and index
    // 1 to the refresh.
    answers.shift()!({ items: ['a'], hasNextPage: true });
    await first;
    const more = list.more();
    // Returns at once because `loading` is already true, leaving a single answer in the queue.
    void list.more();
    expect(answers).toHaveLength(1);
    const refresh = list.refresh();
    answers[1]!({ items: ['fresh'], hasNextPage: true });
    await refresh;
    // The load-more read its page number before the refresh began. If its late answer were shown,
    // it would be appended to the refreshed entries, giving ['1:fresh', '2:late'] and page 2.
    answers[0]!({ items: ['late'], hasNextPage: false });
    await more;
    expect(list.items).toEqual(['1:fresh']);
  });
});
