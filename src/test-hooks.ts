import type { testHooks } from './test-hook-set';

export type TestHooks = ReturnType<typeof testHooks>;
/** The page's window as the browser tests see it. */
export type TestHookWindow = Window & { __talvora: TestHooks };

/**
 * Hooks for the browser tests, switched on by a local-store flag that only tests set. They
 * load on their own, so that no first screen carries them; tests wait for `__talvora`.
 */
export function installTestHooks(): void {
  if (localStorage.getItem('talvora.e2e') !== '1') return;
  void import('./test-hook-set').then(({ testHooks }) => Object.assign(window, { __talvora: testHooks() }));
}
