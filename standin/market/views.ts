import type { InterviewRecord, JobPost, ServiceItem, SignRecord } from '../../src/services/records/deals';
import type { BrokerProfile, CvRecord, CvSummary, HrProfile, JobseekerProfile } from '../../src/services/records/people';
import { type Db, type StoredUser, ownUserRecord, publicUserRecord } from '../db';
import {
  acceptedSign,
  brokerRecordId,
  cvOf,
  hasBought,
  hasContent,
  isSignedWith,
  mayReadResume,
  userById,
} from './relations';
import { UserType } from '../../src/services/user-record';
import type { StoredCv, StoredInterview, StoredJob, StoredServiceItem, StoredSign } from './tables';

/**
 * What each caller sees of the market's records. Private fields are left out until they
 * are paid for or earned: a broker's `phone` until the caller's sign with that broker is
 * accepted; a jobseeker's name, birthday and résumé details until the recruiter has
 * bought the résumé.
 */

const profileOf = (user: StoredUser | undefined): Record<string, unknown> => user?.profile ?? {};

/** Age in whole years on today's date, from a "yyyy-MM-dd" birthday. */
export function ageFrom(birthday: unknown, today = new Date()): number | undefined {
  const match = typeof birthday === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hadBirthday = today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  return today.getFullYear() - year - (hadBirthday ? 0 : 1);
}

/** A jobseeker's profile; the name and birthday only for those who may read the résumé. */
export function jobseekerView(db: Db, jobseeker: StoredUser, viewer: StoredUser): JobseekerProfile {
  const profile = profileOf(jobseeker);
  const named = mayReadResume(db, viewer, jobseeker.id);
  const name = String(profile.name ?? jobseeker.name ?? '');
  const view: JobseekerProfile = {
    user_id: jobseeker.id,
    zimu: name.slice(0, 1),
    sex: profile.sex as JobseekerProfile['sex'],
    age: ageFrom(profile.birthday),
    gravatar: String(profile.gravatar ?? ''),
    wish_job: String(profile.wish_job ?? ''),
    wish_trade: String(profile.wish_trade ?? ''),
    wish_location: String(profile.wish_location ?? ''),
    wish_salary: String(profile.wish_salary ?? ''),
    wish_tags: String(profile.wish_tags ?? ''),
    work_experience: String(profile.work_experience ?? ''),
    label: acceptedSign(db, jobseeker.id) ? '已签约' : '',
  };
  if (named) Object.assign(view, { name, birthday: profile.birthday });
  return view;
}

/** True when the viewer may see the user's name: anyone's, but a jobseeker's only for itself and those who may read its résumé. */
export const seesNameOf = (db: Db, user: StoredUser, viewer: StoredUser): boolean =>
  user.id === viewer.id || user.user_type !== UserType.JOBSEEKER || mayReadResume(db, viewer, user.id);

/**
 * A user's record for a viewer: the whole own record for the user itself; for anyone else
 * the public record, and of a jobseeker the name and birthday only for those who may read
 * its résumé.
 */
export function userRecordFor(db: Db, user: StoredUser, viewer: StoredUser): Record<string, unknown> {
  if (user.id === viewer.id) return ownUserRecord(user);
  const record = publicUserRecord(user);
  if (seesNameOf(db, user, viewer)) return record;
  const { name: _name, ...rest } = record;
  const { name: _profileName, birthday: _birthday, ...profile } = (record.jobseeker ?? {}) as Record<string, unknown>;
  return record.jobseeker ? { ...rest, jobseeker: profile } : rest;
}

/** The first lines of a résumé's entries, as list items show them; undefined for an empty résumé. */
export function cvSummaryView(cv: StoredCv | undefined): CvSummary | undefined {
  if (!hasContent(cv)) return undefined;
  return {
    id: cv.id,
    work_experience: cv.work.map(({ id, company, duty, start_time, end_time }) => ({ id, company, duty, start_time, end_time })),
    edu_experience: cv.edu.map(({ id, school, major, degree, academy, start_time, end_time }) => ({
      id, school, major, degree, academy, start_time, end_time,
    })),
  };
}

