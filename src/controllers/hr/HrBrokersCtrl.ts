import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { failureText } from '@/services/failure-message';
import type { Hr } from '@/services/hr';
import type { Pay } from '@/services/pay';
import type { BrokerCard, TalentItem } from '@/services/records/people';
import { PagedList, pageOf } from '../common/paged-list';
import { onDemand } from '../common/on-demand';
import { Slides } from '../common/slides';
import type { BrokerCollect } from './broker-collect';
import type { ResumePurchase, ResumePurchaseDeps } from './resume-purchase';

export interface HrBrokersDeps extends ResumePurchaseDeps, Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  hr: Pick<typeof Hr, 'filterBrokers' | 'getJobseekers' | 'getCollectedBroker' | 'collectJobmanager' | 'cancelCollectJobmanager'>;
  pay: Pick<typeof Pay, 'buyPay' | 'getSafeTip'>;
  /** Resolves once what the screen shows now has been drawn. */
  drawn(): Promise<void>;
}

export const BROKERS_FAILED = { title: '获取失败', text: '因网络原因，获取经纪人列表失败，请再试一次' } as const;
export const TALENTS_FAILED = { title: '获取失败', text: '因网络原因，获取人才列表失败，请再试一次' } as const;

export const HR_BROKER_SLIDES = ['经纪人', '人才', '收藏经纪人'] as const;
export type HrBrokerSlide = 0 | 1 | 2;

/**
 * The recruiter's brokers tab (`tab.hr-brokers`): the market's brokers, the talents whose
 * résumés are for sale and the collected brokers, each slide a list of its own.
 */
export class HrBrokersCtrl {
  readonly slides = new Slides(HR_BROKER_SLIDES);
  readonly brokers: PagedList<BrokerCard>;
  readonly talents: PagedList<TalentItem>;
  readonly collected: PagedList<BrokerCard>;
  /** The wallet switch: résumés are bought from the wallet without asking. Off until answered. */
  smoothRead = false;
  /** The purchase once loaded, kept so that the rows show it running. */
  private buyer: ResumePurchase | undefined = undefined;
  // The star and the purchase load with their first use: the first screen does not carry them.
  private readonly collect = onDemand(() => import('./broker-collect').then(({ BrokerCollect }): BrokerCollect => new BrokerCollect(this.deps)));
  private readonly purchase = onDemand(() => import('./resume-purchase').then(({ ResumePurchase }): ResumePurchase => new ResumePurchase(this.deps)));

  constructor(private readonly deps: HrBrokersDeps) {
    const { hr } = deps;
    this.brokers = new PagedList((pageNum) => hr.filterBrokers({ pageNum }).then(({ data }) => pageOf(data?.jobmanager, data?.hasNextPage)));
    this.talents = new PagedList((pageNum) => hr.getJobseekers(pageNum).then(({ data }) => pageOf(data?.jobseekers, data?.hasNextPage)));
    this.collected = new PagedList((pageNum) => hr.getCollectedBroker(pageNum).then(({ data }) => pageOf(data?.jobmanager, data?.hasNextPage)));
  }

  /** True while a purchase runs: the talent rows do nothing. */
  get purchaseBusy(): boolean {
    return Boolean(this.buyer?.busy) || this.deps.runner.busy;
  }

  /** The list of a slide. */
  listOf(slide: HrBrokerSlide): PagedList<BrokerCard> | PagedList<TalentItem> {
    return [this.brokers, this.talents, this.collected][slide]!;
  }

  /**
   * Each entry: the wallet switch, and the pages every slide shows, again; at most one
   * alert. The slide shown asks first; the other two follow once it is drawn.
   */
  async enter(): Promise<void> {
    void this.loadSafeTip();
    let alerted = false;
    const alertOnce = (slide: HrBrokerSlide) => (failure: unknown) => {
      if (alerted) return this.logFailure(slide, failure);
      alerted = true;
      return this.report(slide, failure);
    };
    const reload = (slide: HrBrokerSlide) => this.listOf(slide).reload().catch(alertOnce(slide));
    const shown = ([0, 1, 2] as const).find((slide) => this.slides.isShown(slide)) ?? 0;
    await reload(shown);
    await this.deps.drawn();
    await Promise.all(([0, 1, 2] as const).filter((slide) => slide !== shown).map(reload));
  }

  /** Pull-to-refresh of a slide: that slide's page 1. */
  doRefresh(slide: HrBrokerSlide): Promise<void> {
    return this.listOf(slide).refresh().catch((failure) => this.report(slide, failure));
  }

  /** Load-more of a slide: that slide's next page, appended. */
  loadMore(slide: HrBrokerSlide): Promise<void> {
    return this.listOf(slide).more().catch((failure) => this.report(slide, failure));
  }

  openBroker(card: BrokerCard): void {
    if (card.user_id === undefined || card.user_id === null) return;
    void this.deps.nav.go('tab.hr-broker-jobseekers', { brokerId: card.user_id });
  }

  /** The star of a card on the first slide. */
  async toggleCollect(card: BrokerCard): Promise<void> {
    return (await this.collect()).toggle(card);
  }

  /** A talent row: its résumé once bought, else the purchase. */
  async openTalent(talent: TalentItem): Promise<void> {
    // Taps while the purchase loads all wait for the same one; its own guard then lets only the first run.
    this.buyer = await this.purchase();
    await this.buyer.open(
      {
        cvId: talent.cv?.id,
        userId: talent.jobseeker?.user_id,
        jobseeker: talent.jobseeker,
        fee: talent.cv_fee,
        isBuy: talent.is_buy,
        markBought: () => (talent.is_buy = 1),
      },
      { from: 'talents', smoothRead: this.smoothRead },
    );
  }

  private async loadSafeTip(): Promise<void> {
    try {
      const answer = await this.deps.pay.getSafeTip();
      this.smoothRead = Number(answer.data?.smooth_read) === 1;
    } catch (failure) {
      this.deps.log(`wallet switches not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  private logFailure(slide: HrBrokerSlide, failure: unknown): void {
    this.deps.log(`${this.slides.labels[slide]} list failed: ${failureText(failure)}`, 'error');
  }

  private report(slide: HrBrokerSlide, failure: unknown): void {
    this.logFailure(slide, failure);
    const alert = slide === 1 ? TALENTS_FAILED : BROKERS_FAILED;
    // Not waited for: the refresher or load-more indicator ends while the alert shows.
    void this.deps.overlays.alert(alert.title, alert.text);
  }
}
