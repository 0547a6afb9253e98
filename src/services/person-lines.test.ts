/*
 * Pins the exact card texts built from a person's record, mostly as tables of record and expected
 * line. The rows walk the fallback order the line builders share: work entries first, then
 * education, then wishes or a fixed text. They also check that missing values leave neither a
 * stray separator nor the word "null". Picture addresses and the cutting of texts by characters
 * are covered here too.
 */
import { describe, expect, it } from 'vitest';
import {
  anonymousName,
  candidateLine,
  candidateName,
  companyText,
  firstEntryLine,
  formerJobLine,
  resumeLine,
  sexAgeLine,
  sexOf,
  sexWord,
  talentLine,
  textOf,
  wishesLine,
} from './person-lines';
import { pictureAddress } from './picture-address';
import { cutText, textLength } from './text-limit';

describe('person lines', () => {
  it.each([
    ['work entries', { work_experience: [{ company: '云图网络', duty: 'Java' }], edu_experience: [{ school: '同济大学', major: '软件工程' }] }, '任职于云图网络 Java'],
    ['education entries only', { work_experience: [], edu_experience: [{ school: '同济大学', major: '软件工程' }] }, '毕业于同济大学 软件工程'],
    ['an empty résumé', { work_experience: [], edu_experience: [] }, '暂无经历'],
    ['no résumé', undefined, '暂无经历'],
  ])('a résumé with %s reads %j', (_what, cv, line) => {
    expect(resumeLine(cv)).toBe(line);
  });

  it('joins the wishes that are there, and never shows a missing value', () => {
    expect(wishesLine({ wish_salary: '5k-10k', wish_location: '上海', work_experience: '3~5年' })).toBe('5k-10k | 上海 | 3~5年');
    // The cast lets a null through the type, as a server record might carry one. It becomes an
    // empty text and is dropped before joining, so no trailing bar remains.
    expect(wishesLine({ wish_salary: '5k-10k', wish_location: null as never })).toBe('5k-10k');
    expect(wishesLine(undefined)).toBe('');
    // Zero counts as a value and reads "0", while a record gives the empty text instead of
    // "[object Object]".
    expect([textOf(null), textOf(undefined), textOf(0), textOf({})]).toEqual(['', '', '0', '']);
  });

  // Both 0 and '0' must read as female, so a plain truthiness test on `sex` would lose the number
  // 0.
  it.each([
    [1, 'male', '男'],
    ['1', 'male', '男'],
    [0, 'female', '女'],
    ['0', 'female', '女'],
    [undefined, undefined, ''],
  ])('sex %j is %j (%j)', (sex, shown, word) => {
    expect(sexOf(sex)).toBe(shown);
    expect(sexWord(sex)).toBe(word);
  });

  it('puts the picture base before a relative path only', () => {
    expect(pictureAddress('https://s/', 'seed/1.png')).toBe('https://s/seed/1.png');
    expect(pictureAddress('https://s/', 'https://x/1.png')).toBe('https://x/1.png');
    expect(pictureAddress('https://s/', '')).toBe('');
    // A company may arrive as a record or as a plain name, and both must read the same.
    expect([companyText({ name: '云帆' }), companyText('云帆'), companyText(undefined)]).toEqual(['云帆', '云帆', '']);
  });

  it('cuts texts by characters', () => {
    expect(cutText('abc', 5)).toBe('abc');
    // Each emoji takes two UTF-16 units, so `slice(0, 2)` on the string would keep only one of
    // them; the limit of 2 has to keep two.
    expect(cutText('😀😀😀', 2)).toBe('😀😀');
    expect(textLength('😀字')).toBe(2);
  });

  // The full name needs both the bought mark and a name. With `isBuy` 1 but no name yet, the row
  // falls back to the initial and the form of address, so the card is never blank.
  it.each([
    ['a man, not bought', { zimu: '张', sex: 1, name: '张伟' }, 0, '张先生'],
    ['a woman by the text code', { zimu: '刘', sex: '0' as const }, 0, '刘小姐'],
    ['bought, with the name', { zimu: '张', sex: 1, name: '张伟' }, 1, '张伟'],
    ['marked bought before a load brought the name', { zimu: '张', sex: 1 }, 1, '张先生'],
    ['no sex', { zimu: '王' }, 0, '王'],
  ] as const)('name of %s: %j', (_case, jobseeker, isBuy, shown) => {
    expect(candidateName(jobseeker, isBuy)).toBe(shown);
    if (!isBuy) expect(anonymousName(jobseeker)).toBe(shown);
  });

  // Age 0 still shows as "0岁" because the age is turned into text before it is tested, and "0" is
  // a non-empty string. The empty experience band in the same row adds no bar.
  it.each([
    [{ sex: 1, age: 30, work_experience: '3~5年' }, '男 | 30岁 | 3~5年'],
    [{ sex: '0' as const, age: 0, work_experience: '' }, '女 | 0岁'],
    [{ work_experience: '应届毕业' }, '应届毕业'],
  ] as const)('sex and age line of %j: %j', (jobseeker, line) => expect(sexAgeLine(jobseeker)).toBe(line));

  const work = [{ company: '云图网络', duty: 'Java' }];
  const edu = [{ school: '同济大学', major: '软件工程' }];
  // The same entry is expected in three layouts: job before company with a bar, company before job
  // with a hyphen, and job before company after "曾任". Only `candidateLine` falls back to the
  // wishes, and only `formerJobLine` ends up empty.
  it.each([
    ['work and education', { work_experience: work, edu_experience: edu }, 'Java | 云图网络', { caption: '工作经历', text: '云图网络-Java' }, '曾任Java 云图网络'],
    ['education only', { work_experience: [], edu_experience: edu }, '同济大学 | 软件工程', { caption: '学历', text: '同济大学-软件工程' }, ''],
    ['an empty résumé', { work_experience: [], edu_experience: [] }, '暂无经历', { caption: '', text: '产品经理 | 5~10年' }, ''],
    ['no résumé', undefined, '暂无经历', { caption: '', text: '产品经理 | 5~10年' }, ''],
  ])('summary lines of %s', (_case, cv, talent, candidate, former) => {
    expect(firstEntryLine(cv)).toBe(talent);
    expect(candidateLine({ wish_job: '产品经理', work_experience: '5~10年' }, cv)).toEqual(candidate);
    expect(formerJobLine(cv)).toBe(former);
  });

  it('reads a candidate\'s education by its academy where a card asks for it', () => {
    expect(resumeLine({ edu_experience: [{ school: '同济大学', major: '软件工程', academy: '软件学院' }] }, 'academy')).toBe('毕业于同济大学 软件学院');
  });

  // Résumé entries win over wishes, so "Java" as a wished job is absent from the education row.
  // The last two rows have no `cv` at all, which must behave like one without entries.
  it.each([
    ['work entries', { wish_job: 'Java', cv: { work_experience: work, edu_experience: edu } }, 'Java | 云图网络'],
    ['education entries only', { wish_job: 'Java', cv: { work_experience: [], edu_experience: edu } }, '同济大学 | 软件工程'],
    ['all three wishes', { wish_job: 'Java', wish_location: '上海', wish_salary: '10k-15k', cv: { work_experience: [] } }, '工作意向：Java | 上海 | 10k-15k'],
    ['only a wished city', { wish_job: '', wish_location: '上海' }, '工作意向：上海'],
    ['neither entries nor wishes', { wish_job: '', wish_location: '', wish_salary: '' }, '暂无经历'],
  ])('a talent of the pool with %s reads %j', (_what, talent, line) => {
    expect(talentLine(talent as never)).toBe(line);
  });
});
