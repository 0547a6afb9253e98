import type { AxiosError, AxiosInstance } from 'axios';

/** The path of the login call: its 401 is the login screen's own failure. */
const LOGIN_PATH = 'auth/login';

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
  if (call.status !== 401 || !storedToken) return false;
  if (call.url?.replace(/^\//, '') === LOGIN_PATH) return false;
  return call.authorization === `Bearer ${storedToken}`;
}

/**
 * Tells `ended` when a failed answer of `client` shows the stored session dead; the
 * answers of the other calls of that session, arriving while `ended` runs, tell nothing
 * more. The failure still reaches its caller as it is. Returns the remover.
 */
export function watchSessionExpiry(client: AxiosInstance, storedToken: () => string | undefined, ended: () => Promise<void> | void): () => void {
  let ending = false;
  const id = client.interceptors.response.use(undefined, (error: unknown) => {
    if (!ending && isDeadSession(failedCallOf(error), storedToken())) {
      ending = true;
      void Promise.resolve()
        .then(ended)
        .finally(() => (ending = false));
    }
    return Promise.reject(error);
  });
  return () => client.interceptors.response.eject(id);
}
