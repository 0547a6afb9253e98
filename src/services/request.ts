import { http, type ServerAnswer } from './http';
import type { InterviewMove, InterviewRecord, RequestStateFilterValue } from './records/deals';

/** Request: the jobseeker's interview lists and the one call by which every role moves an interview. */
export const Request = {
  getRequestList: (state: RequestStateFilterValue): Promise<ServerAnswer<{ interviews: InterviewRecord[] }>> =>
    http.post('jobseeker/request', { state }),
  setRequest: (move: InterviewMove): Promise<ServerAnswer> => http.post('jobseeker/setRequest', move),
};
