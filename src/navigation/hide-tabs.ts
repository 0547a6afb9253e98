import type { Router } from 'vue-router';
import { root } from '@/services/root';
import { declOfRoute } from './entries';

/**
 * The hideTabs marker: while a marked screen is about to be shown the root value follows
 * its marker; leaving it sets the value back to false. One marked screen replacing
 * another keeps the bar hidden.
 */
export function followHideTabsMarker(router: Router): void {
  router.beforeResolve((to) => {
    root.hideTabs = Boolean(declOfRoute(to)?.hideTabs);
  });
}
