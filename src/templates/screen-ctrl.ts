import { markRaw, reactive } from 'vue';

/**
 * Builds a screen's controller, the same way on every screen: the controller's own model
 * is reactive (the template follows every field it changes), its deps are not (services,
 * the navigator and overlays are handed over as they are, not wrapped and not watched).
 *
 *   const ctrl = useScreenCtrl(BrokerDetailCtrl, brokerDetailDeps();
 *   const ctrl = useScreenCtrl(RegisterCtrl, registerDeps(), CodeKind.RESET);
 *
 * State a screen watches that lives in a dep (a payment runner's `busy`) is made
 * reactive on purpose where the deps are built, with `watched`.
 */
export function useScreenCtrl<Ctrl extends object, Deps extends object, Rest extends unknown[]>(
  Controller: new (deps: Deps, ...rest: Rest) => Ctrl,
  deps: Deps,
  ...rest: Rest
): Ctrl {
  return reactive(new Controller(markRaw(deps), ...rest)) as Ctrl;
}

/** A dep whose state the screen shows (a payment runner's `busy` disables the pay buttons while it runs). */
export function watched<T extends object>(dep: T): T {
  return reactive(dep) as T;
}
