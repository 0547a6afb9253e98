import type { Router } from 'vue-router';
import type { StartupNavigation } from '@/startup';
import { routeTable } from '@/routes';
import { buildRouter } from './router';
import { followHideTabsMarker } from './hide-tabs';
import { followBackActions } from './back-action';
import { routerNavigator } from './navigation';
import { setAppNavigator } from './registry';
import { preloadScreensOf, loadScreen } from './screens';
import { followSteps } from './transitions';
import { followHistoryRoot } from './history-root';
import { declOfRoute, trackEntries } from './entries';
import { startLeadsAtStart } from './lead-start';

/** The app's router over its route tables, with every follower of navigation attached. */
export function createAppRouter(): Router {
  const router = buildRouter(routeTable);
  // The first tab's calls are asked for before the screens: their few chunks lead the queue.
  startLeadsAtStart(router);
  preloadScreensOf(router);
  trackEntries(router);
  followHideTabsMarker(router);
  // Before the back actions: a back step past the start of the history goes nowhere.
  followHistoryRoot(router);
  followBackActions(router);
  followSteps(router);
  // A screen's page loads before its route change completes, so it enters whole and its
  // transition has a screen to move; the first screen of a run has no transition and loads as it shows.
  router.beforeResolve(async (to, from) => {
    const decl = declOfRoute(to);
    if (decl && from.matched.length > 0) await loadScreen(decl);
  });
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
