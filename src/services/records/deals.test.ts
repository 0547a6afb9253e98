/*
 * Checks that the two lowest experience bands give 0, while higher, empty or missing ones give 1.
 */
import { describe, expect, it } from 'vitest';
import { salaryTypeFor } from './deals';

describe('the salary unit of a pass', () => {
  it.each([
    ['应届毕业', 0],
    ['0~2年', 0],
    ['2~3年', 1],
    ['3~5年', 1],
    ['5~10年', 1],
    ['10年以上', 1],
    ['', 1],
    [undefined, 1],
  ])('is %j → %i', (band, expected) => {
    expect(salaryTypeFor(band)).toBe(expected);
  });
});
