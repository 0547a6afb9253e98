/**
 * The people of the marketplace as the server sends them: the three role profiles, the
 * profile forms kept between screens, brokers and jobseekers as lists and detail screens
 * show them, the recruiter's talent items and the résumé with its parts.
 *
 * Wire rules that hold for every marketplace record:
 * - field names are snake case; a field that is absent shows as empty text, so every
 *   field is optional here;
 * - a person has a user id (`id` of the user record, repeated as `user_id` in profiles
 *   and résumés); a broker also has a broker record id (`id` of `BrokerProfile`). Routes,
 *   detail calls, the résumé view and chat use the user id; payments for a broker's fee
 *   or service item and the recruiter's collect calls use the broker record id, sent as
 *   `jobmanagerId`;
 * - `gravatar` is a path relative to the picture base, except in a `ProfileDraft`, where
 *   it holds a full URL or a PNG data URL;
 * - requests carry flat fields only: a nested record posted whole goes as the text
 *   "[object Object]", a missing value as "undefined", a list as its elements joined by ",".
 *
 * Several wire names mean different things on different records; the field comments say
 * which meaning holds where.
 */

import type { InterviewRecord, ServiceItem, SignRecord } from './deals';

import type { ChoiceList } from '../choosers';

export type { ChoiceList } from '../choosers';
export { CHOICE_SEPARATOR } from '../choosers';

/** `sex` of every profile: sent as the text "1" (male) or "0" (female); answers may carry the number. */
export const SexCode = { MALE: '1', FEMALE: '0' } as const;
export type SexCodeValue = (typeof SexCode)[keyof typeof SexCode] | 0 | 1;

/** `wish_salary`: the monthly salary a jobseeker asks for. */
export const WishSalaryBand = ['0-2k', '2k-5k', '5k-10k', '10k-15k', '15k-25k', '25k-50k', '50k-'] as const;
export type WishSalaryBandValue = (typeof WishSalaryBand)[number];

/** `work_experience` of a `JobseekerProfile`: the first two make a recruiter's salary monthly. */
export const ExperienceBand = ['应届毕业', '0~2年', '2~3年', '3~5年', '5~10年', '10年以上'] as const;
export type ExperienceBandValue = (typeof ExperienceBand)[number];

/** `degree` of an education entry and of a `JobPost`. */
export const DegreeLevel = ['大专', '本科', '硕士', '博士'] as const;
export type DegreeLevelValue = (typeof DegreeLevel)[number];

/** `project_type` of a project entry (the job functions' names in another order). */
export const ProjectCategory = ['技术类', '设计类', '运营类', '职能类', '市场类', '其他'] as const;
export type ProjectCategoryValue = (typeof ProjectCategory)[number];

/** `part` of the résumé part calls. */
export const CvPartKind = { WORK: 'work', PROJECT: 'project', EDU: 'edu', ADVANTAGE: 'advantage' } as const;
export type CvPartKindValue = (typeof CvPartKind)[keyof typeof CvPartKind];

/**
 * `is_sign` of a jobseeker's `BrokerDetail`: "签约" lets the jobseeker start signing (the
 * only text on which the sign button acts), "已签约" means signed and shows the broker's
 * phone; any other text is shown on the button and does nothing.
 */
export const SignButtonText = { CAN_SIGN: '签约', SIGNED: '已签约' } as const;

/** `card_check` of a broker's identity verification; any other value shows nothing. */
export const CardCheckState = { NOT_VERIFIED: 0, APPROVED: 1, UNDER_REVIEW: 2 } as const;
export type CardCheckStateValue = (typeof CardCheckState)[keyof typeof CardCheckState];

/**
 * The jobseeker's role record (wire key `jobseeker`: inside the user record, a résumé, a
 * sign's `user`, an interview and a talent item; the items of a `JobseekerCard`).
 */
export interface JobseekerProfile {
  /** The jobseeker's user id; read only. */
  user_id?: number;
  /** Full name; a recruiter receives it only once it has bought the résumé. */
  name?: string;
  sex?: SexCodeValue;
  /** "yyyy-MM-dd". */
  birthday?: string;
  /** Worked out by the server from the birthday; read only. */
  age?: number;
  gravatar?: string;
  /** One job name from the job table. */
  wish_job?: string;
  /** Industries. */
  wish_trade?: ChoiceList;
  /** One city. */
  wish_location?: string;
  wish_salary?: WishSalaryBandValue | string;
  /** Company labels. */
  wish_tags?: ChoiceList;
  /** Here an `ExperienceBand` text; in a `CvRecord` the same name is the list of work entries. */
  work_experience?: ExperienceBandValue | string;
  /** The surname shown until a recruiter buys the résumé ("先生" or "小姐" follows by `sex`); read only. */
  zimu?: string;
  /** Here a read-only chip the server gives; in a `BrokerProfile` the broker's labels, in a `SignRecord` the broker's tags. */
  label?: string;
  /** Read only; not shown. */
  is_sign?: unknown;
  /** Only where a list item carries the résumé summary. */
  cv?: CvSummary;
}

