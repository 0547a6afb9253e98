import { vi } from 'vitest';
import type { Overlays } from '@/services/overlays';
import { PaymentRunner } from '@/services/payment-runner';

/** How the payment service ends a payment in a test. */
export type PaymentEnd = 'paid' | 'notPaid' | 'notRecorded';

/** A payment service whose sequence ends as `end` says: paid, not paid, or paid and not recorded. */
export function fakePaymentService(end: PaymentEnd = 'paid') {
  return {
    payWithAlipay: vi.fn(async (_order: string, onPaid?: () => void) => {
      if (end === 'notPaid') throw 'notPaid';
      onPaid?.();
      if (end === 'notRecorded') throw 'notRecorded';
    }),
  };
}

/** The real payment runner over a fake payment sequence (see fakePaymentService). */
export function fakePayments(overlays: Overlays, end: PaymentEnd = 'paid') {
  const pay = fakePaymentService(end);
  return { runner: new PaymentRunner({ overlays, pay }), pay };
}
