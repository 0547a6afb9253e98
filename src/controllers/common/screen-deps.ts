import type { Navigator } from '@/navigation/navigation';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';
import type { RootValues } from '@/services/root';
import type { Storage } from '@/services/storage';

/**
 * What every screen's controller may reach besides its own server calls: navigation, the
 * overlays, the log, the local store and the shared root values. A controller's deps pick
 * what they use from here (`Pick<ScreenDeps, 'nav' | 'log'>`) and add their own calls.
 */
export interface ScreenDeps {
  nav: Navigator;
  overlays: Overlays;
  log(value: string, level?: LogLevel): void;
  storage: typeof Storage;
  root: RootValues;
}
