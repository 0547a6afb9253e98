/*
 * Checks how often the server is asked, and which answer a caller gets, when a call is begun
 * before its screen asks, after it, or not at all. Each case wraps a fresh mock with `leadCall`,
 * begins or drops the lead, then takes answers and counts the sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { dropLeads, leadCall } from './lead-calls';
import { rootEvents } from './root';

const counted = () => {
  // The number in the answer tells which send produced it, so a reused answer can be told from a
  // fresh one.
  let sent = 0;
  const call = vi.fn(async () => `answer ${++sent}`);
  return { call, lead: leadCall(call) };
};

describe('a call begun ahead of its screen', () => {
  it.each([
    { road: 'not begun: each call asks the server', begin: 0, calls: 2, sent: 2, answers: ['answer 1', 'answer 2'] },
    { road: 'begun: the first call takes that answer, the next asks again', begin: 1, calls: 2, sent: 2, answers: ['answer 1', 'answer 2'] },
    { road: 'begun twice before it is taken: sent once', begin: 2, calls: 1, sent: 1, answers: ['answer 1'] },
  ])('$road', async ({ begin, calls, sent, answers }) => {
    const { call, lead } = counted();
    for (let n = 0; n < begin; n += 1) lead.start();
    // Counted before anything is taken: two starts must already have sent just one call.
    expect(call).toHaveBeenCalledTimes(begin > 0 ? 1 : 0);
    const got = [];
    for (let n = 0; n < calls; n += 1) got.push(await lead());
    expect(got).toEqual(answers);
    expect(call).toHaveBeenCalledTimes(sent);
  });

  it.each([
    { road: 'dropped', drop: () => dropLeads() },
    { road: 'the user logged out', drop: () => rootEvents.broadcast('sessionEnded') },
  ])('an answer not taken is not handed over once $road', async ({ drop }) => {
    const { call, lead } = counted();
    lead.start();
    drop();
    // `start` used up answer 1 and the drop discarded it, so taking asks again and gets answer 2.
    expect(await lead()).toBe('answer 2');
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('a failed lead reaches the screen that takes it, and only once', async () => {
    const call = vi.fn().mockRejectedValueOnce({ response: { status: 500 } }).mockResolvedValue('fresh');
    const lead = leadCall(call);
    lead.start();
    // The lead's own silent catch only prevents an unhandled rejection; the promise handed over
    // still rejects.
    await expect(lead()).rejects.toEqual({ response: { status: 500 } });
    expect(await lead()).toBe('fresh');
  });
});

describe('a call begun after its screen asked', () => {
  it('sends nothing more: the screen already has its answer on the way', async () => {
    const { call, lead } = counted();
    expect(await lead()).toBe('answer 1');
    // The first take marked the lead as called, so this start returns without sending.
    lead.start();
    expect(call).toHaveBeenCalledTimes(1);
    expect(await lead()).toBe('answer 2');
  });
});
