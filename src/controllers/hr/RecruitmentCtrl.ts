import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { failureMessage, failureText } from '@/services/failure-message';
import type { Interview } from '@/services/interview';
import { salaryWithUnit } from '@/services/interview-texts';
import { textOf } from '@/services/person-lines';
import {
  HrInterviewList,
  InterviewState,
  SalaryType,
  salaryTypeFor,
  type HrInterviewListValue,
  type InterviewRecord,
  type SalaryTypeValue,
} from '@/services/records/deals';
import type { CvRecord } from '@/services/records/people';
import type { Request } from '@/services/request';
import { confirmOperation } from '../common/confirm-operation';
import { OnePerKey } from '../common/guards';
import { PagedList } from '../common/paged-list';
import { Slides } from '../common/slides';

export interface RecruitmentDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  interview: Pick<typeof Interview, 'toInvite' | 'list' | 'changeSalary'>;
  request: Pick<typeof Request, 'setRequest'>;
}

/** The four slides: caption, the grey line over a list that holds something, the text of an empty one. */
export const RECRUITMENT_SLIDES = [
  { caption: '待邀约', header: '查看过简历详情的人才显示在这里', empty: '暂无待邀约的人才' },
  { caption: '待回复', header: '发送完面试邀请的人才显示在这里，等待回复', empty: '暂无待回复的人才' },
  { caption: '面试中', header: '一个月内若无操作则视为面试通过', empty: '暂无面试中的人才' },
  { caption: '待付款', header: '面试成功30天内付款，拒付经纪人可提起诉讼', empty: '暂无待付款的面试' },
] as const;

export const UNSUITABLE_QUESTION = '确定此候选人不合适吗？';
export const SALARY_CHANGED = { text: '薪资修改成功~', ms: 1000 } as const;
const SALARY_HINT = '请输入入职薪资';

/** The salary popup's title for a pass or a change, by the salary's unit. */
export function salaryTitle(move: 'pass' | 'change', salaryType: SalaryTypeValue): string {
  const unit = salaryType === SalaryType.MONTHLY ? '月薪' : '年薪';
  return `${move === 'pass' ? '输入' : '修改'}${unit}`;
}

/** A typed salary the popup accepts: a number above 0. */
export function salaryOf(typed: string): number | undefined {
  const text = typed.trim();
  const salary = Number(text);
  return text !== '' && Number.isFinite(salary) && salary > 0 ? salary : undefined;
}

/** "岗位：" and the job, with the salary once the candidate is passed. */
export function jobAndSalaryLine(interview: InterviewRecord): string {
  const job = `岗位：${textOf(interview.job?.place)}`;
  if (interview.state !== InterviewState.PASSED) return job;
  return `${job} | 薪资：${salaryWithUnit(interview.salary, interview.salary_type)}`;
}

const requestFailed = (failure: unknown) => ({ title: '请求失败', text: `错误信息：${failureMessage(failure)}请给我们反馈~` });

/**
 * The recruiter's interviews tab (`tab.hr-recruitments`, also behind `hr-table`): the
 * candidates to invite and the three lists of the server, reloaded together before every
 * entry, and the moves of a running interview: pass with a salary, unsuitable, change the
 * salary.
 */
export class RecruitmentCtrl {
  /** Each slide's header line and empty text. */
  readonly slideTexts = RECRUITMENT_SLIDES;
  readonly slides = new Slides(RECRUITMENT_SLIDES.map((slide) => slide.caption));
  readonly toInvite: PagedList<CvRecord>;
  readonly awaiting: PagedList<InterviewRecord>;
  readonly interviewing: PagedList<InterviewRecord>;
  readonly toPay: PagedList<InterviewRecord>;
  /** The interviews whose move is being asked or sent: a second tap on any of its buttons does nothing. */
  private readonly moving = new OnePerKey<number | undefined>();

  constructor(private readonly deps: RecruitmentDeps) {
    const { interview } = deps;
    const interviews = (state: HrInterviewListValue) => PagedList.whole(async () => (await interview.list(state)).data?.interviews);
    this.toInvite = PagedList.whole(async () => (await interview.toInvite(1)).data?.cvs);
    this.awaiting = interviews(HrInterviewList.AWAITING_ANSWER);
    this.interviewing = interviews(HrInterviewList.INTERVIEWING);
    this.toPay = interviews(HrInterviewList.TO_PAY);
  }

