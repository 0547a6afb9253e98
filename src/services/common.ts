import { installedVersion } from '@/bridges/device';
import { log } from './log';

/**
 * Common: the app-wide helpers without a server call. The server calls of the common
 * area join this record.
 */
export const Common = {
  log,
  /** Hands the installed app version to `receive`; a failing facility is logged only. */
  getAppVersion(receive: (version: string) => void): void {
    installedVersion().then(receive, (error) => log(`app version unavailable: ${String(error)}`, 'error'));
  },
};
