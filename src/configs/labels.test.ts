/*
 * Checks the three label sets against hand-written group titles and counts, then the lookups for
 * unknown ids and titles. Names are reached as a caller would reach them, from set id to group
 * titles to lists. Spelling differences between the sets are pinned on purpose, since stored
 * choices are compared as text.
 */
import { describe, expect, it } from 'vitest';
import { Labels } from './labels';

/**
 * Each row is the set's id, its name, and pairs of group title and name count; the counts of set 2
 * add up to the 76 checked below.
 */
const SETS: Array<[number, string, Array<[number, number]>]> = [
  [0, '公司标签', [[1, 48]]],
  [1, '技能标签', [[1, 25]]],
  [2, '经纪人标签', [[0, 1], [1, 14], [2, 17], [3, 4], [4, 5], [5, 10], [6, 20], [7, 5]]],
];

const namesOf = (id: number) => (Labels.getTitles(id) ?? []).flatMap((title) => Labels.getList(id, title) ?? []);

describe('the label table', () => {
  it.each(SETS)('set %i %s holds its groups with their counts', (id, name, groups) => {
    expect(Labels.getMyLabel(id)?.name).toBe(name);
    expect(Labels.getTitles(id)).toEqual(groups.map(([title]) => title));
    expect(groups.map(([title]) => Labels.getList(id, title)?.length)).toEqual(groups.map(([, count]) => count));
  });

  it.each([[0, 48], [1, 25], [2, 76]])('set %i holds %i names, each once, none holding " | "', (id, count) => {
    const names = namesOf(id);
    expect(new Set(names).size).toBe(count);
    expect(names).toHaveLength(count);
    expect(names.filter((name) => name.includes(' | '))).toEqual([]);
  });

  it('keeps the fixed beginnings and ends of the sets', () => {
    expect(Labels.getList(0, 1)?.slice(0, 4)).toEqual(['BAT', '五险一金', '周末双休', '交通便利']);
    // Order is left open here: A轮 stands before 天使轮 in the list.
    expect(Labels.getList(0, 1)).toEqual(expect.arrayContaining(['天使轮', 'A轮', 'B轮', 'C轮']));
    expect(Labels.getList(1, 1)?.slice(-2)).toEqual(['办公软件', '英语']);
    expect(Labels.getList(2, 0)).toEqual(['互联网']);
    expect(Labels.getList(2, 7)).toContain('试验计师');
  });

  it.each([
    ['iOS', 'IOS'],
    ['HTML5', 'Html5'],
    ['web前端', 'Web前端'],
    ['.NET', 'NET'],
  ])('spells the skill %s of set 1 as %s in the broker set', (skill, brokerSpelling) => {
    // Checked in both directions, so unifying the spelling in either set fails.
    expect(Labels.getList(1, 1)).toContain(skill);
    expect(Labels.getList(1, 1)).not.toContain(brokerSpelling);
    expect(Labels.getList(2, 1)).toContain(brokerSpelling);
    expect(Labels.getList(2, 1)).not.toContain(skill);
  });
});

describe('Labels lookups', () => {
  it('gives no list for a group title the set lacks', () => {
    // Title 0 is a real group in set 2 only; sets 0 and 1 each have the single title 1.
    expect(Labels.getList(0, 2)).toBeUndefined();
    expect(Labels.getList(1, 0)).toBeUndefined();
  });

  // Ids are matched by value, not used as array positions.
  it.each([3, -1, 1.5])('gives nothing for the unknown set %d', (id) => {
    expect(Labels.getMyLabel(id)).toBeUndefined();
    expect(Labels.getTitles(id)).toBeUndefined();
    expect(Labels.getList(id, 1)).toBeUndefined();
  });

  it('hands out a new title list on each call', () => {
    Labels.getTitles(2)?.pop();
    expect(Labels.getTitles(2)).toHaveLength(8);
  });
});
