import type { FastifyRequest } from 'fastify';
import type { Db, StoredUser } from './db';
import { refusal } from './errors';
import type { PurchaseKinds } from './market/payments';

export interface JournalEntry {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** What every area of the stand-in shares. */
export interface StandinContext {
  db: Db;
  imPassword: string;
  /** The latest requests under the server interface, for tests that check what arrived. */
  journal: JournalEntry[];
  /** What `common/buyPay` can sell, by cost type: this stand-in's own registry. */
  purchaseKinds: PurchaseKinds;
  reset(): void;
}

/** The user of a token (as a bearer header or the IM service's auth sends it), or undefined. */
export const userOfToken = (ctx: StandinContext, token: unknown): StoredUser | undefined =>
  typeof token === 'string' && token ? ctx.db.users.find((user) => user.api_token === token) : undefined;

/** The user of the request's bearer token, or undefined. */
export function userOfRequest(ctx: StandinContext, request: FastifyRequest): StoredUser | undefined {
  const header = request.headers.authorization;
  return userOfToken(ctx, typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '');
}

/** The caller, or a 401 refusal. */
export function requireUser(ctx: StandinContext, request: FastifyRequest): StoredUser {
  const user = userOfRequest(ctx, request);
  if (!user) throw refusal(401, '请先登录');
  return user;
}

/** The form fields of a request body, in the order they were sent (the interface reads form bodies only). */
export function fieldsOf(request: FastifyRequest): Record<string, string> {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) if (typeof value === 'string') fields[name] = value;
  return fields;
}

/** True for requests from this machine: the development hooks answer nobody else. */
export function isLoopback(request: FastifyRequest): boolean {
  return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(request.ip);
}