/** The broker's role record (wire key `jobmanager`; the items of a `BrokerCard`). */
export interface BrokerProfile {
  /** The broker record id (not the user id): `jobmanagerId` of payments and collect calls. */
  id?: number;
  /** The broker's user id: routes, detail calls, chat. */
  user_id?: number;
  name?: string;
  sex?: SexCodeValue;
  gravatar?: string;
  /** Industries the broker is good at. */
  good_trade?: ChoiceList;
  /** The broker's own labels; in a `SignRecord` the same name holds the tags given to one jobseeker. */
  label?: ChoiceList;
  /** The signing fee in yuan; 0 signs without payment. */
  sign_fee?: number;
  /** The broker's workplace: school, short company name or "无"; in `HrProfile` the company name, in `CvWorkPart` a past employer. */
  company?: string;
  /** The broker's own title ("自由工作者" when `company` is "无"); in an `InterviewRecord` the same name is the `JobPost`. */
  job?: string;
  city?: string;
  /** Self-introduction, at most 140 characters; in a `SignRecord` the recommendation letter for one jobseeker. */
  introduction?: string;
  /** Personal signature, at most 30 characters. */
  brief?: string;
  /** Read only: given only to the broker itself and to a jobseeker whose sign it has accepted. */
  phone?: string;
}

/** The recruiter's role record (wire key `hr`: inside the user record, an interview and a job). */
export interface HrProfile {
  name?: string;
  sex?: SexCodeValue;
  /** The recruiter's own title. */
  job?: string;
  /** The full company name as typed (a text, not a company record). */
  company?: string;
  /** Company labels. */
  tags?: ChoiceList;
  gravatar?: string;
  /** Read only: the contact number on a jobseeker's interview requests. */
  phone?: string;
}

/**
 * The working copy of one role's profile form, kept under `jobseekerInfo`, `brokerInfo` or
 * `hrInfo` and posted whole in its own key order. On submit it also carries `photoFile`
 * (a PNG data URL or the full URL of the picture shown) and, on registration, `type`.
 */
export type ProfileDraft<Profile = JobseekerProfile | BrokerProfile | HrProfile> = Partial<Profile> & {
  /** The picture field: a full URL or a PNG data URL. */
  gravatar?: string;
  photoFile?: string;
  /** `UserType` of the role, on registration only. */
  type?: number;
  /** The recruiter's draft: true after a successful save. */
  saved?: boolean;
  [field: string]: unknown;
};

/**
 * A broker in a paged broker list. The jobseeker's market gives the profile fields; the
 * recruiter's lists add `id`, `isCollected` and `signs`.
 */
export interface BrokerCard extends BrokerProfile {
  /** The asking recruiter has collected this broker. */
  isCollected?: boolean;
  /** The broker's signed jobseekers, each with `cv_fee` and the anonymous profile. */
  signs?: SignRecord[];
}

/** A broker on a detail screen. */
export interface BrokerDetail extends BrokerProfile {
  /** Jobseeker's detail: what the sign button shows (`SignButtonText`). */
  is_sign?: string;
  /** Jobseeker's detail: the broker's paid service items. */
  service_item?: ServiceItem[];
  /** Recruiter's detail: the asking recruiter has collected this broker. */
  isCollected?: boolean;
}

/** A jobseeker in the broker's lists: the résumé summary, or the candidate's interviews. */
export interface JobseekerCard extends JobseekerProfile {
  interview?: InterviewRecord[];
}

/** One entry of the recruiter's talent list. */
export interface TalentItem {
  jobseeker?: JobseekerProfile;
  /** 1 once the asking recruiter has bought the résumé. */
  is_buy?: 0 | 1;
  /** The price of the résumé in yuan; 0 is paid from the wallet. */
  cv_fee?: number;
  cv?: CvSummary;
  /** The signing broker. */
  jobmanager?: Pick<BrokerProfile, 'name' | 'job' | 'company'>;
}

/** 工作经历. Month fields are "yyyy-MM" texts; an entry without an end month runs until now. */
export interface CvWorkPart {
  id?: number;
  /** The past employer. */
  company?: string;
  start_time?: string;
  end_time?: string;
  /** Here the job name picked from the job table; in a project the typed role. */
  duty?: string;
  skill_tool?: ChoiceList;
  /** At most 300 characters. */
  description?: string;
}

/** 项目经历. */
export interface CvProjectPart {
  id?: number;
  name?: string;
  start_time?: string;
  end_time?: string;
  /** The role in the project, as typed. */
  duty?: string;
  skill_tool?: ChoiceList;
  project_type?: ProjectCategoryValue | string;
  description?: string;
}

/** 教育经历. */
export interface CvEduPart {
  id?: number;
  school?: string;
  major?: string;
  start_time?: string;
  end_time?: string;
  degree?: DegreeLevelValue | string;
  /** Sent as the empty text with a new entry. */
  academy?: string;
}

/** The résumé: one per jobseeker, changed part by part. */
export interface CvRecord {
  /** The résumé id: `cvId` of the recruiter's collect and purchase calls, `cv_id` of the part calls. */
  id?: number;
  /** The jobseeker's user id. */
  user_id?: number;
  user?: { id?: number };
  jobseeker?: JobseekerProfile;
  /** 个人优势, at most 140 characters. */
  advantage?: string;
  /** Here the list of work entries; in a profile the same name is the experience band. */
  work_experience?: CvWorkPart[];
  project_experience?: CvProjectPart[];
  edu_experience?: CvEduPart[];
}

/** The résumé as a list item carries it: its id and the first lines of its entries. */
export type CvSummary = Pick<CvRecord, 'id' | 'work_experience' | 'edu_experience'>;

/**
 * The résumé part under edit, kept under `currentCvPart`: a copy of one part (with its
 * `id`), an empty record for a new part, or only `advantage`.
 */
export type CvPartDraft = Partial<CvWorkPart & CvProjectPart & CvEduPart> & { advantage?: string; [field: string]: unknown };
