/** One page of a paged server list, as the list's screen reads it. */
export interface ListPage<Item> {
  items: Item[];
  hasNextPage: boolean;
}

/** A page as a paged answer carries it: its entries (a missing list counts as none) and whether a next page exists. */
export const pageOf = <Item>(items: unknown, hasNextPage: unknown): ListPage<Item> => ({
  items: Array.isArray(items) ? items : [],
  hasNextPage: Boolean(hasNextPage),
});

/**
 * A list a screen shows from the server, paged or whole (`PagedList.whole`). Load-more
 * appends the next page; a refresh starts again from page 1; a reload fetches again every
 * page shown so far (so a kept screen comes back with as many entries as it had). A failed
 * load changes nothing shown: the entries, the page and `hasNextPage` stay as they were,
 * `failed` turns true, and the failure goes to the caller. When loads overlap, only the one
 * started last is shown (and only its failure counts). A refresh or a reload may be given
 * `onShown`, which runs with the entries when its answer is the one shown (not when it failed
 * or a newer load won): what the screen works out from the entries it shows.
 */
export class PagedList<Item> {
  items: Item[] = [];
  /** The last page shown; 0 until the first load. */
  page = 0;
  hasNextPage = true;
  /** True once a load has succeeded. */
  loaded = false;
  /** True while a load runs; another load-more then does nothing. */
  loading = false;
  /** True when the latest load failed; false again once one succeeds. */
  failed = false;

  private generation = 0;
  private running = 0;

  constructor(private readonly fetchPage: (pageNum: number) => Promise<ListPage<Item>>) {}

  /** A list the server gives whole, in one answer (a missing list counts as none): it has no next page. */
  static whole<Item>(fetch: () => Promise<Item[] | null | undefined>): PagedList<Item> {
    return new PagedList(async () => pageOf<Item>(await fetch(), false));
  }

  /** True when the loaded list holds nothing. */
  get isEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /** The load-more trigger is there while a next page exists and the list is not empty. */
  get canLoadMore(): boolean {
    return this.hasNextPage && this.items.length > 0;
  }

  /** Page 1 again, in place of everything shown. */
  refresh(onShown?: (items: readonly Item[]) => void): Promise<void> {
    return this.run(onShown, async (show) => {
      const first = await this.fetchPage(1);
      show(first.items, 1, first.hasNextPage);
    });
  }

  /** Every page shown so far again (page 1 on the first load), replacing the list once all arrived. */
  reload(onShown?: (items: readonly Item[]) => void): Promise<void> {
    return this.run(onShown, async (show) => {
      const last = Math.max(this.page, 1);
      const items: Item[] = [];
      for (let pageNum = 1; pageNum <= last; pageNum++) {
        const page = await this.fetchPage(pageNum);
        items.push(...page.items);
        if (!page.hasNextPage || pageNum === last) return show(items, pageNum, page.hasNextPage);
      }
    });
  }

  /** The next page, appended; nothing while another load runs or when there is no next page. */
  async more(): Promise<void> {
    if (this.loading || !this.hasNextPage) return;
    await this.run(undefined, async (show) => {
      const pageNum = this.page + 1;
      const next = await this.fetchPage(pageNum);
      show([...this.items, ...next.items], pageNum, next.hasNextPage);
    });
  }

  private async run(
    onShown: ((items: readonly Item[]) => void) | undefined,
    load: (show: (items: Item[], page: number, hasNextPage: boolean) => void) => Promise<void>,
  ): Promise<void> {
    const generation = ++this.generation;
    const show = (items: Item[], page: number, hasNextPage: boolean) => {
      if (generation !== this.generation) return;
      this.items = items;
      this.page = page;
      this.hasNextPage = hasNextPage;
      this.loaded = true;
      this.failed = false;
      onShown?.(items);
    };
    this.running += 1;
    this.loading = true;
    try {
      await load(show);
    } catch (failure) {
      if (generation === this.generation) this.failed = true;
      throw failure;
    } finally {
      this.running -= 1;
      this.loading = this.running > 0;
    }
  }
}
