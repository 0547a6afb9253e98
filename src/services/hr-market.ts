import { http, type ServerAnswer } from './http';
import type { TalentItem } from './records/people';
import type { BrokerPage } from './jobseeker';

/** The recruiter's market: the broker and talent lists and the collected brokers (the calls of its first tab). */
export const HrMarket = {
  filterBrokers: (record: { pageNum: number }): Promise<ServerAnswer<BrokerPage>> => http.post('hr/jobmanager/list', record),
  /** `jobseekers` here holds `TalentItem`s (elsewhere `JobseekerCard`s or `SignRecord`s). */
  getJobseekers: (pageNum: number): Promise<ServerAnswer<{ jobseekers: TalentItem[]; hasNextPage: boolean }>> =>
    http.post('hr/jobseeker/list', { pageNum }),
  getCollectedBroker: (pageNum: number): Promise<ServerAnswer<BrokerPage>> => http.post('hr/jobmanager/collect/list', { pageNum }),
  /** `jobmanagerId`: the broker record id, never the broker's user id. */
  collectJobmanager: (jobmanagerId: number): Promise<ServerAnswer> => http.post('hr/jobmanager/collect', { jobmanagerId }),
  cancelCollectJobmanager: (jobmanagerId: number): Promise<ServerAnswer> => http.post('hr/jobmanager/collect/cancel', { jobmanagerId }),
};
