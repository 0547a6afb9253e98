import { ENV } from '@/configs/env';

/**
 * The built-in emoticon codes, in table order: the code at index N shows picture N.
 * Every peer numbers the pictures the same way, so the order must never change.
 */
export const EMOTICON_CODES: readonly string[] = Object.freeze([
  '/::)', '/::~', '/::B', '/::|', '/:8-)', '/::<', '/::$', '/::X', '/::Z', '/::\'(',
  '/::-|', '/::@', '/::P', '/::D', '/::O', '/::(', '/::+', '/:--b', '/::Q', '/::T',
  '/:,@P', '/:,@-D', '/::d', '/:,@o', '/::g', '/:|-)', '/::!', '/::L', '/::>', '/::,@',
  '/:,@f', '/::-S', '/:?', '/:,@x', '/:,@@', '/::8', '/:,@!', '/:!!!', '/:xx', '/:bye',
  '/:wipe', '/:dig', '/:handclap', '/:&-(', '/:B-)', '/:<@', '/:@>', '/::-O', '/:>-|', '/:P-(',
  '/::\'|', '/:X-)', '/::*', '/:@x', '/:8*', '/:pd', '/:<W>', '/:beer', '/:basketb', '/:oo',
  '/:coffee', '/:eat', '/:pig', '/:rose', '/:fade', '/:showlove', '/:heart', '/:break', '/:cake', '/:li',
  '/:bome', '/:kn', '/:footb', '/:ladybug', '/:shit', '/:moon', '/:sun', '/:gift', '/:hug', '/:strong',
  '/:weak', '/:share', '/:v', '/:@)', '/:jj', '/:@@', '/:bad', '/:lvu', '/:no', '/:ok',
  '/:love', '/:<L>', '/:jump', '/:shake', '/:<O>', '/:circle', '/:kotow', '/:turn', '/:skip', '/:oY',
]);

/** One emoticon as the picker shows it: its picture address and its code. */
export interface EmotionEntry {
  link: string;
  value: string;
}

/** A row of the picker holds one to seven entries. */
export type EmotionRow = EmotionEntry[];
/** A page of the picker holds up to three rows. */
export type EmotionPage = EmotionRow[];

const ROW_LENGTH = 7;
const PAGE_ROWS = 3;

/** The address of picture number `number`. */
export function emotionLink(number: number): string {
  return `${ENV.EMOTICON_BASE}${number}.gif`;
}

const NUMBER_OF_CODE: ReadonlyMap<string, number> = new Map(EMOTICON_CODES.map((code, number) => [code, number]));

/** The picture number of a code, or undefined when the text is not a code. */
export function emotionNumber(code: string): number | undefined {
  return NUMBER_OF_CODE.get(code);
}

/** Splits `items` into consecutive groups of `size`; the last group may be shorter. */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += size) groups.push(items.slice(start, start + size));
  return groups;
}

export const Emotions = {
  /** The table as a map from code to picture address, in table order. */
  getEmotions(): ReadonlyMap<string, string> {
    return new Map(EMOTICON_CODES.map((code, number) => [code, emotionLink(number)]));
  },

  /** The picker's pages, built anew: rows of seven entries, three rows a page, in table order. */
  getEmotionsByGroup(): EmotionPage[] {
    const entries = EMOTICON_CODES.map((value, number): EmotionEntry => ({ link: emotionLink(number), value }));
    return chunks(chunks(entries, ROW_LENGTH), PAGE_ROWS);
  },
};
