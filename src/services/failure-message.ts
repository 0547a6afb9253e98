/**
 * What a failure says, read one way everywhere: a failed server answer carries its text in
 * `response.data.message`; other failures (plugins, the network) carry a message, an error
 * description or an error code.
 */
type Failure =
  | { message?: unknown; errorCode?: unknown; errorDescription?: unknown; response?: { status?: unknown; data?: { message?: unknown } | null } }
  | null
  | undefined;

const serverMessageOf = (failure: unknown): unknown => (failure as Failure)?.response?.data?.message;

/** The `message` of a failed server answer, or the empty text when the failure carries none: what a screen shows. */
export function failureMessage(failure: unknown): string {
  const message = serverMessageOf(failure);
  return typeof message === 'string' ? message : '';
}

/** What a failure carries in one of its fields, as text: a record as JSON, nothing as the empty text. */
function readable(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '[unreadable]';
  }
}

/** Said when a failure carries no message of any kind (a bare status, an empty record). */
export const NO_MESSAGE = 'no message';

/** What a failure may show in a log line: its message and status, never its headers. */
export function failureText(error: unknown): string {
  const failure = error as Failure;
  const fields = [serverMessageOf(error), failure?.message, failure?.errorDescription, failure?.errorCode].map(readable);
  const message = fields.find((field) => field !== '') ?? (error !== null && typeof error === 'object' ? NO_MESSAGE : String(error));
  const status = failure?.response?.status;
  return status === undefined ? message : `${message} (status ${String(status)})`;
}
