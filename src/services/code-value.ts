/**
 * A coded value of a stored or server record (`user_type`, an update's `state`): a whole
 * number as it stands, a text of decimal digits as its number; anything else is no code.
 */
export function codeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return Number(value);
  return undefined;
}
