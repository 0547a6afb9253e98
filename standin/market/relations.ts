import { type DealParty, InterviewState, SignState } from '../../src/services/records/deals';
import type { Db, StoredUser } from '../db';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { type StoredCv, type StoredInterview, type StoredSign, newId, pairKey } from './tables';

/**
 * How the people and deals of the market relate: every id a client sends is looked up
 * here, together with the caller's right to it.
 */

export const userById = (db: Db, id: number): StoredUser | undefined => db.users.find((user) => user.id === id);
export const userByPhone = (db: Db, phone: string): StoredUser | undefined => db.users.find((user) => user.phone === phone);

function withRole(db: Db, id: number, role: number): StoredUser | undefined {
  const user = userById(db, id);
  return user && user.user_type === role && user.profile ? user : undefined;
}

/** The broker of a broker user id, or 404. */
export function brokerByUserId(db: Db, userId: number): StoredUser {
  const broker = withRole(db, userId, UserType.BROKER);
  if (!broker) throw refusal(404, '经纪人不存在');
  return broker;
}

/** The broker record id (`jobmanagerId`) of a broker. */
export const brokerRecordId = (broker: StoredUser): number => Number(broker.profile?.id);

/** The broker behind a broker record id (`jobmanagerId`), or 404. */
export function brokerByRecordId(db: Db, jobmanagerId: number): StoredUser {
  const broker = db.users.find((user) => user.user_type === UserType.BROKER && user.profile && brokerRecordId(user) === jobmanagerId);
  if (!broker) throw refusal(404, '经纪人不存在');
  return broker;
}

/** The jobseeker of a user id, or 404. */
export function jobseekerByUserId(db: Db, userId: number): StoredUser {
  const jobseeker = withRole(db, userId, UserType.JOBSEEKER);
  if (!jobseeker) throw refusal(404, '求职者不存在');
  return jobseeker;
}

export const brokers = (db: Db): StoredUser[] => db.users.filter((user) => user.user_type === UserType.BROKER && user.profile);
export const jobseekers = (db: Db): StoredUser[] => db.users.filter((user) => user.user_type === UserType.JOBSEEKER && user.profile);

/** The jobseeker's sign that is not ended (waiting, signed or refused), if any. */
export const currentSign = (db: Db, jobseekerUserId: number): StoredSign | undefined =>
  db.market.signs.find((sign) => sign.jobseekerUserId === jobseekerUserId && !sign.ended);

/** The jobseeker's accepted sign, if any. */
export function acceptedSign(db: Db, jobseekerUserId: number): StoredSign | undefined {
  const sign = currentSign(db, jobseekerUserId);
  return sign?.state === SignState.SIGNED ? sign : undefined;
}

/** True when the jobseeker's accepted sign is with this broker. */
export const isSignedWith = (db: Db, jobseekerUserId: number, brokerUserId: number): boolean =>
  acceptedSign(db, jobseekerUserId)?.brokerUserId === brokerUserId;

/** The broker's accepted sign with a jobseeker, or 404. */
export function signOfCandidate(db: Db, brokerUserId: number, jobseekerUserId: number): StoredSign {
  const sign = acceptedSign(db, jobseekerUserId);
  if (!sign || sign.brokerUserId !== brokerUserId) throw refusal(404, '未找到与该求职者的签约');
  return sign;
}

/** The broker's accepted signs, oldest first. */
export const signsOfBroker = (db: Db, brokerUserId: number): StoredSign[] =>
  db.market.signs.filter((sign) => sign.brokerUserId === brokerUserId && !sign.ended && sign.state === SignState.SIGNED);

/** The jobseeker's résumé; every jobseeker has one, made empty on first use. */
export function cvOf(db: Db, jobseekerUserId: number): StoredCv {
  let cv = db.market.cvs.find((candidate) => candidate.userId === jobseekerUserId);
  if (!cv) {
    cv = { id: newId(db.market), userId: jobseekerUserId, advantage: '', work: [], project: [], edu: [] };
    db.market.cvs.push(cv);
  }
  return cv;
}

/** A résumé by its id, or 404. */
export function cvById(db: Db, cvId: number): StoredCv {
  const cv = db.market.cvs.find((candidate) => candidate.id === cvId);
  if (!cv) throw refusal(404, '简历不存在');
  return cv;
}

