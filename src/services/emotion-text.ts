import { EMOTICON_CODES, emotionLink, emotionNumber } from '@/configs/emotions';

/** A piece of a shown text: plain characters, or one emoticon code shown as its picture. */
export type EmotionSegment =
  | { kind: 'text'; text: string }
  | { kind: 'emotion'; code: string; number: number; link: string };

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// Longest codes first, so a match is always the longest code at its place. The table has
// no code that begins another, so this only matters if the table ever changes.
const CODE_PATTERN = new RegExp(
  [...EMOTICON_CODES]
    .sort((a, b) => b.length - a.length)
    .map(escapeForPattern)
    .join('|'),
  'g',
);

/**
 * Splits a text into plain segments and emoticon segments, in order. Codes match by exact
 * characters, letter case included; everything else stays plain text, whatever it looks like.
 */
export function splitEmotionText(text: string | null | undefined): EmotionSegment[] {
  if (typeof text !== 'string' || text === '') return [];
  const segments: EmotionSegment[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(CODE_PATTERN)) {
    const code = match[0];
    const number = emotionNumber(code)!;
    if (match.index > plainFrom) segments.push({ kind: 'text', text: text.slice(plainFrom, match.index) });
    segments.push({ kind: 'emotion', code, number, link: emotionLink(number) });
    plainFrom = match.index + code.length;
  }
  if (plainFrom < text.length) segments.push({ kind: 'text', text: text.slice(plainFrom) });
  return segments;
}