  /** The list of each slide, in slide order. */
  get lists(): [PagedList<CvRecord>, PagedList<InterviewRecord>, PagedList<InterviewRecord>, PagedList<InterviewRecord>] {
    return [this.toInvite, this.awaiting, this.interviewing, this.toPay];
  }

  enter(): Promise<void> {
    return this.loadAll();
  }

  /** The four lists at once; there is no paging: the candidates to invite are always the first page. */
  loadAll(): Promise<void> {
    const { log } = this.deps;
    const logFailure = (what: string) => (failure: unknown) => log(`${what} not loaded: ${failureText(failure)}`, 'warn');
    return Promise.all([
      this.toInvite.reload().catch(logFailure('candidates to invite')),
      this.awaiting.reload().catch(logFailure(`interview list ${HrInterviewList.AWAITING_ANSWER}`)),
      this.interviewing.reload().catch(logFailure(`interview list ${HrInterviewList.INTERVIEWING}`)),
      this.toPay.reload().catch(logFailure(`interview list ${HrInterviewList.TO_PAY}`)),
    ]).then(() => undefined);
  }

  /** The jobseeker's part of a row: its résumé. */
  openResume(userId: number | undefined): void {
    if (userId === undefined) return;
    void this.deps.nav.go('hr-jobseeker', { id: userId });
  }

  /** "面试邀请". */
  invite(cv: CvRecord): void {
    if (cv.user_id === undefined) return;
    void this.deps.nav.go('interviewInvite', { userId: cv.user_id });
  }

  /** "确定薪资，付款". */
  openCommission(interview: InterviewRecord): void {
    if (interview.id === undefined) return;
    void this.deps.nav.go('interview-success', { interviewId: interview.id });
  }

  /** "面试通过": the salary, by the unit the candidate's experience band gives, then the pass. */
  pass(interview: InterviewRecord): Promise<void> {
    return this.move(interview, async () => {
      const salaryType = salaryTypeFor(interview.jobseeker?.work_experience);
      const salary = await this.askSalary(salaryTitle('pass', salaryType));
      if (salary === undefined) return;
      try {
        await this.deps.request.setRequest({ state: InterviewState.PASSED, id: Number(interview.id), salary_type: salaryType, salary });
      } catch (failure) {
        const alert = requestFailed(failure);
        await this.deps.overlays.alert(alert.title, alert.text);
        return;
      }
      await this.loadAll();
    });
  }

  /** "不合适", after the confirmation. */
  unsuitable(interview: InterviewRecord): Promise<void> {
    return this.move(interview, async () => {
      if (!(await confirmOperation(this.deps.overlays, UNSUITABLE_QUESTION))) return;
      try {
        await this.deps.request.setRequest({ state: InterviewState.UNSUITABLE, id: Number(interview.id) });
      } catch (failure) {
        this.deps.log(`unsuitable not sent: ${failureText(failure)}`, 'warn');
        return;
      }
      await this.loadAll();
    });
  }

  /**
   * "修改薪资": the unit is the interview's own (the band's only when it has none), since
   * the band may have changed since the pass. The row shows the new salary at once.
   */
  changeSalary(interview: InterviewRecord): Promise<void> {
    return this.move(interview, async () => {
      const own = interview.salary_type;
      const salaryType = own === SalaryType.MONTHLY || own === SalaryType.YEARLY ? own : salaryTypeFor(interview.jobseeker?.work_experience);
      const salary = await this.askSalary(salaryTitle('change', salaryType));
      if (salary === undefined) return;
      try {
        await this.deps.interview.changeSalary({ id: Number(interview.id), salary });
      } catch (failure) {
        const alert = requestFailed(failure);
        await this.deps.overlays.alert(alert.title, alert.text);
        return;
      }
      interview.salary = salary;
      void this.deps.overlays.notice(SALARY_CHANGED.text, SALARY_CHANGED.ms);
    });
  }

  /** The salary popup, empty for each candidate; "确定" closes it only on a number above 0. */
  private async askSalary(title: string): Promise<number | undefined> {
    const typed = await this.deps.overlays.prompt(title, {
      text: SALARY_HINT,
      placeholder: SALARY_HINT,
      type: 'number',
      value: '',
      cancel: '取消',
      ok: '确定',
      accept: (text) => salaryOf(text) !== undefined,
    });
    return typed === null ? undefined : salaryOf(typed);
  }

  private async move(interview: InterviewRecord, run: () => Promise<void>): Promise<void> {
    await this.moving.run(interview.id, run);
  }
}
