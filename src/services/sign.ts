import { http, type ServerAnswer } from './http';
import type { BrokerTable, BrokerTableDraft, SignAnswer, SignInfoUpdate, SignRecord } from './records/deals';
import type { JobseekerCard } from './records/people';

/** The broker's signed candidates and those among them in interviews. */
export interface SignedCandidates {
  jobseekers: JobseekerCard[];
  interviewJobseeker: JobseekerCard[];
}

/** Sign: the signs between jobseekers and brokers, from both sides. */
export const Sign = {
  getSignList: (): Promise<ServerAnswer<SignedCandidates>> => http.post('jobmanager/signList'),
  /** `userId`: the jobseeker's user id. */
  getSign: (userId: number): Promise<ServerAnswer<{ sign: SignRecord }>> => http.post('jobmanager/getSign', { userId }),
  setSignInfo: (update: SignInfoUpdate): Promise<ServerAnswer> => http.post('jobmanager/signInfo', update),
  getSignRequest: (): Promise<ServerAnswer<{ signs: SignRecord[] }>> => http.post('jobmanager/signRequestList'),
  /** A 2xx answer with `status_code` "501": the jobseeker has not paid the signing fee; nothing changed. */
  setSign: (answer: SignAnswer): Promise<ServerAnswer<{ status_code?: string }>> => http.post('jobmanager/setSign', answer),
  mySign: (): Promise<ServerAnswer<{ sign: SignRecord | null }>> => http.post('jobseeker/mysign'),
  releaseSign: (): Promise<ServerAnswer> => http.post('jobseeker/releaseSign'),
  getTables: (): Promise<ServerAnswer<{ data: BrokerTable[] }>> => http.post('jobmanager/tableList'),
  editTable: (draft: BrokerTableDraft): Promise<ServerAnswer> => http.post('jobmanager/edittable', draft),
  /** `jobseekerId`: the jobseeker's user id. */
  sendTable: (tableId: number, jobseekerId: number): Promise<ServerAnswer> =>
    http.post('jobmanager/requestJobseeker', { tableId, jobseekerId }),
  /** `jobmanagerId`: the broker record id. */
  sign: (jobmanagerId: number): Promise<ServerAnswer> => http.post('jobseeker/sign', { jobmanagerId }),
};
