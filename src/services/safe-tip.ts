import { http, type ServerAnswer } from './http';

/** The wallet switches of the user. */
export interface SafeTipSettings {
  smooth_read: number;
  money_safe_tip: number;
  [field: string]: unknown;
}

/** The wallet switches, apart from the payment service: a screen may read them on entry without loading it. */
export function getSafeTip(): Promise<ServerAnswer<SafeTipSettings>> {
  return http.post<SafeTipSettings>('user/getSafeTip');
}
