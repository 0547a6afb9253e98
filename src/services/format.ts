const pad2 = (value: number): string => `0${value}`.slice(-2);

/**
 * Formats a date by pattern letters: y year, M month, d day, h hour (0-23), m minute,
 * s second, q quarter, S milliseconds. Only the first run of each letter is replaced.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    out = out.replace(year[0], `${date.getFullYear()}`.padStart(4, '0').slice(4 - Math.min(year[0].length, 4)));
  }
  const fields: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of fields) {
    const run = new RegExp(`${letter}+`).exec(out);
    if (run) out = out.replace(run[0], run[0].length === 1 ? `${value}` : pad2(value));
  }
  return out.replace('S', `${date.getMilliseconds()}`);
}
