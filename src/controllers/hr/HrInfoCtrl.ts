import type { AuthService } from '@/services/auth';
import { DRAFT_KEY, type ProfileDraft } from '@/services/profile-draft';
import type { RootValues } from '@/services/root';
import type { User } from '@/services/user';
import { UserType, type UserRecord } from '@/services/user-record';
import { PictureDraftForm, UPLOAD_PLACEHOLDER, type PictureFormDeps, type PictureFormRules } from '../common/draft-form';
import { PICTURE_PICK_FAILED } from './HrCheckCtrl';

/** The fields the recruiter's forms edit, in the order of the form; only these go to the server. */
export const HR_FORM_FIELDS = ['gravatar', 'name', 'sex', 'job', 'company', 'tags'] as const;

export const HR_FORM: PictureFormRules = {
  key: DRAFT_KEY.hr,
  fields: HR_FORM_FIELDS,
  required: ['name', 'sex', 'company', 'job'],
  pictures: { placeholder: UPLOAD_PLACEHOLDER, none: [UPLOAD_PLACEHOLDER] },
};

export type HrTextField = 'name' | 'job' | 'company';

/** The first fill right after the role choice (`hr-info`), or the editor from the "me" tab (`tab.hr-editinfo`). */
export type HrFormMode = 'first' | 'edit';

/** What differs between the two forms. */
const MODES = {
  first: { title: '个人信息', labelChooserType: 1, companyPlaceholder: '请填写贵公司全称' },
  edit: { title: '编辑个人信息', labelChooserType: 6, companyPlaceholder: '请填写贵公司简称' },
} as const satisfies Record<HrFormMode, { title: string; labelChooserType: number; companyPlaceholder: string }>;

export interface HrInfoDeps extends PictureFormDeps {
  user: Pick<typeof User, 'getCurrentUser' | 'setCurrentUser' | 'changeInfo'>;
  auth: Pick<typeof AuthService, 'registerInfo'>;
  root: Pick<RootValues, 'picture_url' | 'user'>;
}

/**
 * The recruiter's profile: name, sex, picture, own job, company and company labels, over
 * the working record kept under `hrInfo`. The first fill registers the profile and opens
 * the brokers tab; the editor changes it and returns to the "me" tab.
 */
export class HrInfoCtrl extends PictureDraftForm {
  constructor(
    protected override readonly deps: HrInfoDeps,
    readonly mode: HrFormMode,
  ) {
    super(deps, HR_FORM);
  }

  get title(): string {
    return MODES[this.mode].title;
  }

  get companyPlaceholder(): string {
    return MODES[this.mode].companyPlaceholder;
  }

  /** When the form is built and after every completed route change: the stored draft, else the recruiter's own record. */
  load(): void {
    this.draft = this.loadDraft(this.deps.user.getCurrentUser().hr as ProfileDraft | undefined);
  }

  /** A typed change; the recruiter's texts have no rule that waits for a composition to end. */
  change(field: HrTextField, value: string): void {
    this.set(field, value);
  }

  endComposition(): void {
    this.store();
  }

  openLabel(): Promise<void> {
    return this.openChooser('label', MODES[this.mode].labelChooserType);
  }

  async pickPicture(): Promise<void> {
    await this.pickInto(PICTURE_PICK_FAILED);
  }

  /** The first fill's back control: the role choice. */
  goBack(): void {
    void this.deps.nav.go('select');
  }

  /** "完成": the first fill needs every required field; the editor refuses one left empty. */
  save(): Promise<void> {
    return this.mode === 'first' ? this.register() : this.saveChanges();
  }

  private async register(): Promise<void> {
    const sent = await this.send(() => this.deps.auth.registerInfo(this.body(UserType.HR)), { requirePresence: true });
    if (!sent) return;
    // registerInfo has stored the user as the logged-in one and set the IM nickname.
    this.deps.root.user = sent.answer;
    this.adoptSaved(sent.answer);
    await this.deps.nav.go('tab.hr-brokers', undefined, { startHistory: true });
  }

  private async saveChanges(): Promise<void> {
    const user = await this.sendChange((body) => this.deps.user.changeInfo(body));
    if (!user) return;
    this.adoptSaved(user);
    await this.deps.nav.go('tab.hr-center');
  }

  /** The saved user becomes the current one; the draft is marked saved and shows the saved picture. */
  private adoptSaved(user: UserRecord): void {
    this.deps.user.setCurrentUser(user);
    this.draft.saved = true;
    this.keepSavedPicture(user.hr?.gravatar);
  }
}
