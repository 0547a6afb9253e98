import { Common } from '@/services/common';
import { userIdOfAccount } from '@/services/im-account';
import { Push } from '@/services/push';
import { rootEvents } from '@/services/root';
import { readStoredUser } from '@/services/stored-user';
import { User } from '@/services/user';
import type { ChatsDeps } from '@/controllers/common/ChatsCtrl';
import type { ChatSystemDeps } from '@/controllers/common/ChatSystemCtrl';
import { screenDeps } from './screen-deps';

/** The messages tab's controller, wired to the app's services. */
export function chatsDeps(): ChatsDeps {
  return {
    ...screenDeps(),
    im: Push,
    storedUser: () => readStoredUser() ?? {},
    getGravatar: User.getGravatar,
    getSystemMessageList: Common.getSystemMessageList,
    userIdOfAccount,
    onReceiveMessage: (listener) => rootEvents.on('reciveMsg', listener),
  };
}

export function chatSystemDeps(): ChatSystemDeps {
  return { ...screenDeps(), getSystemMessageList: Common.getSystemMessageList };
}
