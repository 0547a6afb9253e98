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

/** True when the current entry lies before the start of the history. */
function beforeStart(): boolean {
  const now = position();
  return rootPosition !== undefined && now !== undefined && now < rootPosition;
}

/** How long the router may take to undo a refused back step before the screen is put back by name. */
const UNDO_WAIT_MS = 150;

/**
 * A back step past the start of the history is refused: the screen stays. The router
 * undoes the step by going forward again; where it does not (stepping back to a tab's
 * entry), the screen is put in place of the entry stepped back to, which becomes the
 * start, so no screen before the start is ever shown by back.
 */
export function followHistoryRoot(router: Router): void {
  let pastRoot = false;
  const putBack = () => {
    if (beforeStart()) void router.replace({ path: router.currentRoute.value.fullPath, force: true }).then((failure) => failure || startHistoryHere());
  };
  router.options.history.listen((_to, _from, info) => {
    pastRoot = info.delta < 0 && beforeStart();
  });
  router.beforeEach(() => {
    const refused = pastRoot;
    pastRoot = false;
    if (refused) window.setTimeout(putBack, UNDO_WAIT_MS);
    return !refused;
  });
}
