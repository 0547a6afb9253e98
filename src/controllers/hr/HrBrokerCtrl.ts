import type { Navigator } from '@/navigation/navigation';
import { failureText } from '@/services/failure-message';
import type { Hr } from '@/services/hr';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';
import { textOf } from '@/services/person-lines';
import { imAccountOf } from '@/services/im-account';
import type { SignRecord } from '@/services/records/deals';
import type { BrokerDetail } from '@/services/records/people';
import { BrokerCollect } from './broker-collect';
import { ResumePurchase, type ResumePurchaseDeps } from './resume-purchase';

export interface HrBrokerDeps extends ResumePurchaseDeps {
  nav: Pick<Navigator, 'go' | 'params'>;
  overlays: Pick<Overlays, 'alert' | 'confirm' | 'notice'>;
  hr: Pick<typeof Hr, 'getBrokerDetail' | 'collectJobmanager' | 'cancelCollectJobmanager'>;
  log(value: string, level?: LogLevel): void;
}

/** A broker as the recruiter sees it (`tab.hr-broker-jobseekers`): its card, its candidates for sale, the chat. */
export class HrBrokerCtrl {
  broker: BrokerDetail = {};
  /** The broker's candidates; undefined until the list has been received. */
  candidates: SignRecord[] | undefined = undefined;
  /** The route's `brokerId`: the broker's user id. */
  brokerId = '';
  readonly purchase: ResumePurchase;
  private readonly collect: BrokerCollect;
  private asked = 0;

  constructor(private readonly deps: HrBrokerDeps) {
    this.purchase = new ResumePurchase(deps);
    this.collect = new BrokerCollect(deps);
  }

  get title(): string {
    return textOf(this.broker.name);
  }

  /** Each entry: the broker of the route; another broker than the one shown is cleared first. */
  async enter(): Promise<void> {
    const brokerId = this.deps.nav.params().brokerId ?? '';
    if (brokerId !== this.brokerId) {
      this.broker = {};
      this.candidates = undefined;
    }
    this.brokerId = brokerId;
    const serial = ++this.asked;
    try {
      const { data } = await this.deps.hr.getBrokerDetail(Number(brokerId));
      // A later entry has asked again: this answer is old.
      if (serial !== this.asked) return;
      this.broker = data?.jobmanager ?? {};
      this.candidates = Array.isArray(data?.jobseekers) ? data.jobseekers : [];
    } catch (failure) {
      this.deps.log(`broker detail failed: ${failureText(failure)}`, 'error');
    }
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
