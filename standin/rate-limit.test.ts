// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RateLimit } from './rate-limit';

describe('a rate limit', () => {
  it.each([
    ['uses within every rule', [0, 10, 20], [true, true, true]],
    ['a use over the short rule', [0, 10, 20, 30], [true, true, true, false]],
    ['a use once the short rule’s window has passed', [0, 10, 20, 1_000], [true, true, true, true]],
    ['a use over the long rule', [0, 1_000, 2_000, 3_000, 4_000, 5_000], [true, true, true, true, true, false]],
    ['a refused use not counted', [0, 10, 20, 30, 40, 1_000, 1_010, 1_020], [true, true, true, false, false, true, true, false]],
  ])('answers %s', (_what, times, expected) => {
    // In the last row, the refused uses at 30 and 40 leave no trace, so at 1,000 only 10 and 20
    // remain in the short window. The use at 1,020 then fails on the long rule, with 0, 10, 20,
    // 1,000 and 1,010 already counted.
    const limit = new RateLimit([{ times: 3, withinMs: 1_000 }, { times: 5, withinMs: 60_000 }]);
    expect(times.map((at) => limit.take('key', at))).toEqual(expected);
  });

  it('counts each key apart, and starts a forgotten key again', () => {
    const limit = new RateLimit([{ times: 1, withinMs: 1_000 }]);
    expect([limit.take('a', 0), limit.take('b', 0), limit.take('a', 1)]).toEqual([true, true, false]);
    // Without this call, the use at 0 would still fill the window at 2.
    limit.forget('a');
    expect(limit.take('a', 2)).toBe(true);
  });
});
