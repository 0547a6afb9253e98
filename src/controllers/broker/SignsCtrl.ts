import type { RouteName } from '@/navigation/navigation';
import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Broker } from '@/services/broker';
import { salaryWithUnit } from '@/services/interview-texts';
import { InterviewState } from '@/services/records/deal-states';
import type { InterviewRecord } from '@/services/records/deals';
import type { JobseekerCard } from '@/services/records/people';
import type { Sign } from '@/services/sign';
import { failureText } from '@/services/failure-message';
import { PagedList } from '../common/paged-list';
import { Slides } from '../common/slides';

export const CANDIDATES_ROUTE = 'tab.broker-signs' satisfies RouteName;
export const CANDIDATE_DETAIL_ROUTE = 'tab.broker-seekerdetail' satisfies RouteName;
/** The résumé view, where a talent of the pool opens. */
export const TALENT_RESUME_ROUTE = 'broker-jobseeker' satisfies RouteName;

export const CANDIDATE_SLIDES = ['人才', '候选人', '面试中'] as const;

/** The lines of an interview's state as the "面试中" slide shows them; none for a state without a text. */
export function interviewStateLines(interview: InterviewRecord): string[] {
  switch (Number(interview.state)) {
    case InterviewState.AGREED:
      return ['等待求职者接受'];
    case InterviewState.INTERVIEWING:
      return ['面试中'];
    case InterviewState.PASSED:
      return ['面试通过，', `薪资：${salaryWithUnit(interview.salary, interview.salary_type)}，`, '等待接受入职'];
    case InterviewState.ENTRY_CONFIRMED:
      return ['求职者确认入职，', '等待hr付款'];
    case InterviewState.DONE:
      return ['面试完成'];
    default:
      return [];
  }
}

export interface SignsDeps extends Pick<ScreenDeps, 'nav' | 'root' | 'log'> {
  sign: Pick<typeof Sign, 'getSignList'>;
  broker: Pick<typeof Broker, 'getJobSeekerList'>;
}

/** The broker's candidates tab (`tab.broker-signs`): the talent pool, the signed candidates and those in interviews. */
export class SignsCtrl {
  /** The slide shown: 0 talents, 1 signed candidates, 2 in interviews. */
  readonly slides = new Slides(CANDIDATE_SLIDES);
  /** The talent pool comes as one page: it has no load-more. */
  readonly talents: PagedList<JobseekerCard>;
  readonly candidates: PagedList<JobseekerCard>;
  readonly interviewing: PagedList<JobseekerCard>;
  /** The signing list of the latest entry: its one answer fills the candidates and those in interviews. */
  private signed: ReturnType<SignsDeps['sign']['getSignList']> | undefined;

  constructor(private readonly deps: SignsDeps) {
    const signed = () => (this.signed ??= deps.sign.getSignList());
    this.talents = PagedList.whole(async () => (await deps.broker.getJobSeekerList()).data?.jobseekers);
    this.candidates = PagedList.whole(async () => (await signed()).data?.jobseekers);
    this.interviewing = PagedList.whole(async () => (await signed()).data?.interviewJobseeker);
    // The résumé view opened from here returns here.
    deps.root.backView = CANDIDATES_ROUTE;
  }

  /** Each time the tab is about to be shown: both calls at once; a failure is logged and keeps what shows. */
  async enter(): Promise<void> {
    const { sign, log } = this.deps;
    // One answer fills two lists; its failure is logged once.
    this.signed = sign.getSignList();
    await Promise.all([
      this.talents.reload().catch((failure) => log(`talent pool not loaded: ${failureText(failure)}`, 'warn')),
      this.candidates.reload().catch((failure) => log(`signed candidates not loaded: ${failureText(failure)}`, 'warn')),
      this.interviewing.reload().catch(() => undefined),
    ]);
  }

  openTalent(talent: JobseekerCard): void {
    if (talent.user_id !== undefined) void this.deps.nav.go(TALENT_RESUME_ROUTE, { id: talent.user_id });
  }

  openCandidate(candidate: JobseekerCard): void {
    if (candidate.user_id !== undefined) void this.deps.nav.go(CANDIDATE_DETAIL_ROUTE, { userId: candidate.user_id });
  }
}
