import { installedVersion } from '@/bridges/device';
import { log } from './log';

/** Hands the installed app version to `receive`; a failing facility is logged only. */
export function getAppVersion(receive: (version: string) => void): void {
  installedVersion().then(receive, (error) => log(`app version unavailable: ${String(error)}`, 'error'));
}
