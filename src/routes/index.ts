import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import type { StartupNavigation } from '@/startup';

export function buildRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/:unmatched(.*)*', name: 'start', component: () => import('@/templates/StartPlaceholder.vue') }],
  });
}

/** Start-up's view of the router: navigation by route name, the current name, the change log. */
export function startupNavigation(router: Router): StartupNavigation {
  return {
    go(name, params = {}) {
      if (router.hasRoute(name)) void router.push({ name, params });
    },
    currentName: () => (router.currentRoute.value.name as string | undefined) ?? undefined,
    afterEach(listener) {
      router.afterEach((to, _from, failure) => {
        if (!failure) listener(to.name as string | undefined);
      });
    },
  };
}
