// @vitest-environment node
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './form-bodies';
import { JOURNAL_CHARACTERS } from './journal';
import { standinForTests, testClient } from './market/test-client';

const standin = standinForTests();
/**
 * A function, so the user and its token are read while a test runs and not while the file loads.
 */
const recruiter = () => testClient(standin).user('13700000001');
const orders = () => standin.ctx.db.payments.orders.size;

/** A recharge order asked with a raw body of a given type (none: no content-type header). */
const charge = (payload: string | Readable, type?: string) =>
  standin.app.inject({
    method: 'POST',
    url: '/api/common/charge',
    headers: { authorization: `Bearer ${recruiter().api_token}`, ...(type ? { 'content-type': type } : {}) },
    payload,
  });

describe('request bodies of the server interface', () => {
  it.each([
    ['JSON', 'application/json', '{"cash":"1"}'],
    ['plain text', 'text/plain', 'cash=1'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="cash"\r\n\r\n1\r\n--x--'],
    ['a form type as a prefix only', 'application/x-www-form-urlencodedx', 'cash=1'],
  ])('refuse %s with 415 before reading it', async (_what, type, payload) => {
    // The order count is checked beside the status, so a refusal sent after an order had been
    // issued would fail too.
    const answer = await charge(payload, type);
    expect([answer.statusCode, answer.json().message, orders()]).toEqual([415, '请求内容类型不支持', 0]);
  });

  // Repetition is judged on decoded names, whatever the values: `%61` is "a", so `c%61sh` is a
  // second `cash`, and two equal values are refused like two different ones.
  it.each([
    ['a repeated field', 'cash=1&cash=99999'],
    ['a repeated field spelt with an escape', 'cash=1&c%61sh=99999'],
    ['a field repeated with the same value', 'cash=1&cash=1'],
  ])('refuse %s, issuing no order', async (_what, payload) => {
    const answer = await charge(payload, 'application/x-www-form-urlencoded');
    expect([answer.statusCode, answer.json().message, orders()]).toEqual([422, '参数重复', 0]);
  });

  it('take a form as the app sends it, with or without a charset', async () => {
    for (const type of ['application/x-www-form-urlencoded', 'application/x-www-form-urlencoded; charset=UTF-8']) {
      expect((await charge('cash=1', type)).statusCode).toBe(200);
    }
    // One order for each of the two content types.
    expect(orders()).toBe(2);
  });

  // The second body is five chunks of a quarter of the limit: four reach it exactly and the fifth
  // crosses it. With no length announced, this can only be noticed by counting while reading. The
  // payloads are functions because a stream can be read only once and is made when its test runs.
  it.each([
    ['announced by its length', () => 'a'.repeat(BODY_LIMIT + 1)],
    ['sent in chunks without a length', () => Readable.from(Array.from({ length: 5 }, () => Buffer.alloc(BODY_LIMIT / 4, 'a')))],
  ])('refuse a body over the limit %s with 413', async (_what, payload) => {
    const answer = await charge(payload(), 'application/x-www-form-urlencoded');
    expect([answer.statusCode, answer.json().message]).toEqual([413, '请求内容过大']);
  });
});

describe('the request journal', () => {
  it('keeps no request to an unknown path', async () => {
    await standin.app.inject({ method: 'POST', url: '/api/no/such/path', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' });
    expect(standin.ctx.journal).toEqual([]);
  });

  it('keeps bodies up to its bound in all, the latest requests first to stay', async () => {
    // `encodeURI` turns each of these characters into nine ("%E5%AD%97"), so one body is about 3.6
    // million characters and eight are about 28.8 million.
    const big = `desc=${'字'.repeat(400_000)}`;
    const feedback = (marker: number) =>
      standin.app.inject({
        method: 'POST', url: '/api/common/addFeedback',
        headers: { authorization: `Bearer ${recruiter().api_token}`, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `type=${marker}&${encodeURI(big)}`,
      });
    // The requests go one after another, so marker order is arrival order. Each is answered 422,
    // and the checks below need such refused requests to be journaled as well.
    for (let marker = 0; marker < 8; marker++) expect((await feedback(marker)).statusCode).toBe(422);
    const kept = standin.ctx.journal;
    expect(kept.reduce((sum, entry) => sum + entry.body.length, 0)).toBeLessThanOrEqual(JOURNAL_CHARACTERS);
    // Fewer than eight entries shows that older ones were really dropped; otherwise the sum above
    // could hold merely because the bound was never reached.
    expect(kept.length).toBeLessThan(8);
    expect(kept.at(-1)!.body.startsWith('type=7&')).toBe(true);
  });
});
