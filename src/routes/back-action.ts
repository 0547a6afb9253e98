import type { Router } from 'vue-router';
import { declOf, markNamedNavigation } from './router';
import { routeParams } from './patterns';

/** Where a screen's own back action leads: a route, or a step that stays on the screen (closing a sheet). */
export type BackTarget = { name: string; params?: Record<string, unknown> } | { run: () => void; name?: undefined };

interface BackAction {
  target: BackTarget;
  priority: number;
}

/** Sheets over a screen take the back step before any screen's own action. */
export const SHEET_BACK_PRIORITY = 1000;

const actions: BackAction[] = [];

/**
 * Gives the device's back button (and, in a browser, the history's back step) a route of
 * its own while a screen is shown, in place of the step back along the history. The
 * action with the highest priority wins; the newest of equal ones. Returns the remover.
 */
export function registerBackAction(target: BackTarget, priority: number): () => void {
  const action: BackAction = { target, priority };
  actions.push(action);
  return () => {
    const index = actions.indexOf(action);
    if (index >= 0) actions.splice(index, 1);
  };
}

/** The registered action that the back button runs now, if any. */
export function currentBackAction(): BackTarget | undefined {
  let best: BackAction | undefined;
  for (const action of actions) if (!best || action.priority >= best.priority) best = action;
  return best?.target;
}

/**
 * The device's back button: runs the current action through `go` and answers true, or
 * answers false when no screen registered one (the default back step then applies).
 */
export function takeBackAction(go: (name: string, params?: Record<string, unknown>) => unknown): boolean {
  const target = currentBackAction();
  if (!target) return false;
  if ('run' in target) target.run();
  else void go(target.name, target.params);
  return true;
}

/**
 * A step back through the history (the browser's back button, or the router's back on a
 * device) leads to the current action's route instead, while one is registered. An
 * address changed by other means is followed as it is.
 */
export function followBackActions(router: Router): void {
  // Told of every history step before the router's own listener starts the navigation.
  let steppedBackTo: string | undefined;
  router.options.history.listen((to, _from, info) => {
    steppedBackTo = info.delta < 0 ? to : undefined;
  });
  router.beforeEach((to) => {
    const isBackStep = steppedBackTo === to.fullPath;
    steppedBackTo = undefined;
    const target = currentBackAction();
    if (!target || !isBackStep || to.name === target.name) return true;
    if ('run' in target) {
      target.run();
      return false;
    }
    const decl = declOf(target.name);
    if (!decl) return true;
    markNamedNavigation(target.name);
    return { name: target.name, params: routeParams(decl, target.params) };
  });
}
