import type { Router } from 'vue-router';
import type { RouteName } from '@/routes';
import type { RouteGo } from '@/services/navigation-port';
import { log } from '@/services/log';
import { declOf, markNamedNavigation } from './registry';
import { routeParams } from './patterns';
import { canGoBack, startHistoryHere } from './history-root';

export type { RouteName };
export { navigator, routeOfAddress } from './registry';

/** What screens and controllers know of navigation. `Name`: the routes it goes to (the app's, outside tests). */
export interface Navigator<Name extends string = RouteName> extends RouteGo<Name> {
  /** Back along the navigation history. */
  back(): void;
  /** True when a back step along the history stays in the app. */
  canGoBack(): boolean;
  currentName(): string | undefined;
  /** The current route's parameters, as texts. */
  params(): Record<string, string>;
}

export function routerNavigator<Name extends string = RouteName>(router: Router): Navigator<Name> {
  return {
    async go(name, params = {}, options = {}) {
      const decl = declOf(name);
      if (!decl) {
        log(`no route named ${name}`, 'warn');
        return;
      }
      markNamedNavigation(name);
      const location = { name, params: routeParams(decl, params) };
      const failure = await (options.replace || options.startHistory ? router.replace(location) : router.push(location));
      if (options.startHistory && !failure) startHistoryHere();
    },
    back: () => router.back(),
    canGoBack,
    currentName: () => (typeof router.currentRoute.value.name === 'string' ? router.currentRoute.value.name : undefined),
    params() {
      const out: Record<string, string> = {};
      for (const [key, value] of Object.entries(router.currentRoute.value.params)) out[key] = Array.isArray(value) ? value.join('/') : String(value ?? '');
      return out;
    },
  };
}
