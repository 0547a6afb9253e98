import { http, type ServerAnswer } from './http';
import type { BrokerEvaluation } from './records/deals';
import type { BrokerCard, BrokerDetail } from './records/people';

/** A page of brokers. */
export interface BrokerPage {
  jobmanager: BrokerCard[];
  hasNextPage: boolean;
}

/** Jobseeker: the jobseeker's broker market and the rating of its broker. */
export const Jobseeker = {
  filterBrokers: (record: { pageNum: number }): Promise<ServerAnswer<BrokerPage>> => http.post('jobseeker/jobmanager/list', record),
  /** `userId`: the broker's user id. */
  getBrokerDetail: (userId: number): Promise<ServerAnswer<{ jobmanager: BrokerDetail }>> =>
    http.post('jobseeker/jobmanager/detail', { userId }),
  /** `data` is true while the jobseeker has a signing request waiting. */
  getSignStatus: (): Promise<ServerAnswer<{ data: boolean }>> => http.post('jobseeker/signStatus'),
  judge: (evaluation: BrokerEvaluation): Promise<ServerAnswer> => http.post('jobseeker/judge', { service: evaluation.service }),
};
