import { textLength } from '../../src/services/text-limit';
import { refusal } from '../errors';

/**
 * Readers of the form fields of a request. Each one reads one field strictly and either
 * gives its value or throws a 422 refusal, so a handler that reads every field before it
 * changes anything changes nothing on bad input.
 */

export type Fields = Record<string, string>;

/** Placeholder texts of absent or nested values: never stored. */
export const PLACEHOLDERS = new Set(['undefined', 'null', '[object Object]']);

/** A field's text, or undefined when it is missing or the placeholder of an absent, null or nested value. */
export function textField(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return value === undefined || PLACEHOLDERS.has(value) ? undefined : value;
}

const DIGITS = /^\d+$/;

/** A text of decimal digits as the whole number it shows, or undefined for anything else. */
export function wholeNumber(text: string): number | undefined {
  return DIGITS.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

/** A field holding a whole number in decimal digits, or undefined for anything else (a kind or a code to look up). */
export const wholeNumberField = (fields: Fields, name: string): number | undefined => wholeNumber(textField(fields, name) ?? '');

/** A field holding a positive whole number in decimal digits (an id), or a 422 refusal. */
export function idField(fields: Fields, name: string): number {
  const value = wholeNumberField(fields, name);
  if (value === undefined || value <= 0) throw refusal(422, '参数错误');
  return value;
}

/** A whole-number field of the given values, or a 422 refusal. */
export function choiceField<T extends number>(fields: Fields, name: string, allowed: readonly T[]): T {
  const value = wholeNumberField(fields, name);
  if (value === undefined || !allowed.includes(value as T)) throw refusal(422, '参数错误');
  return value as T;
}

/** `pageNum`: a page from 1; anything else reads as the first page. */
export function pageField(fields: Fields): number {
  const value = wholeNumberField(fields, 'pageNum');
  return value !== undefined && value > 0 ? value : 1;
}

/** The most entries one lookup may name (a conversation list names its peers). */
export const MAX_LOOKUP = 200;

/** The entries of a list field joined by "|" (empty ones dropped), at most MAX_LOOKUP of them, or a 422 refusal. */
export function lookupField(fields: Fields, name: string): string[] {
  const entries = (textField(fields, name) ?? '').split('|').filter(Boolean);
  if (entries.length > MAX_LOOKUP) throw refusal(422, `一次最多查询${MAX_LOOKUP}项`);
  return entries;
}

/** The bounds of one kind of amount or figure, in yuan, and the refusal text of a value outside them. */
export interface AmountRule {
  /** The smallest value allowed; with `aboveMin` the value must be greater. */
  min: number;
  aboveMin?: boolean;
  max: number;
  /** Decimals allowed (at most two: fen). */
  decimals: 0 | 2;
  message: string;
}

/** The kinds of amounts and figures a client types. */
export const Amounts = {
  SIGN_FEE: { min: 0, max: 100_000, decimals: 2, message: '签约费不正确' },
  SERVICE_PRICE: { min: 0, max: 100_000, decimals: 2, message: '请输入正确的项目价格' },
  RECHARGE: { min: 0, aboveMin: true, max: 100_000, decimals: 2, message: '充值金额不正确' },
  WITHDRAWAL: { min: 0, aboveMin: true, max: 100_000, decimals: 0, message: '提现金额不正确' },
  SALARY: { min: 0, aboveMin: true, max: 100_000_000, decimals: 2, message: '请输入正确的入职薪资' },
} as const satisfies Record<string, AmountRule>;

/**
 * An amount as a person types it: decimal digits with at most the rule's decimals, within
 * its bounds; the number read is the number shown. Anything else ("0x64", "1e5", " 5",
 * "0.001", "Infinity") is undefined.
 */
export function readAmount(text: string, rule: AmountRule): number | undefined {
  const pattern = rule.decimals === 0 ? /^\d+$/ : /^\d+(\.\d{1,2})?$/;
  if (!pattern.test(text)) return undefined;
  const value = Number(text);
  if (value < rule.min || (rule.aboveMin && value === rule.min) || value > rule.max) return undefined;
  return value;
}

/** An amount field, or a 422 refusal with the rule's text. */
export function amountField(fields: Fields, name: string, rule: AmountRule): number {
  const value = readAmount(textField(fields, name) ?? '', rule);
  if (value === undefined) throw refusal(422, rule.message);
  return value;
}

/**
 * The longest text of each kind, counted in characters as the app counts them (an emoji
 * is one). The limits the forms show (an introduction, a brief, a description) and a cap
 * for every other kind of text.
 */
export const TextCaps = {
  /** A person's, a company's or an item's name, a job title. */
  NAME: 30,
  /** Any other one-line text: an address, a remark, an account, a list of tags. */
  LINE: 100,
  BRIEF: 30,
  INTRODUCTION: 140,
  ADVANTAGE: 140,
  DESCRIPTION: 300,
  /** A letter, a chat message, a feedback text. */
  LETTER: 2000,
} as const;

/** Why a text is too long for its cap, or undefined when it fits. */
export const tooLong = (text: string, cap: number, what: string): string | undefined =>
  textLength(text) > cap ? `${what}不能超过${cap}字` : undefined;

/** Characters that show nothing: spaces of every kind, zero-width and other invisible format characters. */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}]/gu;

/** True for a text that shows nothing (empty, spaces, zero-width characters): a required field so filled is blank. */
export const isBlankText = (text: string): boolean => text.replace(INVISIBLE, '') === '';

/** The caps of one-line texts, which hold no control character (NUL included) and no bidi override or isolate. */
const ONE_LINE_CAPS: readonly number[] = [TextCaps.NAME, TextCaps.LINE, TextCaps.BRIEF];
const NOT_IN_A_LINE = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/** Why a text may not be kept under its cap (too long; for a one-line text, a control character), or undefined. */
export const refusedText = (text: string, cap: number, what: string): string | undefined =>
  tooLong(text, cap, what) ?? (ONE_LINE_CAPS.includes(cap) && NOT_IN_A_LINE.test(text) ? `${what}含有不允许的字符` : undefined);

/** A text within its cap, or a 422 refusal naming the field (`what`). */
export function cappedText(text: string, cap: number, what: string): string {
  const refused = refusedText(text, cap, what);
  if (refused) throw refusal(422, refused);
  return text;
}

/** A text field within its cap (undefined when absent), or a 422 refusal. */
export function cappedField(fields: Fields, name: string, cap: number, what: string): string | undefined {
  const text = textField(fields, name);
  return text === undefined ? undefined : cappedText(text, cap, what);
}
