import type { RouteGo } from './navigation-port';

/**
 * Where an ended session leads (logout, or a session the server no longer knows): the
 * login screen as the start of a new history, so no screen of that session is reached by back.
 */
export function openLoginAfresh(nav: RouteGo): Promise<void> {
  return nav.go('login', undefined, { startHistory: true });
}
