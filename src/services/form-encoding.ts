/** The value text of one field: what the server's form decoder receives. */
function valueText(value: unknown): string {
  // Texts stay, numbers take their shortest form, absent values read "undefined", null
  // "null", lists join their elements' texts with "," and nested records "[object Object]".
  return String(value);
}

/**
 * Form-encodes a request body: each field in the order it was set, name and value
 * percent-encoded as UTF-8 (space as %20), pairs joined by "&".
 */
export function formEncode(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof body === 'string') return body;
  if (typeof body !== 'object') return '';
  return Object.keys(body)
    .map((field) => `${encodeURIComponent(field)}=${encodeURIComponent(valueText((body as Record<string, unknown>)[field]))}`)
    .join('&');
}
