import { dropAuthorization } from './http';
import { Push } from './push';
import { PER_USER_KEYS, Storage } from './storage';
import { User } from './user';
import { root, rootEvents } from './root';

/**
 * Clears what logout must clear: the stored user, the in-memory user, the token header,
 * the IM login and the previous user's drafts. The phone number stays for the next login.
 * Screens kept for the user are dropped. The caller then goes to the login screen.
 */
export function clearSession(): void {
  Storage.remove('user');
  User.setCurrentUser({});
  root.user = undefined;
  dropAuthorization();
  Push.logout();
  for (const key of PER_USER_KEYS) Storage.remove(key);
  rootEvents.broadcast('sessionEnded');
}
