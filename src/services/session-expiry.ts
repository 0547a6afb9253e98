import type { AxiosError, AxiosInstance } from 'axios';

let refused: ((error: unknown) => void) | undefined;
/** Refusals that came before anyone was told to hear them (the start-up's first calls). */
const early: unknown[] = [];

/**
 * Who is told of every call the server refuses with 401 (the app's rule, set at start-up);
 * refusals that came before it are told first.
 */
export function onRefusedCall(handler: (error: unknown) => void): void {
  refused = handler;
  early.splice(0).forEach(handler);
}

/** Tells the `onRefusedCall` handler of every 401 answer of `client`; the failure still reaches its caller as it is. */
export function watchSessionExpiry(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    if ((error as Partial<AxiosError> | undefined)?.response?.status === 401) {
      if (refused) refused(error);
      else early.push(error);
    }
    return Promise.reject(error);
  });
}
