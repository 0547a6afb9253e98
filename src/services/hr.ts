import { CV } from './cv';
import { http, type ServerAnswer } from './http';
import type { InterviewMove, InterviewRecord, SignRecord } from './records/deals';
import type { BrokerDetail, CvRecord, TalentItem } from './records/people';
import type { BrokerPage } from './jobseeker';

/** Hr: the recruiter's broker and talent lists, collected brokers and card check. */
export const Hr = {
  filterBrokers: (record: { pageNum: number }): Promise<ServerAnswer<BrokerPage>> => http.post('hr/jobmanager/list', record),
  /** `jobseekers` here holds `TalentItem`s (elsewhere `JobseekerCard`s or `SignRecord`s). */
  getJobseekers: (pageNum: number): Promise<ServerAnswer<{ jobseekers: TalentItem[]; hasNextPage: boolean }>> =>
    http.post('hr/jobseeker/list', { pageNum }),
  getCollectedBroker: (pageNum: number): Promise<ServerAnswer<BrokerPage>> => http.post('hr/jobmanager/collect/list', { pageNum }),
  /** `userId`: the broker's user id. The answer's `jobseekers` are the broker's signed jobseekers as `SignRecord`s. */
  getBrokerDetail: (userId: number): Promise<ServerAnswer<{ jobmanager: BrokerDetail; jobseekers: SignRecord[] }>> =>
    http.post('hr/jobmanager/detail', { userId }),
  /** `jobmanagerId`: the broker record id, never the broker's user id. */
  collectJobmanager: (jobmanagerId: number): Promise<ServerAnswer> => http.post('hr/jobmanager/collect', { jobmanagerId }),
  cancelCollectJobmanager: (jobmanagerId: number): Promise<ServerAnswer> => http.post('hr/jobmanager/collect/cancel', { jobmanagerId }),
  cardcheck: (record: { photoFile: string }): Promise<ServerAnswer> => http.post('hr/cardcheck', record),
  getCollectedCVs: CV.getCollectedCVs,
  getBoughtCVs: CV.getBoughtCVs,

  // Earlier forms of the recruiter's calls, kept with the interface.
  payforCV: (): Promise<ServerAnswer<{ cvs: CvRecord[] }>> => http.get('hr/cv'),
  getRecruitments: (): Promise<ServerAnswer<{ interviews: InterviewRecord[] }>> => http.get('hr/getJobRequestList'),
  getInterviewing: (): Promise<ServerAnswer<{ interviews: InterviewRecord[] }>> => http.get('hr/getJobRequestList'),
  getToEvaluate: (): Promise<ServerAnswer<{ interviews: InterviewRecord[] }>> => http.get('hr/getJobRequestList'),
  getFinished: (): Promise<ServerAnswer<{ interviews: InterviewRecord[] }>> => http.get('hr/getJobRequestList'),
  setInterviewResult: (move: InterviewMove): Promise<ServerAnswer> => http.post('hr/setInterviewResult', move),
  ask4Contact: (record: { userId: number }): Promise<ServerAnswer> => http.post('hr/getContact', record),
};
