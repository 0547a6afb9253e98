// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from './seed';
import { type Standin, buildStandin } from './server';

// The stand-in serving a page of its own, as it serves the built app.
const folder = mkdtempSync(join(tmpdir(), 'standin-page-'));
writeFileSync(join(folder, 'index.html'), '<!doctype html><title>page</title>');
let standin: Standin;
let address: string;
beforeAll(async () => {
  standin = buildStandin({ appFolder: folder });
  address = await standin.listen(0);
});
afterAll(() => standin.close());

describe('logins', () => {
  it('leave the page requests served while thirty of them hash passwords', async () => {
    const finished: string[] = [];
    const phones = standin.ctx.db.users.map((user) => user.phone);
    const logins = Array.from({ length: 30 }, (_, n) =>
      fetch(`${address}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone: phones[n % phones.length]!, password: SEED_PASSWORD }),
      }).then(async (answer) => {
        expect(answer.status).toBe(200);
        finished.push('login');
      }),
    );
    const page = fetch(address).then(async (answer) => {
      expect(await answer.text()).toContain('<title>page</title>');
      finished.push('page');
    });
    await Promise.all([...logins, page]);
    // The page, asked for after all thirty, is answered before almost all of them: hashing leaves it threads to read with.
    expect(finished.indexOf('page')).toBeLessThan(5);
  });
});
