import { DraftForm, type DraftFormDeps } from '@/controllers/common/draft-form';
import { PICKER_BUTTONS, type PickDate } from '@/controllers/common/date-picker';
import type { CV } from '@/services/cv';
import { failureMessage, failureText } from '@/services/failure-message';
import { Format } from '@/services/format';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';
import { joinPresent, sexWord, textOf } from '@/services/person-lines';
import { headSource } from '@/services/picture-address';
import { CvPartKind, type CvPartDraft, type CvPartKindValue, type CvRecord } from '@/services/records/people';
import type { RootValues } from '@/services/root';
import { cutText, textLength } from '@/services/text-limit';
import { CV_EDITORS, CV_LISTS, MONTHS_REVERSED, monthOrder, partBody, type CvListKind } from './cv-parts';

/** Which screen a controller serves: the overview or the editor of one kind of part. */
export type ResumeScreen = 'overview' | CvPartKindValue;

/** The local-store keys of the résumé screens. */
export const CV_KEYS = { cv: 'currentCv', part: 'currentCvPart', cvId: 'cv_id', isUpdate: 'isUpdate', updated: 'updated' } as const;

export const DELETE_CONFIRM = { title: '确认删除', text: '你确定你想要删除吗？', cancel: '取消', ok: '确定' } as const;

/** The alert of a refused or failed part call. */
export function requestFailed(failure: unknown): { title: string; text: string } {
  const message = failureMessage(failure);
  return { title: '请求失败', text: message ? `${message}，请联系技术人员` : '请联系技术人员' };
}

export interface ResumeDeps extends DraftFormDeps {
  overlays: Pick<Overlays, 'alert' | 'confirm'>;
  storage: DraftFormDeps['storage'] & { remove(key: string): void };
  root: Pick<RootValues, 'picture_url'>;
  cv: Pick<typeof CV, 'getCV' | 'new' | 'update' | 'delete'>;
  pickMonth: PickDate;
  today(): Date;
  log(value: string, level?: LogLevel): void;
}

/** The chooser types of the job and skill rows of each editor that has them. */
const CHOOSERS: Partial<Record<CvPartKindValue, { job?: number; skills: number }>> = {
  work: { job: 2, skills: 2 },
  project: { skills: 3 },
};

/**
 * The résumé overview (`tab.cvedit`) and the four part editors, one instance per screen.
 * The part under edit travels between them, and through the choosers, in the local store:
 * the overview stores it with the mode and the résumé id before opening an editor; the
 * editor reads it back on every entry and stores it again on every change.
 */
export class ResumeCtrl extends DraftForm {
  cv: CvRecord = {};
  /** Edit mode (the part exists: "删除", update on save) or create mode. */
  isUpdate = false;
  /** A save or a delete is under way: further taps are ignored. */
  busy = false;

  constructor(
    protected override readonly deps: ResumeDeps,
    readonly screen: ResumeScreen,
  ) {
    super(deps, { key: CV_KEYS.part, required: screen === 'overview' ? [] : CV_EDITORS[screen].fields });
  }

  /** On every entry: the part under edit and its mode (editors), then the résumé. */
  async enter(): Promise<void> {
    if (this.screen !== 'overview') this.readDraft();
    await this.load();
  }

