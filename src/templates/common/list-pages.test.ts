import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { pagesOf } from './list-pages';

const entries = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index }));

describe('pagesOf', () => {
  it('cuts the entries into pages, the last one shorter', () => {
    const pages = pagesOf(entries(23), 10);
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3]);
    expect(pages.flat().map((entry) => entry.id)).toEqual(entries(23).map((entry) => entry.id));
    expect(pagesOf([], 10)).toEqual([]);
  });

  it('keeps the pages whose entries are the same objects, and makes new ones where anything differs', () => {
    const shown = entries(25);
    const before = pagesOf(shown, 10);
    // Entries added at the end: the full pages stay, the last one grows.
    const appended = pagesOf([...shown, ...entries(10, 25)], 10, before);
    expect([appended[0] === before[0], appended[1] === before[1], appended[2] === before[2]]).toEqual([true, true, false]);
    expect(appended.map((page) => page.length)).toEqual([10, 10, 10, 5]);
    // An entry replaced by an equal-looking object: only its page is new.
    const replaced = [...shown];
    replaced[12] = { id: 12 };
    const changed = pagesOf(replaced, 10, before);
    expect([changed[0] === before[0], changed[1] === before[1], changed[2] === before[2]]).toEqual([true, false, true]);
    // Back to the first page only: it is kept, the rest are gone.
    const refreshed = pagesOf(shown.slice(0, 10), 10, before);
    expect(refreshed).toHaveLength(1);
    expect(refreshed[0]).toBe(before[0]);
  });

  it('keeps the pages of a reactive list across a new array of the same entries', () => {
    const list = reactive({ items: entries(20) });
    const before = pagesOf(list.items, 10);
    list.items = [...list.items, ...entries(5, 20)];
    const after = pagesOf(list.items, 10, before);
    expect([after[0] === before[0], after[1] === before[1]]).toEqual([true, true]);
  });
});
