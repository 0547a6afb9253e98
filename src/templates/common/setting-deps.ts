import type { PasswordDeps } from '@/controllers/common/PasswordCtrl';
import type { SettingDeps } from '@/controllers/common/SettingCtrl';
import { UpdateOffer } from '@/controllers/common/update-offer';
import { Common } from '@/services/common';
import { root } from '@/services/root';
import { clearSession } from '@/services/session';
import { User } from '@/services/user';
import { updateOfferWiring } from '@/templates/tabs/app-deps';
import { screenDeps } from './screen-deps';

/** The settings and the screens under them, wired to the app's services. */

export const settingDeps = (): SettingDeps => ({
  ...screenDeps(),
  user: User,
  common: Common,
  updateOffer: new UpdateOffer({ ...updateOfferWiring(), isAndroid: () => root.isAndroid }),
  clearSession,
});

export const passwordDeps = (): PasswordDeps => ({ ...screenDeps(), user: User });