  /** The résumé from the server, kept under `currentCv`; a failure is logged and the screen keeps what it shows. */
  async load(): Promise<void> {
    try {
      const answer = await this.deps.cv.getCV();
      this.cv = answer.data.cv ?? {};
      this.deps.storage.set(CV_KEYS.cv, this.cv);
    } catch (failure) {
      this.deps.log(`résumé not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  // ---- the overview

  /** The jobseeker's picture, or the built-in head. */
  get picture(): string {
    return headSource(this.deps.root.picture_url, this.cv.jobseeker?.gravatar, 'jobseeker');
  }

  /** The name and the sex, as "张伟 | 男". */
  get nameLine(): string {
    return joinPresent([this.cv.jobseeker?.name, sexWord(this.cv.jobseeker?.sex)]);
  }

  /** The parts of one list of the résumé, in the server's order. */
  parts(kind: CvListKind): CvPartDraft[] {
    const list = this.cv[CV_LISTS[kind]];
    return Array.isArray(list) ? (list as CvPartDraft[]) : [];
  }

  /** Opens an existing part (the advantage: a record holding only the résumé's advantage). */
  toUpdate(kind: CvPartKindValue, index = 0): void {
    const part = kind === CvPartKind.ADVANTAGE ? { advantage: this.cv.advantage } : this.parts(kind)[index];
    if (!part) return;
    this.deps.storage.set(CV_KEYS.part, { ...part });
    this.deps.storage.set(CV_KEYS.isUpdate, true);
    void this.deps.nav.go(CV_EDITORS[kind].route);
  }

  /** An add row: an empty part of the kind, for the résumé of `cvId`. */
  toNew(kind: CvListKind, cvId = this.cv.id): void {
    this.deps.storage.remove(CV_KEYS.part);
    this.deps.storage.set(CV_KEYS.cvId, cvId);
    this.deps.storage.set(CV_KEYS.isUpdate, false);
    void this.deps.nav.go(CV_EDITORS[kind].route);
  }

  /** The overview's back control: the "me" tab. */
  openCenter(): void {
    void this.deps.nav.go('tab.jobseeker-center');
  }

  openInfo(): void {
    void this.deps.nav.go('cv-info');
  }

  openPreview(): void {
    void this.deps.nav.go('common-cv');
  }

  // ---- the editors

  private get kind(): CvPartKindValue {
    if (this.screen === 'overview') throw new Error('the overview edits no part');
    return this.screen;
  }

  /** The stored part, its months always present (as the pickers show them), the stored résumé id and mode. */
  private readDraft(): void {
    const stored = this.deps.storage.get<unknown>(CV_KEYS.part);
    const draft: CvPartDraft = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as CvPartDraft) } : {};
    if (CV_EDITORS[this.kind].months) {
      draft.start_time = textOf(draft.start_time);
      draft.end_time = textOf(draft.end_time);
    }
    const cvId = this.deps.storage.get<unknown>(CV_KEYS.cvId);
    if (typeof cvId === 'number') draft.cv_id = cvId;
    this.draft = draft;
    this.isUpdate = this.deps.storage.get<unknown>(CV_KEYS.isUpdate) === true;
    this.store();
  }

  /**
   * A typed change. The length cut of the limited text waits while `composing` (an input
   * method is still composing it); `endComposition` applies it.
   */
  change(field: string, value: string, composing = false): void {
    this.draft[field] = value;
    if (!composing) this.applyLimit();
    this.store();
  }

  endComposition(): void {
    this.applyLimit();
    this.store();
  }

  private applyLimit(): void {
    const limited = CV_EDITORS[this.kind].limited;
    const value = limited && this.draft[limited.field];
    if (limited && typeof value === 'string') this.draft[limited.field] = cutText(value, limited.max);
  }

  /** The counter of the limited text: the characters still free, then "/" and the limit. */
  get counter(): string {
    const limited = CV_EDITORS[this.kind].limited;
    if (!limited) return '';
    return `${limited.max - textLength(this.text(limited.field))}/${limited.max}`;
  }

  /** A month picker: the picked month as "yyyy-MM"; cancelling changes nothing. */
  async pickMonth(field: 'start_time' | 'end_time'): Promise<void> {
    const shown = /^(\d{4})-(\d{2})/.exec(this.text(field));
    const value = shown ? new Date(Number(shown[1]), Number(shown[2]) - 1, 1) : this.deps.today();
    const picked = await this.deps.pickMonth({ value, mode: 'month', ...PICKER_BUTTONS });
    if (picked) this.set(field, Format(picked, 'yyyy-MM'));
  }

  /** "岗位名称": the job chooser fills `duty` of the stored part. */
  chooseJob(): void {
    const type = CHOOSERS[this.kind]?.job;
    if (type !== undefined) void this.openChooser('job', type);
  }

  /** "技能标签": the label chooser fills `skill_tool` of the stored part. */
  chooseSkills(): void {
    const type = CHOOSERS[this.kind]?.skills;
    if (type !== undefined) void this.openChooser('label', type);
  }

  /** The editor shows "删除": an existing part of a list (the advantage has no part to delete). */
  get deletable(): boolean {
    return this.isUpdate && this.kind !== CvPartKind.ADVANTAGE;
  }

  /** The save button: "新增" for a new project, "完成" for the advantage, else "确定". */
  get saveText(): string {
    if (this.kind === CvPartKind.ADVANTAGE) return '完成';
    return this.kind === CvPartKind.PROJECT && !this.isUpdate ? '新增' : '确定';
  }

  /**
   * Save: the month order first (a reversed order has its alert), then completeness; when
   * both pass, `new` in create mode, else `update` (the advantage always).
   */
  save(): Promise<void> {
    return this.once(async () => {
      const kind = this.kind;
      const months = CV_EDITORS[kind].months ? monthOrder(this.draft) : 'pass';
      if (months === 'reversed') await this.deps.overlays.alert(MONTHS_REVERSED.title, MONTHS_REVERSED.text);
      if (await this.refuseIncomplete()) return;
      if (months !== 'pass') return;
      const mode = this.isUpdate || kind === CvPartKind.ADVANTAGE ? 'update' : 'create';
      const body = partBody(kind, this.draft, mode, this.cv.id);
      await this.send(() => (mode === 'update' ? this.deps.cv.update(body) : this.deps.cv.new(body)));
    });
  }

  /** "删除": after the confirmation, `delete` with the part's kind and id. */
  remove(): Promise<void> {
    return this.once(async () => {
      if (!this.deletable) return;
      const { title, text, cancel, ok } = DELETE_CONFIRM;
      if (!(await this.deps.overlays.confirm(title, text, { cancel, ok }))) return;
      const kind = this.kind;
      await this.send(() => this.deps.cv.delete(kind, Number(this.draft.id)));
    });
  }

  /** Runs a save or a delete unless one is under way. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** One part call: on success `updated` and the overview, else the failure alert. */
  private async send(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (failure) {
      this.deps.log(`résumé part call failed: ${failureText(failure)}`, 'warn');
      const alert = requestFailed(failure);
      await this.deps.overlays.alert(alert.title, alert.text);
      return;
    }
    this.deps.storage.set(CV_KEYS.updated, true);
    void this.deps.nav.go('tab.cvedit');
  }
}
