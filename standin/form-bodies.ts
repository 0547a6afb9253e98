import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusal } from './errors';

const FORM = 'application/x-www-form-urlencoded';

/** The largest request body read at all: a profile with its picture fits well within it. */
export const BODY_LIMIT = 4 * 1024 * 1024;

/** The text of a form body as it arrived, for the request journal. */
export const rawBodyOf = (request: FastifyRequest): string => (request as unknown as { rawBody?: string }).rawBody ?? '';

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;

/**
 * The server interface reads form bodies only, as a real one does: a body of another
 * type is refused (415) before it is read, and a form naming a field twice is refused
 * (422), so no value is read other than the one the sender meant. Bodies are read up to
 * BODY_LIMIT (Fastify refuses a longer one with 413 as it reads).
 */
export function acceptFormBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/') || !hasBody(request)) return;
    const type = request.headers['content-type'] ?? '';
    if (type.split(';')[0]!.trim().toLowerCase() !== FORM) throw refusal(415, '请求内容类型不支持');
  });

  app.addContentTypeParser(FORM, { parseAs: 'string' }, (request, body, done) => {
    (request as unknown as { rawBody: string }).rawBody = body as string;
    const fields: Record<string, string> = {};
    for (const [name, value] of new URLSearchParams(body as string)) {
      if (Object.hasOwn(fields, name)) return done(refusal(422, '参数重复'), undefined);
      fields[name] = value;
    }
    done(null, fields);
  });
}
