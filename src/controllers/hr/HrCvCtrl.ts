import type { CV } from '@/services/cv';
import { failureText } from '@/services/failure-message';
import type { LogLevel } from '@/services/log';
import type { CvRecord } from '@/services/records/people';
import { ServerList } from '../common/server-list';

export interface HrCvDeps {
  cv: Pick<typeof CV, 'getBoughtCVs' | 'getCollectedCVs'>;
  log(value: string, level?: LogLevel): void;
}

/** The recruiter's résumé lists: "我的收藏" (`tab.hr-collections`) and "我看过的简历" (`tab.hr-seencv`). */
export class HrCvCtrl {
  readonly bought = new ServerList<CvRecord>();
  readonly collected = new ServerList<CvRecord>();

  constructor(private readonly deps: HrCvDeps) {}

  /** Once, when the screen is built: both lists; a failed one stays as it was. */
  build(): Promise<void> {
    const { cv, log } = this.deps;
    const logFailure = (what: string) => (failure: unknown) => log(`${what} résumés not loaded: ${failureText(failure)}`, 'warn');
    return Promise.all([
      this.bought.load(async () => (await cv.getBoughtCVs()).data?.cvs, logFailure('bought')),
      this.collected.load(async () => (await cv.getCollectedCVs()).data?.cvs, logFailure('collected')),
    ]).then(() => undefined);
  }
}
