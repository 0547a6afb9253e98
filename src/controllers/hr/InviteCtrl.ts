import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { Format } from '@/services/format';
import type { Interview } from '@/services/interview';
import { companyText, textOf } from '@/services/person-lines';
import type { InterviewInvitation, JobPost } from '@/services/records/deals';
import type { UserRecord } from '@/services/user-record';
import type { UtilityService } from '@/services/utility';
import { PICKER_BUTTONS, type PickDate } from '../common/date-picker';
import { failureMessage } from '@/services/failure-message';
import { OneAtATime } from '../common/guards';
import { JOB_KEYS } from './job-keys';

export interface InviteDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'storage'> {
  interview: Pick<typeof Interview, 'newInterview'>;
  utility: Pick<UtilityService, 'checkPhoneAndCell'>;
  pickDate: PickDate;
  currentUser(): UserRecord;
  /** Now, on the phone's clock. */
  now(): Date;
}

/** The typed fields of the invitation. */
export type InviteField = 'place' | 'contact_person' | 'phone' | 'extra';

export const INVITE_ALERTS = {
  noJob: { title: '您还未选择职位', text: '请先选择职位' },
  pastDate: { title: '提示', text: '面试时间不应该是已过去的时间哦~' },
  phone: { title: '提示', text: '号码格式错误，请重新输入' },
  incomplete: { title: '提示', text: '请检查输入的信息~' },
} as const;

export const SEND_FAILED_TITLE = '请求失败';

const blank = (value: string | undefined) => !value || value.trim() === '';

/**
 * The invitation form (`interviewInvite`): a chosen job, a day and a time of day, the
 * address, the contact and a note, sent to the candidate of the route. The screen is kept:
 * the typed fields stay while it lives, the chosen job is read from the store on every entry.
 */
export class InviteCtrl {
  /** The typed fields, in the order they were first typed into; a field never used is absent. */
  fields: Partial<Record<InviteField, string>> = {};
  /** The picked day "yyyy-MM-dd" and time of day "hh:mm"; empty until picked. */
  date = '';
  time = '';
  job: JobPost | undefined;
  /** The invitation being checked or sent, its alerts included: further taps on "完成" do nothing. */
  private readonly sendings = new OneAtATime();

  constructor(private readonly deps: InviteDeps) {}

  get sending(): boolean {
    return this.sendings.running;
  }

  /** Each entry: the job chosen last, if any. */
  enter(): void {
    const stored = this.deps.storage.get<JobPost | null>(JOB_KEYS.choose);
    this.job = stored && typeof stored === 'object' && textOf(stored.place) ? stored : undefined;
  }

  /** "面试邀请" after the recruiter's company. */
  get heading(): string {
    return `${companyText(this.deps.currentUser().hr?.company)}面试邀请`;
  }

  text(field: InviteField): string {
    return this.fields[field] ?? '';
  }

  change(field: InviteField, value: string): void {
    this.fields[field] = value;
  }

  /** Nothing is cut or rewritten in this form. */
  endComposition(): void {}

  chooseJob(): void {
    void this.deps.nav.go('job-choose');
  }

  goBack(): void {
    void this.deps.nav.go('tab.hr-recruitments');
  }

  /** "面试日期": today or later. */
  async pickDate(): Promise<void> {
    const now = this.deps.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const picked = await this.deps.pickDate({ value: now, min: today, mode: 'date', ...PICKER_BUTTONS });
    if (picked) this.date = Format(picked, 'yyyy-MM-dd');
  }

  /** "面试时间". */
  async pickTime(): Promise<void> {
    const picked = await this.deps.pickDate({ value: this.deps.now(), mode: 'time', ...PICKER_BUTTONS });
    if (picked) this.time = Format(picked, 'hh:mm');
  }

  /** The problems of the form, in the order the user is told of them. */
  problems(): Array<{ title: string; text: string }> {
    if (!this.job) return [INVITE_ALERTS.noJob];
    const found: Array<{ title: string; text: string }> = [];
    // Whole days compared: a later year with an earlier month is not past.
    if (this.date && this.date < Format(this.deps.now(), 'yyyy-MM-dd')) found.push(INVITE_ALERTS.pastDate);
    if (!this.deps.utility.checkPhoneAndCell(this.text('phone'))) found.push(INVITE_ALERTS.phone);
    const required = [this.date, this.time, this.fields.place, this.fields.contact_person, this.fields.phone];
    if (required.some(blank)) found.push(INVITE_ALERTS.incomplete);
    return found;
  }

  /** The body of the invitation: the typed fields in typing order, the time, the candidate of the route and the job. */
  invitation(): InterviewInvitation {
    return {
      ...this.fields,
      time: `${this.date} ${this.time}`,
      userId: Number(this.deps.nav.params().userId),
      jobId: Number(this.job?.id),
    };
  }

  /** "完成". */
  async send(): Promise<void> {
    await this.sendings.run(async () => {
      const problems = this.problems();
      for (const problem of problems) await this.deps.overlays.alert(problem.title, problem.text);
      if (problems.length > 0) return;
      const close = await this.deps.overlays.loading('发送中...');
      try {
        await this.deps.interview.newInterview(this.invitation());
      } catch (failure) {
        close();
        const message = failureMessage(failure);
        await this.deps.overlays.alert(SEND_FAILED_TITLE, message ? JSON.stringify(message) : '');
        return;
      }
      close();
      void this.deps.nav.go('tab.hr-recruitments');
    });
  }
}
