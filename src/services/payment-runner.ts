import { supportContacts } from '@/configs/env';
import { failureMessage, failureText } from './failure-message';
import { log } from './log';
import type { Overlays } from './overlays';
import { Pay, type PayFailure } from './pay';

/** Said whenever the payment service took the money but the server did not record it. */
export function notRecordedAlert(): { title: string; text: string } {
  const contacts = supportContacts();
  return {
    title: '支付未入账',
    text: `您的付款已完成，但未能记录到您的账户。请不要重复付款，请联系客服处理${contacts ? `：${contacts}` : '。'}`,
  };
}

const CALLING_ALIPAY = '调用支付宝中...';
const RETRY_CHARGE = { title: '支付出错', text: '由于网络或其他原因，充值失败，请再试一次，如不行请联系技术人员。' };
const RETRY_PAYMENT = { title: '支付出错', text: '由于网络或其他原因，支付出错，请再试一次，如不行请联系技术人员。' };

/** How one screen runs a payment: its overlays and its texts. */
export interface PaymentScript {
  /** The overlay "调用支付宝中..." already while the order is asked for. */
  overlayBeforeOrder?: boolean;
  /** The overlay "调用支付宝中..." once an order string is there. */
  overlayWithOrder?: boolean;
  /** The overlay text that replaces it once the payment service has paid. */
  paidOverlay?: string;
  notPaid: { title: string; text: string };
  /** When the order call fails: only logged, the not-paid alert, or an alert with the server's message. */
  orderFailure: 'log' | 'notPaidAlert' | { title: string };
}

/** The payment scripts of the screens that take money. */
export const PaymentScripts = {
  recharge: { overlayWithOrder: true, paidOverlay: '充值中...', notPaid: RETRY_CHARGE, orderFailure: 'log' },
  resumeFee: { notPaid: RETRY_CHARGE, orderFailure: 'log' },
  commission: { overlayWithOrder: true, notPaid: RETRY_PAYMENT, orderFailure: 'log' },
  serviceItem: { overlayBeforeOrder: true, paidOverlay: '付费成功', notPaid: RETRY_CHARGE, orderFailure: 'notPaidAlert' },
  entryFee: { overlayBeforeOrder: true, paidOverlay: '付费成功', notPaid: RETRY_CHARGE, orderFailure: 'notPaidAlert' },
  signingFee: { overlayBeforeOrder: true, paidOverlay: '付费成功，发送签约请求...', notPaid: RETRY_CHARGE, orderFailure: { title: '请求出错' } },
} satisfies Record<string, PaymentScript>;

/** `declined`: the user said no to paying an order string (see `RunOptions.confirmOrder`). */
export type PaymentOutcome = 'recorded' | PayFailure | 'orderFailed' | 'declined' | 'busy';

export interface RunOptions {
  /**
   * Asked once an order string is there, before the payment service takes it (a wallet
   * purchase whose balance fell short). False ends the run: nothing is paid, shown or recorded.
   */
  confirmOrder?: () => Promise<boolean>;
}

export interface PaymentDeps {
  overlays: Overlays;
  pay: Pick<typeof Pay, 'payWithAlipay'>;
}

/**
 * Runs payments for one screen: asks for the order, hands a non-empty order string to the
 * payment sequence, and shows the screen's overlays and alerts. While a payment runs,
 * `busy` is true and a second run is refused, so a second tap cannot pay twice.
 */
export class PaymentRunner {
  busy = false;

  constructor(private readonly deps: PaymentDeps) {}

  async run(script: PaymentScript, order: () => Promise<string>, onRecorded: () => unknown, options: RunOptions = {}): Promise<PaymentOutcome> {
    if (this.busy) return 'busy';
    this.busy = true;
    const { overlays } = this.deps;
    // The overlay shown last, once it is up. An overlay takes a moment to come up: one
    // that replaces another closes the other only once it is up itself, and closing waits
    // for the one still coming, so none is left open.
    let shown: Promise<(() => void) | undefined> = Promise.resolve(undefined);
    const show = (text: string): Promise<void> => {
      const previous = shown;
      shown = overlays.loading(text).then(async (closeNew) => {
        (await previous)?.();
        return closeNew;
      });
      return shown.then(() => undefined);
    };
    const close = async (): Promise<void> => {
      const last = shown;
      shown = Promise.resolve(undefined);
      (await last)?.();
    };
    try {
      if (script.overlayBeforeOrder) await show(CALLING_ALIPAY);
      let orderString: string;
      try {
        orderString = String((await order()) ?? '');
      } catch (failure) {
        log(`payment order failed: ${failureText(failure)}`, 'error');
        await close();
        if (script.orderFailure === 'notPaidAlert') await overlays.alert(script.notPaid.title, script.notPaid.text);
        else if (typeof script.orderFailure === 'object') await overlays.alert(script.orderFailure.title, failureMessage(failure));
        return 'orderFailed';
      }
      if (orderString) {
        if (options.confirmOrder) {
          await close();
          if (!(await options.confirmOrder())) return 'declined';
        }
        if (script.overlayWithOrder) await show(CALLING_ALIPAY);
        try {
          await this.deps.pay.payWithAlipay(orderString, () => {
            if (script.paidOverlay) void show(script.paidOverlay);
          });
        } catch (failure) {
          await close();
          const alert = failure === 'notRecorded' ? notRecordedAlert() : script.notPaid;
          await overlays.alert(alert.title, alert.text);
          return failure === 'notRecorded' ? 'notRecorded' : 'notPaid';
        }
      }
      await close();
      await onRecorded();
      return 'recorded';
    } finally {
      await close();
      this.busy = false;
    }
  }
}
