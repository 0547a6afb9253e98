import type { Router } from 'vue-router';
import type { StartupNavigation } from '@/startup';
import { routeTable } from '@/routes';
import { buildRouter } from './router';
import { trackEntries } from './entries';
import { followHideTabsMarker } from './hide-tabs';
import { followBackActions } from './back-action';
import { routerNavigator } from './navigation';
import { setAppNavigator } from './registry';
import { preloadScreensOf } from './screens';

/** The app's router over its route tables, with every follower of navigation attached. */
export function createAppRouter(): Router {
  const router = buildRouter(routeTable);
  preloadScreensOf(router);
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
