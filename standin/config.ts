import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The stand-in reads the app's own build settings, so both sides share one IM password. */
export function appSettings(): Record<string, string> {
  return loadEnv('production', projectRoot, 'VITE_');
}
