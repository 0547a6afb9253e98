import { failureMessage, failureText } from '@/services/failure-message';
import type { Interview } from '@/services/interview';
import { entrySalaryCaption } from '@/services/interview-texts';
import type { Jobseeker } from '@/services/jobseeker';
import { CostType, PayType, type Pay } from '@/services/pay';
import { PaymentScripts, type PaymentRunner } from '@/services/payment-runner';
import { textOf } from '@/services/person-lines';
import type { FeeQuote, InterviewRecord } from '@/services/records/deals';
import type { BrokerProfile } from '@/services/records/people';
import { OneAtATime } from '../common/guards';
import { RecordLoader } from '../common/record-loader';
import type { ScreenDeps } from '../common/screen-deps';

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

export interface JobSeekerJudgeDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  interview: Pick<typeof Interview, 'getInterview' | 'getCash'>;
  jobseeker: Pick<typeof Jobseeker, 'judge'>;
  pay: Pick<typeof Pay, 'buyPay'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
}

/** The main button of an interview whose entry fee is settled already. */
export const SETTLED_CAPTION = '面试完成';

const loadFailed = { title: LOAD_FAILED_TITLE, text: failureMessage };

/** The broker record id of a sign's broker, when it is a real one. */
function payeeOf(broker: { id?: unknown }): number | undefined {
  const id = Number(broker.id);
  return broker.id !== undefined && broker.id !== null && Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * Rating the broker and settling the entry fee (`addjundge`, `interviewId`: the interview's
 * id). The broker shown and paid is the broker of the interview's own sign. The rating is
 * sent first and must be taken before anything is paid or received; then the difference is
 * paid through the payment service, or the server has settled it with the rating. An
 * interview whose fee is settled (`is_pay_sign` 1) offers nothing more.
 */
export class JobSeekerJudgeCtrl {
  readonly stars = STAR_COUNTS;
  /** The stars chosen; 0 until one is tapped. */
  service: 0 | StarCount = 0;
  readonly interview: RecordLoader<number, InterviewRecord>;
  readonly quote: RecordLoader<number, FeeQuote>;
  /** The rating and the settlement: one at a time, from the first tap. */
  readonly settling = new OneAtATime();
  private shownFor: string | undefined;

  /** The interview's load of the current entry: true once it is the one shown. */
  private interviewArrived: Promise<boolean> = Promise.resolve(false);

  constructor(private readonly deps: JobSeekerJudgeDeps) {
    this.interview = new RecordLoader(deps, async (id) => (await deps.interview.getInterview(id)).data?.interview ?? {}, {
      log: 'interview not loaded',
      alert: loadFailed,
    });
    this.quote = new RecordLoader(deps, (interviewId) => this.fetchQuote(interviewId), { log: 'entry fee not quoted', alert: loadFailed });
  }

  /** The quote; the server quotes no settled interview, and that refusal is no failure of the screen. */
  private async fetchQuote(interviewId: number): Promise<FeeQuote> {
    try {
      return (await this.deps.interview.getCash({ costType: CostType.ENTRY, interviewId })).data ?? {};
    } catch (failure) {
      if (!((await this.interviewArrived) && this.settled)) throw failure;
      this.deps.log(`no entry fee quoted, the interview is settled: ${failureText(failure)}`, 'info');
      return {};
    }
  }

  get interviewId(): string {
    return this.deps.nav.params().interviewId ?? '';
  }

  /** The broker of the interview's sign; nothing until the interview has arrived. */
  get broker(): Pick<BrokerProfile, 'name' | 'gravatar'> | undefined {
    if (!this.interview.value) return undefined;
    const broker = this.interview.value.sign?.jobmanager ?? {};
    return { name: broker.name, gravatar: broker.gravatar };
  }

  private get payeeId(): number | undefined {
    return payeeOf(this.interview.value?.sign?.jobmanager ?? {});
  }

  /** True once the interview has arrived and says its entry fee is settled. */
  get settled(): boolean {
    return Number(this.interview.value?.is_pay_sign) === 1;
  }

  get settlement(): Settlement | undefined {
    return this.quote.value ? settlementOf(this.quote.value.money) : undefined;
  }

  /** True once the broker and readable figures are there, for an interview still to settle. */
  get ready(): boolean {
    return !this.settled && this.payeeId !== undefined && this.settlement !== undefined;
  }

  /** True while the rating, the payment or the receiving runs: taps wait. */
  get busy(): boolean {
    return this.settling.running || this.deps.runner.busy;
  }

  /** The figures shown: the quote once it has arrived, for an interview still to settle. */
  get figures(): FeeQuote | undefined {
    return this.settled ? undefined : this.quote.value;
  }

  get salaryCaption(): string {
    return entrySalaryCaption(this.quote.value?.salary_type);
  }

  /** "支付450元" or "收取300元", "面试完成" once settled; empty until the figures are there. */
  get mainCaption(): string {
    if (this.settled) return SETTLED_CAPTION;
    const settlement = this.settlement;
    if (!settlement) return '';
    return `${settlement.shouldPay === 1 ? '支付' : '收取'}${settlement.toPay}元`;
  }

  figure(value: unknown): string {
    return textOf(value);
  }

  /**
   * Each entry: the interview (for its broker and whether it is settled) and the fee quote,
   * together, both asked afresh: nothing of an earlier visit is offered until they are
   * back. Another interview than the one shown starts with no stars.
   */
  async enter(): Promise<void> {
    const id = this.interviewId;
    if (id !== this.shownFor) {
      this.shownFor = id;
      this.service = 0;
    }
    this.interview.clear();
    this.quote.clear();
    this.interviewArrived = this.interview.load(Number(id));
    await Promise.all([this.afterInterview(), this.loadQuote(Number(id))]);
  }

  private async afterInterview(): Promise<void> {
    if (!(await this.interviewArrived)) return;
    // A settled interview shows no rating of its own any more.
    if (this.settled) this.service = 0;
    if (this.payeeId === undefined && !this.settled) await this.deps.overlays.alert(LOAD_FAILED_TITLE, NO_BROKER_ID);
  }

  private async loadQuote(interviewId: number): Promise<void> {
    if (!(await this.quote.load(interviewId))) return;
    if (!this.settlement && !this.settled) await this.deps.overlays.alert(LOAD_FAILED_TITLE, UNREADABLE_FEE);
  }

  rate(count: number): void {
    const chosen = STAR_COUNTS.find((star) => star === count);
    if (this.busy || this.settled || chosen === undefined) return;
    this.service = chosen;
  }

  /** The main button: the rating, then the payment of the difference, or receiving it. */
  async settle(): Promise<void> {
    if (this.deps.runner.busy) return;
    await this.settling.run(async () => {
      const settlement = this.settlement;
      const jobmanagerId = this.payeeId;
      if (!this.ready || !settlement || jobmanagerId === undefined) return;
      if (this.service === 0) {
        await this.deps.overlays.alert(NO_RATING.title, NO_RATING.text);
        return;
      }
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
    });
  }

  /** The back control and "暂不支付入职费用". */
  backToList(): void {
    void this.deps.nav.go('tab.jobseeker-job');
  }
}
