import { http, type ServerAnswer } from './http';
import type { InterviewRecord, ServiceItem, SignRecord } from './records/deals';
import type { CardCheckStateValue, JobseekerCard } from './records/people';
import type { SignedCandidates } from './sign';
import type { UserRecord } from './user-record';

/** The body of jobmanager/editServiceItem: a new item as typed, or the loaded item with its `id` and the edits. */
export type ServiceItemBody = ServiceItem & Record<string, unknown>;

/** Broker: the broker's talent pool, service items and identity verification. */
export const Broker = {
  /** The talent pool (`jobseekers` as `JobseekerCard`s with `cv`) is one page: a page number given by the caller is not sent. */
  getJobSeekerList: (_pageNum?: unknown): Promise<ServerAnswer<{ jobseekers: JobseekerCard[]; hasNextPage: boolean }>> =>
    http.post('jobmanager/getJobSeekerList'),
  publishService: (item: ServiceItemBody): Promise<ServerAnswer> => http.post('jobmanager/editServiceItem', item),
  /** `id`: the service item's id. */
  deleteService: (id: number): Promise<ServerAnswer> => http.post('jobmanager/delServiceItem', { id }),
  /** `photoFile`: the identity picture as a PNG data URL. */
  verify: (photoFile: string): Promise<ServerAnswer> => http.post('jobmanager/CardCheck', { photoFile }),
  getVerifyState: (): Promise<ServerAnswer<{ data: { card_check: CardCheckStateValue } }>> => http.post('common/getCardCheck'),

  // Earlier forms of the broker's calls, kept with the interface.
  getJobseekers: (): Promise<ServerAnswer<SignedCandidates>> => http.get('jobmanager/signList'),
  getCheckInterview: (): Promise<ServerAnswer<{ interviews: InterviewRecord[] }>> => http.get('broker/getCheckInterview'),
  getJobMessage: (record: { interviewId: number }): Promise<ServerAnswer> => http.post('broker/getJobMessage', record),
  setcheckInterview: (record: { state: number; id: number }): Promise<ServerAnswer> => http.post('broker/checkInterview', record),
  getSignList: (): Promise<ServerAnswer<{ signs: SignRecord[] }>> => http.get('broker/getSignList'),
  getSignContent: (record: { signId: number }): Promise<ServerAnswer<{ sign: SignRecord }>> => http.post('broker/getSignContent', record),
  setcheckSign: (record: { state: number; signId: number }): Promise<ServerAnswer<{ status_code?: string }>> =>
    http.post('broker/checkSign', record),
  getBroker: (userId: number, user_type: number): Promise<ServerAnswer<{ user: UserRecord }>> =>
    http.post('user/info', { userId, user_type }),
};
