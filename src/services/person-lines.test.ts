import { describe, expect, it } from 'vitest';
import { companyText, resumeLine, sexOf, textOf, wishesLine } from './person-lines';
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
    expect(wishesLine({ wish_salary: '5k-10k', wish_location: null as never })).toBe('5k-10k');
    expect(wishesLine(undefined)).toBe('');
    expect([textOf(null), textOf(undefined), textOf(0), textOf({})]).toEqual(['', '', '0', '']);
  });

  it.each([
    [1, 'male'],
    ['1', 'male'],
    [0, 'female'],
    ['0', 'female'],
    [undefined, undefined],
  ])('sex %j is %j', (sex, shown) => expect(sexOf(sex)).toBe(shown));

  it('puts the picture base before a relative path only', () => {
    expect(pictureAddress('https://s/', 'seed/1.png')).toBe('https://s/seed/1.png');
    expect(pictureAddress('https://s/', 'https://x/1.png')).toBe('https://x/1.png');
    expect(pictureAddress('https://s/', '')).toBe('');
    expect([companyText({ name: '云帆' }), companyText('云帆'), companyText(undefined)]).toEqual(['云帆', '云帆', '']);
  });

  it('cuts texts by characters', () => {
    expect(cutText('abc', 5)).toBe('abc');
    expect(cutText('😀😀😀', 2)).toBe('😀😀');
    expect(textLength('😀字')).toBe(2);
  });
});
