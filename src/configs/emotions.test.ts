/*
 * Guards the emoticon table, where a code's index is also its picture number, so a moved or
 * inserted code would show wrong pictures. The tests cover the codes themselves, the way from code
 * to number, the map from code to address, and the picker's pages. The last two are compared with
 * the same table, so all views must agree in order.
 */
import { describe, expect, it } from 'vitest';
import { ENV } from '@/configs/env';
import { EMOTICON_CODES, Emotions, emotionNumber } from './emotions';

/** The codes that hold a character with a meaning in markup. */
const MARKUP_LIKE_CODES = ['/::<', "/::'(", '/::>', '/:&-(', '/:<@', '/:@>', '/:>-|', "/::'|", '/:<W>', '/:<L>', '/:<O>'];

describe('the emoticon table', () => {
  it('holds 100 distinct codes of 3 to 10 characters, 29 of them beginning with "/::"', () => {
    expect(EMOTICON_CODES).toHaveLength(100);
    expect(new Set(EMOTICON_CODES).size).toBe(100);
    expect(EMOTICON_CODES.every((code) => code.startsWith('/:') && code.length >= 3 && code.length <= 10)).toBe(true);
    expect(EMOTICON_CODES.filter((code) => code.startsWith('/::'))).toHaveLength(29);
  });

  it('has no code that begins another code', () => {
    // Compares every code with every other, in both directions. With no clash, at most one code
    // can match at a given place in a text, so a search needs no longest-match rule.
    const clashes = EMOTICON_CODES.flatMap((a) => EMOTICON_CODES.filter((b) => a !== b && b.startsWith(a)).map((b) => `${a} < ${b}`));
    expect(clashes).toEqual([]);
  });

  it('has exactly eleven codes holding <, >, & or \'', () => {
    // The filter keeps table order, so the expected list has to be written in that order too.
    expect(EMOTICON_CODES.filter((code) => /[<>&']/.test(code))).toEqual(MARKUP_LIKE_CODES);
  });

  it.each([
    [0, '/::)'], [1, '/::~'], [9, "/::'("], [13, '/::D'], [22, '/::d'], [43, '/:&-('],
    [56, '/:<W>'], [63, '/:rose'], [89, '/:ok'], [98, '/:skip'], [99, '/:oY'],
  ])('number %i is %s', (number, code) => {
    expect(EMOTICON_CODES[number]).toBe(code);
    expect(emotionNumber(code)).toBe(number);
  });

  it('knows no code by another letter case or a bare prefix', () => {
    expect(emotionNumber('/:ROSE')).toBeUndefined();
    expect(emotionNumber('/:')).toBeUndefined();
    // A plain object used as the table would find an inherited value under this name; the Map does
    // not.
    expect(emotionNumber('__proto__')).toBeUndefined();
  });
});

describe('getEmotions', () => {
  it('maps every code to its numbered picture under the emoticon base, in table order', () => {
    const table = Emotions.getEmotions();
    expect([...table.keys()]).toEqual(EMOTICON_CODES);
    expect(table.get('/::)')).toBe(`${ENV.EMOTICON_BASE}0.gif`);
    expect(table.get('/:oY')).toBe(`${ENV.EMOTICON_BASE}99.gif`);
  });
});

describe('getEmotionsByGroup', () => {
  const pages = Emotions.getEmotionsByGroup();

  it('lays out five pages: four of three rows of seven, the fifth of 7, 7 and 2', () => {
    // 100 codes in rows of 7 give 14 full rows and one of 2; these 15 rows, 3 to a page, make 5
    // pages.
    expect(pages.map((page) => page.map((row) => row.length))).toEqual([
      [7, 7, 7], [7, 7, 7], [7, 7, 7], [7, 7, 7], [7, 7, 2],
    ]);
    expect(pages[4]![2]!.map((entry) => entry.value)).toEqual(['/:skip', '/:oY']);
  });

  it('offers every code once, in table order, with its picture', () => {
    // Flattening two levels undoes the pages and rows, leaving the entries in table order.
    const entries = pages.flat(2);
    expect(entries.map((entry) => entry.value)).toEqual(EMOTICON_CODES);
    const table = Emotions.getEmotions();
    expect(entries.every((entry) => entry.link === table.get(entry.value))).toBe(true);
  });

  it('builds the pages anew on each call', () => {
    const again = Emotions.getEmotionsByGroup();
    expect(again).toEqual(pages);
    expect(again).not.toBe(pages);
    // Even the single entries are new objects, so changing one page set cannot alter another.
    expect(again[0]![0]![0]).not.toBe(pages[0]![0]![0]);
  });
});
