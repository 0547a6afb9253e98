import type { FastifyReply } from 'fastify';

/** A refused request: a non-2xx status with a `message` the app shows. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}
