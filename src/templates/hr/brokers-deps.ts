import type { HrBrokerDeps } from '@/controllers/hr/HrBrokerCtrl';
import type { HrBrokersDeps } from '@/controllers/hr/HrBrokersCtrl';
import type { HrCvDeps } from '@/controllers/hr/HrCvCtrl';
import type { JobseekerDeps } from '@/controllers/hr/JobseekerCtrl';
import { navigator } from '@/navigation/navigation';
import { CV } from '@/services/cv';
import { Hr } from '@/services/hr';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Pay } from '@/services/pay';
import { PaymentRunner } from '@/services/payment-runner';
import { root } from '@/services/root';
import { Sign } from '@/services/sign';
import { watched } from '@/templates/screen-ctrl';

/** The recruiter's brokers, résumé purchase, résumé view and résumé lists, wired to the app's services. */

/** A payment runner whose `busy` the screen watches: its pay actions are disabled while a payment runs. */
const payActionsRunner = () => watched(new PaymentRunner({ overlays, pay: Pay }));

export const hrBrokersDeps = (): HrBrokersDeps => ({ nav: navigator(), overlays, hr: Hr, pay: Pay, runner: payActionsRunner(), log });

export const hrBrokerDeps = (): HrBrokerDeps => ({ nav: navigator(), overlays, hr: Hr, pay: Pay, runner: payActionsRunner(), log });

export const jobseekerDeps = (): JobseekerDeps => ({ nav: navigator(), overlays, cv: CV, sign: Sign, root, log });

export const hrCvDeps = (): HrCvDeps => ({ cv: CV, log });
