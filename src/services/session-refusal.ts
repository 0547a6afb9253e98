import type { AxiosError } from 'axios';

/** The path of the login call: its 401 is the login screen's own failure. */
const LOGIN_PATH = 'auth/login';
const UNAUTHORIZED = 401;

/** Shown once when the server no longer knows the stored session. */
export const SESSION_EXPIRED = { text: '登录已失效，请重新登录', ms: 2000 } as const;

interface FailedCall {
  status?: number;
  url?: string;
  authorization?: unknown;
}

function failedCallOf(error: unknown): FailedCall {
  const failure = error as Partial<AxiosError> | undefined;
  const headers = failure?.config?.headers as { get?: (name: string) => unknown; Authorization?: unknown } | undefined;
  const authorization = typeof headers?.get === 'function' ? headers.get('Authorization') : headers?.Authorization;
  return { status: failure?.response?.status, url: failure?.config?.url, authorization };
}

/**
 * True when a failed call says that the session is dead: a 401 to a call that carried
 * the stored token. A 401 to the login call, or to a call made with a token that is no
 * longer the stored one (an answer arriving after the session ended), says nothing of it.
 */
export function isDeadSession(call: FailedCall, storedToken: string | undefined): boolean {
  if (call.status !== UNAUTHORIZED || !storedToken) return false;
  if (call.url?.replace(/^\//, '') === LOGIN_PATH) return false;
  return call.authorization === `Bearer ${storedToken}`;
}

/**
 * The handler of refused calls: tells `ended` when one shows the stored session dead;
 * the refusals of the other calls of that session, arriving while `ended` runs, tell
 * nothing more.
 */
export function deadSessionWatch(storedToken: () => string | undefined, ended: () => Promise<void> | void): (error: unknown) => void {
  let ending = false;
  return (error) => {
    if (ending || !isDeadSession(failedCallOf(error), storedToken())) return;
    ending = true;
    void Promise.resolve()
      .then(ended)
      .finally(() => (ending = false));
  };
}
