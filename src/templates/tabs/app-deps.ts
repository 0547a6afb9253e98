import { nextTick } from 'vue';
import { ENV } from '@/configs/env';
import { hotUpdatePlugin } from '@/bridges/hot-update';
import { imPresent } from '@/bridges/device-window';
import { routeOfAddress, type Navigator } from '@/navigation/navigation';
import { Common } from '@/services/common';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { imAccountOf } from '@/services/im-account';
import { root } from '@/services/root';
import { readStoredUser } from '@/services/stored-user';
import { User } from '@/services/user';
import type { AppDeps } from '@/controllers/tabs/AppCtrl';
import type { UpdateOfferDeps } from '@/controllers/common/update-offer';

/** The IM service, loaded with the frame's IM login rather than with the first screen. */
const loadPush = () => import('@/services/push').then(({ Push }) => Push);

/** What the update offer needs besides the platform, for the tab frame and the settings. */
export function updateOfferWiring(): Omit<UpdateOfferDeps, 'isAndroid'> {
  return {
    overlays,
    // The picture and file service stays off the first screen until a package is downloaded.
    downloadApp: (...args) => import('@/services/file').then(({ File }) => File.downloadApp(...args)),
    // Loaded when an update is taken: the first screen does not carry it.
    openInAppBrowser: (address) => import('@/bridges/in-app-browser').then(({ openInAppBrowser }) => openInAppBrowser(address)),
    nextUpdate: (apply) => void nextTick(apply),
    log,
  };
}

/** The tab frame's controller, wired to the app's services. */
export function appDeps(navigation: Navigator): AppDeps {
  return {
    ...updateOfferWiring(),
    root,
    storedUser: () => readStoredUser() ?? {},
    hotUpdate: hotUpdatePlugin,
    checkUpdate: Common.checkUpdate,
    getAppVersion: Common.getAppVersion,
    getUser: User.getUser,
    setCurrentUser: User.setCurrentUser,
    im: {
      present: imPresent,
      login: (account, password) => loadPush().then((Push) => Push.login(account, password)),
      updateMyInfo: (field, value) => loadPush().then((Push) => Push.updateMyInfo(field, value)),
      getConversationList: () => loadPush().then((Push) => Push.getConversationList()),
      getAllConversation: () => loadPush().then((Push) => Push.getAllConversation()),
    },
    imAccountOf,
    imPassword: ENV.IM_PASSWORD,
    nav: navigation,
    routeOfAddress,
  };
}
