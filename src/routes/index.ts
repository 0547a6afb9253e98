import type { RouteDecl } from './declare';
import { authRoutes } from './auth';
import { brokerRoutes } from './broker';
import { jobseekerRoutes } from './jobseeker';
import { hrRoutes } from './hr';
import { userRoutes } from './user';
import { commonRoutes } from './common';

/** Every route, in registration order: when two patterns fit one address, the earlier wins. */
export const routeTable = [
  ...authRoutes,
  ...brokerRoutes,
  ...jobseekerRoutes,
  ...hrRoutes,
  ...userRoutes,
  ...commonRoutes,
] as const satisfies readonly RouteDecl[];

/** The name of a route of the app: a misspelt one does not compile. */
export type RouteName = (typeof routeTable)[number]['name'];
