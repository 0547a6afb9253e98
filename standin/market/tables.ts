import type { InterviewStateValue, SalaryTypeValue, SignStateValue } from '../../src/services/records/deals';
import type { CvEduPart, CvProjectPart, CvWorkPart } from '../../src/services/records/people';

/** A sign as the stand-in keeps it. A jobseeker has at most one sign that is not ended. */
export interface StoredSign {
  id: number;
  jobseekerUserId: number;
  brokerUserId: number;
  state: SignStateValue;
  /** Released by the jobseeker, or replaced by a later request after a refusal: no longer shown. */
  ended: boolean;
  /** The signing fee fixed when the request was made, and whether it has been paid. */
  fee: number;
  feePaid: boolean;
  /** The price of this jobseeker's résumé for recruiters, set by the server when the request is made. */
  cvFee: number;
  introduction: string;
  label: string;
  created_at: string;
}

export interface StoredCv {
  id: number;
  userId: number;
  advantage: string;
  work: Required<CvWorkPart>[];
  project: Required<CvProjectPart>[];
  edu: Required<CvEduPart>[];
}

export interface StoredJob {
  id: number;
  hrUserId: number;
  place: string;
  opportunity: string;
  function: string;
  salary_low: string;
  experience: string;
  degree: string;
  city: string;
  region: string;
  description: string;
  canceled: boolean;
  created_at: string;
}

export interface StoredInterview {
  id: number;
  hrUserId: number;
  jobseekerUserId: number;
  /** The broker of the candidate's sign when the invitation was sent. */
  brokerUserId: number;
  signId: number;
  jobId: number;
  state: InterviewStateValue;
  time: string;
  place: string;
  contact_person: string;
  phone: string;
  extra: string;
  salary: number | null;
  salary_type: SalaryTypeValue | null;
  is_pay_sign: 0 | 1;
  /**
   * The entry fund held for the jobseeker: the part of the commission that is not the
   * broker's, from the commission's payment until the entry fee is settled.
   */
  entryFundHeld: number;
  /** The jobseeker has rated the broker for this interview. */
  rated: boolean;
  created_at: string;
}

export interface StoredServiceItem {
  id: number;
  brokerUserId: number;
  service_item: string;
  service_price: string;
  description: string;
}

export interface StoredTable {
  id: number;
  brokerUserId: number;
  table_index: string;
  items: string[];
}

export interface SystemMessageRow {
  id: number;
  /** The one user it is for, or null for everybody. */
  userId: number | null;
  message: string;
  created_at: string;
}

/** The deals of the sample market: everything beyond the users and their profiles. */
export interface Market {
  nextId: number;
  signs: StoredSign[];
  cvs: StoredCv[];
  jobs: StoredJob[];
  interviews: StoredInterview[];
  serviceItems: StoredServiceItem[];
  tables: StoredTable[];
  /** Table requests sent to signed jobseekers. */
  tableRequests: Array<{ tableId: number; jobseekerUserId: number }>;
  /** Service items bought (paid) by jobseekers. */
  serviceItemPurchases: Array<{ jobseekerUserId: number; serviceId: number }>;
  /** "hrUserId:jobseekerUserId" of every résumé a recruiter has bought. */
  boughtResumes: Set<string>;
  /** "hrUserId:brokerUserId" of every broker a recruiter has collected. */
  collectedBrokers: Set<string>;
  /** "hrUserId:cvId" of every résumé a recruiter has collected. */
  collectedCvs: Set<string>;
  evaluations: Array<{ jobseekerUserId: number; brokerUserId: number; interviewId: number; service: number }>;
  /** The interview whose entry-fee quote each jobseeker read last, by user id: the one its rating is for. */
  lastEntryQuotes: Map<number, number>;
  feedback: Array<{ userId: number; type: number; desc: string; created_at: string }>;
  systemMessages: SystemMessageRow[];
  /** Identity verification of brokers and card checks of recruiters, by user id. */
  cardChecks: Map<number, { state: number; picture: string }>;
  /** The update record of common/checkUpdate. */
  version: { version: string; state: number; url: string; ios: string };
}

export function emptyMarket(): Market {
  return {
    nextId: 1000,
    signs: [],
    cvs: [],
    jobs: [],
    interviews: [],
    serviceItems: [],
    tables: [],
    tableRequests: [],
    serviceItemPurchases: [],
    boughtResumes: new Set(),
    collectedBrokers: new Set(),
    collectedCvs: new Set(),
    evaluations: [],
    lastEntryQuotes: new Map(),
    feedback: [],
    systemMessages: [],
    cardChecks: new Map(),
    version: { version: '', state: 2, url: '', ios: '' },
  };
}

/** A new id, unique across every table of the market (so an id of the wrong kind is never found). */
export const newId = (market: Market): number => market.nextId++;

export const pairKey = (a: number, b: number): string => `${a}:${b}`;

const two = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" of a moment. */
export function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
