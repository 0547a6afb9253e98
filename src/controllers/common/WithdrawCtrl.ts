import { failureMessage, failureText } from '@/services/failure-message';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';
import type { Pay } from '@/services/pay';

export interface WithdrawDeps {
  overlays: Pick<Overlays, 'alert'>;
  pay: Pick<typeof Pay, 'withdraw'>;
  log(value: string, level?: LogLevel): void;
}

/** `status_code` of a withdrawal the balance cannot cover. */
export const BALANCE_TOO_LOW = '302';

export const WithdrawTexts = {
  tooLow: '您的余额不足',
  filed: '提现申请成功',
  /** When a refusal carries no message of the server's. */
  failed: '提现失败，请稍后再试',
} as const;

/**
 * The withdrawal request: the amount and the payment account as typed; the server
 * decides. Every outcome is an alert without a title, and the fields stay for another try.
 */
export class WithdrawCtrl {
  cash = '';
  toAccount = '';
  /** True while a request runs: a second tap would file a second withdrawal. */
  sending = false;

  constructor(private readonly deps: WithdrawDeps) {}

  async withdraw(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let text: string;
    try {
      const answer = await this.deps.pay.withdraw(this.cash, this.toAccount);
      text = String(answer.data?.status_code ?? '') === BALANCE_TOO_LOW ? WithdrawTexts.tooLow : WithdrawTexts.filed;
    } catch (failure) {
      this.deps.log(`withdrawal refused: ${failureText(failure)}`, 'warn');
      text = failureMessage(failure) || WithdrawTexts.failed;
    }
    try {
      await this.deps.overlays.alert('', text);
    } finally {
      this.sending = false;
    }
  }
}