/** True when a résumé has anything in it. */
export const hasContent = (cv: StoredCv | undefined): cv is StoredCv =>
  !!cv && (cv.work.length > 0 || cv.edu.length > 0 || cv.project.length > 0 || cv.advantage !== '');

export const hasBought = (db: Db, hrUserId: number, jobseekerUserId: number): boolean =>
  db.market.boughtResumes.has(pairKey(hrUserId, jobseekerUserId));

/**
 * The talent pool a broker may look at: jobseekers with a résumé who are not signed with
 * another broker.
 */
export function isInTalentPool(db: Db, jobseekerUserId: number, brokerUserId: number): boolean {
  const sign = acceptedSign(db, jobseekerUserId);
  const cv = db.market.cvs.find((candidate) => candidate.userId === jobseekerUserId);
  return hasContent(cv) && (!sign || sign.brokerUserId === brokerUserId);
}

/**
 * Who may read a jobseeker's whole résumé and name: the jobseeker itself; a broker whose
 * talent pool holds it or to whom it has sent a signing request; a recruiter who bought it.
 */
export function mayReadResume(db: Db, viewer: StoredUser, jobseekerUserId: number): boolean {
  switch (viewer.user_type) {
    case UserType.JOBSEEKER:
      return viewer.id === jobseekerUserId;
    case UserType.BROKER:
      return isInTalentPool(db, jobseekerUserId, viewer.id) || currentSign(db, jobseekerUserId)?.brokerUserId === viewer.id;
    case UserType.HR:
      return hasBought(db, viewer.id, jobseekerUserId);
    default:
      return false;
  }
}

/** The caller's part in an interview, if it has one. */
export function partyIn(interview: StoredInterview, caller: StoredUser): DealParty | undefined {
  if (caller.user_type === UserType.JOBSEEKER && interview.jobseekerUserId === caller.id) return 'jobseeker';
  if (caller.user_type === UserType.BROKER && interview.brokerUserId === caller.id) return 'broker';
  if (caller.user_type === UserType.HR && interview.hrUserId === caller.id) return 'hr';
  return undefined;
}

/** An interview the caller takes part in, with its part; 404 when there is none, 403 when it is somebody else's. */
export function interviewOfCaller(db: Db, caller: StoredUser, interviewId: number): { interview: StoredInterview; party: DealParty } {
  const interview = db.market.interviews.find((candidate) => candidate.id === interviewId);
  if (!interview) throw refusal(404, '面试不存在');
  const party = partyIn(interview, caller);
  if (!party) throw refusal(403, '无权操作该面试');
  return { interview, party };
}

/** The interviews a caller takes part in, oldest first. */
export const interviewsOf = (db: Db, caller: StoredUser): StoredInterview[] =>
  db.market.interviews.filter((interview) => partyIn(interview, caller));

/** States in which an interview is still under way for the deal (nothing settled or refused). */
const OPEN_STATES: readonly number[] = [
  InterviewState.INVITED,
  InterviewState.AGREED,
  InterviewState.INTERVIEWING,
  InterviewState.RESERVED_3,
  InterviewState.RESERVED_4,
  InterviewState.PASSED,
  InterviewState.ENTRY_CONFIRMED,
];

/** True while an interview still binds the sign: running, or done with the entry fee unsettled. */
export const isUnderWay = (interview: StoredInterview): boolean =>
  OPEN_STATES.includes(interview.state) || (interview.state === InterviewState.DONE && interview.is_pay_sign === 0);

/** A recruiter's own job, or 404/403. */
export function jobOfRecruiter(db: Db, hrUserId: number, jobId: number) {
  const job = db.market.jobs.find((candidate) => candidate.id === jobId);
  if (!job) throw refusal(404, '职位不存在');
  if (job.hrUserId !== hrUserId) throw refusal(403, '无权操作该职位');
  return job;
}

/** A broker's own service item, or 404/403. */
export function serviceItemOfBroker(db: Db, brokerUserId: number, id: number) {
  const item = db.market.serviceItems.find((candidate) => candidate.id === id);
  if (!item) throw refusal(404, '服务项目不存在');
  if (item.brokerUserId !== brokerUserId) throw refusal(403, '无权操作该服务项目');
  return item;
}
