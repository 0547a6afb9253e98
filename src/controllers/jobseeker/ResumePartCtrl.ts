import { DraftForm, type DraftFormDeps } from '@/controllers/common/draft-form';
import { PICKER_BUTTONS, type PickDate } from '@/controllers/common/date-picker';
import type { CV } from '@/services/cv';
import { failureText } from '@/services/failure-message';
import { Format } from '@/services/format';
import { textOf } from '@/services/person-lines';
import { CvPartKind, type CvPartDraft, type CvPartKindValue, type CvRecord } from '@/services/records/people';
import { cutText, textLength } from '@/services/text-limit';
import { OneAtATime } from '../common/guards';
import type { RecordLoader } from '../common/record-loader';
import type { ScreenDeps } from '../common/screen-deps';
import { CV_EDITORS, MONTHS_REVERSED, monthOrder, partBody } from './cv-parts';
import { CV_KEYS, OWN_RESUME, requestFailed, resumeLoader } from './ResumeCtrl';

export const DELETE_CONFIRM = { title: '确认删除', text: '你确定你想要删除吗？', cancel: '取消', ok: '确定' } as const;

export type ResumePartDeps = DraftFormDeps &
  Pick<ScreenDeps, 'nav' | 'overlays' | 'storage' | 'log'> & {
    cv: Pick<typeof CV, 'getCV' | 'new' | 'update' | 'delete'>;
    pickMonth: PickDate;
    today(): Date;
  };

/** The chooser types of the job and skill rows of each editor that has them. */
const CHOOSERS: Partial<Record<CvPartKindValue, { job?: number; skills: number }>> = {
  work: { job: 2, skills: 2 },
  project: { skills: 3 },
};

/**
 * The editor of one kind of résumé part (`tab.cv-job`, `tab.cv-project`, `tab.cv-edu`,
 * `tab.cv-advantage`), one instance per screen. The part under edit comes from the local
 * store, where the overview put it with the mode and the résumé id; it is read back on
 * every entry and stored again on every change, so it lives through the choosers.
 */
export class ResumePartCtrl extends DraftForm {
  /** The résumé, for its id (the advantage is saved with it). */
  readonly resume: RecordLoader<typeof OWN_RESUME, CvRecord>;
  /** Edit mode (the part exists: "删除", update on save) or create mode. */
  isUpdate = false;
  /** A save or a delete, from the first tap (its checks, its popup, its call): one at a time. */
  readonly saving = new OneAtATime();

  constructor(
    protected override readonly deps: ResumePartDeps,
    readonly kind: CvPartKindValue,
  ) {
    super(deps, { key: CV_KEYS.part, required: CV_EDITORS[kind].fields });
    this.resume = resumeLoader(deps);
  }

  /** On every entry: the part under edit and its mode, then the résumé (for its id). */
  async enter(): Promise<void> {
    this.readDraft();
    await this.resume.load(OWN_RESUME);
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
  async save(): Promise<void> {
    await this.saving.run(async () => {
      const kind = this.kind;
      const months = CV_EDITORS[kind].months ? monthOrder(this.draft) : 'pass';
      if (months === 'reversed') await this.deps.overlays.alert(MONTHS_REVERSED.title, MONTHS_REVERSED.text);
      if (await this.refuseIncomplete()) return;
      if (months !== 'pass') return;
      const mode = this.isUpdate || kind === CvPartKind.ADVANTAGE ? 'update' : 'create';
      const body = partBody(kind, this.draft, mode, this.resume.value?.id);
      await this.sendPart(() => (mode === 'update' ? this.deps.cv.update(body) : this.deps.cv.new(body)));
    });
  }

  /** "删除": after the confirmation, `delete` with the part's kind and id. */
  async remove(): Promise<void> {
    await this.saving.run(async () => {
      if (!this.deletable) return;
      const { title, text, cancel, ok } = DELETE_CONFIRM;
      if (!(await this.deps.overlays.confirm(title, text, { cancel, ok }))) return;
      const kind = this.kind;
      await this.sendPart(() => this.deps.cv.delete(kind, Number(this.draft.id)));
    });
  }

  /** One part call: on success `updated` and the overview, else the failure alert. */
  private async sendPart(call: () => Promise<unknown>): Promise<void> {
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
