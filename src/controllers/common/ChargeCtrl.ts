import type { Pay } from '@/services/pay';
import { PaymentScripts, type PaymentOutcome, type PaymentRunner } from '@/services/payment-runner';
import type { ScreenDeps } from './screen-deps';

export interface ChargeDeps extends Pick<ScreenDeps, 'nav'> {
  pay: Pick<typeof Pay, 'charge'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
}

/** The recharge amounts in yuan, in the order they are offered. */
export const RECHARGE_AMOUNTS = [0.1, 1, 5, 10, 30, 50] as const;

/** The recharge: one of the fixed amounts, paid through the payment service into the wallet. */
export class ChargeCtrl {
  readonly amounts = RECHARGE_AMOUNTS;
  /** None is chosen when the screen opens. */
  chosen: number | undefined = undefined;

  constructor(private readonly deps: ChargeDeps) {}

  choose(amount: number): void {
    this.chosen = amount;
  }

  isChosen(amount: number): boolean {
    return this.chosen === amount;
  }

  /** True while a recharge runs: the button ignores taps. */
  get paying(): boolean {
    return this.deps.runner.busy;
  }

  /** "立即充值": the order, the payment, its record; recorded, back to the wallet, which shows the new balance. */
  recharge(): Promise<PaymentOutcome> {
    return this.deps.runner.run(PaymentScripts.recharge, () => this.deps.pay.charge(this.chosen), () => this.deps.nav.back());
  }
}
