/*
 * Pins the industry table: its groups, their order, their sizes and the exact spelling of chosen
 * names, since stored choices are compared as text. It also checks that lookups accept only a full
 * group title and that callers receive their own title list.
 */
import { describe, expect, it } from 'vitest';
import { Industries } from './industries';

const GROUP_COUNTS: Array<[string, number]> = [
  ['IT/通信/电子/互联网', 9], ['金融业', 3], ['房地产/建筑业', 4], ['商业服务', 2],
  ['贸易/批发/零售/租赁业', 4], ['教育/培训/院校', 1], ['生产/加工/制造', 6], ['交通/运输/物流/仓储', 2],
  ['文化/传媒/娱乐/体育', 2], ['能源/矿产/环保', 2], ['政府/非营利机构', 2], ['农/林/牧/渔/其他', 3],
];

/**
 * `getList` may give undefined, which `?? []` turns into no entries.
 */
const allIndustries = () => Industries.getTitles().flatMap((title) => Industries.getList(title) ?? []);

describe('the industry table', () => {
  it('holds 12 groups in order and 40 industries, each name once', () => {
    expect(Industries.getTitles()).toEqual(GROUP_COUNTS.map(([title]) => title));
    expect(GROUP_COUNTS.map(([title]) => Industries.getList(title)?.length)).toEqual(
      GROUP_COUNTS.map(([, count]) => count),
    );
    // The group sizes add up to 40, so 40 distinct names mean that none repeats, even across
    // groups.
    expect(new Set(allIndustries()).size).toBe(40);
  });

  it('holds no name that a joined choice could not split back', () => {
    expect(allIndustries().filter((name) => name.includes(' | '))).toEqual([]);
  });

  it('keeps the names exactly as they are stored, odd spellings included', () => {
    expect(Industries.getList('IT/通信/电子/互联网')?.slice(0, 4)).toEqual([
      '互联网', '电子商务', '计算机软件', 'IT服务（系统/数据/维护）',
    ]);
    expect(Industries.getList('生产/加工/制造')).toContain('航空/.航天研究与制造');
    expect(Industries.getList('交通/运输/物流/仓储')).toEqual(['交通/运输', '物理/仓储']);
    expect(Industries.getList('农/林/牧/渔/其他')?.at(-1)).toBe('其他');
  });

  it('gives the one-name group whose name is its own title', () => {
    expect(Industries.getList('教育/培训/院校')).toEqual(['教育/培训/院校']);
  });
});

describe('Industries lookups', () => {
  // 互联网 is an industry rather than a title, 金融 is only part of one, and the last has a trailing
  // space.
  it.each(['', '互联网', '金融', '金融业 '])('gives no list for %j', (title) => {
    expect(Industries.getList(title)).toBeUndefined();
  });

  it('hands out a new title list on each call', () => {
    // Were the list shared, this `pop` would leave 11 titles for the next call.
    Industries.getTitles().pop();
    expect(Industries.getTitles()).toHaveLength(12);
  });
});
