import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { ENV } from '@/configs/env';
import { formEncode } from './form-encoding';
import { readStoredUser } from './stored-user';
import { forgetSecret, registerSecret } from './log';
import { watchSessionExpiry } from './session-expiry';

export { onRefusedCall } from './session-expiry';

export const ACCEPT = 'application/vnd.Zorvex.v1+json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';
const METHODS = ['get', 'post', 'put', 'delete'] as const;

/** The answer of a server call: its status and the parsed JSON body. */
export type ServerAnswer<T = Record<string, unknown>> = AxiosResponse<T>;

/** The one HTTP client of every server call. */
export const http: AxiosInstance = axios.create({
  baseURL: ENV.DOMAIN,
  // Every body is form-encoded; a request without one sends the empty body, so the
  // same three headers go out with every method.
  transformRequest: [(data) => formEncode(data)],
  // The server asks for no XSRF header: no request waits for a cookie to be read.
  withXSRFToken: false,
});

let currentToken: string | undefined;

/** Makes Accept, Content-Type and (with a token) Authorization the defaults of every method. */
export function setDefaultHeaders(apiToken: unknown): void {
  if (currentToken) forgetSecret(currentToken);
  currentToken = typeof apiToken === 'string' && apiToken ? apiToken : undefined;
  if (currentToken) registerSecret(currentToken);
  const headers: Record<string, string> = { Accept: ACCEPT, 'Content-Type': FORM_TYPE };
  if (currentToken) headers.Authorization = `Bearer ${currentToken}`;
  http.defaults.headers.common = {};
  for (const method of METHODS) http.defaults.headers[method] = { ...headers };
}

/** Drops the Authorization header (logout), keeping the other defaults. */
export function dropAuthorization(): void {
  if (currentToken) forgetSecret(currentToken);
  currentToken = undefined;
  for (const method of METHODS) {
    const { Authorization: _dropped, ...rest } = http.defaults.headers[method] as Record<string, string>;
    http.defaults.headers[method] = rest;
  }
}

/** Start-up: headers from the stored user, credentials only when a user was stored. */
export function configureHttp(store: Pick<globalThis.Storage, 'getItem'> = localStorage): void {
  const user = readStoredUser(store);
  setDefaultHeaders(user ? user.api_token : undefined);
  http.defaults.withCredentials = user !== null;
}

// The client loads with the first screen that talks to the server: before its first request
// and before any user is stored (storing one goes through `setDefaultHeaders`), so the store
// still holds what it held at start.
if (typeof localStorage !== 'undefined') {
  configureHttp();
  watchSessionExpiry(http);
}
