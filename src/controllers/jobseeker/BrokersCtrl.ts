import type { Jobseeker } from '@/services/jobseeker';
import type { BrokerCard } from '@/services/records/people';
import { failureText } from '@/services/failure-message';
import { PagedList, pageOf } from '../common/paged-list';
import type { ScreenDeps } from '../common/screen-deps';

export interface BrokersDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  jobseeker: Pick<typeof Jobseeker, 'filterBrokers'>;
}

export const BROKER_LIST_FAILED = { title: '获取失败', text: '因网络原因，获取经纪人列表失败，请再试一次' } as const;

/** The broker market: brokers page by page, each card opening the broker's detail. */
export class BrokersCtrl {
  readonly list: PagedList<BrokerCard>;

  constructor(private readonly deps: BrokersDeps) {
    this.list = new PagedList((pageNum) => deps.jobseeker.filterBrokers({ pageNum }).then(({ data }) => pageOf(data?.jobmanager, data?.hasNextPage)));
  }

  /** Each entry: the pages shown so far, again. */
  enter(): Promise<void> {
    return this.load(() => this.list.reload());
  }

  /** Pull-to-refresh: page 1 again. */
  doRefresh(): Promise<void> {
    return this.load(() => this.list.refresh());
  }

  /** The load-more trigger: the next page, appended. */
  loadMore(): Promise<void> {
    return this.load(() => this.list.more());
  }

  openBroker(card: BrokerCard): void {
    if (card.user_id === undefined || card.user_id === null) return;
    void this.deps.nav.go('tab.jobseeker-broker-detail', { userId: card.user_id });
  }

  private async load(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (failure) {
      this.deps.log(`broker list failed: ${failureText(failure)}`, 'error');
      // Not waited for: the refresher or load-more indicator ends while the alert shows.
      void this.deps.overlays.alert(BROKER_LIST_FAILED.title, BROKER_LIST_FAILED.text);
    }
  }
}
