import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StoredUser } from '../db';
import { type Standin, buildStandin } from '../server';
import { encodePng } from '../png';

export type FormFields = Record<string, string | number>;

const FORM = 'application/x-www-form-urlencoded';
const formText = (fields: FormFields) => new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString();

/** The stand-in of one test file (the interface only, on a free loopback port): closed after its tests, back to the sample market before each. */
export function standinForTests(): Standin {
  const standin = buildStandin({ appFolder: null });
  beforeAll(() => standin.listen(0));
  afterAll(() => standin.close());
  beforeEach(() => standin.ctx.reset());
  return standin;
}

/** The "host:port" of a listening stand-in, as the developer's own requests name it. */
export const ownHost = (standin: Standin): string => {
  const address = standin.app.server.address();
  return `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
};

/**
 * A development hook called as the developer calls it (from this machine, naming the
 * stand-in, a JSON body for a POST); `as` changes any of that for a foreign request.
 */
export function devHook(
  standin: Standin,
  method: 'GET' | 'POST',
  path: string,
  payload: unknown = method === 'POST' ? {} : undefined,
  as: { remoteAddress?: string; headers?: Record<string, string> } = {},
) {
  return standin.app.inject({
    method,
    url: path,
    remoteAddress: as.remoteAddress,
    headers: { host: ownHost(standin), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...as.headers },
    ...(payload === undefined ? {} : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
  });
}

/** The fields of the provider's result that the app sends to common/paySucceed. */
export function confirmationOf(result: string): Record<string, string> {
  const field = (name: string) => new RegExp(`(?:^|&)${name}=("[^"]*")`).exec(result)?.[1] ?? '';
  return { trade_status: field('trade_status'), out_trade_no: field('out_trade_no'), trade_no: field('trade_no'), buyer_email: '' };
}

/** Calls the stand-in's interface as a seeded user (by phone, or the stored user itself), for the stand-in's own tests. */
export function testClient(standin: Standin) {
  const user = (phone: string) => {
    const found = standin.ctx.db.users.find((candidate) => candidate.phone === phone);
    if (!found) throw new Error(`no seeded user ${phone}`);
    return found;
  };
  async function callAs(caller: StoredUser, path: string, fields: FormFields = {}, method: 'POST' | 'GET' = 'POST') {
    const answer = await standin.app.inject({
      method,
      url: `/api/${path}`,
      headers: { authorization: `Bearer ${caller.api_token}`, 'content-type': FORM },
      payload: formText(fields),
    });
    return { status: answer.statusCode, text: answer.body, body: answer.json() as Record<string, unknown> & { message?: string } };
  }
  const call = (phone: string, path: string, fields: FormFields = {}, method: 'POST' | 'GET' = 'POST') => callAs(user(phone), path, fields, method);
  /** Posts a form without a login (sign-up, login); the raw answer. */
  const postAnonymously = (path: string, fields: FormFields = {}) =>
    standin.app.inject({ method: 'POST', url: `/api/${path}`, headers: { 'content-type': FORM }, payload: formText(fields) });
  /** Pays an order string at the stand-in's payment provider, as the payment sheet does. */
  async function payAtProvider(orderString: string) {
    const answer = await standin.app.inject({ method: 'POST', url: '/provider/pay', headers: { 'content-type': FORM }, payload: formText({ order: orderString }) });
    const body = answer.json() as { resultStatus: string; result: string };
    return { ...body, confirmation: confirmationOf(body.result) };
  }
  return { db: () => standin.ctx.db, user, id: (phone: string) => user(phone).id, call, callAs, postAnonymously, payAtProvider };
}

/** A real PNG file as a data URL, as the app sends a picture. */
export const SMALL_PNG = `data:image/png;base64,${encodePng(2, 2, () => [200, 40, 40, 255]).toString('base64')}`;
