import { inject, onBeforeUnmount, watch } from 'vue';
import { useRouter } from 'vue-router';
import { SCREEN_NAME } from './screens';

/**
 * The enter and leave events of a screen. A screen is shown while its route is the
 * current one: entering fires when it is built, when a kept screen is shown again and
 * when its tab is selected again; leaving fires when another route takes its place.
 */
function useShown(): { shown: () => boolean } {
  const router = useRouter();
  const name = inject<string | undefined>(SCREEN_NAME, undefined);
  return { shown: () => name !== undefined && router.currentRoute.value.name === name };
}

export function onScreenEnter(listener: () => void): void {
  const { shown } = useShown();
  const stop = watch(shown, (now, before) => {
    if (now && !before) listener();
  }, { immediate: true, flush: 'post' });
  onBeforeUnmount(stop);
}

export function onScreenLeave(listener: () => void): void {
  const { shown } = useShown();
  let wasShown = shown();
  const stop = watch(shown, (now) => {
    if (wasShown && !now) listener();
    wasShown = now;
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
