import { vi } from 'vitest';
import type { ServerAnswer } from '@/services/http';
import type { Overlays } from '@/services/overlays';
import { PaymentRunner } from '@/services/payment-runner';

/** How the payment service ends a payment in a test. */
export type PaymentEnd = 'paid' | 'notPaid' | 'notRecorded';

/**
 * The real payment runner over a fake payment sequence: `end` decides how the payment
 * service and the record of the payment turn out.
 */
export function fakePayments(overlays: Overlays, end: PaymentEnd = 'paid') {
  const pay = {
    payWithAlipay: vi.fn(async (_order: string, onPaid?: () => void) => {
      if (end === 'notPaid') throw 'notPaid';
      onPaid?.();
      if (end === 'notRecorded') throw 'notRecorded';
    }),
  };
  return { runner: new PaymentRunner({ overlays, pay }), pay };
}

/** A failed server answer with a message, as the HTTP client rejects it. */
export const refused = (message: string, status = 409) => ({ response: { status, data: { message } } });

/** A successful server answer carrying `data`. */
export const answered = <T>(data: T): ServerAnswer<T> => ({ status: 200, statusText: 'OK', headers: {}, config: {}, data }) as ServerAnswer<T>;
