/**
 * Length limits of typed texts. A limit counts characters as the user sees them: a
 * character outside the basic plane (an emoji, a rare hanzi) is one character, and a cut
 * never leaves half of one behind.
 */

/** The number of characters of a text. */
export function textLength(text: string): number {
  let count = 0;
  for (const _character of text) count++;
  return count;
}

/** The text itself when it is within `max` characters, else its first `max` characters. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = '';
  let count = 0;
  for (const character of text) {
    if (count === max) break;
    cut += character;
    count++;
  }
  return cut;
}
