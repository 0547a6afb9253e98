import type { Router } from 'vue-router';
import { declOfRoute } from './entries';

/**
 * At start, the first screen's calls leave with the frame's own: as soon as the start rule
 * has named the screen (the stored user is read), its `leads` begin, while its page and the
 * tab frame are still arriving. What its entry has not taken when the user goes elsewhere
 * is dropped, so a later entry asks afresh.
 */
export function startLeadsAtStart(router: Router): void {
  let begun = false;
  let waiting = false;
  router.beforeEach((to, from) => {
    const leads = declOfRoute(to)?.leads;
    if (begun || from.matched.length > 0 || !leads) return;
    begun = waiting = true;
    void leads().then((calls) => calls.startLeads(), () => undefined);
  });
  router.afterEach((_to, from, failure) => {
    if (failure || !waiting || from.matched.length === 0) return;
    waiting = false;
    // Loaded with the leads themselves: the entry does not carry it.
    void import('@/services/lead-calls').then(({ dropLeads }) => dropLeads());
  });
}
