import { describe, expect, it } from 'vitest';
import { BLOCK_SIZE, blocksOf } from './list-blocks';

const entries = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index }));

describe('blocksOf', () => {
  it('cuts the entries into blocks of a page, the last one shorter', () => {
    const blocks = blocksOf(entries(BLOCK_SIZE * 2 + 3));
    expect(blocks.map((block) => block.length)).toEqual([BLOCK_SIZE, BLOCK_SIZE, 3]);
    expect(blocks.flat().map((entry) => entry.id)).toEqual(entries(BLOCK_SIZE * 2 + 3).map((entry) => entry.id));
    expect(blocksOf([])).toEqual([]);
  });

  it('keeps the blocks whose entries are the same objects, and makes new ones where anything differs', () => {
    const shown = entries(25);
    const before = blocksOf(shown);
    // A page appended: the full blocks stay, the last one grows.
    const appended = blocksOf([...shown, ...entries(10, 25)], before);
    expect([appended[0] === before[0], appended[1] === before[1], appended[2] === before[2]]).toEqual([true, true, false]);
    expect(appended.map((block) => block.length)).toEqual([10, 10, 10, 5]);
    // An entry replaced by an equal-looking object: only its block is new.
    const replaced = [...shown];
    replaced[12] = { id: 12 };
    const changed = blocksOf(replaced, before);
    expect([changed[0] === before[0], changed[1] === before[1], changed[2] === before[2]]).toEqual([true, false, true]);
    // A refresh back to page 1: the first block is kept, the rest are gone.
    expect(blocksOf(shown.slice(0, 10), before)).toEqual([before[0]]);
    expect(blocksOf(shown.slice(0, 10), before)[0]).toBe(before[0]);
  });
});
