import { DRAFT_KEY, type ProfileDraft } from '@/services/profile-draft';
import type { BrokerProfile } from '@/services/records/people';
import type { RootValues } from '@/services/root';
import { cutText } from '@/services/text-limit';
import type { User } from '@/services/user';
import type { UserRecord } from '@/services/user-record';
import { PictureDraftForm, SERVER_DEFAULT_PICTURE, UPLOAD_PLACEHOLDER, type PictureFormDeps, type PictureFormRules } from '../common/draft-form';

/** The local-store key of the broker's working profile. */
export const BROKER_INFO_KEY = DRAFT_KEY.broker;

/** The fields a broker's profile must hold before it is sent. */
export const BROKER_REQUIRED_FIELDS = ['name', 'sex', 'good_trade', 'sign_fee', 'company', 'job', 'city', 'introduction'] as const;

/** The fields the broker's forms edit, in the order of the form; only these go to the server. */
export const BROKER_FORM_FIELDS = [
  'gravatar',
  'name',
  'sex',
  'good_trade',
  'label',
  'sign_fee',
  'company',
  'job',
  'city',
  'introduction',
  'brief',
] as const;

export type BrokerTextField = 'name' | 'company' | 'job' | 'introduction' | 'brief';

/** The longest self-introduction and signature, in characters. */
export const TEXT_LIMITS: Partial<Record<BrokerTextField, number>> = { introduction: 140, brief: 30 };

/** A broker without a workplace ("无") is a freelancer. */
export const NO_COMPANY = '无';
export const FREELANCER_JOB = '自由工作者';

/** The placeholder pictures under the picture base: the registration form's and the edit form's. */
export const REGISTER_PLACEHOLDER = UPLOAD_PLACEHOLDER;
export const EDIT_PLACEHOLDER = SERVER_DEFAULT_PICTURE;

/** The chooser types of the two forms: industries by form, labels shared. */
export const LABEL_CHOOSER_TYPE = 4;

export const SIGN_FEE_TIP = {
  title: '签约费说明',
  text: '在签约时，求职者将会按照该数额向你支付签约费，成功扣费后意味着签约成功，你要开始正式服务。签约费参考定价为0-300元，你也可自行定价。签约时间为一年，签约期内可以协商解约。',
} as const;

export const PICK_FAILED = '选择头像出错';

/** The rules of a broker's form with its own placeholder: either form's placeholder means "no picture of one's own". */
export function brokerFormRules(placeholder: string): PictureFormRules {
  return {
    key: BROKER_INFO_KEY,
    fields: BROKER_FORM_FIELDS,
    required: BROKER_REQUIRED_FIELDS,
    cityField: 'city',
    pictures: { placeholder, none: [REGISTER_PLACEHOLDER, EDIT_PLACEHOLDER], ownPlaceholderOnLoad: true },
  };
}

/** What the broker's profile forms use. */
export interface BrokerFormDeps extends PictureFormDeps {
  user: Pick<typeof User, 'getCurrentUser' | 'setCurrentUser'>;
  root: Pick<RootValues, 'picture_url' | 'user'>;
}

/**
 * What the broker's registration form and profile editor share: the working record kept
 * under `brokerInfo`, the rules applied on every change (a freelancer's job, the length
 * cuts), the choosers, the picture and the sign-fee tip.
 */
export abstract class BrokerProfileForm extends PictureDraftForm {
  feeTipShown = false;
  protected abstract readonly industryChooserType: number;

  constructor(
    protected override readonly deps: BrokerFormDeps,
    placeholder: string,
  ) {
    super(deps, brokerFormRules(placeholder));
  }

  /** While the workplace is "无" the job stays "自由工作者". */
  get jobLocked(): boolean {
    return this.draft.company === NO_COMPANY;
  }

  /** When the form is built and after every completed route change: the stored draft, else the broker's own record. */
  load(): void {
    this.draft = this.loadDraft(this.ownRecord());
  }

  /**
   * A typed change. The length cuts wait while `composing` (an input method is still
   * composing the text); `endComposition` applies them.
   */
  change(field: BrokerTextField, value: string, composing = false): void {
    if (field === 'job' && this.jobLocked) return;
    this.draft[field] = value;
    this.applyRules(composing);
    this.store();
  }

  endComposition(): void {
    this.changed();
  }

  /** "1" male, "0" female. */
  setSex(value: string): void {
    this.set('sex', value);
  }

  /** The fee as typed: a number when it reads as one, the empty text when cleared. */
  setFee(typed: string): void {
    const text = typed.trim();
    this.set('sign_fee', text === '' ? '' : Number.isFinite(Number(text)) ? Number(text) : text);
  }

  openIndustry(): Promise<void> {
    return this.openChooser('industry', this.industryChooserType);
  }

  openLabel(): Promise<void> {
    return this.openChooser('label', LABEL_CHOOSER_TYPE);
  }

  async pickPicture(): Promise<void> {
    await this.pickInto({ title: PICK_FAILED, text: PICK_FAILED });
  }

  showFeeTip(): void {
    this.feeTipShown = true;
  }

  hideFeeTip(): void {
    this.feeTipShown = false;
  }

  protected override changed(): void {
    this.applyRules(false);
    this.store();
  }

  protected ownRecord(): ProfileDraft | undefined {
    return this.deps.user.getCurrentUser().jobmanager as ProfileDraft | undefined;
  }

  /** After a save: the draft's picture becomes the saved one (the placeholder when the server kept none). */
  protected adoptSaved(user: UserRecord): BrokerProfile {
    const saved = (user.jobmanager ?? {}) as BrokerProfile;
    this.keepSavedPicture(saved.gravatar);
    return saved;
  }

  private applyRules(composing: boolean): void {
    if (this.draft.company === NO_COMPANY) this.draft.job = FREELANCER_JOB;
    if (composing) return;
    for (const [field, max] of Object.entries(TEXT_LIMITS)) {
      const value = this.draft[field];
      if (typeof value === 'string' && max !== undefined) {
        const cut = cutText(value, max);
        if (cut !== value) this.draft[field] = cut;
      }
    }
  }
}
