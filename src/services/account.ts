import { http, type ServerAnswer } from './http';

/** One movement of the wallet balance, as the bill list gives it. */
export interface BillEntry {
  /** 1 money in; any other value money out. */
  use?: number;
  cash?: number | string;
  change_desc?: string;
  /** "yyyy-MM-dd hh:mm:ss" */
  created_at?: string;
}

/** `use` of a bill entry that brought money in. */
export const BILL_MONEY_IN = 1;

/** Account: the wallet's bills. */
export const Account = {
  /** The bill list, oldest first. */
  getBill: (): Promise<ServerAnswer<BillEntry[]>> => http.post<BillEntry[]>('user/account'),
};
