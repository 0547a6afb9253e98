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

/** Answers every thrown `Refusal` as its status and `{ message }`; any other failure goes on to Fastify's own answer. */
export function answerRefusals(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    throw error;
  });
}
