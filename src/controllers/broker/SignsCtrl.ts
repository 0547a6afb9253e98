import type { Navigator, RouteName } from '@/navigation/navigation';
import type { Broker } from '@/services/broker';
import type { LogLevel } from '@/services/log';
import { salaryWithUnit } from '@/services/interview-texts';
import { InterviewState } from '@/services/records/deal-states';
import type { InterviewRecord } from '@/services/records/deals';
import type { JobseekerCard } from '@/services/records/people';
import type { RootValues } from '@/services/root';
import type { Sign } from '@/services/sign';
import { failureText } from '@/services/failure-message';
import { ServerList } from '../common/server-list';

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

export interface SignsDeps {
  nav: Pick<Navigator, 'go'>;
  sign: Pick<typeof Sign, 'getSignList'>;
  broker: Pick<typeof Broker, 'getJobSeekerList'>;
  root: Pick<RootValues, 'backView'>;
  log(text: string, level?: LogLevel): void;
}

/** The broker's candidates tab (`tab.broker-signs`): the talent pool, the signed candidates and those in interviews. */
export class SignsCtrl {
  readonly slides = CANDIDATE_SLIDES;
  /** The slide shown: 0 talents, 1 signed candidates, 2 in interviews. */
  slide = 0;
  /** The talent pool comes as one page: it has no load-more. */
  readonly talents = new ServerList<JobseekerCard>();
  readonly candidates = new ServerList<JobseekerCard>();
  readonly interviewing = new ServerList<JobseekerCard>();

  constructor(private readonly deps: SignsDeps) {
    // The résumé view opened from here returns here.
    deps.root.backView = CANDIDATES_ROUTE;
  }

  showSlide(index: number): void {
    if (index >= 0 && index < this.slides.length) this.slide = index;
  }

  /** Each time the tab is about to be shown: both calls at once; a failure is logged and keeps what shows. */
  async enter(): Promise<void> {
    const { sign, broker, log } = this.deps;
    // One answer fills two lists; its failure is logged once.
    const signed = sign.getSignList();
    await Promise.all([
      this.talents.load(async () => (await broker.getJobSeekerList()).data?.jobseekers, (failure) => log(`talent pool not loaded: ${failureText(failure)}`, 'warn')),
      this.candidates.load(async () => (await signed).data?.jobseekers, (failure) => log(`signed candidates not loaded: ${failureText(failure)}`, 'warn')),
      this.interviewing.load(async () => (await signed).data?.interviewJobseeker, () => undefined),
    ]);
  }

  openTalent(talent: JobseekerCard): void {
    if (talent.user_id !== undefined) void this.deps.nav.go(TALENT_RESUME_ROUTE, { id: talent.user_id });
  }

  openCandidate(candidate: JobseekerCard): void {
    if (candidate.user_id !== undefined) void this.deps.nav.go(CANDIDATE_DETAIL_ROUTE, { userId: candidate.user_id });
  }
}
