import { chooseCity, type CityChooseCtrl } from '@/controllers/common/CityChooseCtrl';
import type { Navigator } from '@/navigation/navigation';
import { openChooser, type ChooserType, type DraftStore } from '@/services/choosers';
import { DRAFT_KEY, FORM_INCOMPLETE, fieldsIncomplete, startDraft, type ProfileDraft } from '@/services/profile-draft';
import type { Overlays } from '@/services/overlays';
import type { UserRecord } from '@/services/user-record';

/** The jobseeker's profile draft, shared by the four profile and expectation screens. */
export const JOBSEEKER_DRAFT_KEY = DRAFT_KEY.jobseeker;

/** The placeholder picture of the first fill, under the picture base. */
export const PLACEHOLDER_PICTURE = 'default/upload_avtar.png';
/** The server's default jobseeker picture, under the picture base. */
export const DEFAULT_PICTURE = 'default/J1.png';

/** The fields whose emptiness blocks each save. */
export const REQUIRED_FIELDS = {
  firstFill: ['name', 'sex', 'birthday', 'wish_tags', 'wish_job', 'wish_location', 'wish_salary', 'wish_trade'],
  personalInfo: ['name', 'sex', 'birthday', 'wish_tags'],
  expectation: ['wish_job', 'wish_location', 'wish_salary', 'wish_trade'],
} as const;

export interface DraftFormDeps {
  nav: Pick<Navigator, 'go'>;
  overlays: Pick<Overlays, 'alert'>;
  storage: DraftStore;
}

/**
 * What the jobseeker's profile and expectation screens share: the working record kept in
 * the store under `jobseekerInfo` on every change, the choosers that write into it, and
 * the city sheet whose tapped city becomes `wish_location` when it closes.
 */
export abstract class JobseekerDraftForm {
  draft: ProfileDraft = {};
  readonly modalCity: CityChooseCtrl;

  protected constructor(protected readonly deps: DraftFormDeps) {
    this.modalCity = chooseCity(deps);
  }

  /** The stored draft, else a copy of the current user's jobseeker record, else an empty record. */
  protected startDraft(user: UserRecord): ProfileDraft {
    return startDraft(this.deps.storage, JOBSEEKER_DRAFT_KEY, user.jobseeker);
  }

  /** Keeps the working record in the store, so a chooser or another screen finds every edit. */
  stashInfo(): void {
    this.deps.storage.set(JOBSEEKER_DRAFT_KEY, this.draft);
  }

  /** One field changed on the screen. */
  set(field: string, value: unknown): void {
    this.draft[field] = value;
    this.stashInfo();
  }

  /** The text of a field as a control shows it. */
  text(field: string): string {
    const value = this.draft[field];
    return value === undefined || value === null ? '' : String(value);
  }

  /** Opens the screen's own city sheet. */
  openCity(): void {
    this.modalCity.open((city) => this.stashCity(city));
  }

  /** Takes the city tapped in the screen's own sheet into `wish_location`. */
  stashCity(city: string): void {
    this.set('wish_location', city);
  }

  protected openChooser(kind: 'industry' | 'job' | 'label', type: ChooserType): void {
    this.stashInfo();
    void openChooser(this.deps.nav, kind, type);
  }

  /** True, after the alert, when one of the fields blocks the save. */
  protected async refuseIncomplete(fields: readonly string[]): Promise<boolean> {
    if (!fieldsIncomplete(this.draft, fields)) return false;
    await this.deps.overlays.alert(FORM_INCOMPLETE.title, FORM_INCOMPLETE.text);
    return true;
  }
}
