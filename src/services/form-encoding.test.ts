/*
 * Pins the exact body text for many kinds of field value, then the field order and the bodies that
 * come out empty.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from './form-encoding';

describe('form encoding', () => {
  // Absent and null values become the words "undefined" and "null" as a field, but empty texts
  // inside a list, so ['a', undefined, null, 'b'] joins to "a,,,b". Lone surrogate halves would
  // make encodeURIComponent throw; in the row with two high halves, only the first is replaced and
  // the remaining pair is encoded whole.
  it.each([
    ['a number', { pageNum: 2 }, 'pageNum=2'],
    ['a decimal', { cash: 0.1 }, 'cash=0.1'],
    ['bars between numbers', { state: '2|3|4|5|6|7' }, 'state=2%7C3%7C4%7C5%7C6%7C7'],
    ['a list of texts', { label: ['ab', 'cd'] }, 'label=ab%2Ccd'],
    ['a choice list with spaces and Chinese', { wish_trade: 'IT | 金融' }, 'wish_trade=IT%20%7C%20%E9%87%91%E8%9E%8D'],
    ['an absent value', { desc: undefined }, 'desc=undefined'],
    ['a nested record', { company: { name: 'x' } }, 'company=%5Bobject%20Object%5D'],
    ['null', { a: null }, 'a=null'],
    ['booleans', { on: true, off: false }, 'on=true&off=false'],
    ['a list with absent and null elements', { l: ['a', undefined, null, 'b'] }, 'l=a%2C%2C%2Cb'],
    ['characters left as they are', { t: "-_.!~*'()" }, "t=-_.!~*'()"],
    ['a plus sign and an equals sign', { t: 'a+b=c&d' }, 't=a%2Bb%3Dc%26d'],
    ['an encoded field name', { 'a b': 1 }, 'a%20b=1'],
    ['an emoticon (a whole surrogate pair)', { t: '好😀' }, 't=%E5%A5%BD%F0%9F%98%80'],
    ['a lone high surrogate at the end', { t: 'ab\uD83D' }, 't=ab%EF%BF%BD'],
    ['a lone low surrogate first', { t: '\uDE00x' }, 't=%EF%BF%BDx'],
    ['two high halves before a low one', { t: '\uD83D\uD83D\uDE00' }, 't=%EF%BF%BD%F0%9F%98%80'],
    ['a lone half in a field name', { ['k\uDC00']: 1 }, 'k%EF%BF%BD=1'],
  ])('%s', (_what, body, sent) => {
    expect(formEncode(body)).toBe(sent);
  });

  // The names are out of alphabetical order, so sorting the fields would make this fail.
  it('keeps the order in which the fields were set', () => {
    const body: Record<string, unknown> = {};
    body.zeta = 1;
    body.alpha = 2;
    body.mid = 3;
    expect(formEncode(body)).toBe('zeta=1&alpha=2&mid=3');
  });

  it.each([[undefined], [null], [''], [{}]])('gives an empty body for %j', (body) => {
    expect(formEncode(body)).toBe('');
  });
});
