import type { WireMessage } from '../src/bridges/browser-im';
import { UserType, type UserTypeValue } from '../src/services/user-record';
import { type PaymentBooks, emptyPaymentBooks } from './market/payments';
import { type Market, emptyMarket } from './market/tables';
import { seedMarket } from './seed';
import { type VerificationBooks, emptyVerificationBooks } from './verification';

/** A user as the stand-in keeps it. */
export interface StoredUser {
  id: number;
  phone: string;
  passwordHash: string;
  api_token: string;
  user_type: UserTypeValue;
  register_state: number;
  name: string;
  money: number;
  /** The role record (jobseeker, jobmanager or hr), absent until the role profile is sent. */
  profile?: Record<string, unknown>;
}

export interface ImAccount {
  username: string;
  passwordHash: string;
  nickname: string;
  avatar?: string;
}

/**
 * Everything the stand-in holds, one typed table per field: a module that keeps a table
 * declares its type and its empty value, and the table is added here and in `createDb`.
 * A reset makes a new store, so every table starts again from its empty (or seeded) value.
 */
export interface Db {
  users: StoredUser[];
  nextUserId: number;
  pictures: Map<string, Buffer>;
  im: {
    accounts: Map<string, ImAccount>;
    messages: WireMessage[];
    /** unread[owner][peer] */
    unread: Map<string, Map<string, number>>;
    media: Map<string, string>;
    /** The media ids of each sender's pictures, oldest first. */
    picturesBySender: Map<string, string[]>;
    nextMedia: number;
  };
  /** Signs, résumés, jobs, interviews and the other deals of the market. */
  market: Market;
  /** Orders, bills and wallet switches. */
  payments: PaymentBooks;
  /** The latest SMS code sent to each phone. */
  smsOutbox: Map<string, string>;
  /** The live verification code of each phone, its wrong tries and its code requests. */
  verification: VerificationBooks;
}

export function createDb(imPassword: string): Db {
  const db: Db = {
    users: [],
    nextUserId: 1,
    pictures: new Map(),
    im: { accounts: new Map(), messages: [], unread: new Map(), media: new Map(), picturesBySender: new Map(), nextMedia: 1 },
    market: emptyMarket(),
    payments: emptyPaymentBooks(),
    smsOutbox: new Map(),
    verification: emptyVerificationBooks(),
  };
  seedMarket(db, imPassword);
  return db;
}

export const roleKey = (userType: number): 'jobseeker' | 'jobmanager' | 'hr' =>
  userType === UserType.BROKER ? 'jobmanager' : userType === UserType.HR ? 'hr' : 'jobseeker';

/** The user object of the wire, as its owner sees it. */
export function ownUserRecord(user: StoredUser): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: user.id,
    api_token: user.api_token,
    phone: user.phone,
    user_type: user.user_type,
    register_state: user.register_state,
    name: user.name,
    money: user.money,
  };
  if (user.profile) record[roleKey(user.user_type)] = { ...user.profile };
  return record;
}

/** Another user as anyone may see them: no token, no balance, no phone. */
export function publicUserRecord(user: StoredUser): Record<string, unknown> {
  const record: Record<string, unknown> = { id: user.id, user_type: user.user_type, name: user.name };
  if (user.profile) {
    const { phone: _phone, ...profile } = user.profile;
    record[roleKey(user.user_type)] = profile;
  }
  return record;
}
