/** How many entries a list view renders as one block: a page of the server's lists. */
export const BLOCK_SIZE = 10;

const sameEntries = <Item>(block: readonly Item[] | undefined, items: readonly Item[], start: number, end: number): boolean =>
  block !== undefined && block.length === end - start && block.every((item, index) => item === items[start + index]);

/**
 * The entries cut into blocks of `BLOCK_SIZE`, keeping each block of `previous` that holds
 * the same entries (the same objects in the same order). A list view renders a kept block
 * again only when something it shows changes, so appending a page costs the page, not the
 * whole list.
 */
export function blocksOf<Item>(items: readonly Item[], previous: readonly (readonly Item[])[] = []): (readonly Item[])[] {
  const blocks: (readonly Item[])[] = [];
  for (let start = 0; start < items.length; start += BLOCK_SIZE) {
    const end = Math.min(start + BLOCK_SIZE, items.length);
    const kept = previous[blocks.length];
    // Read entry by entry (not sliced): a reactive list then hands out the same objects each time.
    blocks.push(sameEntries(kept, items, start, end) ? kept! : Array.from({ length: end - start }, (_, index) => items[start + index]!));
  }
  return blocks;
}
