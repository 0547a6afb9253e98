import { http, type ServerAnswer } from './http';
import type { CvPartDraft, CvPartKindValue, CvRecord } from './records/people';

/** The body of cv/new and cv/update: the part's fields with `part`, and `cv_id` or the part's `id`. */
export type CvPartBody = CvPartDraft & { part: CvPartKindValue; cv_id?: number; id?: number };

type CvList = Promise<ServerAnswer<{ cvs: CvRecord[] }>>;

/** CV: the jobseeker's résumé part by part, and the recruiter's collected and bought résumés. */
export const CV = {
  /** Without a user id (or with the empty text) the caller's own résumé; else the jobseeker's of that user id. */
  getCV: (userId?: number | ''): Promise<ServerAnswer<{ cv: CvRecord }>> =>
    userId === undefined || userId === '' ? http.post('cv/cv') : http.post('cv/cv', { userId }),
  new: (body: CvPartBody): Promise<ServerAnswer> => http.post('cv/new', body),
  update: (body: CvPartBody): Promise<ServerAnswer> => http.post('cv/update', body),
  /** `id`: the part's id. */
  delete: (part: CvPartKindValue, id: number): Promise<ServerAnswer> => http.post('cv/delete', { part, id }),
  collect: (cvId: number): Promise<ServerAnswer> => http.post('hr/cv/collect', { cvId }),
  cancelCollect: (cvId: number): Promise<ServerAnswer> => http.post('hr/cv/collect/cancel', { cvId }),
  checkCollect: (cvId: number): Promise<ServerAnswer<{ is_collect: boolean }>> => http.post('hr/cv/checkcollect', { cvId }),
  getCollectedCVs: (): CvList => http.get('hr/collectedCVs'),
  getBoughtCVs: (): CvList => http.get('hr/myBoughtCVs'),
};
