import type { Navigator } from '@/navigation/navigation';
import { failureMessage, failureText } from '@/services/failure-message';
import type { Interview } from '@/services/interview';
import { entrySalaryCaption } from '@/services/interview-texts';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';
import { CostType, PayType, type Pay } from '@/services/pay';
import { PaymentScripts, type PaymentRunner } from '@/services/payment-runner';
import { textOf } from '@/services/person-lines';
import type { FeeQuote } from '@/services/records/deals';

export interface InterviewPayDeps {
  nav: Pick<Navigator, 'go' | 'params' | 'currentName'>;
  overlays: Pick<Overlays, 'alert' | 'notice'>;
  interview: Pick<typeof Interview, 'getCash'>;
  pay: Pick<typeof Pay, 'buyPay'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
  log(text: string, level?: LogLevel): void;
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
  /** The figures of `quoteFor`; undefined until they arrive, and after a failed quote. */
  quote: FeeQuote | undefined;
  private quoteFor: string | undefined;
  private asked = 0;

  constructor(private readonly deps: InterviewPayDeps) {}

  get interviewId(): string {
    return this.deps.nav.params().interviewId ?? '';
  }

  /** True while this screen is the one shown, on the interview it was asked for. */
  private showing(interviewId: string): boolean {
    return this.deps.nav.currentName() === COMMISSION_ROUTE && this.interviewId === interviewId;
  }

  async enter(): Promise<void> {
    const interviewId = this.interviewId;
    if (interviewId !== this.quoteFor) this.quote = undefined;
    this.quoteFor = interviewId;
    const serial = ++this.asked;
    try {
      const answer = await this.deps.interview.getCash({ costType: CostType.COMMISSION, interviewId: Number(interviewId) });
      if (serial === this.asked) this.quote = answer.data ?? undefined;
    } catch (failure) {
      if (serial !== this.asked) return;
      this.quote = undefined;
      this.deps.log(`commission quote failed: ${failureText(failure)}`, 'warn');
      if (this.showing(interviewId)) await this.deps.overlays.alert(QUOTE_FAILED_TITLE, failureMessage(failure));
    }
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
    return this.quote !== undefined && this.money !== '' && this.quoteFor === this.interviewId;
  }

  get paying(): boolean {
    return this.deps.runner.busy;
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
    const order = { interviewId: Number(this.quoteFor), costType: CostType.COMMISSION, payType: PayType.ALIPAY } as const;
    await this.deps.runner.run(
      PaymentScripts.commission,
      async () => (await this.deps.pay.buyPay(order)).data,
      async () => {
        await this.deps.overlays.notice(PAID_NOTICE.text, PAID_NOTICE.ms);
        this.goRecruitments();
      },
    );
  }
}
