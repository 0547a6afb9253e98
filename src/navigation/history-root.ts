import type { Router } from 'vue-router';

/**
 * Where the history starts anew: the screen entered after a login, a finished
 * registration or a first fill. The set-up screens before it are done with, so a back
 * step from it leaves the app on a phone and does nothing in a browser.
 */
let rootPosition: number | undefined;

/** The router's place in the browser history (it counts entries from the app's first). */
const position = (): number | undefined => {
  const state = window.history.state as { position?: unknown } | null;
  return typeof state?.position === 'number' ? state.position : undefined;
};

/** The current entry is where the history starts. */
export function startHistoryHere(): void {
  rootPosition = position();
}

/** True when a back step along the history stays in the app. */
export function canGoBack(): boolean {
  const state = window.history.state as { back?: unknown } | null;
  if (!state?.back) return false;
  const now = position();
  return rootPosition === undefined || now === undefined || now > rootPosition;
}

/** A back step past the start of the history is refused: the screen stays. */
export function followHistoryRoot(router: Router): void {
  let pastRoot = false;
  router.options.history.listen((_to, _from, info) => {
    const now = position();
    pastRoot = info.delta < 0 && rootPosition !== undefined && now !== undefined && now < rootPosition;
  });
  router.beforeEach(() => {
    const refused = pastRoot;
    pastRoot = false;
    return !refused;
  });
}
