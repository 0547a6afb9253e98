import { ENV } from '@/configs/env';
import { adaptCallbackPlugin, type ImPlugin, type PushPlugin } from './im-plugin';
import { readStoredUser } from '@/services/stored-user';
import { imAccountOf } from '@/services/im-account';
import { PHONE_BUILD } from '@/configs/build';
import { deviceWindow, imPresent } from './device-window';

let browserIm: ImPlugin | undefined;

function imAddress(): string {
  return `${ENV.IP.replace(/^http/, 'ws')}im`;
}

/** The account a device plugin would still be logged in with: the stored user's. */
function rememberedLogin() {
  const id = readStoredUser()?.id;
  return id === undefined || id === null ? undefined : { username: imAccountOf(id), password: ENV.IM_PASSWORD };
}

/**
 * The browser stand-in of the IM plugin, loaded with its first call: every operation of
 * the plugin answers with a promise, so callers see no difference, and the first screen
 * does not carry the stand-in.
 */
function loadedOnFirstCall(load: () => Promise<ImPlugin>): ImPlugin {
  let loaded: Promise<ImPlugin> | undefined;
  return new Proxy({} as ImPlugin, {
    get(_target, name) {
      // Not a promise itself: only the plugin's operations are forwarded.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        (loaded ??= load()).then((plugin) => (plugin[name as keyof ImPlugin] as (...values: unknown[]) => Promise<unknown>).apply(plugin, args));
    },
  });
}

/** The IM plugin: the device's when present, the browser stand-in otherwise. */
export function imPlugin(): ImPlugin | null {
  if (!imPresent()) return null;
  const native = deviceWindow().JMessage;
  if (native) return adaptCallbackPlugin<ImPlugin>(native);
  // Tested here, not only by imPresent, so that the phone build drops the stand-in's chunk.
  if (PHONE_BUILD) return null;
  browserIm ??= loadedOnFirstCall(() =>
    import('./browser-im').then(({ BrowserIm }) => new BrowserIm(imAddress(), () => readStoredUser()?.api_token, undefined, rememberedLogin)),
  );
  return browserIm;
}

/** The push plugin: only inside the native shell with the IM plugin present. */
export function pushPlugin(): PushPlugin | null {
  const win = deviceWindow();
  if (!win.cordova || !win.JMessage) return null;
  return win.plugins?.pushPlugin ?? null;
}
