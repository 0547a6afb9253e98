import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Job } from '@/services/job';
import type { JobPost } from '@/services/records/deals';
import { PagedList } from '../common/paged-list';
import { failureText } from '@/services/failure-message';
import { JOB_KEYS } from './job-keys';

export interface JobManageDeps extends Pick<ScreenDeps, 'nav' | 'storage' | 'log'> {
  job: Pick<typeof Job, 'list'>;
}

/**
 * The recruiter's jobs: the job list (`job-manager`) and, with `choosing`, the job choice
 * of an invitation (`job-choose`), each screen with its own instance. Both reload the list
 * on every entry; closed jobs stay in it.
 */
export class JobManageCtrl {
  readonly jobs: PagedList<JobPost>;
  /** A row was tapped on the job choice: further taps wait for the next entry. */
  private chosen = false;

  constructor(
    private readonly deps: JobManageDeps,
    readonly choosing = false,
  ) {
    this.jobs = PagedList.whole(async () => (await deps.job.list()).data?.job_list);
  }

  get title(): string {
    return this.choosing ? '选择邀约职位' : '职位管理';
  }

  enter(): Promise<void> {
    this.chosen = false;
    return this.list();
  }

  async list(): Promise<void> {
    await this.jobs.reload().catch((failure) => this.deps.log(`job list not loaded: ${failureText(failure)}`, 'warn'));
  }

  /** "新增职位": the form starts from an empty record. */
  goNewJob(): void {
    this.deps.storage.set(JOB_KEYS.edit, {});
    void this.deps.nav.go('hr-publish');
  }

  /** The back arrow: the job list returns to the "me" tab, the choice to the invitation, choosing nothing. */
  goBack(): void {
    if (this.choosing) this.deps.nav.back();
    else void this.deps.nav.go('tab.hr-center');
  }

  /** A row: the job's detail on the list, the invitation's job on the choice. */
  tap(job: JobPost): void {
    if (this.choosing) this.chooseJob(job);
    else this.openJob(job);
  }

  openJob(job: JobPost): void {
    if (job.id === undefined) return;
    void this.deps.nav.go('jobdetail', { jobId: job.id });
  }

  /** A row of the job choice: the job is kept for the invitation, which is shown again. */
  chooseJob(job: JobPost): void {
    if (this.chosen) return;
    this.chosen = true;
    this.deps.storage.set(JOB_KEYS.choose, job);
    this.deps.nav.back();
  }
}
