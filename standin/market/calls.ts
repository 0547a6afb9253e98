import type { FastifyInstance, FastifyReply } from 'fastify';
import { UserType } from '../../src/services/user-record';
import { type StandinContext, fieldsOf, requireUser } from '../context';
import type { Db, StoredUser } from '../db';
import { refusal } from '../errors';

export const ANY_ROLE = [UserType.JOBSEEKER, UserType.BROKER, UserType.HR] as const;

/** The user, checked to hold the role (with its profile sent), or a 403 refusal. */
export function requireRole(user: StoredUser, role: number): StoredUser {
  if (user.user_type !== role || !user.profile) throw refusal(403, '当前身份不能进行此操作');
  return user;
}

export interface MarketCall {
  caller: StoredUser;
  /** The form fields, in the order they were sent. */
  fields: Record<string, string>;
  db: Db;
  ctx: StandinContext;
  /** For the few answers that are not a JSON record (see `sendJsonText`). */
  reply: FastifyReply;
}

/**
 * Serves one interface path for the given roles: the caller is the user of the bearer
 * token (401 otherwise), must hold one of the roles and, unless the route says otherwise,
 * have sent its role profile (403 otherwise); a `Refusal` thrown by the handler becomes
 * its answer (see `answerRefusals`).
 */
export function marketCall(
  app: FastifyInstance,
  ctx: StandinContext,
  route: { path: string; roles: readonly number[]; method?: 'POST' | 'GET'; profileOptional?: boolean },
  handler: (call: MarketCall) => unknown,
): void {
  app.route({
    method: route.method ?? 'POST',
    url: `/api/${route.path}`,
    handler: async (request, reply) => {
      const caller = requireUser(ctx, request);
      if (!route.roles.includes(caller.user_type)) throw refusal(403, '当前身份不能进行此操作');
      if (!caller.profile && !route.profileOptional) throw refusal(403, '请先完善个人资料');
      return handler({ caller, fields: fieldsOf(request), db: ctx.db, ctx, reply });
    },
  });
}

/**
 * The calls of one set of roles, for an area that serves many:
 * `const hrCall = callsOf(app, ctx, [UserType.HR]); hrCall('hr/addJob', handler);`
 */
export function callsOf(app: FastifyInstance, ctx: StandinContext, roles: readonly number[], options: { profileOptional?: boolean } = {}) {
  return (path: string, handler: (call: MarketCall) => unknown, method: 'POST' | 'GET' = 'POST'): void =>
    marketCall(app, ctx, { path, roles, method, ...options }, handler);
}

/** An answer whose whole body is one JSON text (an order string, or empty). */
export const sendJsonText = (reply: FastifyReply, text: string): FastifyReply => reply.type('application/json').send(JSON.stringify(text));

export const PAGE_SIZE = 10;

/** One page of a list, in the shape of the paged answers. */
export function pageOf<T>(items: T[], page: number): { items: T[]; hasNextPage: boolean } {
  const start = (page - 1) * PAGE_SIZE;
  return { items: items.slice(start, start + PAGE_SIZE), hasNextPage: items.length > start + PAGE_SIZE };
}
