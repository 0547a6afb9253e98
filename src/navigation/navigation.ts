import type { Router } from 'vue-router';
import type { RouteName } from '@/routes';
import type { RouteGo } from '@/services/navigation-port';
import { log } from '@/services/log';
import { declOf, markNamedNavigation } from './registry';
import { routeParams } from './patterns';

export type { RouteName };
export { navigator, routeOfAddress } from './registry';

/** What screens and controllers know of navigation. `Name`: the routes it goes to (the app's, outside tests). */
export interface Navigator<Name extends string = RouteName> extends RouteGo<Name> {
  /** Back along the navigation history. */
  back(): void;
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
      await (options.replace ? router.replace(location) : router.push(location));
    },
    back: () => router.back(),
    currentName: () => (typeof router.currentRoute.value.name === 'string' ? router.currentRoute.value.name : undefined),
    params() {
      const out: Record<string, string> = {};
      for (const [key, value] of Object.entries(router.currentRoute.value.params)) out[key] = Array.isArray(value) ? value.join('/') : String(value ?? '');
      return out;
    },
  };
}
