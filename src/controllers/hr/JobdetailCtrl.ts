import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Job } from '@/services/job';
import { companyRecordOf, companyText, joinPresent, textOf } from '@/services/person-lines';
import type { JobPost } from '@/services/records/deals';
import { failureText } from '@/services/failure-message';
import { OneAtATime } from '../common/guards';
import { JOB_KEYS } from './job-keys';

export interface JobdetailDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'storage' | 'log'> {
  job: Pick<typeof Job, 'getJob' | 'deleteJob'>;
}

export const JOB_CLOSED_NOTICE = { text: '已删除职位', ms: 1500 } as const;

/** The lines of "公司介绍", in this order, when the publisher's company comes as a record. */
const COMPANY_LINES = ['introduction', 'scale', 'webpage', 'name', 'location'] as const;

/** One job of the recruiter (`jobdetail`), built anew on every visit. */
export class JobdetailCtrl {
  /** The loaded job; undefined until it has arrived. */
  job: JobPost | undefined;
  /** The description shown whole. */
  showAll = false;
  private readonly closing = new OneAtATime();
  /** The job has been closed here: the screen is on its way back. */
  private closed = false;

  constructor(private readonly deps: JobdetailDeps) {}

  async enter(): Promise<void> {
    try {
      const answer = await this.deps.job.getJob(Number(this.deps.nav.params().jobId));
      this.job = answer.data?.job ?? undefined;
    } catch (failure) {
      this.deps.log(`job not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  /** The publisher's own title and company. */
  get publisherLine(): string {
    return joinPresent([this.job?.hr?.job, companyText(this.job?.hr?.company)]);
  }

  /** "公司介绍": one line per part the company record holds; none when the company is a plain name. */
  get companyLines(): string[] {
    const record = companyRecordOf(this.job?.hr?.company);
    if (!record) return [];
    return COMPANY_LINES.map((field) => textOf(record[field])).filter((line) => line !== '');
  }

  /** The header's back link. */
  goJobList(): void {
    void this.deps.nav.go('job-manager');
  }

  /** "显示全部" and "隐藏". */
  showtext(): void {
    this.showAll = !this.showAll;
  }

  /** "编辑职位": the form starts from the loaded job. */
  goUpdateJob(): void {
    if (!this.job) return;
    this.deps.storage.set(JOB_KEYS.edit, { ...this.job, isUpdate: true });
    void this.deps.nav.go('hr-publish');
  }

  /** "删除职位": the server closes the job; on success the notice and, at once, the previous screen. */
  async delete(id: number | undefined): Promise<void> {
    if (id === undefined || this.closed) return;
    await this.closing.run(async () => {
      try {
        await this.deps.job.deleteJob(id);
      } catch (failure) {
        this.deps.log(`job not closed: ${failureText(failure)}`, 'warn');
        return;
      }
      this.closed = true;
      void this.deps.overlays.notice(JOB_CLOSED_NOTICE.text, JOB_CLOSED_NOTICE.ms);
      this.deps.nav.back();
    });
  }
}
