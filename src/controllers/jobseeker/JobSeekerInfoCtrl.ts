import type { RouteName } from '@/navigation/navigation';
import { PICKER_BUTTONS, type PickDate } from '@/controllers/common/date-picker';
import type { AuthService } from '@/services/auth';
import { failureText } from '@/services/failure-message';
import { Format } from '@/services/format';
import type { User } from '@/services/user';
import { UserType, type UserRecord } from '@/services/user-record';
import { PictureDraftForm, type PictureFormDeps } from '../common/draft-form';
import type { ScreenDeps } from '../common/screen-deps';
import { PERSONAL_INFO_FORM, REQUIRED_FIELDS } from './profile-form';

/** The sample birthday of the first fill's empty row. */
export const BIRTHDAY_PLACEHOLDER = '1993-01-01';

/** The local day a "yyyy-MM-dd" text names, or undefined for any other text or no real day. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Which of its three screens a controller serves. */
export type InfoScreen = 'info' | 'info-expectation' | 'cv-info';

export type JobSeekerInfoDeps = PictureFormDeps &
  Pick<ScreenDeps, 'nav' | 'overlays' | 'storage' | 'root' | 'log'> & {
    user: Pick<typeof User, 'getCurrentUser' | 'setCurrentUser' | 'changeInfo'>;
    auth: Pick<typeof AuthService, 'registerInfo'>;
    pickDate: PickDate;
    /** Closes the on-screen keyboard. */
    closeKeyboard(): void;
    today(): Date;
  };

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
export class JobSeekerInfoCtrl extends PictureDraftForm {
  /** True after a successful save: the form and its back control are gone. */
  saved = false;

  constructor(
    protected override readonly deps: JobSeekerInfoDeps,
    readonly screen: InfoScreen,
  ) {
    super(deps, PERSONAL_INFO_FORM);
    this.update();
  }

  /** Each entry shows the form again, as a newly built screen would. */
  enter(): void {
    this.saved = false;
    this.update();
  }

  /** The working record: the stored draft, else the current user's jobseeker record; with a picture address. */
  update(): void {
    this.draft = this.loadDraft(this.deps.user.getCurrentUser().jobseeker);
  }

  /** "求职意向" row of the first fill: job, city and salary once all three are set. */
  get expectationSummary(): string {
    const parts = ['wish_job', 'wish_location', 'wish_salary'].map((field) => this.text(field));
    return parts.every(Boolean) ? parts.join(' | ') : '';
  }

  async pickImage(): Promise<void> {
    const failed = await this.pickInto(PICTURE_FAILED);
    if (failed) this.deps.log(`picture not picked: ${failureText(failed.failure)}`, 'warn');
  }

  /** What the birthday row shows while empty: a sample date on the first fill. */
  get birthdayPlaceholder(): string {
    return this.screen === 'cv-info' ? '' : BIRTHDAY_PLACEHOLDER;
  }

  /**
   * The birthday: a date up to today, written "yyyy-MM-dd"; cancelling changes nothing.
   * The picker opens at the form's date, else at the placeholder's, else at today.
   */
  async showDatePicker(): Promise<void> {
    this.deps.closeKeyboard();
    const today = this.deps.today();
    const shown = dayOf(this.text('birthday')) ?? dayOf(this.birthdayPlaceholder);
    const start = shown && shown.getTime() <= today.getTime() ? shown : today;
    const picked = await this.deps.pickDate({ value: start, max: today, ...PICKER_BUTTONS });
    if (!picked || picked.getTime() > today.getTime()) return;
    this.set('birthday', Format(picked, 'yyyy-MM-dd'));
  }

  chooseTags(): void {
    void this.openChooser('label', LABEL_TYPE[this.screen]);
  }

  chooseJob(): void {
    void this.openChooser('job', EXPECTATION_TYPE);
  }

  chooseIndustry(): void {
    void this.openChooser('industry', EXPECTATION_TYPE);
  }

  openExpectation(): void {
    this.store();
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
    const sent = await this.send(() => this.deps.auth.registerInfo(this.body(UserType.JOBSEEKER)), { required: REQUIRED_FIELDS.firstFill });
    if (!sent) return;
    this.deps.root.user = sent.answer;
    this.adoptSaved(sent.answer, 'tab.jobseeker-brokers', { startHistory: true });
  }

  /** The personal-info edit's "确定". */
  async changeInfo(): Promise<void> {
    const sent = await this.send(async () => (await this.deps.user.changeInfo(this.body())).data?.user ?? {});
    if (!sent) return;
    this.adoptSaved(sent.answer, 'tab.cvedit');
  }

  /** After a save: the saved user becomes the current one, the form is gone, then `next`. */
  private adoptSaved(user: UserRecord, next: RouteName, options?: { startHistory: true }): void {
    this.deps.user.setCurrentUser(user);
    this.saved = true;
    this.keepSavedPicture(user.jobseeker?.gravatar);
    void this.deps.nav.go(next, undefined, options);
  }
}
