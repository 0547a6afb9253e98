import type { Navigator } from '@/navigation/navigation';
import type { Overlays } from '@/services/overlays';
import { rootValuesAtStart, type RootValues } from '@/services/root';
import type { ScreenDeps } from '@/controllers/common/screen-deps';

/** What a controller showed and where it went, in order. */
export type Shown = Array<[string, ...unknown[]]>;

/**
 * Overlays that record what they show. Alerts close at once unless `holdAlerts` is set;
 * then `closeAlert()` closes the oldest open one. `loadingUp()` gives the texts of the
 * loading overlays not yet closed, in the order they came up.
 */
export function fakeOverlays(shown: Shown = [], options: { holdAlerts?: boolean } = {}) {
  const open: Array<() => void> = [];
  const up: Array<{ text: string | undefined }> = [];
  const overlays: Overlays = {
    alert: (title, text) => {
      shown.push(['alert', title, text]);
      return options.holdAlerts ? new Promise<void>((resolve) => open.push(resolve)) : Promise.resolve();
    },
    confirm: async (title, text) => (shown.push(['confirm', title, text]), true),
    prompt: async (title) => (shown.push(['prompt', title]), null),
    loading: async (text) => {
      shown.push(['loading', text]);
      const entry = { text };
      up.push(entry);
      return () => {
        shown.push(['close']);
        if (up.includes(entry)) up.splice(up.indexOf(entry), 1);
      };
    },
    notice: async (text, ms) => void shown.push(['notice', text, ms]),
  };
  return { overlays, shown, closeAlert: () => open.shift()?.(), loadingUp: () => up.map((entry) => entry.text) };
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

/** A log that keeps its lines instead of printing them: a test asserts the lines it expects. */
export function fakeLog() {
  const logged: Array<[string, string]> = [];
  const log = (value: string, level: string = 'log') => void logged.push([level, value]);
  return { log, logged, lines: () => logged.map(([level, value]) => `${level}: ${value}`) };
}

/** Root values as they stand before start-up, with `values` laid over them. */
export function fakeRoot(values: Partial<RootValues> = {}): RootValues {
  return { ...rootValuesAtStart(), ...values };
}

/**
 * The common deps of a screen's controller, all recording: navigation and overlays into
 * `shown`, log lines into `logged`, the store into `stored`. Spread it and add the screen's
 * own calls: `new SomeCtrl({ ...fake.deps, someCall })`.
 */
export function fakeScreenDeps(options: { stored?: Record<string, unknown>; root?: Partial<RootValues>; holdAlerts?: boolean; params?: Record<string, string> } = {}) {
  const shown: Shown = [];
  const { overlays, closeAlert } = fakeOverlays(shown, { holdAlerts: options.holdAlerts });
  const nav = fakeNav(shown);
  if (options.params) nav.params = () => options.params ?? {};
  const { log, logged, lines } = fakeLog();
  const storage = fakeStorage(options.stored);
  const deps: ScreenDeps = { nav, overlays, log, storage, root: fakeRoot(options.root) };
  return { deps, shown, logged, logLines: lines, stored: storage.values, closeAlert };
}
