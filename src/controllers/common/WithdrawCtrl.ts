import { failureMessage, failureText } from '@/services/failure-message';
import type { Pay } from '@/services/pay';
import { OneAtATime } from './guards';
import type { ScreenDeps } from './screen-deps';

export interface WithdrawDeps extends Pick<ScreenDeps, 'overlays' | 'log'> {
  pay: Pick<typeof Pay, 'withdraw'>;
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
  /** A second tap would file a second withdrawal: one request (and its alert) at a time. */
  private readonly requests = new OneAtATime();

  constructor(private readonly deps: WithdrawDeps) {}

  /** True while a request runs, until its alert is closed. */
  get sending(): boolean {
    return this.requests.running;
  }

  async withdraw(): Promise<void> {
    await this.requests.run(async () => {
      let text: string;
      try {
        const answer = await this.deps.pay.withdraw(this.cash, this.toAccount);
        text = String(answer.data?.status_code ?? '') === BALANCE_TOO_LOW ? WithdrawTexts.tooLow : WithdrawTexts.filed;
      } catch (failure) {
        this.deps.log(`withdrawal refused: ${failureText(failure)}`, 'warn');
        text = failureMessage(failure) || WithdrawTexts.failed;
      }
      await this.deps.overlays.alert('', text);
    });
  }
}
