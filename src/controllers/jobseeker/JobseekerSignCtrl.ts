import type { Jobseeker } from '@/services/jobseeker';
import { CostType, PayType, type Pay } from '@/services/pay';
import { PaymentScripts, type PaymentRunner, type PaymentScript } from '@/services/payment-runner';
import { textOf } from '@/services/person-lines';
import { imAccountOf } from '@/services/im-account';
import type { SignRecord } from '@/services/records/deals';
import type { BrokerDetail } from '@/services/records/people';
import type { Sign } from '@/services/sign';
import { failureText } from '@/services/failure-message';
import { OneAtATime } from '../common/guards';
import { RecordLoader } from '../common/record-loader';
import type { ScreenDeps } from '../common/screen-deps';
import { BROKER_DETAIL_FAILED } from './BrokerDetailCtrl';
import { signPhoneText, signStateText } from './broker-texts';

export interface JobseekerSignDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  jobseeker: Pick<typeof Jobseeker, 'getBrokerDetail'>;
  sign: Pick<typeof Sign, 'mySign' | 'releaseSign'>;
  pay: Pick<typeof Pay, 'buyPay'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
}

/** A free signing: no payment service; a refused order is said with the server's message. */
const FREE_SIGNING: PaymentScript = {
  notPaid: PaymentScripts.signingFee.notPaid,
  orderFailure: PaymentScripts.signingFee.orderFailure,
};

export const FREE_SIGN_SENT = { text: '发送签约请求成功', ms: 3000 } as const;
export const RELEASE_QUESTION = '确定与当前经纪人解约?';

/**
 * Signing with a broker (the signing screen) and the jobseeker's own broker (my broker).
 * Each screen has its own instance. The purchase of the signing fee is the signing
 * request: nothing else is sent for it.
 */
export class JobseekerSignCtrl {
  /** Signing screen: the broker of the route, by its user id. */
  readonly detail: RecordLoader<string, BrokerDetail>;
  /** My broker: the current sign, or the empty text when there is none. */
  sign: SignRecord | '' = '';
  /** My broker: true once the sign has been asked for. */
  signLoaded = false;
  /** "解约": its popup and its call, one at a time. */
  readonly releasing = new OneAtATime();

  constructor(private readonly deps: JobseekerSignDeps) {
    this.detail = new RecordLoader(deps, async (userId) => (await deps.jobseeker.getBrokerDetail(Number(userId))).data?.jobmanager ?? {}, {
      log: 'broker detail failed',
      alert: BROKER_DETAIL_FAILED,
    });
  }

  /** Signing screen: the broker shown; an empty record until it has arrived. */
  get broker(): BrokerDetail {
    return this.detail.value ?? {};
  }

  // ---- signing screen ----

  /** The route's `userId`: the broker's user id. */
  get userId(): string {
    return this.deps.nav.params().userId ?? '';
  }

  get fee(): string {
    return textOf(this.broker.sign_fee);
  }

  /** The pay button's caption; empty until the broker has arrived. */
  get payCaption(): string {
    return this.detail.value ? `支付${this.fee}元，发起签约请求` : '';
  }

  /** True while the purchase runs: the pay button is disabled. */
  get paying(): boolean {
    return this.deps.runner.busy;
  }

  /**
   * Each entry of the signing screen: the broker is loaded once per broker. The screen is
   * kept between visits, so another broker's route loads that broker.
   */
  async enterSigning(): Promise<void> {
    const userId = this.userId;
    // Asked for already (or on its way): a failed load is asked again.
    if (userId === this.detail.key && !this.detail.failed) return;
    await this.detail.load(userId);
  }

  /** The header's back control: the broker's detail. */
  goDetail(): void {
    const userId = this.broker.user_id ?? this.userId;
    void this.deps.nav.go('tab.jobseeker-broker-detail', { userId });
  }

  /**
   * The pay button: the purchase of the signing fee (the broker record id, not the user
   * id), from the wallet when the fee is 0, otherwise through the payment service.
   */
  async doSign(): Promise<void> {
    const jobmanagerId = this.broker.id;
    if (jobmanagerId === undefined) return;
    const userId = this.userId;
    const back = () => void this.deps.nav.go('tab.jobseeker-broker-detail', { userId });
    if (this.broker.sign_fee === 0) {
      const order = { jobmanagerId, costType: CostType.SIGN, payType: PayType.WALLET } as const;
      await this.deps.runner.run(
        FREE_SIGNING,
        // Nothing is left to pay, whatever the answer holds.
        () => this.deps.pay.buyPay(order).then(() => ''),
        async () => {
          await this.deps.overlays.notice(FREE_SIGN_SENT.text, FREE_SIGN_SENT.ms);
          back();
        },
      );
      return;
    }
    const order = { jobmanagerId, costType: CostType.SIGN, payType: PayType.ALIPAY } as const;
    await this.deps.runner.run(PaymentScripts.signingFee, () => this.deps.pay.buyPay(order).then((answer) => answer.data), back);
  }

  // ---- my broker ----

  get hasSign(): boolean {
    return this.sign !== '';
  }

  get myBroker(): NonNullable<SignRecord['jobmanager']> {
    return (this.sign !== '' && this.sign.jobmanager) || {};
  }

  get stateText(): string {
    return this.sign === '' ? '' : signStateText(this.sign.state);
  }

  get signPhoneText(): string {
    return this.sign === '' ? '' : signPhoneText(this.sign);
  }

  /** My broker is built on every entry: the sign is asked for once per build. */
  async loadSign(): Promise<void> {
    try {
      const answer = await this.deps.sign.mySign();
      const sign = answer.data?.sign;
      this.sign = sign && typeof sign === 'object' ? sign : '';
    } catch (failure) {
      this.deps.log(`my sign failed: ${failureText(failure)}`, 'error');
      this.sign = '';
    }
    this.signLoaded = true;
  }

  /** "解约": after the popup's "确认", the release; then the sign again, whatever the answer. */
  async release(): Promise<void> {
    await this.releasing.run(async () => {
      const confirmed = await this.deps.overlays.confirm(RELEASE_QUESTION, undefined, { ok: '确认', cancel: '取消' });
      if (!confirmed) return;
      try {
        await this.deps.sign.releaseSign();
        this.deps.log('sign released', 'info');
      } catch (failure) {
        this.deps.log(`release failed: ${failureText(failure)}`, 'warn');
      }
      await this.loadSign();
    });
  }

  chatWithBroker(): void {
    const userId = this.myBroker.user_id;
    if (userId === undefined || userId === null) return;
    void this.deps.nav.go('chat', { chatId: imAccountOf(userId) });
  }
}
