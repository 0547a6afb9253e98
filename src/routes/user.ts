import type { RouteDecl } from './declare';

export const userRoutes: RouteDecl[] = [{ name: 'select', path: '/select', page: () => import('@/templates/user/select.vue') }];
