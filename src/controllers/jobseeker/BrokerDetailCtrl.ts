import type { BackTarget } from '@/navigation/back-action';
import type { Jobseeker } from '@/services/jobseeker';
import { CostType, PayType, type Pay } from '@/services/pay';
import { PaymentScripts, type PaymentRunner } from '@/services/payment-runner';
import { textOf } from '@/services/person-lines';
import { imAccountOf } from '@/services/im-account';
import type { ServiceItem } from '@/services/records/deals';
import type { BrokerDetail } from '@/services/records/people';
import { failureText } from '@/services/failure-message';
import { OneAtATime } from '../common/guards';
import { RecordLoader } from '../common/record-loader';
import type { ScreenDeps } from '../common/screen-deps';
import { detailPhoneText, maySign } from './broker-texts';

export interface BrokerDetailDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  jobseeker: Pick<typeof Jobseeker, 'getBrokerDetail' | 'getSignStatus'>;
  pay: Pick<typeof Pay, 'buyPay'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
  /** Gives the device's back button a route while the screen is shown; returns the remover. */
  registerBackAction(target: BackTarget, priority: number): () => void;
}

export const BROKER_DETAIL_FAILED = { title: '获取失败', text: '因网络原因，获取经纪人信息失败，请再试一次' } as const;
export const SIGN_PENDING = '您已经发起过签约了，请等待签约回复';

/** The priority of the detail's back action: above the framework's own back handling. */
export const DETAIL_BACK_PRIORITY = 101;

/** Chat opened from the detail: its back control returns here (`FromPageCode` 1, stashed). */
const CHAT_FROM_DETAIL = { fromPage: 1, shouldStash: 1 } as const;

/** One broker of the market: its card, service items, chat, and the start of signing. */
export class BrokerDetailCtrl {
  /** The broker of the route, by its user id; a broker of another route never shows. */
  readonly detail: RecordLoader<string, BrokerDetail | undefined>;
  /** The sign button's status check: one at a time. */
  readonly askingSignStatus = new OneAtATime();
  private removeBackAction: (() => void) | undefined;

  constructor(private readonly deps: BrokerDetailDeps) {
    this.detail = new RecordLoader(deps, async (userId) => (await deps.jobseeker.getBrokerDetail(Number(userId))).data?.jobmanager ?? undefined, {
      log: 'broker detail failed',
      alert: BROKER_DETAIL_FAILED,
    });
  }

  get broker(): BrokerDetail {
    return this.detail.value ?? {};
  }

  /** The route's `userId`: the broker's user id. */
  get userId(): string {
    return this.detail.key ?? '';
  }

  /** True once the broker of the route has loaded: until then no card parts show and the buttons do nothing. */
  get loaded(): boolean {
    return this.detail.value !== undefined;
  }

  get title(): string {
    return textOf(this.broker.name) || '经纪人详情';
  }

  get phoneText(): string {
    return detailPhoneText(this.broker);
  }

  get signCaption(): string {
    return textOf(this.broker.is_sign);
  }

  get services(): ServiceItem[] {
    return Array.isArray(this.broker.service_item) ? this.broker.service_item : [];
  }

  get hasBrief(): boolean {
    return textOf(this.broker.brief) !== '';
  }

  /** True while a purchase runs: the price chips do nothing. */
  get paying(): boolean {
    return this.deps.runner.busy;
  }

  /** Each entry: the back action, then the broker of the route. */
  async enter(): Promise<void> {
    this.removeBackAction?.();
    this.removeBackAction = this.deps.registerBackAction({ name: 'tab.jobseeker-brokers' }, DETAIL_BACK_PRIORITY);
    await this.detail.load(this.deps.nav.params().userId ?? '');
  }

  leave(): void {
    this.removeBackAction?.();
    this.removeBackAction = undefined;
  }

  /** The header's back control (and the device's back button): the broker list. */
  goList(): void {
    void this.deps.nav.go('tab.jobseeker-brokers');
  }

  chat(): void {
    if (!this.loaded || !this.userId) return;
    void this.deps.nav.go('chat', { chatId: imAccountOf(this.userId), ...CHAT_FROM_DETAIL });
  }

  /** The sign button: only "签约" acts; a pending request is said, otherwise the signing screen opens. */
  async sign(): Promise<void> {
    if (!this.loaded || !maySign(this.broker)) return;
    await this.askingSignStatus.run(async () => {
      try {
        const answer = await this.deps.jobseeker.getSignStatus();
        if (answer.data?.data) {
          await this.deps.overlays.alert('', SIGN_PENDING);
          return;
        }
        void this.deps.nav.go('jobseeker-sign', { userId: this.broker.user_id });
      } catch (failure) {
        this.deps.log(`sign status failed: ${failureText(failure)}`, 'error');
      }
    });
  }

  /** A price chip: buys the service item through the payment service; the screen stays. */
  async buyService(item: ServiceItem): Promise<void> {
    const jobmanagerId = this.broker.id;
    if (jobmanagerId === undefined || item.id === undefined) return;
    const order = { jobmanagerId, serviceId: item.id, costType: CostType.SERVICE_ITEM, payType: PayType.ALIPAY } as const;
    await this.deps.runner.run(
      PaymentScripts.serviceItem,
      () => this.deps.pay.buyPay(order).then((answer) => answer.data),
      () => undefined,
    );
  }
}
