import type { AxiosError, AxiosInstance } from 'axios';

/**
 * Hands every 401 answer of `client` to `refused` (which may load on first use); the
 * failure still reaches its caller as it is.
 */
export function watchSessionExpiry(client: AxiosInstance, refused: (error: unknown) => void): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    if ((error as Partial<AxiosError> | undefined)?.response?.status === 401) refused(error);
    return Promise.reject(error);
  });
}
