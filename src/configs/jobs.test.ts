/*
 * Pins the content of the job table and the answers of the Jobs lookups. The expected titles,
 * subtitles and entry counts are written out by hand, and the tests walk the real table from
 * titles to subtitles to names to compare the two. A second group covers exact matching, unknown
 * text and the lists handed out. All tests read one shared table, so a change made through a
 * returned list would reach the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { Jobs } from './jobs';

const SUBTITLE_COUNTS: Array<[string, Array<[string, number]>]> = [
  ['技术', [['后端开发', 8], ['移动开发', 4], ['前端开发', 3]]],
  ['产品', [['产品经理', 4], ['产品设计师', 2], ['高端职位', 3]]],
  ['设计', [['视觉设计', 3], ['用户研究', 1]]],
  ['运营', [['运营', 5], ['编辑', 2]]],
  ['金融/法务', [['银行', 1], ['保险', 1]]],
  ['人事/行政/财务', [['人事', 1], ['行政', 2], ['客服', 1], ['财务', 2]]],
  ['市场/销售/商务', [['市场', 3], ['营销', 2], ['公关', 3]]],
  ['金融', [['投融资', 6], ['风控', 2], ['审计税务', 4]]],
];

/**
 * A title without a subtitle list adds nothing here instead of throwing, so a lost list shows up
 * as a wrong total in the tests below.
 */
const allSubtitles = () => Jobs.getTitles().flatMap((title) => Jobs.getSubTitles(title) ?? []);
const allNames = () => allSubtitles().flatMap((subtitle) => Jobs.getNames(subtitle) ?? []);

describe('the job table', () => {
  it('holds 8 categories in order', () => {
    expect(Jobs.getTitles()).toEqual(SUBTITLE_COUNTS.map(([title]) => title));
  });

  it.each(SUBTITLE_COUNTS)('%s holds its subtitles with their entry counts', (title, subtitles) => {
    expect(Jobs.getSubTitles(title)).toEqual(subtitles.map(([subtitle]) => subtitle));
    expect(subtitles.map(([subtitle]) => Jobs.getNames(subtitle)?.length)).toEqual(
      subtitles.map(([, count]) => count),
    );
  });

  it('has 22 subtitles, unique in the whole table, and 63 entries', () => {
    expect(new Set(allSubtitles()).size).toBe(22);
    expect(allNames()).toHaveLength(63);
  });

  it('lets only 文案策划 and 会计 stand under two subtitles', () => {
    const names = allNames();
    // indexOf gives a name's first position, so only later occurrences pass: 会计 stands first under
    // 财务 and is kept when it comes again under 审计税务.
    const repeated = names.filter((name, index) => names.indexOf(name) !== index);
    expect(repeated.sort()).toEqual(['会计', '文案策划'].sort());
    expect(Jobs.getNames('编辑')).toContain('文案策划');
    expect(Jobs.getNames('市场')).toContain('文案策划');
    expect(Jobs.getNames('财务')).toContain('会计');
    expect(Jobs.getNames('审计税务')).toContain('会计');
  });

  it('holds no name that a stored choice could not split back', () => {
    expect(allNames().filter((name) => name.includes(' | '))).toEqual([]);
  });

  it('keeps names that differ only in case apart', () => {
    expect(Jobs.getNames('后端开发')).toEqual(['Java', 'Python', 'PHP', '.NET', 'C#', 'C++', 'C', '测试']);
    expect(Jobs.getNames('移动开发')).toContain('HTML5');
    expect(Jobs.getNames('前端开发')).toEqual(['web前端', 'Flash', 'html5']);
  });

  it('highlights Java and Flash only', () => {
    // The answer is text and 'false' is a truthy string, hence the comparison with 'true'.
    expect(allNames().filter((name) => Jobs.isHighLight(name) === 'true')).toEqual(['Java', 'Flash']);
    expect(Jobs.isHighLight('测试')).toBe('false');
    // CTO is a popular job of 技术 but stands in no group, and isHighLight searches only the groups.
    expect(Jobs.isHighLight('CTO')).toBeUndefined();
  });

  it('names two to eight popular jobs per category', () => {
    for (const title of Jobs.getTitles()) {
      expect(Jobs.getHots(title)?.length).toBeGreaterThanOrEqual(2);
      expect(Jobs.getHots(title)?.length).toBeLessThanOrEqual(8);
    }
  });
});

describe('Jobs lookups', () => {
  it('finds a subtitle that repeats its category or its first name', () => {
    expect(Jobs.getNames('产品经理')).toEqual(['产品经理', '网页产品经理', '移动产品经理', '产品助理']);
    expect(Jobs.getNames('运营')).toEqual(['产品运营', '活动运营', '商家运营', '游戏运营', '网络推广']);
  });

  it('tells 金融 from 金融/法务', () => {
    expect(Jobs.getSubTitles('金融')).toEqual(['投融资', '风控', '审计税务']);
    expect(Jobs.getSubTitles('金融/法务')).toEqual(['银行', '保险']);
  });

  // '技术 ' fails on its trailing blank because titles are compared exactly; 产品部经理 is an entry name,
  // neither a title nor a subtitle.
  it.each(['', '技术 ', '产品部经理'])('gives no list for the unknown text %j', (text) => {
    expect(Jobs.getSubTitles(text)).toBeUndefined();
    expect(Jobs.getNames(text)).toBeUndefined();
    expect(Jobs.getHots(text)).toBeUndefined();
  });

  // Each pop would shorten the shared table if the lookup returned the table's own array; map
  // builds a fresh one per call.
  it('hands out new title, subtitle and name lists on each call', () => {
    Jobs.getTitles().pop();
    Jobs.getSubTitles('技术')?.pop();
    Jobs.getNames('后端开发')?.pop();
    expect(Jobs.getTitles()).toHaveLength(8);
    expect(Jobs.getSubTitles('技术')).toHaveLength(3);
    expect(Jobs.getNames('后端开发')).toHaveLength(8);
  });
});
