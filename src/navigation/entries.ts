import { reactive } from 'vue';
import type { RouteLocationNormalized, Router } from 'vue-router';
import type { RouteDecl } from '@/routes/declare';
import { isTabRoute } from './patterns';
import { rootEvents } from '@/services/root';

/**
 * Which instance each screen shows. A kept screen has one key for the whole run; a
 * cache-off screen gets a new key on every entry, so it is built anew. The tab frame
 * gets a new build each time a route inside it is entered from a route outside it. A
 * logout starts a new session: every kept screen of the previous user is dropped.
 */
export const entries = reactive({ frameBuild: 0, keys: {} as Record<string, string>, session: 0 });

let serial = 0;

/** The route table's entry of a router location (none for the start route). */
export const declOfRoute = (route: Pick<RouteLocationNormalized, 'meta'>): RouteDecl | undefined => route.meta.decl as RouteDecl | undefined;

export function screenKey(decl: RouteDecl): string {
  return decl.cache === false ? (entries.keys[decl.name] ?? decl.name) : decl.name;
}

export function trackEntries(router: Router): void {
  rootEvents.on('sessionEnded', () => (entries.session += 1));
  // Counted once the route change is done, so a new build sees the route it is built for.
  router.afterEach((to, from, failure) => {
    if (failure) return;
    const entering = declOfRoute(to);
    if (!entering) return;
    const leaving = declOfRoute(from);
    if (isTabRoute(entering) && !(leaving && isTabRoute(leaving))) entries.frameBuild += 1;
    if (to.fullPath !== from.fullPath) entries.keys[entering.name] = `${entering.name}#${++serial}`;
  });
}
