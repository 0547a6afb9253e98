// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../../standin/server';
import { configureHttp, http } from '@/services/http';
import { memoryStore } from './memory-store';

let standin: Standin;

beforeAll(async () => {
  standin = buildStandin({ appFolder: null });
  const address = await standin.listen(0);
  http.defaults.baseURL = `${address}api/`;
});
afterAll(() => standin.close());
beforeEach(() => (standin.ctx.journal.length = 0));

const lastArrived = () => standin.ctx.journal[standin.ctx.journal.length - 1]!;

describe('HTTP conventions, as they arrive at the server', () => {
  it('sends the same three headers with every method once a user was stored at start', async () => {
    const user = standin.ctx.db.users[0]!;
    // The HTTP client is shared by the whole file, so each test configures it again from its own
    // store before it sends.
    configureHttp(memoryStore({ user: JSON.stringify({ id: user.id, api_token: user.api_token }) }));
    for (const method of ['get', 'post', 'put', 'delete'] as const) {
      // Only the arrival matters here, so an error status for one of the methods is swallowed and
      // the headers are read from the journal.
      await http.request({ method, url: `user/${user.id}` }).catch(() => undefined);
      const { headers } = lastArrived();
      expect(headers.accept, method).toBe('application/vnd.Zorvex.v1+json');
      expect(headers['content-type'], method).toBe('application/x-www-form-urlencoded');
      expect(headers.authorization, method).toBe(`Bearer ${user.api_token}`);
    }
    expect(http.defaults.withCredentials).toBe(true);
  });

  it.each([
    ['absent', {}],
    ['"undefined"', { user: 'undefined' }],
    ['empty', { user: '' }],
  ])('leaves the token out and credentials off when the stored user is %s', async (_what, entries) => {
    configureHttp(memoryStore(entries));
    // Without a token this call is refused with 401, as the last test shows; the headers are
    // checked all the same.
    await http.get('user/1').catch(() => undefined);
    expect(lastArrived().headers.authorization).toBeUndefined();
    expect(lastArrived().headers.accept).toBe('application/vnd.Zorvex.v1+json');
    expect(http.defaults.withCredentials).toBe(false);
  });

  it('form-encodes the body in field order and sends no body with a GET', async () => {
    const user = standin.ctx.db.users[0]!;
    configureHttp(memoryStore({ user: JSON.stringify(user) }));
    await http.post('user/getGravatar', { userIds: '1|2', type: 0, label: ['ab', 'cd'], desc: undefined });
    // `|` becomes `%7C`, the list is joined with a comma that becomes `%2C`, and an undefined
    // field is sent as the text `undefined` instead of being dropped.
    expect(lastArrived().body).toBe('userIds=1%7C2&type=0&label=ab%2Ccd&desc=undefined');
    await http.get(`user/${user.id}`);
    expect(lastArrived().body).toBe('');
  });

  it('fails an error status with the same answer shape, carrying the message', async () => {
    configureHttp(memoryStore({}));
    // The rejection becomes a plain value to look into. Had the call succeeded, `failure.response`
    // would be undefined and the next line would throw.
    const failure = await http.get('user/1').catch((error) => error);
    expect(failure.response.status).toBe(401);
    expect(failure.response.data.message).toBeTruthy();
  });
});
