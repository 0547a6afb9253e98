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

/** A field of a failure as text: a record as JSON, nothing as the empty text. */
const readable = (value: unknown): string => (value == null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * What a failure may show in a log line: its message and status, never its headers. The
 * message is the first field that says something (a record given as a message shows as
 * JSON); a failure that says nothing at all shows "no message".
 */
export function failureText(error: unknown): string {
  const failure = error as Failure;
  const message =
    [serverMessageOf(error), failure?.message, failure?.errorDescription, failure?.errorCode].map(readable).find(Boolean) ??
    (error !== null && typeof error === 'object' ? 'no message' : String(error));
  const status = failure?.response?.status;
  return status === undefined ? message : `${message} (status ${String(status)})`;
}
