import type { Router } from 'vue-router';
import { log } from '@/services/log';
import { declOf, markNamedNavigation } from './router';
import { routeParams } from './patterns';

/** What screens and controllers know of navigation. */
export interface Navigator {
  /** Goes to a route by name; parameters become texts, unknown ones are dropped. */
  go(name: string, params?: Record<string, unknown>, options?: { replace?: boolean }): Promise<void>;
  /** Back along the navigation history. */
  back(): void;
  currentName(): string | undefined;
  /** The current route's parameters, as texts. */
  params(): Record<string, string>;
}

export function routerNavigator(router: Router): Navigator {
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

let appNavigator: Navigator | undefined;
export const setAppNavigator = (navigator: Navigator): void => {
  appNavigator = navigator;
};
/** The app's navigator, for screens building their controllers. */
export function navigator(): Navigator {
  if (!appNavigator) throw new Error('navigation is not ready');
  return appNavigator;
}
