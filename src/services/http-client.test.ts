import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpFailure, type Method, type OutgoingCall, type RawAnswer } from './http-client';

/** A client whose calls are answered with `answer` (or fail to arrive when it is an error), and the calls it sent. */
function clientAnswering(answer: RawAnswer | Error, baseURL = 'http://server.test/api/') {
  const sent: OutgoingCall[] = [];
  const client = new HttpClient({
    baseURL,
    transport: async (call) => {
      sent.push(call);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { client, sent };
}

const OK: RawAnswer = { status: 200, headers: {}, body: '' };

describe('a call as it goes out', () => {
  it.each([
    ['a base with a trailing slash', 'http://server.test/api/', 'user/7', 'http://server.test/api/user/7'],
    ['a path with a leading slash', 'http://server.test/api/', '/user/7', 'http://server.test/api/user/7'],
    ['a base without a trailing slash', 'http://server.test/api', 'user/7', 'http://server.test/api/user/7'],
    ['an absolute address', 'http://server.test/api/', 'https://other.test/x', 'https://other.test/x'],
    ['no base', '', 'user/7', 'user/7'],
  ])('joins %s', async (_case, baseURL, path, url) => {
    const { client, sent } = clientAnswering(OK, baseURL);
    await client.get(path);
    expect(sent[0]!.url).toBe(url);
  });

  it.each<[Method, unknown, string | undefined]>([
    ['get', { a: 1 }, undefined],
    ['post', { userIds: '1|2', name: 'a b' }, 'userIds=1%7C2&name=a%20b'],
    ['post', undefined, ''],
    ['put', { id: 3 }, 'id=3'],
    ['delete', undefined, ''],
  ])('a %s with %j sends the body %j, the common headers then its own', async (method, data, body) => {
    const { client, sent } = clientAnswering(OK);
    client.defaults.headers.common = { Accept: 'common', 'X-Kept': 'common' };
    client.defaults.headers[method] = { Accept: method, Authorization: `Bearer ${method}` };
    await client.request({ method, url: 'user/7', data });
    expect(sent[0]).toEqual({
      method: method.toUpperCase(),
      url: 'http://server.test/api/user/7',
      headers: { Accept: method, 'X-Kept': 'common', Authorization: `Bearer ${method}` },
      body,
      withCredentials: false,
    });
  });

  it("leaves another method's headers out", async () => {
    const { client, sent } = clientAnswering(OK);
    client.defaults.headers.post = { Authorization: 'Bearer post-only' };
    await client.get('user/7');
    expect(sent[0]!.headers).toEqual({});
  });
});

describe('an answer', () => {
  it.each([
    ['JSON, parsed', 200, '{"user":{"id":7}}', { user: { id: 7 } }],
    ['a JSON list', 201, '[1,2]', [1, 2]],
    ['text, kept as text', 200, 'ok then', 'ok then'],
    ['an empty body, as the empty text', 204, '', ''],
  ])('of %s resolves with it', async (_case, status, body, data) => {
    const { client } = clientAnswering({ status, headers: { 'content-type': 'x' }, body });
    const answer = await client.post('user/7');
    expect(answer).toMatchObject({ status, data, headers: { 'content-type': 'x' } });
    expect(answer.config).toMatchObject({ url: 'user/7', method: 'post' });
  });

  it.each([
    [401, '{"message":"登录已失效"}', { message: '登录已失效' }],
    [422, '{"message":"手机号已注册"}', { message: '手机号已注册' }],
    [500, 'Internal Server Error', 'Internal Server Error'],
    [302, '', ''],
    [199, '', ''],
  ])('with status %i rejects with the answer and the call it was made with', async (status, body, data) => {
    const { client } = clientAnswering({ status, headers: { 'x-answer': 'yes' }, body });
    client.defaults.headers.get = { Authorization: 'Bearer tok' };
    const failure = await client.get('user/7').then(
      () => expect.fail('resolved'),
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({
      message: `Request failed with status code ${status}`,
      response: { status, data, headers: { 'x-answer': 'yes' } },
      config: { url: 'user/7', method: 'get', baseURL: 'http://server.test/api/', headers: { Authorization: 'Bearer tok' } },
    });
  });

  it('that never arrives rejects with "Network Error" and no response', async () => {
    const { client } = clientAnswering(new Error('connection refused'));
    const failure = (await client.post('auth/login', { phone: '1' }).catch((error: unknown) => error)) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.message).toBe('Network Error');
    expect(failure.response).toBeUndefined();
    expect(failure.config).toMatchObject({ url: 'auth/login', method: 'post' });
  });
});

describe('response interceptors', () => {
  it.each([
    ['a failure passed on reaches the caller as it is', (error: unknown) => Promise.reject(error), 'rejected 401'],
    ['a failure turned into an answer resolves the call', () => ({ status: 0, data: 'recovered' }), 'resolved recovered'],
  ])('%s', async (_case, onRejected, outcome) => {
    const { client } = clientAnswering({ status: 401, headers: {}, body: '{}' });
    const seen: unknown[] = [];
    client.interceptors.response.use(undefined, (error) => {
      seen.push((error as HttpFailure).response?.status);
      return onRejected(error);
    });
    const settled = await client.get('user/7').then(
      (answer) => `resolved ${String(answer.data)}`,
      (error: HttpFailure) => `rejected ${String(error.response?.status)}`,
    );
    expect(settled).toBe(outcome);
    expect(seen).toEqual([401]);
  });

  it('run in the order they were set, on answers and failures alike', async () => {
    const { client } = clientAnswering({ status: 200, headers: {}, body: '1' });
    client.interceptors.response.use((answer) => ({ ...answer, data: `${String(answer.data)}a` }));
    client.interceptors.response.use((answer) => ({ ...answer, data: `${String(answer.data)}b` }));
    expect((await client.get('n')).data).toBe('1ab');
  });
});

/** A stand-in XMLHttpRequest that records what it was given and answers as `respond` says. */
function fakeXhr(respond: 'load' | 'error') {
  const made: FakeXhr[] = [];
  class FakeXhr {
    opened: [string, string] | undefined;
    headers: Record<string, string> = {};
    sentBody: unknown = 'nothing sent';
    withCredentials = false;
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    constructor() {
      made.push(this);
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    getAllResponseHeaders() {
      return 'Content-Type: application/json\r\nX-Request-Id: 42\r\n';
    }
    send(body: unknown) {
      this.sentBody = body;
      queueMicrotask(() => {
        if (respond === 'error') return this.onerror?.();
        this.status = 200;
        this.responseText = '{"ok":true}';
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return made;
}

describe('in the web view, through XMLHttpRequest', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['credentials on, a GET', true, 'get', null],
    ['credentials off, a POST', false, 'post', 'a=1'],
  ] as const)('%s', async (_case, withCredentials, method, sentBody) => {
    const made = fakeXhr('load');
    const client = new HttpClient({ baseURL: 'http://server.test/api/' });
    client.defaults.withCredentials = withCredentials;
    client.defaults.headers[method] = { Accept: 'app/json' };
    const answer = await client.request({ method, url: 'user/7', data: { a: 1 } });
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ opened: [method.toUpperCase(), 'http://server.test/api/user/7'], withCredentials, headers: { Accept: 'app/json' }, sentBody });
    expect(answer).toMatchObject({ status: 200, data: { ok: true }, headers: { 'content-type': 'application/json', 'x-request-id': '42' } });
  });

  it('fails with "Network Error" when the request errors', async () => {
    fakeXhr('error');
    const failure = (await new HttpClient().get('user/7').catch((error: unknown) => error)) as HttpFailure;
    expect(failure.message).toBe('Network Error');
    expect(failure.response).toBeUndefined();
  });
});
