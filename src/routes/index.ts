import type { Router } from 'vue-router';
import type { StartupNavigation } from '@/startup';
import type { RouteDecl } from './declare';
import { authRoutes } from './auth';
import { brokerRoutes } from './broker';
import { jobseekerRoutes } from './jobseeker';
import { hrRoutes } from './hr';
import { userRoutes } from './user';
import { commonRoutes } from './common';
import { buildRouter } from './router';
import { trackEntries } from './entries';
import { followHideTabsMarker } from './hide-tabs';
import { followBackActions } from './back-action';
import { routerNavigator, setAppNavigator } from './navigation';

/** Every route, in registration order: when two patterns fit one address, the earlier wins. */
export const routeTable: readonly RouteDecl[] = [
  ...authRoutes,
  ...brokerRoutes,
  ...jobseekerRoutes,
  ...hrRoutes,
  ...userRoutes,
  ...commonRoutes,
];

export function createAppRouter(): Router {
  const router = buildRouter(routeTable);
  trackEntries(router);
  followHideTabsMarker(router);
  followBackActions(router);
  setAppNavigator(routerNavigator(router));
  return router;
}

/** Start-up's view of the router. */
export function startupNavigation(router: Router): StartupNavigation {
  const navigator = routerNavigator(router);
  return {
    go: (name, params) => void navigator.go(name, params),
    currentName: navigator.currentName,
    afterEach(listener) {
      router.afterEach((to, _from, failure) => {
        if (!failure) listener(typeof to.name === 'string' ? to.name : undefined);
      });
    },
  };
}
