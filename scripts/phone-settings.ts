// The build for phones (`vite build --mode phone`): it must speak to the real
// marketplace server with the real IM password, never with the stand-in's values.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Vite mode of the build for phones. */
export const PHONE_MODE = 'phone';

/** The committed development defaults (.env): values for the stand-in only. */
export function developmentDefaults(root: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(join(root, '.env'), 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

function serverAddressProblem(address: string | undefined, development: string | undefined): string | undefined {
  const value = address?.trim() ?? '';
  if (!value) return 'VITE_SERVER_ADDRESS is missing: a phone has no page origin to fall back on';
  if (value === development?.trim()) return `VITE_SERVER_ADDRESS is still the development value ${JSON.stringify(value)}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_SERVER_ADDRESS ${JSON.stringify(value)} is not an absolute address`;
  }
  if (LOOPBACK.test(url.hostname)) return `VITE_SERVER_ADDRESS ${JSON.stringify(value)} is a loopback address (the stand-in's)`;
  // The shells allow no plain http: Android and iOS refuse it by default.
  if (url.protocol !== 'https:') return `VITE_SERVER_ADDRESS ${JSON.stringify(value)} is not an https address`;
  return undefined;
}

function imPasswordProblem(password: string | undefined, development: string | undefined): string | undefined {
  if (!password) return 'VITE_IM_PASSWORD is missing';
  if (password === development) return 'VITE_IM_PASSWORD is still the development value of .env';
  return undefined;
}

/** What keeps these settings from a build for phones; empty when nothing does. */
export function phoneSettingsProblems(env: Record<string, string | undefined>, development: Record<string, string>): string[] {
  return [
    serverAddressProblem(env.VITE_SERVER_ADDRESS, development.VITE_SERVER_ADDRESS),
    imPasswordProblem(env.VITE_IM_PASSWORD, development.VITE_IM_PASSWORD),
  ].filter((problem): problem is string => problem !== undefined);
}

/** Stops the build with every problem of its settings. */
export function assertPhoneSettings(env: Record<string, string | undefined>, development: Record<string, string>): void {
  const problems = phoneSettingsProblems(env, development);
  if (problems.length === 0) return;
  throw new Error(
    [
      'The build for phones needs the real server address and IM password:',
      ...problems.map((problem) => `  - ${problem}`),
      'Set them in the environment of the build or in .env.phone.local (never committed).',
    ].join('\n'),
  );
}
