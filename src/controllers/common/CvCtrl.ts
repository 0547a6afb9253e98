import type { CV } from '@/services/cv';
import { joinPresent, sexWord, textOf } from '@/services/person-lines';
import { headSource } from '@/services/picture-address';
import type { CvRecord, JobseekerProfile } from '@/services/records/people';
import { UserType, type UserRecord } from '@/services/user-record';
import { failureText } from '@/services/failure-message';
import type { ScreenDeps } from './screen-deps';

export interface CvDeps extends Pick<ScreenDeps, 'nav' | 'root' | 'log'> {
  cv: Pick<typeof CV, 'getCV'>;
  /** The logged-in user, whose role names the wishes card. */
  currentUser(): UserRecord;
}

/** The preview of the jobseeker's own résumé (`common-cv`), read only and without the advantage. */
export class CvCtrl {
  cv: CvRecord = {};

  constructor(private readonly deps: CvDeps) {}

  /** On every entry: the résumé afresh; a failure is logged and the preview stays as it is. */
  async enter(): Promise<void> {
    try {
      this.cv = (await this.deps.cv.getCV()).data.cv ?? {};
    } catch (failure) {
      this.deps.log(`résumé preview not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  get jobseeker(): JobseekerProfile {
    return this.cv.jobseeker ?? {};
  }

  /** The jobseeker's picture, or the built-in head. */
  get picture(): string {
    return headSource(this.deps.root.picture_url, this.jobseeker.gravatar, 'jobseeker');
  }

  get title(): string {
    return `${textOf(this.jobseeker.name)}的简历`;
  }

  /** The sex, "|" and the age in years, as far as they are known. */
  get personLine(): string {
    const age = textOf(this.jobseeker.age);
    return joinPresent([sexWord(this.jobseeker.sex), age && `${age}岁`], ' | ');
  }

  /** "我的求职意向" for the jobseeker itself, "候选人意向" for anybody else. */
  get wishesHeading(): string {
    return this.deps.currentUser().user_type === UserType.JOBSEEKER ? '我的求职意向' : '候选人意向';
  }

  get wishes(): string {
    const { wish_location, wish_job, wish_trade, wish_salary } = this.jobseeker;
    return joinPresent([wish_location, wish_job, wish_trade, wish_salary], ' | ');
  }

  back(): void {
    void this.deps.nav.go('tab.cvedit');
  }
}
