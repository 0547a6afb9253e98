/*
 * Builds the hash-history router and settles in one guard which screen a navigation reaches. A
 * route entered by name passes as named, another address goes to the first table route that fits,
 * and one without a fit falls to the start rule. Redirects mark their target, so the guard's next
 * pass accepts it by name.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router';
import type { RouteDecl } from '@/routes/declare';
import { firstFit, fullPattern, routeParams } from './patterns';
import { startTarget } from './start-rule';
import { screenComponent } from './screens';
import { declOf, markNamedNavigation, registerRoutes, takeNamedNavigation } from './registry';

export const START_ROUTE = 'start';

/**
 * Makes parameters optional, `/a/:id` becoming `/a/:id?`, so a route entered with an empty
 * parameter still matches.
 */
const toRouterPath = (decl: RouteDecl) => fullPattern(decl).replace(/:(\w+)/g, ':$1?');

export function buildRouter(table: readonly RouteDecl[], readStoredUser: () => string | null = () => localStorage.getItem('user')): Router {
  registerRoutes(table);
  const records: RouteRecordRaw[] = table.map((decl) => ({ name: decl.name, path: toRouterPath(decl), component: screenComponent(decl), meta: { decl } }));
  records.push({ name: START_ROUTE, path: '/:unmatched(.*)*', component: { render: () => null } });

  const router = createRouter({ history: createWebHashHistory(), routes: records });

  router.beforeEach((to, from) => {
    // Read before any return, since reading uses up the mark; a leftover one could let a later
    // typed address skip first-fit.
    const named = takeNamedNavigation(to.name);
    const refused = Boolean(declOf(to.name)?.refused || firstFit(table, to.path)?.decl.refused);
    // Inside the app a refused route leaves the current screen; on the first navigation there is
    // none, so the start rule decides.
    if (refused && from.matched.length > 0) return false;
    if (named && !refused) return true;
    const found = refused ? null : firstFit(table, to.path);
    if (!found) {
      // The start rule: no stored user to the guide, a missing profile to role choice,
      // otherwise the role's first tab; an unknown role stays where it is (nothing shown).
      const target = startTarget(readStoredUser());
      const decl = declOf(target);
      if (!target || !decl) return to.name === START_ROUTE ? true : false;
      markNamedNavigation(target);
      return { name: target, params: routeParams(decl), replace: true };
    }
    if (found.decl.name === to.name) return true;
    markNamedNavigation(found.decl.name);
    return { name: found.decl.name, params: routeParams(found.decl, found.params), replace: true };
  });
  return router;
}
