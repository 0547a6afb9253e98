import type { RouteDecl } from './declare';

export const authRoutes: RouteDecl[] = [
  { name: 'login', path: '/login', cache: false },
  { name: 'register', path: '/register', cache: false },
  { name: 'resetpassword', path: '/tab/account/resetpassword', cache: false },
  { name: 'protocol', path: '/protocol', cache: false },
];
