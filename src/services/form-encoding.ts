/** The value text of one field: what the server's form decoder receives. */
function valueText(value: unknown): string {
  // Texts stay, numbers take their shortest form, absent values read "undefined", null
  // "null", lists join their elements' texts with "," and nested records "[object Object]".
  return String(value);
}

/** A lone half of a surrogate pair, which percent-encoding cannot take. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes the well-formed form of a text: a lone surrogate half becomes U+FFFD. */
const encodeText = (text: string): string => encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));

/**
 * Form-encodes a request body: each field in the order it was set, name and value
 * percent-encoded as UTF-8 (space as %20), pairs joined by "&".
 */
export function formEncode(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof body === 'string') return body;
  if (typeof body !== 'object') return '';
  return Object.keys(body)
    .map((field) => `${encodeText(field)}=${encodeText(valueText((body as Record<string, unknown>)[field]))}`)
    .join('&');
}
