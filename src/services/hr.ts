import { CV } from './cv';
import { HrMarket } from './hr-market';
import { http, type ServerAnswer } from './http';
import type { InterviewMove, InterviewRecord, SignRecord } from './records/deals';
import type { BrokerDetail, CvRecord } from './records/people';

/** Hr: the recruiter's market (see `HrMarket`), broker details, card check and résumés. */
export const Hr = {
  ...HrMarket,
  /** `userId`: the broker's user id. The answer's `jobseekers` are the broker's signed jobseekers as `SignRecord`s. */
  getBrokerDetail: (userId: number): Promise<ServerAnswer<{ jobmanager: BrokerDetail; jobseekers: SignRecord[] }>> =>
    http.post('hr/jobmanager/detail', { userId }),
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
