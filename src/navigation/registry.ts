import type { RouteDecl } from '@/routes/declare';
import type { RouteName } from '@/routes';
import { firstFit } from './patterns';
import type { Navigator } from './navigation';

/**
 * What the router, the navigator and the back actions share: the routes the router was
 * built with, the route being entered by name, and the app's navigator.
 */
let registered: readonly RouteDecl[] = [];
const declared = new Map<string, RouteDecl>();

/** The routes of the router being built (a new build replaces the previous one's). */
export function registerRoutes(table: readonly RouteDecl[]): void {
  registered = table;
  declared.clear();
  for (const decl of table) declared.set(decl.name, decl);
}

/** What the router knows of a route, by name. */
export const declOf = (name: unknown): RouteDecl | undefined => (typeof name === 'string' ? declared.get(name) : undefined);

/** The route an address (with or without its leading "#") leads to. */
export const routeOfAddress = (address: string): RouteName | undefined =>
  firstFit(registered, address.replace(/^#/, ''))?.decl.name as RouteName | undefined;

/** Routes entered by name are taken as named; only typed addresses go through first-fit. */
let enteringByName: string | undefined;
export function markNamedNavigation(name: string): void {
  enteringByName = name;
}
/** True when `name` is the route being entered by name; the mark is used up either way. */
export function takeNamedNavigation(name: unknown): boolean {
  const named = name !== undefined && name === enteringByName;
  enteringByName = undefined;
  return named;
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
