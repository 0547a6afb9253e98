/*
 * Checks which plugins the bridge offers for each mix of globals on the window, and that imPresent
 * agrees with imPlugin being non-null in every row. The rows without the shell count on
 * PHONE_BUILD being false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imPresent } from './device-window';
import { imPlugin, pushPlugin } from './plugins';

const shellKeys = ['cordova', 'JMessage', 'plugins'] as const;
// Rows leave their keys on the window: without this removal, JMessage from the second row would
// give the third an IM plugin.
afterEach(() => shellKeys.forEach((key) => Reflect.deleteProperty(window, key)));

describe('the IM and push plugins by where the app runs', () => {
  const jmessage = { login: () => undefined };
  it.each([
    ['a browser (the stand-in)', {}, true, false],
    ['the shell with the IM plugin', { cordova: {}, JMessage: jmessage }, true, false],
    ['the shell without it', { cordova: {} }, false, false],
    ['the shell with IM and push', { cordova: {}, JMessage: jmessage, plugins: { pushPlugin: {} } }, true, true],
    ['a push plugin without the shell', { plugins: { pushPlugin: {} } }, true, false],
  ] as const)('in %s', (_where, shell, im, push) => {
    Object.assign(window, shell);
    // The tab frame asks for the IM login with the first; the IM service uses the second.
    expect(imPresent()).toBe(im);
    expect(imPlugin() !== null).toBe(im);
    expect(pushPlugin() !== null).toBe(push);
  });
});
