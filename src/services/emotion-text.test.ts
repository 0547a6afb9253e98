/*
 * Checks how a text is cut into plain and picture segments. The sketch helper flattens segments to
 * strings so a table row can state a whole expected split, while the later cases compare the
 * segments themselves, where the code, link or exact shape matters.
 */
import { describe, expect, it } from 'vitest';
import { EMOTICON_CODES, emotionLink } from '@/configs/emotions';
import { type EmotionSegment, splitEmotionText } from './emotion-text';

/** Segments in a compact form: plain text as is, a picture as [number]. */
const sketch = (segments: EmotionSegment[]) =>
  segments.map((segment) => (segment.kind === 'text' ? segment.text : `[${segment.number}]`));

describe('splitEmotionText', () => {
  // In 'ab/:rosecd' the code matches at index 2 and is 6 characters long, so "ab" goes out as
  // text, the picture follows, and the plain rest starts at 8 with "cd".
  it.each<[string, string, string[]]>([
    ['plain text', 'hello 你好', ['hello 你好']],
    ['one code', '/:rose', ['[63]']],
    ['lower case d is not upper case D', '/::d /::D', ['[22]', ' ', '[13]']],
    ['a code between letters, no blanks', 'ab/:rosecd', ['ab', '[63]', 'cd']],
    ['codes side by side', '/::)/::)/:oY', ['[0]', '[0]', '[99]']],
    ['another letter case is text', '/:ROSE /:Rose', ['/:ROSE /:Rose']],
    ['a bare prefix is text', '/: and /:: and /', ['/: and /:: and /']],
    ['a code glued to markup', '<b>/:rose</b>', ['<b>', '[63]', '</b>']],
    ['codes with markup characters', "/:<W>/::'(/:&-(", ['[56]', '[9]', '[43]']],
    ['a code after a slash', '//:ok', ['/', '[89]']],
  ])('%s', (_name, text, expected) => {
    expect(sketch(splitEmotionText(text))).toEqual(expected);
  });

  it.each(['<img src=x onerror=alert(1)>', '<script>alert(document.cookie)</script>', '&lt;b&gt; &amp; "quoted" \'single\''])(
    'keeps a text that looks like markup as one plain segment: %s',
    (text) => {
      expect(splitEmotionText(text)).toEqual([{ kind: 'text', text }]);
    },
  );

  it('finds every code of the table, each as its own picture', () => {
    // Joined without separators, so a code that began another one or ran into its neighbour would
    // shift the split.
    const text = EMOTICON_CODES.join('');
    const segments = splitEmotionText(text);
    expect(segments.map((segment) => (segment.kind === 'emotion' ? segment.code : null))).toEqual(EMOTICON_CODES);
    // The segment index doubles as the emoticon number, which works only while each code gives
    // exactly one segment, in table order.
    expect(segments.every((segment, number) => segment.kind === 'emotion' && segment.link === emotionLink(number))).toBe(true);
  });

  it.each([[''], [null], [undefined]])('has no segments for %j', (text) => {
    expect(splitEmotionText(text)).toEqual([]);
  });
});
