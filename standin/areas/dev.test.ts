// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devHook, standinForTests } from '../market/test-client';

const standin = standinForTests();

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const journal = async () => (await devHook(standin, 'GET', '/__dev/requests')).json().requests as Array<{ url: string; body: string }>;

describe('the development hooks', () => {
  it.each(['/__dev/session/13800000001', '/%5F%5Fdev/session/13800000001', '/_%5Fdev/requests', '/__dev/%72equests'])(
    'answer %s to nobody but this machine',
    async (url) => {
      const remote = await devHook(standin, 'GET', url, undefined, { remoteAddress: '10.0.0.7' });
      expect(remote.statusCode).toBe(403);
      expect(remote.body).not.toContain('api_token');
    },
  );

  it('keep no password of the journal in clear, however its field is spelt', async () => {
    const body = 'phone=13800000001&password=talvora123&pass%77ord=second-secret&newPassword=third-secret&x=1';
    await standin.app.inject({ method: 'POST', url: '/api/auth/login', headers: FORM, payload: body });
    await standin.app.inject({ method: 'GET', url: '/api/user/1?password=fourth-secret&a=b' });
    const text = JSON.stringify(await journal());
    for (const secret of ['talvora123', 'second-secret', 'third-secret', 'fourth-secret']) expect(text).not.toContain(secret);
    const [login, lookup] = await journal();
    expect(login!.body).toBe('phone=13800000001&password=***&pass%77ord=***&newPassword=***&x=1');
    expect(lookup!.url).toBe('/api/user/1?password=***&a=b');
  });
});
