// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

const before = process.env.DEV_SERVER_PORT;
afterEach(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so a setting
  // that was absent at first is restored by deleting it.
  if (before === undefined) delete process.env.DEV_SERVER_PORT;
  else process.env.DEV_SERVER_PORT = before;
  vi.resetModules();
});

describe("the dev server's origin", () => {
  it.each([
    [undefined, 'http://127.0.0.1:5173', true],
    [undefined, 'http://127.0.0.1:5180', false],
    ['5180', 'http://localhost:5180', true],
    ['5180', 'http://127.0.0.1:5173', false],
    ['5180', 'http://evil.example:5180', false],
  ])('with DEV_SERVER_PORT %s, a page of %s is let in: %s', async (setting, origin, allowed) => {
    if (setting === undefined) delete process.env.DEV_SERVER_PORT;
    else process.env.DEV_SERVER_PORT = setting;
    // `DEV_SERVER_PORT` is computed once, when `./origins` loads, so the module cache is dropped
    // between changing the setting and importing.
    vi.resetModules();
    const { isAppOrigin } = await import('./origins');
    expect(isAppOrigin(origin, 8100)).toBe(allowed);
  });
});
