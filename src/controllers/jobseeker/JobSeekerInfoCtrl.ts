import type { RouteName } from '@/navigation/navigation';
import type { PickDate } from '@/controllers/common/date-picker';
import type { AuthService } from '@/services/auth';
import { failureMessage, failureText } from '@/services/failure-message';
import type { File } from '@/services/file';
import { Format } from '@/services/format';
import type { LogLevel } from '@/services/log';
import { SAVE_FAILED_TITLE, draftBody, fullPicture, type ProfileDraft } from '@/services/profile-draft';
import type { RootValues } from '@/services/root';
import type { User } from '@/services/user';
import { UserType, type UserRecord } from '@/services/user-record';
import { DEFAULT_PICTURE, JobseekerDraftForm, PLACEHOLDER_PICTURE, REQUIRED_FIELDS, type DraftFormDeps } from './profile-form';

/** Which of its three screens a controller serves. */
export type InfoScreen = 'info' | 'info-expectation' | 'cv-info';

export interface JobSeekerInfoDeps extends DraftFormDeps {
  root: Pick<RootValues, 'user' | 'picture_url'>;
  user: Pick<typeof User, 'getCurrentUser' | 'setCurrentUser' | 'changeInfo'>;
  auth: Pick<typeof AuthService, 'registerInfo'>;
  file: Pick<typeof File, 'pickImage'>;
  pickDate: PickDate;
  /** Closes the on-screen keyboard. */
  closeKeyboard(): void;
  today(): Date;
  log(value: string, level?: LogLevel): void;
}

export const PICTURE_FAILED = { title: '选择头像出错', text: '选择头像出错' } as const;

/** The label chooser type of each screen's "期望公司标签" row. */
const LABEL_TYPE: Record<InfoScreen, number> = { info: 0, 'info-expectation': 0, 'cv-info': 7 };
/** The job and industry chooser type of the first fill's expectation screen. */
const EXPECTATION_TYPE = 0;

/**
 * The jobseeker's personal information: the first fill (`jobseeker-info` with its
 * expectation screen `info-expectation`), which registers the role, and the later edit
 * (`cv-info`). Each screen has its own instance; they meet in the stored draft.
 */
export class JobSeekerInfoCtrl extends JobseekerDraftForm {
  /** True after a successful save: the form and its back control are gone. */
  saved = false;
  saving = false;

  constructor(
    protected override readonly deps: JobSeekerInfoDeps,
    readonly screen: InfoScreen,
  ) {
    super(deps);
    this.update();
  }

  get placeholderPicture(): string {
    return `${this.deps.root.picture_url}${PLACEHOLDER_PICTURE}`;
  }

  get defaultPicture(): string {
    return `${this.deps.root.picture_url}${DEFAULT_PICTURE}`;
  }

  /** Each entry shows the form again, as a newly built screen would. */
  enter(): void {
    this.saved = false;
    this.update();
  }

  /** The working record: the stored draft, else the current user's jobseeker record; with a picture address. */
  update(): void {
    const draft = this.startDraft(this.deps.user.getCurrentUser());
    if (!draft.gravatar) draft.gravatar = this.placeholderPicture;
    draft.gravatar = fullPicture(draft.gravatar, this.deps.root.picture_url);
    this.draft = draft;
  }

  /** "求职意向" row of the first fill: job, city and salary once all three are set. */
  get expectationSummary(): string {
    const parts = ['wish_job', 'wish_location', 'wish_salary'].map((field) => this.text(field));
    return parts.every(Boolean) ? parts.join(' | ') : '';
  }

  async pickImage(): Promise<void> {
    try {
      this.set('gravatar', await this.deps.file.pickImage());
    } catch (failure) {
      this.deps.log(`picture not picked: ${failureText(failure)}`, 'warn');
      await this.deps.overlays.alert(PICTURE_FAILED.title, PICTURE_FAILED.text);
    }
  }

  /** The birthday: a date up to today, written "yyyy-MM-dd"; cancelling changes nothing. */
  async showDatePicker(): Promise<void> {
    this.deps.closeKeyboard();
    const today = this.deps.today();
    const picked = await this.deps.pickDate({ value: today, max: today, doneText: '完成', cancelText: '取消' });
    if (!picked || picked.getTime() > today.getTime()) return;
    this.set('birthday', Format(picked, 'yyyy-MM-dd'));
  }

  chooseTags(): void {
    this.openChooser('label', LABEL_TYPE[this.screen]);
  }

  chooseJob(): void {
    this.openChooser('job', EXPECTATION_TYPE);
  }

  chooseIndustry(): void {
    this.openChooser('industry', EXPECTATION_TYPE);
  }

  openExpectation(): void {
    this.stashInfo();
    void this.deps.nav.go('info-expectation');
  }

  goUserSelect(): void {
    void this.deps.nav.go('select');
  }

  goBackInfo(): void {
    void this.deps.nav.go('jobseeker-info');
  }

  goCVEdit(): void {
    void this.deps.nav.go('tab.cvedit');
  }

  /** The first fill's "完成": registers the jobseeker role with the whole draft. */
  async saveInfo(): Promise<void> {
    const user = await this.send(REQUIRED_FIELDS.firstFill, UserType.JOBSEEKER, (body) => this.deps.auth.registerInfo(body));
    if (!user) return;
    this.deps.root.user = user;
    this.adoptSaved(user, 'tab.jobseeker-brokers');
  }

  /** The personal-info edit's "确定". */
  async changeInfo(): Promise<void> {
    const user = await this.send(REQUIRED_FIELDS.personalInfo, undefined, async (body) => (await this.deps.user.changeInfo(body)).data?.user ?? {});
    if (!user) return;
    this.adoptSaved(user, 'tab.cvedit');
  }

  /**
   * A save: nothing while another one runs; the draft stored, then refused (after the
   * alert) while one of `required` is empty; else the body posted. The saved user, or
   * nothing when refused or failed (after the alert with the server's text).
   */
  private async send(required: readonly string[], type: number | undefined, post: (body: ProfileDraft) => Promise<UserRecord>): Promise<UserRecord | undefined> {
    if (this.saving) return undefined;
    this.stashInfo();
    if (await this.refuseIncomplete(required)) return undefined;
    const body = this.body(type);
    this.saving = true;
    try {
      return await post(body);
    } catch (failure) {
      await this.deps.overlays.alert(SAVE_FAILED_TITLE, failureMessage(failure));
      return undefined;
    } finally {
      this.saving = false;
    }
  }

  /** After a save: the saved user becomes the current one, the form is gone, then `next`. */
  private adoptSaved(user: UserRecord, next: RouteName): void {
    this.deps.user.setCurrentUser(user);
    this.saved = true;
    this.keepServerPicture(user);
    void this.deps.nav.go(next);
  }

  /**
   * The draft as sent: `photoFile` holds the picture as shown; a picture that is one of the
   * default ones goes out as an empty `gravatar` (the address itself is never the user's own).
   */
  private body(type?: number): ProfileDraft {
    return draftBody(this.draft, {
      photoFile: this.text('gravatar'),
      type,
      defaultPictures: [this.placeholderPicture, this.defaultPicture],
    });
  }

  /** After a save the draft shows the picture the server now holds. */
  private keepServerPicture(user: UserRecord): void {
    const gravatar = user.jobseeker?.gravatar;
    this.draft.gravatar = gravatar ? `${this.deps.root.picture_url}${gravatar}` : this.placeholderPicture;
    this.stashInfo();
  }
}
