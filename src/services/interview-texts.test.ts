// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entrySalaryCaption, monthDayTime, salaryUnit, salaryWithUnit } from './interview-texts';

describe('interview texts', () => {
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
    expect([salaryWithUnit(300000, 1), salaryWithUnit(8000, 0), salaryWithUnit(undefined, 1), salaryWithUnit(null, 0)]).toEqual(['300000/年', '8000/月', '', '']);
  });

  it.each([
    ['2016-08-09 14:30', '08-09 14:30'],
    ['2099-12-31 09:05', '12-31 09:05'],
    [undefined, ''],
  ])('cuts the interview time %j to %j', (time, cut) => {
    expect(monthDayTime(time)).toBe(cut);
  });
});