/** The summary of a jobseeker's résumé; undefined while it has none or an empty one. */
export const cvSummaryOf = (db: Db, jobseekerUserId: number): CvSummary | undefined =>
  cvSummaryView(db.market.cvs.find((candidate) => candidate.userId === jobseekerUserId));

/** The whole résumé with its owner's profile (the caller has been checked to read it). */
export function cvView(db: Db, cv: StoredCv, viewer: StoredUser): CvRecord {
  const owner = userById(db, cv.userId);
  return {
    id: cv.id,
    user_id: cv.userId,
    user: { id: cv.userId },
    jobseeker: owner ? jobseekerView(db, owner, viewer) : {},
    advantage: cv.advantage,
    work_experience: cv.work.map((part) => ({ ...part })),
    project_experience: cv.project.map((part) => ({ ...part })),
    edu_experience: cv.edu.map((part) => ({ ...part })),
  };
}

/** A résumé as the viewer may see it: whole when it may read it, else its summary with the anonymous owner. */
export function cvForViewer(db: Db, cv: StoredCv, viewer: StoredUser): CvRecord {
  if (mayReadResume(db, viewer, cv.userId)) return cvView(db, cv, viewer);
  const owner = userById(db, cv.userId);
  return { ...(cvSummaryView(cv) ?? { id: cv.id }), user_id: cv.userId, jobseeker: owner ? jobseekerView(db, owner, viewer) : {} };
}

/** Every résumé a recruiter has bought, whole. */
export const boughtResumes = (db: Db, hr: StoredUser): CvRecord[] =>
  db.users
    .filter((user) => user.user_type === UserType.JOBSEEKER && hasBought(db, hr.id, user.id))
    .map((jobseeker) => cvView(db, cvOf(db, jobseeker.id), hr));

const BROKER_FIELDS = ['id', 'user_id', 'name', 'sex', 'gravatar', 'good_trade', 'label', 'sign_fee', 'company', 'job', 'city', 'introduction', 'brief'];

/** A broker's profile as anyone may see it: no phone. */
export function brokerCardView(broker: StoredUser): BrokerProfile {
  const profile = profileOf(broker);
  const view: Record<string, unknown> = {};
  for (const field of BROKER_FIELDS) view[field] = profile[field] ?? '';
  return { ...view, id: brokerRecordId(broker), user_id: broker.id } as BrokerProfile;
}

/** True when the viewer has earned a broker's phone: the broker itself, or a jobseeker it has signed. */
const seesBrokerPhone = (db: Db, broker: StoredUser, viewer: StoredUser): boolean =>
  viewer.id === broker.id || (viewer.user_type === UserType.JOBSEEKER && isSignedWith(db, viewer.id, broker.id));

/** A broker's profile with its phone for the broker itself and its signed jobseekers. */
export function brokerView(db: Db, broker: StoredUser, viewer: StoredUser): BrokerProfile {
  const view = brokerCardView(broker);
  if (seesBrokerPhone(db, broker, viewer)) view.phone = String(profileOf(broker).phone ?? broker.phone);
  return view;
}

/** The publisher of a job or an interview; its phone is the contact number the parties of an interview see. */
export function hrView(hr: StoredUser | undefined, withPhone = false): HrProfile {
  const profile = profileOf(hr);
  const view: HrProfile = {
    name: String(profile.name ?? ''),
    sex: profile.sex as HrProfile['sex'],
    job: String(profile.job ?? ''),
    company: String(profile.company ?? ''),
    tags: String(profile.tags ?? ''),
    gravatar: String(profile.gravatar ?? ''),
  };
  if (withPhone) view.phone = String(profile.phone ?? '');
  return view;
}

