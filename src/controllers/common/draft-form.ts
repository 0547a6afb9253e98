/**
 * A role's profile form over its working record (`ProfileDraft`), kept in the local store
 * under the form's draft key on every change, so a chooser patches the record as it stands
 * and nothing typed is lost while the user visits a chooser and comes back.
 *
 * `DraftForm` holds the record, its fields as text, the choosers and the form's own city
 * sheet, and the check of the required fields. `PictureDraftForm` adds the picture and the
 * save: the body with `photoFile`, a placeholder picture sent as an empty `gravatar`, and
 * the server's picture taken over after a save. A role's form extends one of them:
 *
 *   const HR_FORM: PictureFormRules = { key: DRAFT_KEY.hr, required: ['name', 'sex', 'company', 'job'],
 *     pictures: { placeholder: UPLOAD_PLACEHOLDER, none: [UPLOAD_PLACEHOLDER] } };
 *   class HrInfoCtrl extends PictureDraftForm {
 *     constructor(protected override readonly deps: HrInfoDeps) { super(deps, HR_FORM); this.draft = this.loadDraft(deps.user.getCurrentUser().hr); }
 *     async save() { const sent = await this.send(() => this.deps.auth.registerInfo(this.body(UserType.HR)), { requirePresence: true }); … }
 *   }
 */
import type { Navigator } from '@/navigation/navigation';
import { openChooser, type ChooserKind, type ChooserType, type DraftKey, type DraftStore } from '@/services/choosers';
import { failureMessage } from '@/services/failure-message';
import type { File } from '@/services/file';
import type { Overlays } from '@/services/overlays';
import { textOf } from '@/services/person-lines';
import { pictureAddress } from '@/services/picture-address';
import { FORM_INCOMPLETE, SAVE_FAILED_TITLE, draftBody, fieldsIncomplete, startDraft, type ProfileDraft } from '@/services/profile-draft';
import type { ServerAnswer } from '@/services/http';
import type { RootValues } from '@/services/root';
import type { UserRecord } from '@/services/user-record';
import { chooseCity, type CityChooseCtrl } from './CityChooseCtrl';
import { OneAtATime } from './guards';

/** The placeholder picture of a first fill, under the picture base. */
export const UPLOAD_PLACEHOLDER = 'default/upload_avtar.png';
/** The server's default picture, under the picture base. */
export const SERVER_DEFAULT_PICTURE = 'default/J1.png';

/** Paths under the picture base. */
export interface DraftPictureRules {
  /** Shown while the form has no picture of its own. */
  placeholder: string;
  /** Every picture that means "no picture of one's own" (the placeholder among them): it goes out as an empty `gravatar`. */
  none: readonly string[];
  /** On load, one of `none` gives way to this form's placeholder (forms that share a draft but not a placeholder). */
  ownPlaceholderOnLoad?: boolean;
}

export interface DraftFormRules {
  key: DraftKey;
  /** The fields the form edits, in the order of the form; only these go to the server. Absent: the whole record goes. */
  fields?: readonly string[];
  /** The fields a save checks, unless the save names its own. */
  required: readonly string[];
  /** The field that takes the city tapped in the form's own city sheet; none for a form without one. */
  cityField?: string;
}

export interface PictureFormRules extends DraftFormRules {
  pictures: DraftPictureRules;
}

export interface DraftFormDeps {
  nav: Pick<Navigator, 'go'>;
  overlays: Pick<Overlays, 'alert'>;
  storage: DraftStore;
}

export interface PictureFormDeps extends DraftFormDeps {
  root: Pick<RootValues, 'picture_url'>;
  file: Pick<typeof File, 'pickImage'>;
}

/** The alert of a failed picture pick. */
export interface PickFailedAlert {
  title: string;
  text: string;
}

/** Which fields a save checks: present ones holding the empty text, and (with `requirePresence`) missing ones. */
export interface RequiredCheck {
  required?: readonly string[];
  requirePresence?: boolean;
}

export abstract class DraftForm {
  draft: ProfileDraft = {};
  readonly modalCity: CityChooseCtrl;

  protected constructor(
    protected readonly deps: DraftFormDeps,
    protected readonly rules: DraftFormRules,
  ) {
    this.modalCity = chooseCity(deps);
  }

  /** A field as the form shows it: texts and numbers; nothing for a missing one or a record. */
  text(field: string): string {
    return textOf(this.draft[field]);
  }

  /** One field changed on the screen. */
  set(field: string, value: unknown): void {
    this.draft[field] = value;
    this.changed();
  }

  /** Opens the form's own city sheet; only a city tapped there is taken over, when the sheet closes. */
  openCity(): void {
    const field = this.rules.cityField;
    if (field) this.modalCity.open((city) => this.set(field, city));
  }

  /** Keeps the working record in the store. */
  protected store(): void {
    this.deps.storage.set(this.rules.key, this.draft);
  }

  /** After every change. A form with rules across its fields applies them here before storing. */
  protected changed(): void {
    this.store();
  }

