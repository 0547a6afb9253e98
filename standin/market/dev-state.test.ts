// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../server';
import { devHook } from './test-client';

/**
 * Drives the state hook through requests to one standin, started on a free port for all the tests
 * and closed after the last. The tests share its market, so the one that changes an interview ends
 * with a reset.
 */
let standin: Standin;
beforeAll(() => (standin = buildStandin({ appFolder: null })).listen(0));
afterAll(() => standin.close());

const setState = (payload: Record<string, unknown>, remoteAddress = '127.0.0.1') => devHook(standin, 'POST', '/__dev/state', payload, { remoteAddress });

describe('the state hook', () => {
  it('puts an interview into a state, with a salary once it is passed, and a reset brings back the sample market', async () => {
    const interview = standin.ctx.db.market.interviews.find((row) => row.state === 0)!;
    const answer = await setState({ kind: 'interview', id: interview.id, state: 6 });
    expect(answer.statusCode).toBe(200);
    // No salary is sent: from PASSED on, `forceState` fills in a missing one, 10000 for type 0 or
    // 200000 for type 1, so only the kind of value is checked.
    expect(interview).toMatchObject({ state: 6, salary_type: expect.any(Number), salary: expect.any(Number) });
    await devHook(standin, 'POST', '/__dev/reset');
    // Looked up afresh by id, so the check does not rest on the object changed above still being
    // the market's row.
    expect(standin.ctx.db.market.interviews.find((row) => row.id === interview.id)?.state).toBe(0);
  });

  it.each([
    ['an unknown kind', () => ({ kind: 'job', id: 1, state: 1 }), 422],
    ['a state outside the set', () => ({ kind: 'sign', id: standin.ctx.db.market.signs[0]!.id, state: 2 }), 422],
    ['an unknown record', () => ({ kind: 'interview', id: 1, state: 1 }), 404],
  ])('refuses %s', async (_what, payload, status) => {
    // The payload is a function because the table is built before `beforeAll` has set `standin`.
    expect((await setState(payload())).statusCode).toBe(status);
  });

  it('answers nobody but this machine', async () => {
    const interview = standin.ctx.db.market.interviews[0]!;
    // State 9 is within the set for interviews, so the address alone causes the refusal.
    expect((await setState({ kind: 'interview', id: interview.id, state: 9 }, '10.0.0.7')).statusCode).toBe(403);
    expect(interview.state).not.toBe(9);
  });
});
