/*
 * Builds the dependency objects for the settings and password controllers. The services are shared
 * module values, while each `settingDeps()` call creates its own `UpdateOffer` from the wiring the
 * tab frame also uses. `isAndroid` is passed as a function, so the platform is read from `root`
 * when asked, not when the deps are built.
 */
import type { PasswordDeps } from '@/controllers/common/PasswordCtrl';
import type { SettingDeps } from '@/controllers/common/SettingCtrl';
import { UpdateOffer } from '@/controllers/common/update-offer';
import { navigator } from '@/navigation/navigation';
import { Common } from '@/services/common';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { root } from '@/services/root';
import { clearSession } from '@/services/session';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';
import { updateOfferWiring } from '@/templates/tabs/app-deps';

/** The settings and the screens under them, wired to the app's services. */

export const settingDeps = (): SettingDeps => ({
  nav: navigator(),
  root,
  user: User,
  storage: Storage,
  overlays,
  common: Common,
  updateOffer: new UpdateOffer({ ...updateOfferWiring(), isAndroid: () => root.isAndroid }),
  clearSession,
  log,
});

export const passwordDeps = (): PasswordDeps => ({ overlays, user: User, log });