  /** The stored draft, else a copy of the role record, else an empty record. */
  protected storedDraft(roleRecord: ProfileDraft | undefined): ProfileDraft {
    return startDraft(this.deps.storage, this.rules.key, roleRecord);
  }

  /** The record stored, then a chooser opened on it; the choice lands in the stored record. */
  protected openChooser(kind: ChooserKind, type: ChooserType): Promise<void> {
    this.store();
    return openChooser(this.deps.nav, kind, type);
  }

  protected isIncomplete({ required = this.rules.required, requirePresence = false }: RequiredCheck = {}): boolean {
    return fieldsIncomplete(this.draft, required, requirePresence);
  }

  /** True, after the alert, when one of the fields blocks the save. */
  protected async refuseIncomplete(check: RequiredCheck = {}): Promise<boolean> {
    if (!this.isIncomplete(check)) return false;
    await this.alertIncomplete();
    return true;
  }

  protected alertIncomplete(): Promise<void> {
    return this.deps.overlays.alert(FORM_INCOMPLETE.title, FORM_INCOMPLETE.text);
  }
}

export abstract class PictureDraftForm extends DraftForm {
  /** One save at a time, from the tap until its alert (incomplete, refused) has closed. */
  private readonly saves = new OneAtATime();

  protected constructor(
    protected override readonly deps: PictureFormDeps,
    protected override readonly rules: PictureFormRules,
  ) {
    super(deps, rules);
  }

  /** A save is under way: further taps on the save button do nothing. */
  get saving(): boolean {
    return this.saves.running;
  }

  /** The placeholder picture's address. */
  get placeholder(): string {
    return `${this.deps.root.picture_url}${this.rules.pictures.placeholder}`;
  }

  /** The picture as shown: its address, or a picked picture as an image data URL. */
  get picture(): string {
    return this.text('gravatar');
  }

  /** The addresses that mean "no picture of one's own". */
  private get nonePictures(): string[] {
    return this.rules.pictures.none.map((path) => `${this.deps.root.picture_url}${path}`);
  }

  /** The stored draft, else the role record; its picture as an address, the placeholder when it has none. */
  protected loadDraft(roleRecord: ProfileDraft | undefined): ProfileDraft {
    const draft = this.storedDraft(roleRecord);
    const shown = textOf(draft.gravatar);
    const placeholderShown = !shown || (this.rules.pictures.ownPlaceholderOnLoad === true && this.nonePictures.includes(shown));
    draft.gravatar = placeholderShown ? this.placeholder : pictureAddress(this.deps.root.picture_url, shown);
    return draft;
  }

  /**
   * A picked picture (an image data URL) becomes the draft's. A failed pick keeps the
   * previous picture and shows `failed`; the failure is given back for the form's log.
   */
  protected async pickInto(failed: PickFailedAlert): Promise<{ failure: unknown } | undefined> {
    let picture: string;
    try {
      picture = await this.deps.file.pickImage();
    } catch (failure) {
      await this.deps.overlays.alert(failed.title, failed.text);
      return { failure };
    }
    this.set('gravatar', picture);
    return undefined;
  }

  /** After a save: the draft shows the picture the server now holds (the placeholder when it kept none). */
  protected keepSavedPicture(gravatar: unknown): void {
    this.draft.gravatar = textOf(gravatar) ? pictureAddress(this.deps.root.picture_url, gravatar) : this.placeholder;
    this.store();
  }

  /** The body posted: the edited fields in the draft's order, a "no picture" as the empty text, then `photoFile` and `type`. */
  protected body(type?: number): ProfileDraft {
    return draftBody(this.draft, { photoFile: this.picture, type, defaultPictures: this.nonePictures, only: this.rules.fields });
  }

  /**
   * A save: nothing while another one runs; the draft stored, then refused (after the
   * alert) while the form is incomplete; else `post`. Its answer, or nothing when refused
   * or failed (after the alert with the server's text).
   */
  protected async send<T>(post: () => Promise<T>, check: RequiredCheck = {}): Promise<{ answer: T } | undefined> {
    return this.saves.run(async () => {
      this.store();
      if (this.isIncomplete(check)) {
        await this.alertIncomplete();
        return undefined;
      }
      try {
        return { answer: await post() };
      } catch (failure) {
        await this.deps.overlays.alert(SAVE_FAILED_TITLE, failureMessage(failure));
        return undefined;
      }
    });
  }

  /**
   * A save through "user/changeInfo" (`change`): the answer's user; nothing when the save
   * was refused or failed, or the answer holds no user (after the alert).
   */
  protected async sendChange(change: (body: ProfileDraft) => Promise<ServerAnswer<{ user: UserRecord }>>, check: RequiredCheck = {}): Promise<UserRecord | undefined> {
    const sent = await this.send(async () => (await change(this.body())).data?.user, check);
    if (!sent) return undefined;
    const user = sent.answer;
    if (user && typeof user === 'object') return user;
    await this.deps.overlays.alert(SAVE_FAILED_TITLE, '');
    return undefined;
  }
}
