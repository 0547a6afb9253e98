/*
 * Pins the text produced for fixed local dates, including what follows from replacing only the
 * first run of a letter.
 */
import { describe, expect, it } from 'vitest';
import { Format } from './format';

describe('Format', () => {
  // Months count from zero, so this is 5 March.
  const sample = new Date(2016, 2, 5, 14, 7, 9, 45);
  // In 'day d' the first "d" becomes 5 and "y" becomes 6, giving '5a6 d'.
  it.each([
    ['yyyy-MM-dd hh:mm', '2016-03-05 14:07'],
    ['yy/M/d h:m:s.S', '16/3/5 14:7:9.45'],
    ['yyy', '016'],
    ['y', '6'],
    ['MMM', '03'],
    ['yyyy qq', '2016 01'],
    ['hh:mm hh', '14:07 hh'],
    ['SSS', '45SS'],
    ['day d', '5a6 d'],
  ])('%s', (pattern, result) => {
    expect(Format(sample, pattern)).toBe(result);
  });

  it.each([
    [new Date(2016, 0, 1), 'yyyy-MM-dd', '2016-01-01'],
    [new Date(2016, 0, 1, 9, 5), 'hh:mm', '09:05'],
    [new Date(2016, 0, 1, 21, 5), 'hh:mm', '21:05'],
    [new Date(2016, 11, 31), 'q', '4'],
    [new Date(2016, 6, 1), 'q', '3'],
  ])('%s with %s', (date, pattern, result) => {
    expect(Format(date, pattern)).toBe(result);
  });
});
