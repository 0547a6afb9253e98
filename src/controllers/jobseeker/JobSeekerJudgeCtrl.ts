import type { Navigator } from '@/navigation/navigation';
import { failureMessage, failureText } from '@/services/failure-message';
import type { Interview } from '@/services/interview';
import { entrySalaryCaption } from '@/services/interview-texts';
import type { Jobseeker } from '@/services/jobseeker';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';
import { CostType, PayType, type Pay } from '@/services/pay';
import { PaymentScripts, type PaymentRunner } from '@/services/payment-runner';
import { textOf } from '@/services/person-lines';
import type { FeeQuote } from '@/services/records/deals';
import type { BrokerProfile } from '@/services/records/people';

export const STAR_COUNTS = [1, 2, 3, 4, 5] as const;
export type StarCount = (typeof STAR_COUNTS)[number];
export const NO_RATING = { title: '评价', text: '你还没有给经纪人评价，请先评价~' } as const;
export const LOAD_FAILED_TITLE = '请求出错';
/** Said when an answer arrived but lacks what the settlement needs. */
export const NO_BROKER_ID = '未能读取此次入职的经纪人，请稍后再试';
export const UNREADABLE_FEE = '未能读取入职费用，请稍后再试';
export const RECEIVING = { text: '处理中...', ms: 1000 } as const;

/** What the jobseeker settles: `shouldPay` 1 pays `toPay`, 0 receives it. */
export interface Settlement {
  shouldPay: 0 | 1;
  toPay: string;
}

const NET_FIGURE = /^-?\d+(\.\d+)?$/;

/**
 * The settlement read from a quote's `money`: an amount above 0 is paid; 0 or a minus sign
 * and an amount is received (without its minus sign). Anything else is unreadable: no
 * settlement on figures the server did not give.
 */
export function settlementOf(money: unknown): Settlement | undefined {
  const text = typeof money === 'number' ? (Number.isFinite(money) ? String(money) : '') : typeof money === 'string' ? money.trim() : '';
  if (!NET_FIGURE.test(text)) return undefined;
  return Number(text) > 0 ? { shouldPay: 1, toPay: text } : { shouldPay: 0, toPay: text.replace(/^-/, '') };
}

export interface JobSeekerJudgeDeps {
  nav: Pick<Navigator, 'go' | 'params'>;
  overlays: Pick<Overlays, 'alert' | 'notice'>;
  interview: Pick<typeof Interview, 'getInterview' | 'getCash'>;
  jobseeker: Pick<typeof Jobseeker, 'judge'>;
  pay: Pick<typeof Pay, 'buyPay'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
  log(text: string, level?: LogLevel): void;
}

/**
 * Rating the broker and settling the entry fee (`addjundge`, `interviewId`: the interview's
 * id). The broker shown and paid is the broker of the interview's own sign. The rating is
 * sent first and must be taken before anything is paid or received; then the difference is
 * paid through the payment service, or the server has settled it with the rating.
 */
export class JobSeekerJudgeCtrl {
  readonly stars = STAR_COUNTS;
  /** The stars chosen; 0 until one is tapped. */
  service: 0 | StarCount = 0;
  broker: Pick<BrokerProfile, 'name' | 'gravatar'> = {};
  quote: FeeQuote | undefined = undefined;
  private payeeId: number | undefined = undefined;
  private settling = false;
  private shownFor: string | undefined;
  private loads = 0;

  constructor(private readonly deps: JobSeekerJudgeDeps) {}

  get interviewId(): string {
    return this.deps.nav.params().interviewId ?? '';
  }

  get settlement(): Settlement | undefined {
    return this.quote ? settlementOf(this.quote.money) : undefined;
  }

  /** True once the broker and readable figures are there. */
  get ready(): boolean {
    return this.payeeId !== undefined && this.settlement !== undefined;
  }

  /** True while the rating, the payment or the receiving runs: taps wait. */
  get busy(): boolean {
    return this.settling || this.deps.runner.busy;
  }

  get salaryCaption(): string {
    return entrySalaryCaption(this.quote?.salary_type);
  }

