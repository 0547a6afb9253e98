import { getAppVersion } from './app-version';
import { http, type ServerAnswer } from './http';
import { log } from './log';

/** `type` of a feedback entry. */
export const FeedbackType = { REQUEST: 0, FAULT: 1 } as const;
export type FeedbackTypeValue = (typeof FeedbackType)[keyof typeof FeedbackType];

/** The body of common/addFeedback. */
export interface FeedbackEntry {
  /** Here the `FeedbackType`; the same request name is the `UserType` in auth/registerinfo and the viewer type in user/getGravatar. */
  type: FeedbackTypeValue;
  desc: string;
}

/** One system message; the last of a list is the newest. */
export interface SystemMessage {
  message?: string;
  created_at?: string;
}

/** The server's update record: the newest version, where to offer it and where to get it. */
export interface VersionInfo {
  version?: string;
  /** 0 offer the update on Android only, 1 on iOS only, 2 on both. */
  state?: number;
  /** The Android installation package. */
  url?: string;
  /** The app's page in the iOS store. */
  ios?: string;
}

/** Common: the app-wide helpers and the calls of the server's common area. */
export const Common = {
  log,
  getAppVersion,
  checkUpdate: (): Promise<ServerAnswer<{ version: VersionInfo }>> => http.post('common/checkUpdate'),
  addFeedback: (entry: FeedbackEntry): Promise<ServerAnswer> => http.post('common/addFeedback', { type: entry.type, desc: entry.desc }),
  getSystemMessageList: (): Promise<ServerAnswer<{ messages: SystemMessage[] }>> => http.post('common/systemMessageList'),
  getSystemMessage: (messageId: number): Promise<ServerAnswer<{ message: SystemMessage }>> =>
    http.post('common/systemMessage', { messageId }),
};
