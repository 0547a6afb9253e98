import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Hr } from '@/services/hr';
import { textOf } from '@/services/person-lines';
import { imAccountOf } from '@/services/im-account';
import type { SignRecord } from '@/services/records/deals';
import type { BrokerDetail } from '@/services/records/people';
import { RecordLoader } from '../common/record-loader';
import { BrokerCollect } from './broker-collect';
import { ResumePurchase, type ResumePurchaseDeps } from './resume-purchase';

export interface HrBrokerDeps extends ResumePurchaseDeps, Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  hr: Pick<typeof Hr, 'getBrokerDetail' | 'collectJobmanager' | 'cancelCollectJobmanager'>;
}

/** A broker's detail as the recruiter's screen shows it: the broker's card and its candidates for sale. */
export interface HrBrokerRecord {
  broker: BrokerDetail;
  candidates: SignRecord[];
}

/** A broker as the recruiter sees it (`tab.hr-broker-jobseekers`): its card, its candidates for sale, the chat. */
export class HrBrokerCtrl {
  /** The route broker's detail; nothing of it shows before it has arrived. */
  readonly detail: RecordLoader<string, HrBrokerRecord>;
  readonly purchase: ResumePurchase;
  private readonly collect: BrokerCollect;

  constructor(private readonly deps: HrBrokerDeps) {
    this.purchase = new ResumePurchase(deps);
    this.collect = new BrokerCollect(deps);
    this.detail = new RecordLoader(
      deps,
      async (brokerId) => {
        const { data } = await deps.hr.getBrokerDetail(Number(brokerId));
        return { broker: data?.jobmanager ?? {}, candidates: Array.isArray(data?.jobseekers) ? data.jobseekers : [] };
      },
      { log: 'broker detail failed' },
    );
  }

  /** The broker shown; an empty record until it has arrived. */
  get broker(): BrokerDetail {
    return this.detail.value?.broker ?? {};
  }

  /** The broker's candidates; undefined until the detail has arrived. */
  get candidates(): SignRecord[] | undefined {
    return this.detail.value?.candidates;
  }

  /** The route's `brokerId`: the broker's user id. */
  get brokerId(): string {
    return this.detail.key ?? '';
  }

  /** True while a purchase runs: the price blocks do nothing. */
  get purchaseBusy(): boolean {
    return this.purchase.busy;
  }

  get title(): string {
    return textOf(this.broker.name);
  }

  /** Each entry: the broker of the route; another broker than the one shown is cleared first. */
  async enter(): Promise<void> {
    await this.detail.load(this.deps.nav.params().brokerId ?? '');
  }

  /** The star in the title bar. */
  toggleCollect(): Promise<void> {
    return this.collect.toggle(this.broker);
  }

  /** The price block of a candidate: its résumé once bought, else the purchase (always asked, always through the payment service). */
  async openCandidate(candidate: SignRecord): Promise<void> {
    await this.purchase.open(
      {
        cvId: candidate.cv?.id,
        userId: candidate.user?.id,
        jobseeker: candidate.user?.jobseeker,
        fee: candidate.cv_fee,
        isBuy: candidate.is_buy,
        markBought: () => (candidate.is_buy = 1),
      },
      { from: 'brokerDetail' },
    );
  }

  /** The footer: a chat with the broker. */
  chat(): void {
    if (!this.brokerId) return;
    void this.deps.nav.go('chat', { chatId: imAccountOf(this.brokerId) });
  }
}
