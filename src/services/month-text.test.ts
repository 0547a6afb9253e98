/*
 * Checks how stored months and periods read on screen, with full dates cut to year and month and
 * missing values giving the empty text.
 */
import { describe, expect, it } from 'vitest';
import { monthText, periodText } from './month-text';

describe('month and period texts', () => {
  it.each([
    ['2016-05', '2016.05'],
    ['2013-09-01', '2013.09'],
    ['2013-09-01 10:00:00', '2013.09'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('month %j shows as %j', (stored, shown) => expect(monthText(stored)).toBe(shown));

  // An undefined open end falls back to the empty text, leaving `2014.07-`; a given end month wins
  // over `至今`.
  it.each([
    ['2014-07', '2016-06', undefined, '2014.07-2016.06'],
    ['2014-07-01', '2016-06-30', undefined, '2014.07-2016.06'],
    ['2014-07', '', undefined, '2014.07-'],
    ['2014-07', undefined, '至今', '2014.07-至今'],
    ['2014-07', '2016-06', '至今', '2014.07-2016.06'],
  ])('period %j to %j (open end %j) shows as %j', (start, end, openEnd, shown) =>
    expect(periodText(start, end, openEnd)).toBe(shown),
  );
});
