import { dropAuthorization } from './http';
import { Push } from './push';
import { PER_USER_KEYS, Storage } from './storage';
import { User } from './user';
import { root, rootEvents } from './root';
import type { RouteGo } from './navigation-port';
import type { Overlays } from './overlays';
import { SESSION_EXPIRED } from './session-refusal';
import { openLoginAfresh } from './login-afresh';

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

/**
 * The server no longer knows the stored session: it ends as logout ends it, and the
 * login screen opens with a notice saying so.
 */
export async function endDeadSession(nav: RouteGo, overlays: Pick<Overlays, 'notice'>): Promise<void> {
  clearSession();
  await openLoginAfresh(nav);
  await overlays.notice(SESSION_EXPIRED.text, SESSION_EXPIRED.ms);
}
