import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { CV } from '@/services/cv';
import { failureText } from '@/services/failure-message';
import { periodText } from '@/services/month-text';
import { sexAgeLine, textOf } from '@/services/person-lines';
import { imAccountOf } from '@/services/im-account';
import type { SignRecord } from '@/services/records/deals';
import type { CvRecord } from '@/services/records/people';
import type { Sign } from '@/services/sign';
import { OneAtATime } from '../common/guards';

/** Who reads the résumé: the recruiter (collect and invite), or the candidate's broker (chat). */
export type ResumeReader = 'hr' | 'broker';

export interface JobseekerDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'root' | 'log'> {
  cv: Pick<typeof CV, 'getCV' | 'checkCollect' | 'collect' | 'cancelCollect'>;
  sign: Pick<typeof Sign, 'getSign'>;
}

export const CV_FAILED = { title: '获取失败', text: '获取简历信息失败，请在个人中心里反馈给工作人员' } as const;
export const COLLECTED_NOTICE = '收藏成功';
export const UNCOLLECTED_NOTICE = '取消收藏成功';
const NOTICE_MS = 1000;

/** The broker's candidates tab: its back target on the broker's page once that tab has been built. */
const CANDIDATES_TAB = 'tab.broker-signs';

export interface WishLine {
  caption: string;
  text: string;
}

/**
 * The résumé view (`hr-jobseeker`, `hr-jobseekertemp`, `broker-jobseeker`): the résumé,
 * the broker's recommendation letter and the job wishes; the recruiter collects the
 * résumé and invites the candidate, the broker chats with it.
 */
export class JobseekerCtrl {
  cv: CvRecord | undefined = undefined;
  sign: SignRecord | undefined = undefined;
  isCollected = false;
  /** The route's `id`: the jobseeker's user id. */
  userId = '';
  /** The collect or uncollect under way, its notice included: another tap does nothing. */
  private readonly collecting = new OneAtATime();

  constructor(
    private readonly deps: JobseekerDeps,
    readonly reader: ResumeReader,
  ) {}

  /** The résumé shows once it has arrived; on the route without a user id (nothing to wait for) at once. */
  get showsResume(): boolean {
    return this.cv !== undefined || !this.deps.nav.params().id;
  }

  get jobseeker() {
    return this.cv?.jobseeker ?? {};
  }

  /** The name followed by "的简历"; nothing while no name has arrived. */
  get title(): string {
    const name = textOf(this.jobseeker.name);
    return name ? `${name}的简历` : '';
  }

  get sexAgeLine(): string {
    return sexAgeLine(this.jobseeker);
  }

  get letter(): string {
    return textOf(this.sign?.introduction) || '暂无推荐信';
  }

  /** The wishes: all four lines for the recruiter; for the broker only those filled in (none: "暂无意向"). */
  get wishLines(): WishLine[] {
    const { wish_location, wish_job, wish_trade, wish_salary } = this.jobseeker;
    const lines = [
      { caption: '期望地点：', text: textOf(wish_location) },
      { caption: '期望职位：', text: textOf(wish_job) },
      { caption: '期望行业：', text: textOf(wish_trade) },
      { caption: '期望薪资：', text: textOf(wish_salary) },
    ];
    return this.reader === 'hr' ? lines : lines.filter((line) => line.text !== '');
  }

  get works() {
    return listOf(this.cv?.work_experience);
  }

  get projects() {
    return listOf(this.cv?.project_experience);
  }

  get educations() {
    return listOf(this.cv?.edu_experience);
  }

  /** "2014.07-2016.06" of an entry. */
  period(entry: { start_time?: unknown; end_time?: unknown }): string {
    return periodText(entry.start_time, entry.end_time);
  }

  /** Built on every entry: the résumé and the letter together; the collected flag once the résumé is there (recruiter only). */
  async enter(): Promise<void> {
    this.userId = this.deps.nav.params().id ?? '';
    // Without a user id every call would fail: the page stays empty.
    if (!this.userId) return;
    const userId = Number(this.userId);
    await Promise.all([this.loadCv(userId), this.loadSign(userId)]);
  }

  /** "收藏人才" / "取消收藏": the flag turns once the notice has closed. */
  async toggleCollect(): Promise<void> {
    const cvId = this.cv?.id;
    if (this.reader !== 'hr' || cvId === undefined) return;
    await this.collecting.run(async () => {
      const collected = this.isCollected;
      try {
        await (collected ? this.deps.cv.cancelCollect(cvId) : this.deps.cv.collect(cvId));
        await this.deps.overlays.notice(collected ? UNCOLLECTED_NOTICE : COLLECTED_NOTICE, NOTICE_MS);
        this.isCollected = !collected;
      } catch (failure) {
        this.deps.log(`résumé ${collected ? 'uncollect' : 'collect'} failed: ${failureText(failure)}`, 'warn');
      }
    });
  }

  /** "直接要人": the invitation for this candidate, once the résumé is there. */
  invite(): void {
    const userId = this.cv?.user_id;
    if (this.reader !== 'hr' || userId === undefined) return;
    void this.deps.nav.go('interviewInvite', { userId });
  }

  /** The chat mark of the broker's page, once the résumé is there. */
  chat(): void {
    const userId = this.cv?.user?.id;
    if (userId === undefined) return;
    void this.deps.nav.go('chat', { chatId: imAccountOf(userId) });
  }

  /** The back arrow: the recruiter's interviews tab; for the broker its candidates tab once built, else the chat with the jobseeker. */
  back(): void {
    if (this.reader === 'hr') {
      void this.deps.nav.go('tab.hr-recruitments');
      return;
    }
    if (this.deps.root.backView === CANDIDATES_TAB) {
      void this.deps.nav.go(CANDIDATES_TAB);
      return;
    }
    const userId = this.cv?.user_id ?? this.userId;
    if (userId === '') return;
    void this.deps.nav.go('chat', { chatId: imAccountOf(userId) });
  }

  /** The broker's home button. */
  home(): void {
    void this.deps.nav.go(CANDIDATES_TAB);
  }

  private async loadCv(userId: number): Promise<void> {
    let cv: CvRecord | undefined;
    try {
      cv = (await this.deps.cv.getCV(userId)).data?.cv;
    } catch (failure) {
      this.deps.log(`résumé not loaded: ${failureText(failure)}`, 'error');
      await this.deps.overlays.alert(CV_FAILED.title, CV_FAILED.text);
      return;
    }
    this.cv = cv ?? {};
    // The broker's page has no collect button (and the call is the recruiter's).
    if (this.reader === 'hr' && cv?.id !== undefined) await this.loadCollected(cv.id);
  }

  private async loadCollected(cvId: number): Promise<void> {
    try {
      this.isCollected = Boolean((await this.deps.cv.checkCollect(cvId)).data?.is_collect);
    } catch (failure) {
      this.deps.log(`collected flag not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  private async loadSign(userId: number): Promise<void> {
    try {
      this.sign = (await this.deps.sign.getSign(userId)).data?.sign;
    } catch (failure) {
      this.deps.log(`recommendation letter not loaded: ${failureText(failure)}`, 'warn');
    }
  }
}

const listOf = <T>(list: T[] | undefined): T[] => (Array.isArray(list) ? list : []);
