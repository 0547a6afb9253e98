import type { PaymentOutcome, PaymentRunner } from '@/services/payment-runner';
import type { Pay } from '@/services/pay';
import { onDemand } from '@/controllers/common/on-demand';
import { afterFirstScreen } from '@/ui/after-first-screen';
import { watched } from './screen-ctrl';

const loadRunner = () => import('./pay-buttons-runner');
const loadPay = () => import('@/services/pay');

/** The purchase request of a fee, the payment service loaded with the first one. */
export const buyPayOnDemand: Pick<typeof Pay, 'buyPay'>['buyPay'] = (order) => loadPay().then(({ Pay }) => Pay.buyPay(order));

/**
 * The pay buttons' runner for a first screen: its code loads in idle time after the first
 * screen, or when the first payment starts if that comes sooner. Until then it is not busy;
 * while it loads for a payment it is busy, so a second tap cannot start another.
 */
export function payButtonsRunnerOnDemand(): Pick<PaymentRunner, 'run' | 'busy'> {
  const state = watched({ runner: undefined as PaymentRunner | undefined, starting: false });
  const load = onDemand(() => loadRunner().then(({ payButtonsRunner }) => (state.runner = payButtonsRunner())));
  afterFirstScreen(load);
  return {
    get busy(): boolean {
      return state.starting || Boolean(state.runner?.busy);
    },
    async run(...args: Parameters<PaymentRunner['run']>): Promise<PaymentOutcome> {
      if (this.busy) return 'busy';
      state.starting = true;
      let runner: PaymentRunner;
      try {
        runner = await load();
      } finally {
        state.starting = false;
      }
      return runner.run(...args);
    },
  };
}
