import type { FastifyInstance, FastifyReply } from 'fastify';
import { UserType } from '../../src/services/user-record';
import { type StandinContext, fieldsOf, requireUser } from '../context';
import type { Db, StoredUser } from '../db';
import { refusal } from '../errors';
import { PLACEHOLDERS } from '../profiles';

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

/** An answer whose whole body is one JSON text (an order string, or empty). */
export const sendJsonText = (reply: FastifyReply, text: string): FastifyReply => reply.type('application/json').send(JSON.stringify(text));

/** A field's text, or undefined when it is missing or the placeholder of an absent, null or nested value. */
export function textField(fields: Record<string, string>, name: string): string | undefined {
  const value = fields[name];
  return value === undefined || PLACEHOLDERS.has(value) ? undefined : value;
}

/** A field holding a positive whole number (an id), or a 422 refusal. */
export function idField(fields: Record<string, string>, name: string): number {
  const value = Number(textField(fields, name));
  if (!Number.isSafeInteger(value) || value <= 0) throw refusal(422, '参数错误');
  return value;
}

/** A whole-number field of the given values, or a 422 refusal. */
export function choiceField<T extends number>(fields: Record<string, string>, name: string, allowed: readonly T[]): T {
  const text = textField(fields, name);
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !allowed.includes(value as T)) throw refusal(422, '参数错误');
  return value as T;
}

/** `pageNum`: a page from 1; anything else reads as the first page. */
export function pageField(fields: Record<string, string>): number {
  const value = Number(textField(fields, 'pageNum'));
  return Number.isSafeInteger(value) && value > 0 ? value : 1;
}

export const PAGE_SIZE = 10;

/** One page of a list, in the shape of the paged answers. */
export function pageOf<T>(items: T[], page: number): { items: T[]; hasNextPage: boolean } {
  const start = (page - 1) * PAGE_SIZE;
  return { items: items.slice(start, start + PAGE_SIZE), hasNextPage: items.length > start + PAGE_SIZE };
}
