/*
 * Checks that a thrown refusal keeps its own status and text, while an unexpected exception is
 * answered as a plain 500.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerRefusals, refusal } from './errors';

describe('the stand-in’s answers to failures', () => {
  it.each([
    ['a refusal', () => { throw refusal(409, '已经签约过了'); }, 409, '已经签约过了'],
    ['an exception of the stand-in itself', () => { throw new TypeError("Cannot read properties of null (reading 'id')"); }, 500, '服务器内部错误'],
  ])('%s: its status with a text of ours', async (_what, handler, status, message) => {
    const app = Fastify({ logger: false });
    answerRefusals(app);
    app.get('/x', handler);
    const answer = await app.inject({ method: 'GET', url: '/x' });
    // The whole body is compared, so an extra field carrying the exception's own text would fail
    // the test.
    expect([answer.statusCode, answer.json()]).toEqual([status, { message }]);
    await app.close();
  });
});
