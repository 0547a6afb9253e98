import { http, type ServerAnswer } from './http';
import type { JobPost } from './records/deals';

/** Job: the recruiter's job posts. */
export const Job = {
  /** The job form's working copy, whole. */
  publish: (job: JobPost): Promise<ServerAnswer> => http.post('hr/addJob', job),
  list: (): Promise<ServerAnswer<{ job_list: JobPost[] }>> => http.post('hr/getJobList'),
  getJob: (jobId: number): Promise<ServerAnswer<{ job: JobPost }>> => http.post('hr/getJob', { jobId }),
  /** Closes the job (`canceled`); it stays in the lists. */
  deleteJob: (jobId: number): Promise<ServerAnswer> => http.post('hr/deleteJob', { jobId }),
  /** The job as loaded with every property (its nested `hr` goes as "[object Object]"), `isUpdate`, the edits, `city`, `jobId`. */
  updateJob: (job: JobPost): Promise<ServerAnswer> => http.post('hr/updateJob', job),
};
