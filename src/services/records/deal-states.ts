/**
 * The value sets of the deals' states as the server sends them: signs, interviews, the
 * recruiter's interview lists, the jobseeker's request filter and the salary unit. Kept
 * apart from the records and their lifecycle (./deals) so that a list showing a state
 * carries only these.
 */

/** `state` of a `SignRecord`. */
export const SignState = { WAITING: 0, SIGNED: 1, REFUSED: 4 } as const;
export type SignStateValue = (typeof SignState)[keyof typeof SignState];

/** `state` of an `InterviewRecord`. */
export const InterviewState = {
  /** A new invitation waiting for the broker; set by the server, never sent or tested by the app. */
  INVITED: 0,
  /** Agreed by the broker, waiting for the jobseeker. */
  AGREED: 1,
  /** Accepted by the jobseeker: interviewing. */
  INTERVIEWING: 2,
  /** Asked for by the itinerary filter; no label or action of its own. */
  RESERVED_3: 3,
  /** Asked for by the itinerary filter; no label or action of its own. */
  RESERVED_4: 4,
  /** Passed by the recruiter with a salary, which it may still change. */
  PASSED: 5,
  /** Entry confirmed by the jobseeker, waiting for the recruiter's commission. */
  ENTRY_CONFIRMED: 6,
  /** Commission paid; the jobseeker may now rate the broker and settle the entry fee. */
  DONE: 7,
  /** Refused by the broker on the jobseeker's behalf. */
  BROKER_REFUSED: 8,
  /** Refused by the jobseeker: the invitation, or the entry after a pass. */
  JOBSEEKER_REFUSED: 9,
  /** Found unsuitable by the recruiter. */
  UNSUITABLE: 10,
} as const;
export type InterviewStateValue = (typeof InterviewState)[keyof typeof InterviewState];

/** `state` of hr/interviews: one of the recruiter's lists, not an interview state. */
export const HrInterviewList = {
  /** 待回复: invitations waiting for the broker's or the jobseeker's answer. */
  AWAITING_ANSWER: 0,
  /** 面试中: interviews in state 2 or 5. */
  INTERVIEWING: 1,
  /** 待付款: entry confirmed, commission to be paid. */
  TO_PAY: 2,
} as const;
export type HrInterviewListValue = (typeof HrInterviewList)[keyof typeof HrInterviewList];

/** `state` of jobseeker/request: the jobseeker's invitations or its itinerary. */
export const RequestStateFilter = {
  /** The invitations the broker has agreed to. */
  REQUESTS: 1,
  /** The itinerary: the interview states 2 to 7 joined by vertical bars. */
  ITINERARY: '2|3|4|5|6|7',
} as const;
export type RequestStateFilterValue = (typeof RequestStateFilter)[keyof typeof RequestStateFilter];

/** `salary_type`: the unit of an interview's salary. */
export const SalaryType = { MONTHLY: 0, YEARLY: 1 } as const;
export type SalaryTypeValue = (typeof SalaryType)[keyof typeof SalaryType];
