/** The `message` of a failed server answer, or the empty text when the failure carries none. */
export function failureMessage(failure: unknown): string {
  const message = (failure as { response?: { data?: { message?: unknown } } } | null | undefined)?.response?.data?.message;
  return typeof message === 'string' ? message : '';
}
