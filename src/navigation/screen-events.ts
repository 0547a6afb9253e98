import { inject, onBeforeUnmount, watch } from 'vue';
import { useRouter } from 'vue-router';
import { SCREEN_IDENTITY, type ScreenIdentity } from './screens';

/**
 * The enter and leave events of a screen. A screen is shown while its route is the
 * current one; each entry is its route with its parameters, so a kept screen entered
 * again with other parameters is a new entry. Entering fires when it is built, when a
 * kept screen is shown again, when its tab is selected again and when its parameters
 * change; leaving fires before that change and when another route takes its place. A
 * screen built anew on every entry stays with the entry it was built for.
 */
function useEntry(): { entry: () => string | undefined } {
  const router = useRouter();
  const screen = inject<ScreenIdentity | undefined>(SCREEN_IDENTITY, undefined);
  const entryOf = () => {
    const route = router.currentRoute.value;
    return screen && route.name === screen.name ? `${screen.name}${JSON.stringify(route.params)}` : undefined;
  };
  const builtFor = entryOf();
  return {
    entry() {
      const now = entryOf();
      return screen?.kept || now === builtFor ? now : undefined;
    },
  };
}

export function onScreenEnter(listener: () => void): void {
  const { entry } = useEntry();
  const stop = watch(entry, (now, before) => {
    if (now !== undefined && now !== before) listener();
  }, { immediate: true, flush: 'post' });
  onBeforeUnmount(stop);
}

export function onScreenLeave(listener: () => void): void {
  const { entry } = useEntry();
  let wasShown = entry() !== undefined;
  const stop = watch(entry, (now) => {
    if (wasShown) listener();
    wasShown = now !== undefined;
  }, { flush: 'sync' });
  onBeforeUnmount(() => {
    stop();
    if (wasShown) listener();
  });
}

/** After every completed route change, as long as the screen lives. */
export function onRouteChanged(listener: () => void): void {
  const router = useRouter();
  const remove = router.afterEach((_to, _from, failure) => {
    if (!failure) listener();
  });
  onBeforeUnmount(remove);
}
