import type { Navigator } from '@/navigation/navigation';
import { openChooser } from '@/services/choosers';
import type { File } from '@/services/file';
import type { Overlays } from '@/services/overlays';
import { failureMessage } from '@/services/failure-message';
import { DRAFT_KEY, FORM_INCOMPLETE, SAVE_FAILED_TITLE, draftBody, fieldsIncomplete, fullPicture, startDraft, type ProfileDraft } from '@/services/profile-draft';
import type { BrokerProfile } from '@/services/records/people';
import type { RootValues } from '@/services/root';
import type { Storage } from '@/services/storage';
import { cutText } from '@/services/text-limit';
import type { User } from '@/services/user';
import type { UserRecord } from '@/services/user-record';
import { chooseCity, type CityChooseCtrl } from '../common/CityChooseCtrl';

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
export const REGISTER_PLACEHOLDER = 'default/upload_avtar.png';
export const EDIT_PLACEHOLDER = 'default/J1.png';

/** The chooser types of the two forms: industries by form, labels shared. */
export const LABEL_CHOOSER_TYPE = 4;

export const SIGN_FEE_TIP = {
  title: '签约费说明',
  text: '在签约时，求职者将会按照该数额向你支付签约费，成功扣费后意味着签约成功，你要开始正式服务。签约费参考定价为0-300元，你也可自行定价。签约时间为一年，签约期内可以协商解约。',
} as const;

export const PICK_FAILED = '选择头像出错';

/** What the broker's profile forms use. */
export interface BrokerFormDeps {
  nav: Pick<Navigator, 'go'>;
  overlays: Pick<Overlays, 'alert'>;
  storage: Pick<typeof Storage, 'get' | 'set'>;
  user: Pick<typeof User, 'getCurrentUser' | 'setCurrentUser'>;
  file: Pick<typeof File, 'pickImage'>;
  root: Pick<RootValues, 'picture_url' | 'user'>;
}

/**
 * What the broker's registration form and profile editor share: the working record kept
 * under `brokerInfo` (written on every change, so a chooser patches it as it stands), the
 * rules applied on every change, the choosers, the city sheet, the picture and the
 * sign-fee tip, and the body that goes to the server.
 */
export abstract class BrokerProfileForm {
  draft: ProfileDraft = {};
  readonly modalCity: CityChooseCtrl;
  feeTipShown = false;
  /** A save is under way: further taps on "完成" wait for it. */
  saving = false;
  /** The picture shown while the broker has none of its own, under the picture base. */
  protected abstract readonly placeholderPath: string;
  protected abstract readonly industryChooserType: number;

  constructor(protected readonly deps: BrokerFormDeps) {
    this.modalCity = chooseCity(deps);
  }

  get placeholder(): string {
    return `${this.deps.root.picture_url}${this.placeholderPath}`;
  }

  /** Both forms' placeholders mean "no picture of one's own". */
  private get placeholders(): string[] {
    return [REGISTER_PLACEHOLDER, EDIT_PLACEHOLDER].map((path) => `${this.deps.root.picture_url}${path}`);
  }

  get picture(): string {
    return typeof this.draft.gravatar === 'string' ? this.draft.gravatar : '';
  }

  /** While the workplace is "无" the job stays "自由工作者". */
  get jobLocked(): boolean {
    return this.draft.company === NO_COMPANY;
  }

  /** A field as the form shows it; nothing for a missing one. */
  text(field: string): string {
    const value = this.draft[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /** When the form is built and after every completed route change: the stored draft, else the broker's own record. */
  load(): void {
    const draft = startDraft(this.deps.storage, BROKER_INFO_KEY, this.ownRecord());
    const gravatar = typeof draft.gravatar === 'string' ? draft.gravatar : '';
    draft.gravatar = !gravatar || this.placeholders.includes(gravatar) ? this.placeholder : fullPicture(gravatar, this.deps.root.picture_url);
    this.draft = draft;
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
    this.applyRules(false);
    this.store();
  }

  /** "1" male, "0" female. */
  setSex(value: string): void {
    this.draft.sex = value;
    this.applyRules(false);
    this.store();
  }

  /** The fee as typed: a number when it reads as one, the empty text when cleared. */
  setFee(typed: string): void {
    const text = typed.trim();
    this.draft.sign_fee = text === '' ? '' : Number.isFinite(Number(text)) ? Number(text) : text;
    this.applyRules(false);
    this.store();
  }

  openIndustry(): Promise<void> {
    this.store();
    return openChooser(this.deps.nav, 'industry', this.industryChooserType);
  }

  openLabel(): Promise<void> {
    this.store();
    return openChooser(this.deps.nav, 'label', LABEL_CHOOSER_TYPE);
  }

  /** Only a city tapped in this form's own sheet is taken over, when the sheet closes. */
  openCity(): void {
    this.modalCity.open((city) => {
      this.draft.city = city;
      this.applyRules(false);
      this.store();
    });
  }

  async pickPicture(): Promise<void> {
    let picture: string;
    try {
      picture = await this.deps.file.pickImage();
    } catch {
      await this.deps.overlays.alert(PICK_FAILED, PICK_FAILED);
      return;
    }
    this.draft.gravatar = picture;
    this.store();
  }

  showFeeTip(): void {
    this.feeTipShown = true;
  }

  hideFeeTip(): void {
    this.feeTipShown = false;
  }

  protected store(): void {
    this.deps.storage.set(BROKER_INFO_KEY, this.draft);
  }

  protected ownRecord(): ProfileDraft | undefined {
    return this.deps.user.getCurrentUser().jobmanager as ProfileDraft | undefined;
  }

  /** Registration: every required field present and not empty. Edit: no present required field empty. */
  protected isIncomplete(requirePresence: boolean): boolean {
    return fieldsIncomplete(this.draft, BROKER_REQUIRED_FIELDS, requirePresence);
  }

  /** The edited fields in the draft's order, the placeholder picture as the empty text, then `photoFile` and `type`. */
  protected body(type?: number): ProfileDraft {
    return draftBody(this.draft, { photoFile: this.picture, type, defaultPictures: this.placeholders, only: BROKER_FORM_FIELDS });
  }

  /**
   * A save: nothing while another one runs; the draft stored, then refused (after the
   * alert) while the form is incomplete; else `post`. Its answer, or nothing when refused
   * or failed (after the alert with the server's text).
   */
  protected async send<T>(requirePresence: boolean, post: () => Promise<T>): Promise<{ answer: T } | undefined> {
    if (this.saving) return undefined;
    this.store();
    if (this.isIncomplete(requirePresence)) {
      await this.deps.overlays.alert(FORM_INCOMPLETE.title, FORM_INCOMPLETE.text);
      return undefined;
    }
    this.saving = true;
    let answer: T;
    try {
      answer = await post();
    } catch (failure) {
      this.saving = false;
      await this.deps.overlays.alert(SAVE_FAILED_TITLE, failureMessage(failure));
      return undefined;
    }
    this.saving = false;
    return { answer };
  }

  /** After a save: the draft's picture becomes the saved one (the placeholder when the server kept none). */
  protected adoptSaved(user: UserRecord): BrokerProfile {
    const saved = (user.jobmanager ?? {}) as BrokerProfile;
    this.draft.gravatar = saved.gravatar ? fullPicture(saved.gravatar, this.deps.root.picture_url) : this.placeholder;
    this.store();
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
