import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type StandinContext, isLoopback } from '../context';
import { ownUserRecord } from '../db';
import { refusal } from '../errors';
import { forceState } from '../market/dev-state';
import { userByPhone } from '../market/relations';
import { latestCode } from '../sms';
import { isOwnOrigin, ownHosts, portOf } from '../origins';


/**
 * Why a hook request is not the developer's, or undefined when it is: it must come from
 * this machine, name this stand-in by a loopback name and its port (no other host name,
 * so a page of another site that rebinds its name to this machine is refused), carry no
 * other origin than the stand-in's own, and a POST must send JSON (which no cross-site
 * form and no request without CORS can send).
 */
function foreignHookRequest(request: FastifyRequest, port: number | undefined): { status: number; message: string } | undefined {
  if (!isLoopback(request) || port === undefined) return { status: 403, message: 'forbidden' };
  if (!ownHosts(port).includes(request.headers.host ?? '')) return { status: 403, message: 'forbidden host' };
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, port)) return { status: 403, message: 'forbidden origin' };
  const type = request.headers['content-type'] ?? '';
  if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) return { status: 415, message: 'a JSON body is expected' };
  return undefined;
}

/**
 * Development hooks, answered only to the developer (see `foreignHookRequest`):
 *   POST /__dev/reset            back to the sample market
 *   GET  /__dev/session/:phone   the stored user record of an account (to start logged in)
 *   GET  /__dev/requests         the latest requests under /api/ (method, url, headers, body)
 *   POST /__dev/state            a sign, interview or card check put into a state (see forceState)
 *   GET  /__dev/sms/:phone       the latest SMS code sent to a phone
 * (and POST /__dev/version, in the update area). The guard goes by the route that answers,
 * not by the address as typed, so an encoded spelling of the path is guarded too.
 */
export function devArea(app: FastifyInstance, ctx: StandinContext): void {
  app.addHook('onRequest', async (request) => {
    if (!request.routeOptions.url?.startsWith('/__dev/')) return;
    const foreign = foreignHookRequest(request, portOf(app, request));
    if (foreign) throw refusal(foreign.status, foreign.message);
  });

  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get<{ Params: { phone: string } }>('/__dev/session/:phone', async (request) => {
    const user = userByPhone(ctx.db, request.params.phone);
    if (!user) throw refusal(404, '用户不存在');
    return { user: ownUserRecord(user) };
  });

  app.get('/__dev/requests', async () => ({ requests: ctx.journal }));

  app.post('/__dev/state', async (request) => forceState(ctx.db, request.body as Record<string, unknown>));

  app.get<{ Params: { phone: string } }>('/__dev/sms/:phone', async (request) => {
    const code = latestCode(ctx.db, request.params.phone);
    if (!code) throw refusal(404, '没有发给该手机号的验证码');
    return { phone: request.params.phone, code };
  });
}
