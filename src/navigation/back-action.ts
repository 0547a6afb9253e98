import type { Router } from 'vue-router';
import type { RouteName } from '@/routes';
import { declOf, markNamedNavigation } from './registry';
import { routeParams } from './patterns';

/** Where a screen's own back action leads: a route, or a step that stays on the screen (closing a sheet). */
export type BackTarget<Name extends string = RouteName> = { name: Name; params?: Record<string, unknown> } | { run: () => void; name?: undefined };

interface BackAction<Name extends string> {
  target: BackTarget<Name>;
  priority: number;
}

/** A screen's own back action: above the framework's own back handling. */
export const SCREEN_BACK_PRIORITY = 101;

/** Sheets over a screen take the back step before any screen's own action. */
export const SHEET_BACK_PRIORITY = 1000;

/** A list of back actions over routes named by `Name`: the app keeps one (below). */
export function backActionRegistry<Name extends string>() {
  const actions: BackAction<Name>[] = [];

  /**
   * Gives the device's back button (and, in a browser, the history's back step) a route of
   * its own while a screen is shown, in place of the step back along the history. The
   * action with the highest priority wins; the newest of equal ones. Returns the remover.
   */
  function registerBackAction(target: BackTarget<Name>, priority: number): () => void {
    const action: BackAction<Name> = { target, priority };
    actions.push(action);
    return () => {
      const index = actions.indexOf(action);
      if (index >= 0) actions.splice(index, 1);
    };
  }

  /** The registered action that the back button runs now, if any. */
  function currentBackAction(): BackTarget<Name> | undefined {
    let best: BackAction<Name> | undefined;
    for (const action of actions) if (!best || action.priority >= best.priority) best = action;
    return best?.target;
  }

  /**
   * The device's back button: runs the current action through `go` and answers true, or
   * answers false when no screen registered one (the default back step then applies).
   */
  function takeBackAction(go: (name: Name, params?: Record<string, unknown>) => unknown): boolean {
    const target = currentBackAction();
    if (!target) return false;
    if ('run' in target) target.run();
    else void go(target.name, target.params);
    return true;
  }

  /**
   * The device's back button: a sheet's or a screen's own step runs; otherwise a step back
   * along the history, which `followBackActions` leads to the screen's back target in place
   * of the entry stepped to (so a screen and its parent never alternate); with nothing
   * behind, the target replaces the screen. False when there is nowhere to go (the app then closes).
   */
  function deviceBackStep(steps: BackSteps<Name>): boolean {
    const target = currentBackAction();
    if (steps.canGoBack() && !(target && 'run' in target)) {
      steps.back();
      return true;
    }
    return takeBackAction((name, params) => steps.go(name, params, { replace: true }));
  }

  return { registerBackAction, currentBackAction, takeBackAction, deviceBackStep };
}

/** What the device's back button moves through: the app's navigator. */
export interface BackSteps<Name extends string> {
  go(name: Name, params?: Record<string, unknown>, options?: { replace?: boolean }): unknown;
  back(): void;
  canGoBack(): boolean;
}

export const { registerBackAction, currentBackAction, takeBackAction, deviceBackStep } = backActionRegistry<RouteName>();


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
    // In place of the entry stepped back to: the screens behind it stay behind the target.
    return { name: target.name, params: routeParams(decl, target.params), replace: true };
  });
}
