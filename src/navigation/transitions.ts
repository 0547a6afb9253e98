import type { Router } from 'vue-router';
import { afterFirstScreen } from '@/ui/after-first-screen';
import { declOfRoute } from './entries';
import { isTabRoute } from './patterns';

export type StepDirection = 'forward' | 'back';

/** How the last completed route change shows: its direction and whether it animates. */
const step = { direction: 'forward' as StepDirection, animated: false };
let poppedBack = false;
let markedBack = false;
let quiet = false;

const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Follows each route change to tell the outlets how to show it: back along the history
 * and a back control's own step slide back, everything else forward. Nothing animates at start-up, on a tab switch,
 * on a step taken from the tab bar, or for a user who asked the system for reduced motion.
 */
export function followSteps(router: Router): void {
  afterFirstScreen(loadStepAnimations);
  router.options.history.listen((_to, _from, info) => {
    poppedBack = info.direction === 'back';
  });
  router.afterEach((to, from, failure) => {
    const entering = declOfRoute(to);
    const leaving = declOfRoute(from);
    const tabSwitch = Boolean(entering && leaving && isTabRoute(entering) && isTabRoute(leaving) && entering.view !== leaving.view);
    if (!failure) {
      step.direction = poppedBack || markedBack ? 'back' : 'forward';
      step.animated = Boolean(entering && leaving) && !tabSwitch && !quiet && !reducedMotion();
    }
    poppedBack = false;
    markedBack = false;
    quiet = false;
  });
}

/** The next route change is a back step (a back control that goes to a route of its own). */
export function backNextStep(): void {
  markedBack = true;
}

/** The next route change shows without animation (a tab button's step). */
export function quietNextStep(): void {
  quiet = true;
}

// The animations load off the first screen, once the browser is idle.
const loadStepAnimations = () => import('./step-animation');

/**
 * The JavaScript hooks of an outlet's `<BaseTransition>` (a transition without classes): the leaving screen
 * stays until the entering one has finished Ionic's own transition of the platform's
 * style. Leave comes first, enter within the same render.
 */
export function stepTransitionHooks() {
  let leaving: { el: HTMLElement; done: () => void } | undefined;
  return {
    onBeforeEnter(el: Element): void {
      if (step.animated && el instanceof HTMLElement) el.classList.add('ion-page-invisible');
    },
    onLeave(el: Element, done: () => void): void {
      if (!step.animated || !(el instanceof HTMLElement)) return done();
      const held = { el, done };
      leaving = held;
      // A leave with no entering screen in the same render ends at once.
      queueMicrotask(() => {
        if (leaving !== held) return;
        leaving = undefined;
        done();
      });
    },
    onEnter(el: Element, done: () => void): void {
      const left = leaving;
      leaving = undefined;
      if (!step.animated || !(el instanceof HTMLElement)) {
        left?.done();
        done();
        return;
      }
      const { direction } = step;
      void loadStepAnimations()
        .then(({ playStep }) => playStep(el, left?.el, direction))
        .catch(() => undefined)
        .finally(() => {
          left?.done();
          done();
        });
    },
  };
}
