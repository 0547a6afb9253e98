import { overlays } from '@/services/overlays';
import { Pay } from '@/services/pay';
import { PaymentRunner } from '@/services/payment-runner';
import { watched } from './screen-ctrl';

/** A payment runner whose `busy` the screen watches: its pay buttons are disabled while a payment runs. */
export const payButtonsRunner = (): PaymentRunner => watched(new PaymentRunner({ overlays, pay: Pay }));
