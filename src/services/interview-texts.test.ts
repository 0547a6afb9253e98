// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entrySalaryCaption, jobLine, monthDayTime, salaryUnit, salaryWithUnit } from './interview-texts';

describe('interview texts', () => {
  // The type may come as a number or as its text. 2 is neither 0 nor 1, so both texts stay empty
  // instead of falling back to a default unit.
  it.each([
    [1, '/年', '入职年薪'],
    ['1', '/年', '入职年薪'],
    [0, '/月', '入职月薪'],
    ['0', '/月', '入职月薪'],
    [undefined, '', ''],
    ['', '', ''],
    [2, '', ''],
  ])('salary type %j reads %j and %j', (type, unit, caption) => {
    expect([salaryUnit(type), entrySalaryCaption(type)]).toEqual([unit, caption]);
  });

  it('shows a salary with its unit, and nothing without a salary', () => {
    // The amount decides first: without one no unit is shown, even though the type is valid.
    expect([salaryWithUnit(300000, 1), salaryWithUnit(8000, 0), salaryWithUnit(undefined, 1), salaryWithUnit(null, 0)]).toEqual(['300000/年', '8000/月', '', '']);
  });

  it.each([
    ['2016-08-09 14:30', '08-09 14:30'],
    ['2099-12-31 09:05', '12-31 09:05'],
    [undefined, ''],
  ])('cuts the interview time %j to %j', (time, cut) => {
    // `slice(5, 16)` drops the five characters `2016-` and keeps the next eleven, `08-09 14:30`.
    expect(monthDayTime(time)).toBe(cut);
  });

  it('reads a job as its title, salary band, city and degree, leaving out what is missing', () => {
    const job = { place: 'Java开发工程师', salary_low: '15-25k', city: '上海', degree: '本科' };
    // False as second argument leaves out the title. Missing fields leave no stray bar, and no job
    // reads as the empty text.
    expect([jobLine(job), jobLine(job, false), jobLine({ place: 'Java开发工程师', city: '上海' }), jobLine(undefined)]).toEqual([
      'Java开发工程师 | 15-25k | 上海 | 本科', '15-25k | 上海 | 本科', 'Java开发工程师 | 上海', '',
    ]);
  });
});
