import { http, type ServerAnswer } from './http';
import { log } from './log';
import { alipayPlugin, type AlipayResult } from '@/bridges/alipay';
import { getSafeTip, type SafeTipSettings } from './safe-tip';

/** The fee a purchase pays. */
export const CostType = { SIGN: 1, ENTRY: 2, RESUME: 3, COMMISSION: 4, CONTACT: 5, SERVICE_ITEM: 15 } as const;
export type CostTypeValue = (typeof CostType)[keyof typeof CostType];

/** How a purchase is paid: through the payment service, or from the wallet balance. */
export const PayType = { ALIPAY: 1, WALLET: 2 } as const;
export type PayTypeValue = (typeof PayType)[keyof typeof PayType];

/** The purchase request of a fee; its fields go out in the order they are set. */
export type PayOrder =
  | { jobmanagerId: number; costType: 1; payType: PayTypeValue }
  | { jobmanagerId: number; interviewId: number; costType: 2; payType: 1 }
  | { cvId: number; costType: 3; payType: PayTypeValue }
  | { interviewId: number; costType: 4; payType: 1 }
  | { jobmanagerId: number; serviceId: number; costType: 15; payType: 1 };

/** What is posted after a successful payment. */
export interface PayConfirmation {
  trade_status: string;
  out_trade_no: string;
  trade_no: string;
  buyer_email: '';
}

/** Why the payment sequence failed. */
export type PayFailure = 'notPaid' | 'notRecorded';

export type { SafeTipSettings };

/** "9000" (paid) and "8000" (being processed) count as success. */
export const PAID_STATUSES = ['9000', '8000'];

/** The value of each named field of a result text, the text after "=" up to the next "=". */
export function resultFields(result: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const element of result.split('&')) {
    const parts = element.split('=');
    if (parts.length > 1 && parts[0]) fields[parts[0]] = parts[1]!;
  }
  return fields;
}

/**
 * The confirmation of a payment result, read by field name. A result that lacks any of
 * the three trade fields has nothing that could be recorded: null.
 */
export function confirmationOf(result: string): PayConfirmation | null {
  const fields = resultFields(result);
  const { trade_status, out_trade_no, trade_no } = fields;
  if (trade_status === undefined || out_trade_no === undefined || trade_no === undefined) return null;
  return { trade_status, out_trade_no, trade_no, buyer_email: '' };
}

export const Pay = {
  /** A recharge: resolves with the order string of the answer. */
  charge(cash: number | undefined): Promise<string> {
    return http.post<string>('common/charge', { cash }).then(
      (answer) => answer.data,
      (failure) => {
        log(`recharge order failed: ${failure?.response?.status ?? ''} ${JSON.stringify(failure?.response?.data ?? '')}`, 'error');
        throw failure;
      },
    );
  },
  buyPay(order: PayOrder): Promise<ServerAnswer<string>> {
    return http.post<string>('common/buyPay', order);
  },
  /** The payment service: resolves with the result text when paid, fails otherwise. */
  async alipay(orderString: string): Promise<string> {
    const plugin = await alipayPlugin();
    let answer: AlipayResult;
    try {
      answer = await plugin.pay(orderString);
    } catch (error) {
      throw error ?? 'payment plugin error';
    }
    if (PAID_STATUSES.includes(String(answer.resultStatus))) return answer.result;
    throw answer.result;
  },
  paySucceed(confirmation: PayConfirmation): Promise<ServerAnswer> {
    return http.post('common/paySucceed', confirmation);
  },
  withdraw(cash: number | string, toAccount: string): Promise<ServerAnswer<{ status_code?: string; message?: string }>> {
    return http.post('common/withdraw', { cash, toAccount });
  },
  getSafeTip,
  setSafeTip(settings: SafeTipSettings): Promise<ServerAnswer> {
    return http.post('user/setSafeTip', settings);
  },

  /**
   * The shared payment sequence: order string to a recorded payment, or a PayFailure.
   * `onPaid` runs once the payment service has paid, before the payment is recorded.
   */
  async payWithAlipay(orderString: string, onPaid?: () => void): Promise<void> {
    let result: string;
    try {
      result = await Pay.alipay(orderString);
    } catch (error) {
      log(`payment not made: ${typeof error === 'string' ? error : JSON.stringify(error)}`, 'warn');
      throw 'notPaid' satisfies PayFailure;
    }
    onPaid?.();
    const confirmation = confirmationOf(result);
    if (!confirmation) {
      log('payment result without trade fields: nothing to record', 'error');
      throw 'notRecorded' satisfies PayFailure;
    }
    try {
      await Pay.paySucceed(confirmation);
    } catch (error) {
      log(`payment not recorded: ${JSON.stringify((error as { response?: { data?: unknown } })?.response?.data ?? '')}`, 'error');
      throw 'notRecorded' satisfies PayFailure;
    }
  },
};
