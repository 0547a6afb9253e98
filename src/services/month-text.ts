/**
 * Months and periods of résumé entries as lists and cards show them. A stored month
 * ("2016-05", or a full date "2013-09-01") shows as its year and month joined by a point.
 */
import { textOf } from './person-lines';

/** A stored month as "yyyy.MM": its first seven characters with the first "-" turned into "."; nothing for a missing value. */
export function monthText(value: unknown): string {
  return textOf(value).slice(0, 7).replace('-', '.');
}

/**
 * A period: the start and end months joined by "-", as "2014.07-2016.06". An entry without an
 * end month ends in `openEnd` (the empty text unless a screen shows such entries as, say, "至今").
 */
export function periodText(start: unknown, end: unknown, openEnd = ''): string {
  return `${monthText(start)}-${monthText(end) || openEnd}`;
}
