import type { RouteName } from '@/routes';

export type { RouteName };
export type { NavName } from '@/routes/declare';

/** What a service may ask of navigation: going to a route by name. */
export interface RouteGo<Name extends string = RouteName> {
  /**
   * Goes to a route by name; parameters become texts, unknown ones are dropped. With
   * `startHistory` the route replaces the current entry and the history starts there.
   */
  go(name: Name, params?: Record<string, unknown>, options?: { replace?: boolean; startHistory?: boolean }): Promise<void>;
}
