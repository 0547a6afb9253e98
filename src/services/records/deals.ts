/**
 * The deals of the marketplace as the server sends them: signs between jobseekers and
 * brokers, interviews from the recruiter's invitation to the settled entry, jobs, fee
 * quotes, service items, the broker's custom tables and the rating of a broker, with the
 * value sets of their states and the lifecycle that moves them.
 *
 * A deal runs: the jobseeker buys a broker's signing fee and the sign waits (0) until the
 * broker accepts (1) or refuses (4); a recruiter publishes jobs and, after reading a
 * résumé, invites the signed jobseeker to an interview for one job; the broker agrees (1)
 * or refuses (8), then the jobseeker accepts (2) or refuses (9); the recruiter passes the
 * candidate with a salary (5) or finds it unsuitable (10), and may change the salary while
 * in 5; the jobseeker confirms the entry (6) or refuses it (9); the recruiter pays the
 * commission and the server moves the interview to 7; the jobseeker then rates the broker
 * and settles the entry fee, after which `is_pay_sign` is 1.
 */

import { SalaryType, SignState, InterviewState, type InterviewStateValue, type SignStateValue, type SalaryTypeValue } from './deal-states';
import type { BrokerProfile, CvRecord, CvSummary, ExperienceBandValue, HrProfile, JobseekerProfile } from './people';

export {
  HrInterviewList,
  InterviewState,
  RequestStateFilter,
  SalaryType,
  SignState,
  type HrInterviewListValue,
  type InterviewStateValue,
  type RequestStateFilterValue,
  type SalaryTypeValue,
  type SignStateValue,
} from './deal-states';

/** The bands whose candidates are paid by the month; every other band (an empty one too) by the year. */
const MONTHLY_BANDS: readonly string[] = ['应届毕业', '0~2年'] satisfies ExperienceBandValue[];

/** The salary unit a recruiter passes a candidate with, from the candidate's experience band. */
export function salaryTypeFor(workExperience: unknown): SalaryTypeValue {
  return typeof workExperience === 'string' && MONTHLY_BANDS.includes(workExperience) ? SalaryType.MONTHLY : SalaryType.YEARLY;
}

/** Who moves a deal record: the three roles, and the server itself after a payment. */
export type DealParty = 'jobseeker' | 'broker' | 'hr' | 'server';

export interface StateMove<State> {
  by: DealParty;
  from: readonly State[];
  to: State;
}

/** Every move of a sign's `state`: the broker answers a waiting request. */
export const SIGN_MOVES: readonly StateMove<SignStateValue>[] = [
  { by: 'broker', from: [SignState.WAITING], to: SignState.SIGNED },
  { by: 'broker', from: [SignState.WAITING], to: SignState.REFUSED },
];

/** Every move of an interview's `state`, for each party: nothing else is allowed. */
export const INTERVIEW_MOVES: readonly StateMove<InterviewStateValue>[] = [
  { by: 'broker', from: [InterviewState.INVITED], to: InterviewState.AGREED },
  { by: 'broker', from: [InterviewState.INVITED], to: InterviewState.BROKER_REFUSED },
  { by: 'jobseeker', from: [InterviewState.AGREED], to: InterviewState.INTERVIEWING },
  { by: 'jobseeker', from: [InterviewState.AGREED, InterviewState.PASSED], to: InterviewState.JOBSEEKER_REFUSED },
  { by: 'hr', from: [InterviewState.INTERVIEWING], to: InterviewState.PASSED },
  { by: 'hr', from: [InterviewState.INTERVIEWING], to: InterviewState.UNSUITABLE },
  { by: 'jobseeker', from: [InterviewState.PASSED], to: InterviewState.ENTRY_CONFIRMED },
  { by: 'server', from: [InterviewState.ENTRY_CONFIRMED], to: InterviewState.DONE },
];

/** The recruiter may change the salary only while the interview stands in these states. */
export const SALARY_CHANGE_STATES: readonly InterviewStateValue[] = [InterviewState.PASSED];

/** True when `by` may move a record from `from` to `to` by the given table. */
export function mayMove<State>(moves: readonly StateMove<State>[], by: DealParty, from: State, to: State): boolean {
  return moves.some((move) => move.by === by && move.to === to && move.from.includes(from));
}

/** The jobseeker in a sign or an interview, with its résumé where the answer carries one. */
export interface SignedJobseeker {
  /** The jobseeker's user id. */
  id?: number;
  jobseeker?: JobseekerProfile & { cv?: CvRecord };
}

/** The sign between one jobseeker and one broker (a jobseeker has at most one broker). */
export interface SignRecord {
  /** The sign id: `signId` of jobmanager/setSign. */
  id?: number;
  state?: SignStateValue;
  /** Here the broker's recommendation letter for this jobseeker; in a `BrokerProfile` the broker's self-introduction. */
  introduction?: string;
  /** Here the broker's tags for this jobseeker, joined by ","; in a `BrokerProfile` the broker's own labels. */
  label?: string;
  /** The price in yuan a recruiter pays to read this jobseeker's résumé. */
  cv_fee?: number;
  /** 1 once the asking recruiter has bought the résumé. */
  is_buy?: 0 | 1;
  user?: SignedJobseeker;
  cv?: CvSummary;
  jobmanager?: BrokerProfile;
}

