/**
 * A long list cut into pages of `size` entries, keeping each page of `before` that holds the
 * same entries (the same objects in the same order) as that page itself. A screen draws a
 * kept page again only when something it shows changes, so adding entries at the far end
 * costs the pages added, not the whole list. New pages are frozen: a page changes only by
 * being replaced.
 */
export function pagesOf<Item>(items: readonly Item[], size: number, before: readonly (readonly Item[])[] = []): (readonly Item[])[] {
  const pages: (readonly Item[])[] = [];
  for (let first = 0; first < items.length; first += size) {
    const count = Math.min(size, items.length - first);
    const kept = before[pages.length];
    const same = kept !== undefined && kept.length === count && kept.every((item, place) => item === items[first + place]);
    // Read entry by entry (not sliced): a reactive list then hands out the same objects each time.
    pages.push(same ? kept : Object.freeze(Array.from({ length: count }, (_, place) => items[first + place]!)));
  }
  return pages;
}
