import type { RouteDecl } from '@/routes/declare';

export const TAB_PREFIX = 'tab.';

export const isTabRoute = (decl: RouteDecl): boolean => decl.name.startsWith(TAB_PREFIX);

/** The address pattern of a route as the router sees it. */
export const fullPattern = (decl: RouteDecl): string => (isTabRoute(decl) ? `/tab${decl.path}` : decl.path);

/** The parameter names of a pattern, in order. */
export function parameterNames(pattern: string): string[] {
  return pattern
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/**
 * The parameters of an address if it fits the pattern (one segment per parameter).
 * With `emptyEnd`, trailing parameters may be missing (they were empty when the route
 * was entered by name, as a chat opened with its chat id alone); the address still gives
 * at least the first parameter.
 */
export function fit(pattern: string, address: string, emptyEnd = false): Record<string, string> | null {
  const wanted = pattern.split('/').filter(Boolean);
  const given = address.split('?')[0]!.split('/').filter(Boolean);
  const firstParameter = wanted.findIndex((segment) => segment.startsWith(':'));
  const shortest = emptyEnd && firstParameter >= 0 ? firstParameter + 1 : wanted.length;
  if (given.length > wanted.length || given.length < shortest) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const segment = wanted[i]!;
    const part = given[i];
    if (segment.startsWith(':')) params[segment.slice(1)] = part === undefined ? '' : decodeURIComponent(part);
    else if (segment !== part) return null;
  }
  return params;
}

/**
 * The first registered route whose pattern fits the address; only when none fits it
 * whole, the first that fits with empty trailing parameters.
 */
export function firstFit(table: readonly RouteDecl[], address: string): { decl: RouteDecl; params: Record<string, string> } | null {
  for (const emptyEnd of [false, true]) {
    for (const decl of table) {
      const params = fit(fullPattern(decl), address, emptyEnd);
      if (params) return { decl, params };
    }
  }
  return null;
}

/** The parameters a route takes: named ones only, each as a text ('' when not given). */
export function routeParams(decl: RouteDecl, given: Record<string, unknown> = {}): Record<string, string> {
  const params: Record<string, string> = {};
  for (const name of parameterNames(decl.path)) {
    const value = given[name];
    params[name] = value === undefined || value === null ? '' : String(value);
  }
  return params;
}