/** One interview, from the recruiter's invitation to the end of the deal. */
export interface InterviewRecord {
  /** The interview id: `id` of jobseeker/setRequest and hr/changeSalary, `interviewId` of common/getCash and of the fee purchases. */
  id?: number;
  state?: InterviewStateValue;
  /** "yyyy-MM-dd hh:mm" (24-hour). */
  time?: string;
  /** Here the interview address; in a `JobPost` the job title. */
  place?: string;
  contact_person?: string;
  /** The contact number typed by the recruiter: a mobile number or a landline. */
  phone?: string;
  /** Remarks; optional. */
  extra?: string;
  /** Set from state 5 on. */
  salary?: number;
  salary_type?: SalaryTypeValue;
  /** 1 once the jobseeker has settled the entry fee. */
  is_pay_sign?: 0 | 1;
  /** Here the job the interview is for; in a profile the person's own title. */
  job?: JobPost;
  jobseeker?: JobseekerProfile;
  hr?: HrProfile;
  /** The candidate's sign, for its broker. */
  sign?: SignRecord;
}

/** The body of hr/sendInterview; fields the form never used are absent. */
export interface InterviewInvitation {
  place?: string;
  contact_person?: string;
  phone?: string;
  extra?: string;
  /** "yyyy-MM-dd hh:mm". */
  time: string;
  /** The jobseeker's user id. */
  userId: number;
  jobId: number;
}

/** The body of jobseeker/setRequest: a pass also carries the salary, in this order. */
export interface InterviewMove {
  state: InterviewStateValue;
  /** The interview id. */
  id: number;
  salary_type?: SalaryTypeValue;
  salary?: number;
}

/** `opportunity` of a job. */
export const JobNature = ['全职', '实习'] as const;
/** `function` of a job. */
export const JobFunction = ['技术类', '设计类', '运营类', '市场类', '职能类', '其他'] as const;
/** `salary_low` of a job: a whole range label, despite the name. */
export const JobSalaryBand = ['0-2k', '2-5k', '5-10k', '10-15k', '15-25k', '25-50k', '50k-'] as const;
/** `experience` of a job. */
export const ExperienceRequirement = ['不限', '1年以上', '2年以上', '3年以上'] as const;

/** A recruiter's job. */
export interface JobPost {
  /** The job id: `jobId` of hr/getJob, hr/deleteJob, hr/updateJob and hr/sendInterview. */
  id?: number;
  /** Here the job title; in an `InterviewRecord` the interview address. */
  place?: string;
  opportunity?: (typeof JobNature)[number] | string;
  function?: (typeof JobFunction)[number] | string;
  salary_low?: (typeof JobSalaryBand)[number] | string;
  experience?: (typeof ExperienceRequirement)[number] | string;
  degree?: string;
  city?: string;
  /** The work address. */
  region?: string;
  /** At most 300 characters. */
  description?: string;
  /** The job is closed (hr/deleteJob closes rather than removes). */
  canceled?: boolean;
  /** The publisher. */
  hr?: HrProfile;
  /** Added by the edit screen. */
  isUpdate?: boolean;
  /** Added by the edit screen when it saves. */
  jobId?: number;
  [field: string]: unknown;
}

/** The server's figures for one fee of one interview (common/getCash). */
export interface FeeQuote {
  /**
   * Commission (cost type 4): the amount to pay. Entry fee (cost type 2): a number above 0
   * is what the jobseeker pays; otherwise a text of a minus sign and a number N: the
   * jobseeker receives N. In the user record the same name is the wallet balance.
   */
  money?: number | string;
  salary?: number;
  salary_type?: SalaryTypeValue;
  /** Entry fee only: the fee owed to the broker. */
  job_fee?: number;
  /** Entry fee only: the entry fund the jobseeker receives. */
  jobseek_fund?: number;
}

/** The body of common/getCash: cost type 2 (entry fee) or 4 (commission). */
export interface FeeQuoteRequest {
  costType: 2 | 4;
  interviewId: number;
}

/** A paid service a broker offers. */
export interface ServiceItem {
  /** The item id: `serviceId` of its purchase, `id` of jobmanager/delServiceItem. */
  id?: number;
  service_item?: string;
  /** The price as typed, shown after "¥". */
  service_price?: string;
  /** At most 300 characters. */
  description?: string;
}

/** A broker's custom table of extra résumé items, as jobmanager/tableList lists it. */
export interface BrokerTable {
  id?: number;
  /** The table's title. */
  table_index?: string;
}

/** The body of jobmanager/edittable. */
export interface BrokerTableDraft {
  /** The items to collect, sent joined by ",". */
  tableTitle: string[];
  /** The table's title. */
  tableIndex: string;
}

/** The body of jobseeker/judge: the stars (1 to 5) for the broker's service. */
export interface BrokerEvaluation {
  service: 1 | 2 | 3 | 4 | 5;
}

/** The body of jobmanager/signInfo: the recommendation letter, or the tags (sent joined by ","). */
export type SignInfoUpdate = { userId: number; introduction: string } | { userId: number; label: string[] };

/** The body of jobmanager/setSign: accept (1) or refuse (4) a waiting request. */
export interface SignAnswer {
  state: typeof SignState.SIGNED | typeof SignState.REFUSED;
  signId: number;
}
