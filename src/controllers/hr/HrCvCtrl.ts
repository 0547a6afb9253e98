import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { CV } from '@/services/cv';
import { failureText } from '@/services/failure-message';
import type { CvRecord } from '@/services/records/people';
import { PagedList } from '../common/paged-list';

export interface HrCvDeps extends Pick<ScreenDeps, 'log'> {
  cv: Pick<typeof CV, 'getBoughtCVs' | 'getCollectedCVs'>;
}

/** The recruiter's résumé lists: "我的收藏" (`tab.hr-collections`) and "我看过的简历" (`tab.hr-seencv`). */
export class HrCvCtrl {
  readonly bought: PagedList<CvRecord>;
  readonly collected: PagedList<CvRecord>;

  constructor(private readonly deps: HrCvDeps) {
    this.bought = PagedList.whole(async () => (await deps.cv.getBoughtCVs()).data?.cvs);
    this.collected = PagedList.whole(async () => (await deps.cv.getCollectedCVs()).data?.cvs);
  }

  /** Once, when the screen is built: both lists; a failed one stays as it was. */
  build(): Promise<void> {
    const { log } = this.deps;
    const logFailure = (what: string) => (failure: unknown) => log(`${what} résumés not loaded: ${failureText(failure)}`, 'warn');
    return Promise.all([this.bought.reload().catch(logFailure('bought')), this.collected.reload().catch(logFailure('collected'))]).then(() => undefined);
  }
}
