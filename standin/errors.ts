import type { FastifyInstance } from 'fastify';

/**
 * A refused request: thrown anywhere inside a handler (or a function it calls) and
 * answered as `status` with a `message` the app shows. Handlers check everything before
 * they change anything, so a refusal leaves the stand-in's tables as they were.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The one way the stand-in refuses: `throw refusal(422, '…')`. */
export const refusal = (status: number, message: string): Refusal => new Refusal(status, message);

/** Our texts for the requests Fastify itself refuses (a body too large, of another type, unreadable). */
const REQUEST_REFUSALS: Record<number, string> = { 413: '请求内容过大', 415: '请求内容类型不支持' };

/**
 * Answers every thrown `Refusal` as its status and `{ message }`, a request Fastify
 * refuses as its status with a text of ours, and any other failure as a 500 with a text of
 * ours (the exception itself goes to the stand-in's log, never to the client).
 */
export function answerRefusals(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: REQUEST_REFUSALS[status] ?? '请求有误' });
    request.log.error(error);
    return reply.code(500).send({ message: '服务器内部错误' });
  });
}
