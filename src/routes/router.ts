import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router';
import { fullPattern, type RouteDecl } from './declare';
import { firstFit, routeParams } from './patterns';
import { startTarget } from './start-rule';
import { screenComponent } from './screens';

export const START_ROUTE = 'start';

/** What the router knows of each route, by name. */
const declared = new Map<string, RouteDecl>();
export const declOf = (name: unknown): RouteDecl | undefined => (typeof name === 'string' ? declared.get(name) : undefined);

/** Routes entered by name are taken as named; only typed addresses go through first-fit. */
let enteringByName: string | undefined;
export function markNamedNavigation(name: string): void {
  enteringByName = name;
}

const toRouterPath = (decl: RouteDecl) => fullPattern(decl).replace(/:(\w+)/g, ':$1?');

export function buildRouter(table: readonly RouteDecl[], readStoredUser: () => string | null = () => localStorage.getItem('user')): Router {
  declared.clear();
  const records: RouteRecordRaw[] = table.map((decl) => {
    declared.set(decl.name, decl);
    return { name: decl.name, path: toRouterPath(decl), component: screenComponent(decl), meta: { decl } };
  });
  records.push({ name: START_ROUTE, path: '/:unmatched(.*)*', component: { render: () => null } });

  const router = createRouter({ history: createWebHashHistory(), routes: records });

  router.beforeEach((to) => {
    if (to.name && to.name === enteringByName) {
      enteringByName = undefined;
      return true;
    }
    enteringByName = undefined;
    const found = firstFit(table, to.path);
    if (!found) {
      // The start rule: no stored user to the guide, a missing profile to role choice,
      // otherwise the role's first tab; an unknown role stays where it is (nothing shown).
      const target = startTarget(readStoredUser());
      if (!target || !declared.has(target)) return to.name === START_ROUTE ? true : false;
      enteringByName = target;
      return { name: target, params: routeParams(declared.get(target)!), replace: true };
    }
    if (found.decl.name === to.name) return true;
    enteringByName = found.decl.name;
    return { name: found.decl.name, params: routeParams(found.decl, found.params), replace: true };
  });
  return router;
}
