import { computed, reactive, watch } from 'vue';
import { useRoute } from 'vue-router';
import type { NavName, RouteDecl } from '@/routes/declare';
import { declOfRoute, screenKey } from './entries';

interface ViewContent {
  decl: RouteDecl;
  key: string;
}

/**
 * The named views of one build of the tab frame: each view shows the last screen
 * entered in it and keeps it while another tab is selected.
 */
export function useTabViews() {
  const route = useRoute();
  const views = reactive(new Map<NavName, ViewContent>());
  const current = computed(() => declOfRoute(route));
  watch(
    () => (current.value ? screenKey(current.value) : undefined),
    () => {
      const decl = current.value;
      if (decl?.view) views.set(decl.view, { decl, key: screenKey(decl) });
    },
    { immediate: true },
  );
  const activeView = computed(() => current.value?.view);
  return { views, activeView };
}
