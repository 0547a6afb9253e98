import type { Navigator } from '@/navigation/navigation';
import type { Overlays } from '@/services/overlays';

/** What a controller showed and where it went, in order. */
export type Shown = Array<[string, ...unknown[]]>;

/**
 * Overlays that record what they show. Alerts close at once unless `holdAlerts` is set;
 * then `closeAlert()` closes the oldest open one.
 */
export function fakeOverlays(shown: Shown = [], options: { holdAlerts?: boolean } = {}) {
  const open: Array<() => void> = [];
  const overlays: Overlays = {
    alert: (title, text) => {
      shown.push(['alert', title, text]);
      return options.holdAlerts ? new Promise<void>((resolve) => open.push(resolve)) : Promise.resolve();
    },
    confirm: async (title, text) => (shown.push(['confirm', title, text]), true),
    prompt: async (title) => (shown.push(['prompt', title]), null),
    loading: async (text) => (shown.push(['loading', text]), () => void shown.push(['close'])),
    notice: async (text, ms) => void shown.push(['notice', text, ms]),
  };
  return { overlays, shown, closeAlert: () => open.shift()?.() };
}

export function fakeNav(shown: Shown = []): Navigator {
  return {
    go: async (name, params, options) => void shown.push(options ? ['go', name, params ?? {}, options] : params ? ['go', name, params] : ['go', name]),
    back: () => void shown.push(['back']),
    canGoBack: () => true,
    currentName: () => undefined,
    params: () => ({}),
  };
}

/** The local store's get, set and remove over a plain record of values. */
export function fakeStorage(values: Record<string, unknown> = {}) {
  return {
    values,
    get: <T>(key: string): T => (key in values ? values[key] : {}) as T,
    set: (key: string, value: unknown) => void (values[key] = value),
    remove: (key: string) => void delete values[key],
  };
}
