import type { Router } from 'vue-router';

/**
 * Where the history starts anew: the screen entered after a login, a finished
 * registration or a first fill, or the login screen after a session ended. The screens
 * before it are done with, so a back step from it leaves the app on a phone and shows
 * it again in a browser.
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

/**
 * A back step past the start of the history is refused: the screen stays. The entry
 * stepped back to shows the screen again in place of its own (an entry of an ended
 * session, or a set-up screen, can never be shown by back). The router's own undoing of
 * a refused back step is not relied on: it fails to come back from a tab's entry.
 */
export function followHistoryRoot(router: Router): void {
  let pastRoot = false;
  router.options.history.listen((_to, _from, info) => {
    const now = position();
    pastRoot = info.delta < 0 && rootPosition !== undefined && now !== undefined && now < rootPosition;
  });
  router.beforeEach((_to, from) => {
    const refused = pastRoot;
    pastRoot = false;
    return refused ? { path: from.fullPath, replace: true } : true;
  });
}
