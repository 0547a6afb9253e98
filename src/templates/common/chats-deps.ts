/*
 * Wires the messages tab and the system message screen, which share the system message list, the
 * navigator and the log.
 */
import { navigator } from '@/navigation/navigation';
import { Common } from '@/services/common';
import { log } from '@/services/log';
import { userIdOfAccount } from '@/services/im-account';
import { Push } from '@/services/push';
import { root, rootEvents } from '@/services/root';
import { readStoredUser } from '@/services/stored-user';
import { User } from '@/services/user';
import type { ChatsDeps } from '@/controllers/common/ChatsCtrl';
import type { ChatSystemDeps } from '@/controllers/common/ChatSystemCtrl';

/** The messages tab's controller, wired to the app's services. */
export function chatsDeps(): ChatsDeps {
  return {
    root,
    im: Push,
    // Gives an empty object when no user is stored, so the controller can read fields without a
    // null check.
    storedUser: () => readStoredUser() ?? {},
    getGravatar: User.getGravatar,
    getSystemMessageList: Common.getSystemMessageList,
    userIdOfAccount,
    // Listens to the app's own broadcast, which start-up sends before it raises the unread count,
    // so a listener still finds the old number in root.
    onReceiveMessage: (listener) => rootEvents.on('reciveMsg', listener),
    nav: navigator(),
    log,
  };
}

export function chatSystemDeps(): ChatSystemDeps {
  return { getSystemMessageList: Common.getSystemMessageList, nav: navigator(), log };
}
