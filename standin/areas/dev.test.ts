// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devHook, ownHost, standinForTests } from '../market/test-client';

const standin = standinForTests();

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const journal = async () => (await devHook(standin, 'GET', '/__dev/requests')).json().requests as Array<{ url: string; body: string }>;

describe('the development hooks', () => {
  // %5F is an underscore and %72 an "r", so the encoded spellings reach the same routes. The guard
  // compares the matched route, which is why they are refused like the plain one.
  it.each(['/__dev/session/13800000001', '/%5F%5Fdev/session/13800000001', '/_%5Fdev/requests', '/__dev/%72equests'])(
    'answer %s to nobody but this machine',
    async (url) => {
      // The injected peer address is not a loopback one, and the guard tests that before it looks
      // at Host or Origin.
      const remote = await devHook(standin, 'GET', url, undefined, { remoteAddress: '10.0.0.7' });
      expect(remote.statusCode).toBe(403);
      expect(remote.body).not.toContain('api_token');
    },
  );

  it('keep no password of the journal in clear, however its field is spelt', async () => {
    // %77 is "w", so `pass%77ord` decodes to another `password` field. The journal has to keep the
    // spelling as sent and mask only the value.
    const body = 'phone=13800000001&password=talvora123&pass%77ord=second-secret&newPassword=third-secret&x=1';
    await standin.app.inject({ method: 'POST', url: '/api/auth/login', headers: FORM, payload: body });
    await standin.app.inject({ method: 'GET', url: '/api/user/1?password=fourth-secret&a=b' });
    const text = JSON.stringify(await journal());
    for (const secret of ['talvora123', 'second-secret', 'third-secret', 'fourth-secret']) expect(text).not.toContain(secret);
    // The journal holds requests under /api/, so reading it through /__dev/requests adds no entry
    // and the two calls above stay the first two.
    const [login, lookup] = await journal();
    expect(login!.body).toBe('phone=13800000001&password=***&pass%77ord=***&newPassword=***&x=1');
    expect(lookup!.url).toBe('/api/user/1?password=***&a=b');
  });

  // Looked up at the moment of use, as are the payloads below: the table of hooks is built while
  // the tests are being collected, and an id fixed then might not fit the market a case runs on.
  const interview = () => standin.ctx.db.market.interviews.find((row) => row.state === 0)!;
  const HOOKS: Array<[method: 'GET' | 'POST', path: string, payload: () => unknown]> = [
    ['GET', '/__dev/session/13800000001', () => undefined],
    ['GET', '/__dev/requests', () => undefined],
    ['GET', '/__dev/sms/13800000001', () => undefined],
    ['POST', '/__dev/reset', () => ({})],
    ['POST', '/__dev/state', () => ({ kind: 'interview', id: interview().id, state: 7 })],
    ['POST', '/__dev/version', () => ({ version: '9.9.9', url: 'https://elsewhere.example/app.apk' })],
  ];
  const port = () => ownHost(standin).split(':')[1];
  // The first two rows spoil the Host header, by name and by port; the last two spoil the Origin.
  // The port is right in the first row, so only the foreign name can cause that refusal.
  const FOREIGN: Array<[what: string, headers: () => Record<string, string>]> = [
    ['a host name rebound to this machine', () => ({ host: `rebound.example:${port()}` })],
    ['another port', () => ({ host: '127.0.0.1:1' })],
    ['the origin of another site', () => ({ origin: 'https://elsewhere.example' })],
    ['the origin of another local page', () => ({ origin: 'http://127.0.0.1:5173' })],
  ];
  // A text, not a reference to the live data, so a change made by the request shows up as a
  // difference.
  const state = () => JSON.stringify({ tokens: standin.ctx.db.users.map((user) => user.api_token), deals: standin.ctx.db.market });

  // Pairs each of the 6 hooks with each of the 4 foreign headers, 24 cases in all. The first two
  // items of a row only fill the title.
  it.each(HOOKS.flatMap(([method, path, payload]) => FOREIGN.map(([what, headers]) => [`${method} ${path}`, what, method, path, payload, headers] as const)))(
    'refuse %s from %s, changing nothing and telling nothing',
    async (_hook, _what, method, path, payload, headers) => {
      const before = state();
      const answer = await devHook(standin, method, path, payload(), { headers: headers() });
      expect(answer.statusCode).toBe(403);
      expect(answer.json().message).toEqual(expect.any(String));
      expect(answer.body).not.toContain('api_token');
      expect(state()).toBe(before);
    },
  );

  // The text/plain body is valid JSON, so its content type alone must get it refused. Checking the
  // message as well as the 415 shows that the guard answered, since Fastify has a 415 of its own
  // for types it cannot parse.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', (fields: Record<string, unknown>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()],
    ['a text without CORS', 'text/plain', (fields: Record<string, unknown>) => JSON.stringify(fields)],
  ])('take no POST body of %s', async (_what, type, encode) => {
    for (const [method, path, payload] of HOOKS.filter(([method]) => method === 'POST')) {
      const before = state();
      const answer = await devHook(standin, method, path, encode(payload() as Record<string, unknown>), { headers: { 'content-type': type } });
      expect([answer.statusCode, answer.json().message]).toEqual([415, 'a JSON body is expected']);
      expect(state()).toBe(before);
    }
  });

  it('answer the developer by any loopback name of the stand-in, and pages of the stand-in itself', async () => {
    for (const headers of [{ host: `localhost:${port()}` }, { origin: `http://127.0.0.1:${port()}` }] as Array<Record<string, string>>) {
      expect((await devHook(standin, 'GET', '/__dev/session/13800000001', undefined, { headers })).statusCode).toBe(200);
    }
    // The guard compares Host and Origin separately with the whole list of loopback names, so the
    // two need not use the same name.
    expect((await devHook(standin, 'POST', '/__dev/state', { kind: 'interview', id: interview().id, state: 1 }, { headers: { origin: `http://localhost:${port()}` } })).statusCode).toBe(200);
  });
});
