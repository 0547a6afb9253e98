import type { RouteName } from '@/navigation/navigation';
import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { periodText } from '@/services/month-text';
import { sexAgeLine, textOf } from '@/services/person-lines';
import { imAccountOf } from '@/services/im-account';
import type { SignRecord } from '@/services/records/deals';
import type { CvEduPart, CvWorkPart, JobseekerProfile } from '@/services/records/people';
import type { Sign } from '@/services/sign';
import { RecordLoader } from '../common/record-loader';

/** The local-store key of the candidate last opened in the detail: the tag, letter and table pages act on it. */
export const SIGN_INFO_KEY = 'signInfo';
export const TAG_ROUTE = 'broker-jobseeker-tag' satisfies RouteName;
export const LETTER_ROUTE = 'broker-jobseeker-recommend' satisfies RouteName;

/** The footer's "表格": the custom tables are not offered yet. */
export const TABLES_NOT_READY = '此功能开发中，敬请期待';
/** An entry without an end month runs until now. */
export const OPEN_END = '至今';

/** A résumé entry's period, "yyyy.MM-yyyy.MM", ending in "至今" without an end month. */
export const entryPeriod = (entry: { start_time?: unknown; end_time?: unknown }): string => periodText(entry.start_time, entry.end_time, OPEN_END);

export interface SignDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'storage' | 'log'> {
  sign: Pick<typeof Sign, 'getSign'>;
}

/**
 * One signed candidate (`tab.broker-seekerdetail`): the broker's letter and tags, the
 * candidate's wishes and résumé, and the way to the tag and letter pages and the chat.
 */
export class SignCtrl {
  /** The route candidate's sign, by the candidate's user id; undefined until it has arrived. */
  readonly record: RecordLoader<string, SignRecord | undefined>;
  /** Descriptions shown in full; cut to one line otherwise. */
  expanded = false;

  constructor(private readonly deps: SignDeps) {
    this.record = new RecordLoader(deps, async (userId) => (await deps.sign.getSign(Number(userId))).data?.sign ?? undefined, {
      log: 'candidate not loaded',
      level: 'warn',
    });
  }

  /** The candidate shown; an empty record until it has arrived. */
  get sign(): SignRecord {
    return this.record.value ?? {};
  }

  /** The route's `userId`: the candidate's user id. */
  get userId(): string {
    return this.record.key ?? '';
  }

  /** True once `sign` is the route's candidate: until then the tag and letter pages stay shut. */
  get loaded(): boolean {
    return this.record.value !== undefined;
  }

  get jobseeker(): JobseekerProfile {
    return this.sign.user?.jobseeker ?? {};
  }

  get title(): string {
    return textOf(this.jobseeker.name);
  }

  /** "男" or "女", the age and the experience band. */
  get personLine(): string {
    return sexAgeLine(this.jobseeker);
  }

  get letter(): string {
    return textOf(this.sign.introduction) || '暂无推荐信';
  }

  get tags(): string {
    return textOf(this.sign.label) || '暂无标签';
  }

  get works(): CvWorkPart[] {
    const list = this.sign.user?.jobseeker?.cv?.work_experience;
    return Array.isArray(list) ? list : [];
  }

  get educations(): CvEduPart[] {
    const list = this.sign.user?.jobseeker?.cv?.edu_experience;
    return Array.isArray(list) ? list : [];
  }

  /** Each entry: the route's candidate; another candidate than the one shown clears the page first. */
  async enter(): Promise<void> {
    const userId = this.deps.nav.params().userId ?? '';
    if (userId !== this.userId) this.expanded = false;
    // An answer for a candidate that is no longer the route's is dropped.
    const shown = await this.record.load(userId);
    const sign = this.record.value;
    if (shown && sign) this.deps.storage.set(SIGN_INFO_KEY, sign);
  }

  toggleDescriptions(): void {
    this.expanded = !this.expanded;
  }

  chat(): void {
    if (this.userId) void this.deps.nav.go('chat', { chatId: imAccountOf(this.userId) });
  }

  showTables(): Promise<void> {
    return this.deps.overlays.alert('', TABLES_NOT_READY);
  }

  editTags(): void {
    if (this.loaded) void this.deps.nav.go(TAG_ROUTE);
  }

  writeLetter(): void {
    if (this.loaded) void this.deps.nav.go(LETTER_ROUTE);
  }
}