  /** "支付450元" or "收取300元"; empty until the figures are there. */
  get mainCaption(): string {
    const settlement = this.settlement;
    if (!settlement) return '';
    return `${settlement.shouldPay === 1 ? '支付' : '收取'}${settlement.toPay}元`;
  }

  figure(value: unknown): string {
    return textOf(value);
  }

  /**
   * Each entry: the interview (for its broker) and the fee quote, together. Another
   * interview than the one shown starts with no stars and no figures.
   */
  async enter(): Promise<void> {
    const id = this.interviewId;
    if (id !== this.shownFor) {
      this.shownFor = id;
      this.service = 0;
      this.broker = {};
      this.quote = undefined;
      this.payeeId = undefined;
    }
    const serial = ++this.loads;
    const current = () => serial === this.loads;
    await Promise.all([this.loadBroker(Number(id), current), this.loadQuote(Number(id), current)]);
  }

  private async loadBroker(interviewId: number, current: () => boolean): Promise<void> {
    try {
      const answer = await this.deps.interview.getInterview(interviewId);
      if (!current()) return;
      const broker = answer.data?.interview?.sign?.jobmanager ?? {};
      this.broker = { name: broker.name, gravatar: broker.gravatar };
      const id = Number(broker.id);
      this.payeeId = broker.id !== undefined && broker.id !== null && Number.isInteger(id) && id > 0 ? id : undefined;
      if (this.payeeId === undefined) await this.deps.overlays.alert(LOAD_FAILED_TITLE, NO_BROKER_ID);
    } catch (failure) {
      if (!current()) return;
      this.deps.log(`interview not loaded: ${failureText(failure)}`, 'error');
      await this.deps.overlays.alert(LOAD_FAILED_TITLE, failureMessage(failure));
    }
  }

  private async loadQuote(interviewId: number, current: () => boolean): Promise<void> {
    try {
      const answer = await this.deps.interview.getCash({ costType: CostType.ENTRY, interviewId });
      if (!current()) return;
      this.quote = answer.data ?? {};
      if (!this.settlement) await this.deps.overlays.alert(LOAD_FAILED_TITLE, UNREADABLE_FEE);
    } catch (failure) {
      if (!current()) return;
      this.deps.log(`entry fee not quoted: ${failureText(failure)}`, 'error');
      await this.deps.overlays.alert(LOAD_FAILED_TITLE, failureMessage(failure));
    }
  }

  rate(count: number): void {
    const chosen = STAR_COUNTS.find((star) => star === count);
    if (this.busy || chosen === undefined) return;
    this.service = chosen;
  }

  /** The main button: the rating, then the payment of the difference, or receiving it. */
  async settle(): Promise<void> {
    const settlement = this.settlement;
    const jobmanagerId = this.payeeId;
    if (this.busy || !settlement || jobmanagerId === undefined) return;
    if (this.service === 0) {
      await this.deps.overlays.alert(NO_RATING.title, NO_RATING.text);
      return;
    }
    this.settling = true;
    try {
      try {
        await this.deps.jobseeker.judge({ service: this.service });
      } catch (failure) {
        this.deps.log(`rating refused: ${failureText(failure)}`, 'warn');
        await this.deps.overlays.alert(LOAD_FAILED_TITLE, failureMessage(failure));
        return;
      }
      const interviewId = Number(this.interviewId);
      if (settlement.shouldPay === 1) {
        const order = { jobmanagerId, interviewId, costType: CostType.ENTRY, payType: PayType.ALIPAY } as const;
        await this.deps.runner.run(
          PaymentScripts.entryFee,
          () => this.deps.pay.buyPay(order).then((answer) => answer.data),
          () => this.backToList(),
        );
        return;
      }
      // The server settled the entry with the rating: nothing is paid.
      await this.deps.overlays.notice(RECEIVING.text, RECEIVING.ms);
      this.backToList();
    } finally {
      this.settling = false;
    }
  }

  /** The back control and "暂不支付入职费用". */
  backToList(): void {
    void this.deps.nav.go('tab.jobseeker-job');
  }
}
