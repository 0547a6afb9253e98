// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { computed, isReactive } from 'vue';
import { PaymentRunner } from '@/services/payment-runner';
import { useScreenCtrl, watched } from './screen-ctrl';
import { fakeOverlays } from '../../tests/unit/fake-deps';

interface Deps {
  service: { calls: number };
  runner: Pick<PaymentRunner, 'busy'>;
}

/**
 * A small controller with one field of its own and one getter that reads a dep, the two kinds of
 * state a template can follow.
 */
class CounterCtrl {
  count = 0;
  constructor(
    readonly deps: Deps,
    readonly step: number,
  ) {}
  add(): void {
    this.count += this.step;
    this.deps.service.calls += 1;
  }
  get paying(): boolean {
    return this.deps.runner.busy;
  }
}

describe('useScreenCtrl', () => {
  it('makes the model reactive and leaves the deps as they are, except what is watched on purpose', () => {
    const service = { calls: 0 };
    const runner = watched(new PaymentRunner({ overlays: fakeOverlays().overlays, pay: { payWithAlipay: async () => undefined } }));
    const ctrl = useScreenCtrl(CounterCtrl, { service, runner }, 2);

    const shown = computed(() => ctrl.count);
    ctrl.add();
    expect(shown.value).toBe(2);
    // `markRaw` on the deps keeps the reactive controller from wrapping them when they are read
    // through it, so the service below is the very same object.
    expect(isReactive(ctrl.deps)).toBe(false);
    expect(ctrl.deps.service).toBe(service);
    expect(service.calls).toBe(1);

    const paying = computed(() => ctrl.paying);
    // This first read caches false in the computed value. The true below therefore shows that
    // writing `busy` through the watched runner reached it.
    expect(paying.value).toBe(false);
    runner.busy = true;
    expect(paying.value).toBe(true);
  });
});
