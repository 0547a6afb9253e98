import { type Market, emptyMarket } from './market/tables';
import { seedMarket } from './seed';

/** A user as the stand-in keeps it. */
export interface StoredUser {
  id: number;
  phone: string;
  passwordHash: string;
  api_token: string;
  user_type: number;
  register_state: number;
  name: string;
  money: number;
  /** The role record (jobseeker, jobmanager or hr), absent until the role profile is sent. */
  profile?: Record<string, unknown>;
}

export interface ImMessageRow {
  from: string;
  to: string;
  type: 'text' | 'image' | 'custom';
  text?: string;
  media_id?: string;
  time: number;
}

export interface ImAccount {
  username: string;
  passwordHash: string;
  nickname: string;
  avatar?: string;
}

/** Everything the stand-in holds; areas add their own tables to `extra`. */
export interface Db {
  users: StoredUser[];
  nextUserId: number;
  pictures: Map<string, Buffer>;
  im: {
    accounts: Map<string, ImAccount>;
    messages: ImMessageRow[];
    /** unread[owner][peer] */
    unread: Map<string, Map<string, number>>;
    media: Map<string, string>;
    nextMedia: number;
  };
  /** Signs, résumés, jobs, interviews and the other deals of the market. */
  market: Market;
  extra: Record<string, unknown>;
}

export function createDb(imPassword: string): Db {
  const db: Db = {
    users: [],
    nextUserId: 1,
    pictures: new Map(),
    im: { accounts: new Map(), messages: [], unread: new Map(), media: new Map(), nextMedia: 1 },
    market: emptyMarket(),
    extra: {},
  };
  seedMarket(db, imPassword);
  return db;
}

export const roleKey = (userType: number): 'jobseeker' | 'jobmanager' | 'hr' =>
  userType === 1 ? 'jobmanager' : userType === 2 ? 'hr' : 'jobseeker';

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
