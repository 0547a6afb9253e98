import { onDeviceEvent } from '@/bridges/device-events';
import { onKeyboardShown } from '@/bridges/keyboard-events';
import { File } from '@/services/file';
import { userIdOfAccount } from '@/services/im-account';
import { Push } from '@/services/push';
import { root } from '@/services/root';
import { User } from '@/services/user';
import type { ChatDeps, ChatView } from '@/controllers/common/ChatCtrl';
import { screenDeps } from './screen-deps';

/** The chat's controller, wired to the app's services and to its screen. */
export function chatDeps(view: ChatView): ChatDeps {
  return {
    ...screenDeps(),
    isAndroid: root.isAndroid,
    im: Push,
    currentUser: User.getCurrentUser,
    getUser: User.getUser,
    userIdOfAccount,
    file: File,
    onReceiveMessage: (listener) => onDeviceEvent('jmessage.onReceiveMessage', listener),
    onKeyboardShown,
    view,
  };
}
