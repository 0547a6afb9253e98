import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { navigator } from '@/navigation/navigation';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { root } from '@/services/root';
import { Storage } from '@/services/storage';

/** The app's own navigation, overlays, log, store and root values, for a screen's controller. */
export function screenDeps(): ScreenDeps {
  return { nav: navigator(), overlays, log, storage: Storage, root };
}
