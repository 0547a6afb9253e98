import type { Standin } from '../server';

export type FormFields = Record<string, string | number>;

/** Calls the stand-in's interface as a seeded user (by phone), for the stand-in's own tests. */
export function testClient(standin: Standin) {
  const user = (phone: string) => {
    const found = standin.ctx.db.users.find((candidate) => candidate.phone === phone);
    if (!found) throw new Error(`no seeded user ${phone}`);
    return found;
  };
  async function call(phone: string, path: string, fields: FormFields = {}, method: 'POST' | 'GET' = 'POST') {
    const answer = await standin.app.inject({
      method,
      url: `/api/${path}`,
      headers: { authorization: `Bearer ${user(phone).api_token}`, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString(),
    });
    return { status: answer.statusCode, text: answer.body, body: answer.json() as Record<string, unknown> & { message?: string } };
  }
  return { db: () => standin.ctx.db, user, id: (phone: string) => user(phone).id, call };
}
