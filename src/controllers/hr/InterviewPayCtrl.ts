import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { failureMessage } from '@/services/failure-message';
import type { Interview } from '@/services/interview';
import { entrySalaryCaption } from '@/services/interview-texts';
import { CostType, PayType, type Pay } from '@/services/pay';
import { PaymentScripts, type PaymentRunner } from '@/services/payment-runner';
import { textOf } from '@/services/person-lines';
import type { FeeQuote } from '@/services/records/deals';
import { OneAtATime } from '../common/guards';
import { RecordLoader } from '../common/record-loader';

export interface InterviewPayDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  interview: Pick<typeof Interview, 'getCash'>;
  pay: Pick<typeof Pay, 'buyPay'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
}

export const COMMISSION_ROUTE = 'interview-success';
export const QUOTE_FAILED_TITLE = '请求出错';
export const PAID_NOTICE = { text: '支付成功', ms: 3000 } as const;

/**
 * The commission of one interview (`interview-success`): the server's figures, asked for
 * on every entry, and their payment through the payment sheet. The screen is kept, so the
 * figures belong to the interview they were asked for: another interview starts empty,
 * and nothing is paid before its own figures have arrived.
 */
export class InterviewPayCtrl {
  /** The figures, by interview id. */
  readonly quotes: RecordLoader<string, FeeQuote | undefined>;
  /** A payment runs from the first tap: other taps do nothing. */
  private readonly payment = new OneAtATime();

  constructor(private readonly deps: InterviewPayDeps) {
    this.quotes = new RecordLoader(
      deps,
      async (interviewId) => (await deps.interview.getCash({ costType: CostType.COMMISSION, interviewId: Number(interviewId) })).data ?? undefined,
      { log: 'commission quote failed', level: 'warn' },
    );
  }

  /** The figures of the interview asked for; undefined until they arrive, and after a failed quote. */
  get quote(): FeeQuote | undefined {
    return this.quotes.failed ? undefined : this.quotes.value;
  }

  get interviewId(): string {
    return this.deps.nav.params().interviewId ?? '';
  }

  /** True while this screen is the one shown, on the interview it was asked for. */
  private showing(interviewId: string): boolean {
    return this.deps.nav.currentName() === COMMISSION_ROUTE && this.interviewId === interviewId;
  }

  async enter(): Promise<void> {
    const interviewId = this.interviewId;
    const shown = await this.quotes.load(interviewId);
    // Only the latest load's failure alerts, and only over this screen.
    const { failed, failure, key } = this.quotes;
    if (!shown && failed && key === interviewId && this.showing(interviewId)) await this.deps.overlays.alert(QUOTE_FAILED_TITLE, failureMessage(failure));
  }

  get salaryCaption(): string {
    return entrySalaryCaption(this.quote?.salary_type);
  }

  get salary(): string {
    return textOf(this.quote?.salary);
  }

  get money(): string {
    return textOf(this.quote?.money);
  }

  /** "支付" is shown once the route's own figures are there. */
  get canShowPay(): boolean {
    return this.quote !== undefined && this.money !== '' && this.quotes.key === this.interviewId;
  }

  get paying(): boolean {
    return this.payment.running || this.deps.runner.busy;
  }

  get payCaption(): string {
    return `支付${this.money}元`;
  }

  /** "取消". */
  goRecruitments(): void {
    void this.deps.nav.go('tab.hr-recruitments');
  }

  /** "支付": the commission's purchase, through the payment service when an order string comes back. */
  async pay(): Promise<void> {
    if (!this.canShowPay || this.paying) return;
    const order = { interviewId: Number(this.quotes.key), costType: CostType.COMMISSION, payType: PayType.ALIPAY } as const;
    await this.payment.run(() =>
      this.deps.runner.run(
        PaymentScripts.commission,
        async () => (await this.deps.pay.buyPay(order)).data,
        async () => {
          await this.deps.overlays.notice(PAID_NOTICE.text, PAID_NOTICE.ms);
          this.goRecruitments();
        },
      ),
    );
  }
}
