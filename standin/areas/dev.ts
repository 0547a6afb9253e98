import type { FastifyInstance } from 'fastify';
import { type StandinContext, isLoopback } from '../context';
import { ownUserRecord } from '../db';
import { refuse } from '../errors';

/**
 * Development hooks, answered on loopback only:
 *   POST /__dev/reset            back to the sample market
 *   GET  /__dev/session/:phone   the stored user record of an account (to start logged in)
 *   GET  /__dev/requests         the latest requests under /api/ (method, url, headers, body)
 */
export function devArea(app: FastifyInstance, ctx: StandinContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__dev/') && !isLoopback(request)) return refuse(reply, 403, 'forbidden');
  });

  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get<{ Params: { phone: string } }>('/__dev/session/:phone', async (request, reply) => {
    const user = ctx.db.users.find((candidate) => candidate.phone === request.params.phone);
    if (!user) return refuse(reply, 404, '用户不存在');
    return { user: ownUserRecord(user) };
  });

  app.get('/__dev/requests', async () => ({ requests: ctx.journal }));
}