export function jobView(db: Db, job: StoredJob): JobPost {
  const { hrUserId, created_at: _created, ...fields } = job;
  return { ...fields, hr: hrView(userById(db, hrUserId)) };
}

export const serviceItemView = ({ id, service_item, service_price, description }: StoredServiceItem): ServiceItem => ({
  id, service_item, service_price, description,
});

/** A signed jobseeker as a recruiter sees it in a broker's lists: price, bought flag, anonymous until bought. */
export function signForRecruiter(db: Db, sign: StoredSign, hr: StoredUser): SignRecord {
  const jobseeker = userById(db, sign.jobseekerUserId)!;
  const cv = cvSummaryOf(db, jobseeker.id);
  return {
    id: sign.id,
    cv_fee: sign.cvFee,
    is_buy: hasBought(db, hr.id, jobseeker.id) ? 1 : 0,
    user: { id: jobseeker.id, jobseeker: jobseekerView(db, jobseeker, hr) },
    ...(cv ? { cv } : {}),
  };
}

/** A sign with its candidate and whole résumé: the broker's candidate detail, the recruiter's résumé view. */
export function signWithCandidate(db: Db, sign: StoredSign, viewer: StoredUser): SignRecord {
  const jobseeker = userById(db, sign.jobseekerUserId)!;
  return {
    id: sign.id,
    introduction: sign.introduction,
    label: sign.label,
    user: { id: jobseeker.id, jobseeker: { ...jobseekerView(db, jobseeker, viewer), cv: cvView(db, cvOf(db, jobseeker.id), viewer) } },
  };
}

/** A signing request as the broker sees it. */
export function signRequestView(db: Db, sign: StoredSign, broker: StoredUser): SignRecord {
  const jobseeker = userById(db, sign.jobseekerUserId)!;
  const cv = cvSummaryOf(db, jobseeker.id);
  return {
    id: sign.id,
    state: sign.state,
    user: { id: jobseeker.id, jobseeker: { ...jobseekerView(db, jobseeker, broker), ...(cv ? { cv } : {}) } },
  };
}

/** The jobseeker's own sign with its broker. */
export function mySignView(db: Db, sign: StoredSign, jobseeker: StoredUser): SignRecord {
  return { id: sign.id, state: sign.state, jobmanager: brokerView(db, userById(db, sign.brokerUserId)!, jobseeker) };
}

/** An interview as one of its parties sees it. */
export function interviewView(db: Db, interview: StoredInterview, viewer: StoredUser): InterviewRecord {
  const job = db.market.jobs.find((candidate) => candidate.id === interview.jobId);
  const jobseeker = userById(db, interview.jobseekerUserId);
  const broker = userById(db, interview.brokerUserId);
  const brokerProfile = profileOf(broker);
  const view: InterviewRecord = {
    id: interview.id,
    state: interview.state,
    time: interview.time,
    place: interview.place,
    contact_person: interview.contact_person,
    phone: interview.phone,
    extra: interview.extra,
    is_pay_sign: interview.is_pay_sign,
    job: job ? jobView(db, job) : {},
    jobseeker: jobseeker ? jobseekerView(db, jobseeker, viewer) : {},
    // The recruiter's phone is the contact of the interview's jobseeker and of the recruiter itself; no broker screen shows it.
    hr: hrView(userById(db, interview.hrUserId), viewer.user_type !== UserType.BROKER),
    sign: {
      id: interview.signId,
      jobmanager: {
        id: Number(brokerProfile.id),
        user_id: interview.brokerUserId,
        name: String(brokerProfile.name ?? ''),
        company: String(brokerProfile.company ?? ''),
        gravatar: String(brokerProfile.gravatar ?? ''),
      },
    },
  };
  if (interview.salary !== null && interview.salary_type !== null) {
    view.salary = interview.salary;
    view.salary_type = interview.salary_type;
  }
  return view;
}
