import { nextTick } from 'vue';
import { ENV } from '@/configs/env';
import { hotUpdatePlugin } from '@/bridges/hot-update';
import { imPlugin } from '@/bridges/plugins';
import { openInAppBrowser } from '@/bridges/in-app-browser';
import { routeOfAddress, type Navigator } from '@/navigation/navigation';
import { Common } from '@/services/common';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Push, imAccountOf } from '@/services/push';
import { root } from '@/services/root';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';
import type { UserRecord } from '@/services/user-record';
import type { AppDeps } from '@/controllers/tabs/AppCtrl';
import type { UpdateOfferDeps } from '@/controllers/common/update-offer';

/** What the update offer needs besides the platform, for the tab frame and the settings. */
export function updateOfferWiring(): Omit<UpdateOfferDeps, 'isAndroid'> {
  return {
    overlays,
    // The picture and file service stays off the first screen until a package is downloaded.
    downloadApp: (...args) => import('@/services/file').then(({ File }) => File.downloadApp(...args)),
    openInAppBrowser: (address) => openInAppBrowser(address),
    nextUpdate: (apply) => void nextTick(apply),
    log,
  };
}

/** The tab frame's controller, wired to the app's services. */
export function appDeps(navigation: Navigator): AppDeps {
  return {
    ...updateOfferWiring(),
    root,
    storedUser: () => Storage.get<UserRecord>('user'),
    hotUpdate: hotUpdatePlugin,
    checkUpdate: Common.checkUpdate,
    getAppVersion: Common.getAppVersion,
    getUser: User.getUser,
    setCurrentUser: User.setCurrentUser,
    im: {
      present: () => imPlugin() !== null,
      login: Push.login,
      updateMyInfo: Push.updateMyInfo,
      getConversationList: Push.getConversationList,
      getAllConversation: Push.getAllConversation,
    },
    imAccountOf,
    imPassword: ENV.IM_PASSWORD,
    navigation,
    routeOfAddress,
  };
}
