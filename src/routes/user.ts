/*
 * Declares the one route `select`, whose template loads on demand.
 */
import type { RouteDecl } from './declare';

export const userRoutes = [{ name: 'select', path: '/select', page: () => import('@/templates/user/select.vue') }] as const satisfies readonly RouteDecl[];
