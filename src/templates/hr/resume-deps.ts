import type { HrBrokerDeps } from '@/controllers/hr/HrBrokerCtrl';
import type { HrCvDeps } from '@/controllers/hr/HrCvCtrl';
import type { JobseekerDeps } from '@/controllers/hr/JobseekerCtrl';
import { navigator } from '@/navigation/navigation';
import { CV } from '@/services/cv';
import { Hr } from '@/services/hr';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Pay } from '@/services/pay';
import { root } from '@/services/root';
import { Sign } from '@/services/sign';
import { payButtonsRunner } from '@/templates/pay-buttons-runner';

/** The recruiter's broker detail with its résumé purchase, the résumé view and the résumé lists, wired to the app's services. */

export const hrBrokerDeps = (): HrBrokerDeps => ({ nav: navigator(), overlays, hr: Hr, pay: Pay, runner: payButtonsRunner(), log });

export const jobseekerDeps = (): JobseekerDeps => ({ nav: navigator(), overlays, cv: CV, sign: Sign, root, log });

export const hrCvDeps = (): HrCvDeps => ({ cv: CV, log });
