import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Job } from '@/services/job';
import { textOf } from '@/services/person-lines';
import { FORM_INCOMPLETE, fieldsIncomplete } from '@/services/profile-draft';
import { ExperienceRequirement, JobFunction, JobNature, JobSalaryBand, type JobPost } from '@/services/records/deals';
import { DegreeLevel } from '@/services/records/people';
import { cutText, textLength } from '@/services/text-limit';
import { chooseCity, type CityChooseCtrl } from '../common/CityChooseCtrl';
import { failureText } from '@/services/failure-message';
import { OneAtATime } from '../common/guards';
import { JOB_KEYS } from './job-keys';

export interface PublishDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'storage' | 'log'> {
  job: Pick<typeof Job, 'publish' | 'updateJob'>;
}

/** The nine fields of a job, in the order of the form; each must be filled in. */
export const JOB_FORM_FIELDS = ['place', 'opportunity', 'function', 'salary_low', 'experience', 'degree', 'city', 'region', 'description'] as const;

/** The choices of the form's drop-downs. */
export const JOB_CHOICES = {
  opportunity: JobNature,
  function: JobFunction,
  salary_low: JobSalaryBand,
  experience: ExperienceRequirement,
  degree: DegreeLevel,
} as const;

export const MAX_DESCRIPTION = 300;

export type JobTextField = 'place' | 'region' | 'description';

/**
 * The job form (`hr-publish`), built anew on every visit: a new job, or the job stored
 * under `currentEditJob` with `isUpdate` (then every field the server sent goes back with
 * the edits). Nothing typed outlives the screen.
 */
export class PublishCtrl {
  readonly draft: JobPost;
  readonly modalCity: CityChooseCtrl;
  /** A publish or an edit being checked or sent: further taps do nothing. */
  private readonly sendings = new OneAtATime();

  constructor(private readonly deps: PublishDeps) {
    const stored = deps.storage.get<JobPost | null>(JOB_KEYS.edit);
    this.draft = stored && typeof stored === 'object' ? { ...stored } : {};
    this.modalCity = chooseCity(deps);
  }

  get sending(): boolean {
    return this.sendings.running;
  }

  get isUpdate(): boolean {
    return this.draft.isUpdate === true;
  }

  get title(): string {
    return this.isUpdate ? '编辑职位' : '发布新职位';
  }

  get actionText(): string {
    return this.isUpdate ? '确定' : '发布';
  }

  /** The characters left for the description. */
  get descriptionLeft(): number {
    return MAX_DESCRIPTION - textLength(this.text('description'));
  }

  text(field: string): string {
    return textOf(this.draft[field]);
  }

  /** A drop-down's choice. */
  choose(field: keyof typeof JOB_CHOICES, value: string): void {
    this.draft[field] = value;
  }

  /** A typed change; the description's cut waits while an input method composes (`endComposition`). */
  change(field: JobTextField, value: string, composing = false): void {
    this.draft[field] = value;
    if (field === 'description' && !composing) this.intro(MAX_DESCRIPTION);
  }

  endComposition(): void {
    this.intro(MAX_DESCRIPTION);
  }

  /** Cuts the description to its first `maxlength` characters. */
  intro(maxlength: number): void {
    const description = this.text('description');
    const cut = cutText(description, maxlength);
    if (cut !== description) this.draft.description = cut;
  }

  /** The form's own city sheet; only a city tapped there is taken over, when it closes. */
  openCity(): void {
    this.modalCity.open((city) => (this.draft.city = city));
  }

  /** The header's and the foot's button. */
  submit(): Promise<void> {
    return this.isUpdate ? this.updateJob(this.draft.id) : this.publish();
  }

  /** "发布". */
  publish(): Promise<void> {
    return this.send('发布中...', () => this.deps.job.publish(this.draft));
  }

  /** "确定": the loaded job with its edits and `jobId`. */
  updateJob(id: number | undefined): Promise<void> {
    if (this.sending) return Promise.resolve();
    this.draft.jobId = id;
    return this.send('编辑中...', () => this.deps.job.updateJob(this.draft));
  }

  /** The back arrow: always the job list. */
  goBack(): void {
    void this.deps.nav.go('job-manager');
  }

  private async send(overlay: string, post: () => Promise<unknown>): Promise<void> {
    await this.sendings.run(async () => {
      if (fieldsIncomplete(this.draft, JOB_FORM_FIELDS, true)) {
        await this.deps.overlays.alert(FORM_INCOMPLETE.title, FORM_INCOMPLETE.text);
        return;
      }
      const close = await this.deps.overlays.loading(overlay);
      try {
        await post();
      } catch (failure) {
        // The form stays as typed, to be sent again.
        this.deps.log(`job not saved: ${failureText(failure)}`, 'warn');
        return;
      } finally {
        close();
      }
      void this.deps.nav.go('job-manager');
    });
  }
}
