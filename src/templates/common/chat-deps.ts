/*
 * Connects the chat controller to storage, push, users, files and device events, and passes on the
 * view it is given so the controller can reach its screen.
 */
import { onDeviceEvent } from '@/bridges/device-events';
import { onKeyboardShown } from '@/bridges/keyboard-events';
import { navigator } from '@/navigation/navigation';
import { File } from '@/services/file';
import { log } from '@/services/log';
import { userIdOfAccount } from '@/services/im-account';
import { Push } from '@/services/push';
import { root } from '@/services/root';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';
import type { ChatDeps, ChatView } from '@/controllers/common/ChatCtrl';

/** The chat's controller, wired to the app's services and to its screen. */
export function chatDeps(view: ChatView): ChatDeps {
  // isAndroid is copied as a plain value, so setRootValues must have run before this call; a later
  // change would not reach the controller.
  return {
    isAndroid: root.isAndroid,
    nav: navigator(),
    storage: Storage,
    im: Push,
    currentUser: User.getCurrentUser,
    getUser: User.getUser,
    userIdOfAccount,
    file: File,
    // Hands back what onDeviceEvent returns, the function that removes the listener.
    onReceiveMessage: (listener) => onDeviceEvent('jmessage.onReceiveMessage', listener),
    onKeyboardShown,
    view,
    log,
  };
}
