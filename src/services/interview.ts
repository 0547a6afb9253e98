import { http, type ServerAnswer } from './http';
import type { FeeQuote, FeeQuoteRequest, HrInterviewListValue, InterviewInvitation, InterviewRecord } from './records/deals';
import type { CvRecord } from './records/people';

type InterviewList = Promise<ServerAnswer<{ interviews: InterviewRecord[] }>>;

/** Interview: invitations, the recruiter's lists, the broker's interview requests, fee quotes and salary changes. */
export const Interview = {
  /** The résumés this recruiter has read and may invite. */
  toInvite: (pageNum: number): Promise<ServerAnswer<{ cvs: CvRecord[] }>> => http.post('hr/toinvite', { pageNum }),
  list: (state: HrInterviewListValue): InterviewList => http.post('hr/interviews', { state }),
  newInterview: (invitation: InterviewInvitation): Promise<ServerAnswer> => http.post('hr/sendInterview', invitation),
  /** The invitations for the broker's signed jobseekers that wait for the broker's answer. */
  getInterviewRequest: (): InterviewList => http.post('jobmanager/interviewRequestList'),
  getCash: (request: FeeQuoteRequest): Promise<ServerAnswer<FeeQuote>> => http.post('common/getCash', request),
  changeSalary: (record: { id: number; salary: number }): Promise<ServerAnswer> => http.post('hr/changeSalary', record),
  getInterview: (interviewId: number): Promise<ServerAnswer<{ interview: InterviewRecord }>> =>
    http.post('jobseeker/interview', { interviewId }),
};
