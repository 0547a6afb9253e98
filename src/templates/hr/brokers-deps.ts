import type { HrBrokersDeps } from '@/controllers/hr/HrBrokersCtrl';
import { navigator } from '@/navigation/navigation';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { getSafeTip } from '@/services/safe-tip';
import { buyPayOnDemand, payButtonsRunnerOnDemand } from '@/templates/pay-on-demand';
import { afterFirstScreen } from '@/ui/after-first-screen';
import { afterPaint } from '@/ui/after-paint';
import { hrMarketCalls } from './brokers-leads';

/**
 * The recruiter's brokers tab, a first screen, wired to the app's services: the wallet
 * switch it reads on entry is a small call of its own; the résumé purchase, its payment
 * runner, the payment service and the star load when first used or in idle time.
 */
export const hrBrokersDeps = (): HrBrokersDeps => {
  afterFirstScreen(() => Promise.all([import('@/controllers/hr/resume-purchase'), import('@/controllers/hr/broker-collect')]));
  return { nav: navigator(), overlays, hr: hrMarketCalls, pay: { getSafeTip, buyPay: buyPayOnDemand }, runner: payButtonsRunnerOnDemand(), drawn: afterPaint, log };
};
