/**
 * The payment plugin as the app sees it: hand over an order string, get the payment
 * service's result back. Inside the native shell the device plugin answers; in a
 * browser the stand-in payment sheet plays the payment service.
 */
import { PHONE_BUILD } from '@/configs/build';

export interface AlipayResult {
  /** "9000" paid, "8000" being processed, "6001" cancelled, anything else failed. */
  resultStatus: string;
  /** The result text: fields joined by "&", each a name, "=" and a value. */
  result: string;
  memo?: string;
}

export interface AlipayPlugin {
  pay(orderString: string): Promise<AlipayResult>;
}

interface DevicePayPlugin {
  pay(orderString: string, success: (result: AlipayResult) => void, failure: (error: unknown) => void): void;
}

export async function alipayPlugin(): Promise<AlipayPlugin> {
  const device = (window as unknown as { plugins?: { alipay?: DevicePayPlugin } }).plugins?.alipay;
  if (device) {
    return { pay: (orderString) => new Promise((resolve, reject) => device.pay(orderString, resolve, reject)) };
  }
  // The payment sheet plays the payment service against the stand-in: never on a phone.
  if (PHONE_BUILD) throw new Error('no payment plugin in this app');
  const { browserPaySheet } = await import('./browser-pay-sheet');
  return browserPaySheet;
}
