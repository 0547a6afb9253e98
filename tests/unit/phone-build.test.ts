// @vitest-environment node
// The build for phones: what its bundle leaves out, and the settings it refuses.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { developmentDefaults, phoneSettingsProblems, PHONE_MODE } from '../../scripts/phone-settings';

const root = join(import.meta.dirname, '..', '..');
const development = developmentDefaults(root);
const outDir = mkdtempSync(join(tmpdir(), 'talvora-phone-'));
const SETTINGS = ['VITE_SERVER_ADDRESS', 'VITE_IM_PASSWORD'] as const;
/**
 * Taken while the file loads, before a test changes anything. A variable that was not set is kept
 * as undefined, which `afterEach` reads as "delete it again".
 */
const before = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

function buildForPhones(settings: Partial<Record<(typeof SETTINGS)[number], string>>) {
  for (const name of SETTINGS) {
    // Assigning undefined to an entry of `process.env` would store the text `undefined`, so an
    // unset variable has to be deleted.
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
  // The folder lies outside the project root, where Vite empties it only when told to. Chunks left
  // by an earlier build would otherwise be read by `bundleText`.
  return build({ root, mode: PHONE_MODE, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

function bundleText(): string {
  const assets = join(outDir, 'assets');
  // Joins every script directly in the folder, so a text is found whichever chunk it ended up in.
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
}

afterEach(() => {
  for (const name of SETTINGS) {
    if (before[name] === undefined) delete process.env[name];
    else process.env[name] = before[name];
  }
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the build for phones', () => {
  it('carries no test hook, no stand-in and no development password', { timeout: 240_000 }, async () => {
    await buildForPhones({ VITE_SERVER_ADDRESS: 'https://market.example.test/', VITE_IM_PASSWORD: 'phone-im-secret' });
    const bundle = bundleText();
    // Shows that the setting reached the bundle and that there was text to search; on an empty
    // bundle the checks below would pass for nothing.
    expect(bundle).toContain('https://market.example.test/');
    for (const leftOut of ['talvora.e2e', '__talvora', 'provider/pay', 'talvora.pay.outcome', 'IM service unreachable', development.VITE_IM_PASSWORD!]) {
      expect(bundle, leftOut).not.toContain(leftOut);
    }
    // Looks at file names, because a chunk split off under this name could hold none of the texts
    // above.
    expect(readdirSync(join(outDir, 'assets')).filter((file) => file.startsWith('browser-im'))).toEqual([]);
  });

  it('stops on the development IM password', async () => {
    // The address is an acceptable one, which leaves the password as the setting to stop on.
    await expect(buildForPhones({ VITE_SERVER_ADDRESS: 'https://market.example.test/', VITE_IM_PASSWORD: development.VITE_IM_PASSWORD })).rejects.toThrow(
      /VITE_IM_PASSWORD is still the development value/,
    );
  });

  it.each([
    ['no address', { VITE_IM_PASSWORD: 'x1' }, /VITE_SERVER_ADDRESS is missing/],
    ['a blank address', { VITE_SERVER_ADDRESS: '  ', VITE_IM_PASSWORD: 'x1' }, /VITE_SERVER_ADDRESS is missing/],
    ['the stand-in on loopback', { VITE_SERVER_ADDRESS: 'http://127.0.0.1:8100/', VITE_IM_PASSWORD: 'x1' }, /loopback/],
    ['localhost', { VITE_SERVER_ADDRESS: 'https://localhost/', VITE_IM_PASSWORD: 'x1' }, /loopback/],
    ['plain http', { VITE_SERVER_ADDRESS: 'http://market.example.test/', VITE_IM_PASSWORD: 'x1' }, /not an https address/],
    ['a relative address', { VITE_SERVER_ADDRESS: 'market/', VITE_IM_PASSWORD: 'x1' }, /not an absolute address/],
    ['no IM password', { VITE_SERVER_ADDRESS: 'https://market.example.test/', VITE_IM_PASSWORD: '' }, /VITE_IM_PASSWORD is missing/],
  ])('refuses %s', (_case, env, problem) => {
    // The whole list is compared, so each row must yield exactly one problem. The loopback row
    // with plain http, for instance, must report the loopback and not the missing https too.
    expect(phoneSettingsProblems(env, development)).toEqual([expect.stringMatching(problem)]);
  });

  it('accepts a real server and password', () => {
    // The address has no closing slash here, unlike the one built above; both forms must pass.
    expect(phoneSettingsProblems({ VITE_SERVER_ADDRESS: 'https://market.example.test', VITE_IM_PASSWORD: 'x1' }, development)).toEqual([]);
  });
});
