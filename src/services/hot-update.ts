import { ENV } from '@/configs/env';
import { hotUpdatePlugin } from '@/bridges/hot-update';
import { log } from './log';
import { root } from './root';

/** The manifest inside the configured content folder; only ever fetched over https. */
export function hotUpdateConfigFile(contentFolder: string = ENV.HOTCODE_URL): string | null {
  if (!/^https:\/\//i.test(contentFolder)) return null;
  return `${contentFolder.replace(/\/+$/, '')}/chcp.json`;
}

/** Asks the hot-update facility for a new web bundle; nothing is installed here. */
export function fetchHotUpdate(contentFolder: string = ENV.HOTCODE_URL): void {
  const plugin = hotUpdatePlugin();
  if (!plugin) return;
  const configFile = hotUpdateConfigFile(contentFolder);
  if (!configFile) {
    log('hot update skipped: the content folder is not an https address', 'warn');
    return;
  }
  plugin.fetchUpdate(
    (error) => {
      if (error) {
        log(`hot update failed: ${error.code} ${error.description}`, 'error');
        return;
      }
      root.isHotUpdate = true;
      log('hot update fetched, waiting for installation', 'info');
    },
    { 'config-file': configFile },
  );
}
