/*
 * Lists account routes that are built anew on every entry; none is named "tab.", so
 * `resetpassword` shows outside the tab frame although its address begins with "/tab".
 */
import type { RouteDecl } from './declare';

export const authRoutes = [
  { name: 'login', path: '/login', page: () => import('@/templates/auth/login.vue'), cache: false },
  { name: 'register', path: '/register', page: () => import('@/templates/auth/register.vue'), cache: false },
  { name: 'resetpassword', path: '/tab/account/resetpassword', page: () => import('@/templates/auth/resetpassword.vue'), cache: false },
  { name: 'protocol', path: '/protocol', page: () => import('@/templates/auth/protocol.vue'), cache: false },
] as const satisfies readonly RouteDecl[];
