import type { HrBrokerDeps } from '@/controllers/hr/HrBrokerCtrl';
import type { HrCvDeps } from '@/controllers/hr/HrCvCtrl';
import type { JobseekerDeps } from '@/controllers/hr/JobseekerCtrl';
import { CV } from '@/services/cv';
import { Hr } from '@/services/hr';
import { Pay } from '@/services/pay';
import { Sign } from '@/services/sign';
import { payButtonsRunner } from '@/templates/pay-buttons-runner';
import { screenDeps } from '@/templates/common/screen-deps';

/** The recruiter's broker detail with its résumé purchase, the résumé view and the résumé lists, wired to the app's services. */

export const hrBrokerDeps = (): HrBrokerDeps => ({ ...screenDeps(), hr: Hr, pay: Pay, runner: payButtonsRunner() });

export const jobseekerDeps = (): JobseekerDeps => ({ ...screenDeps(), cv: CV, sign: Sign });

export const hrCvDeps = (): HrCvDeps => ({ ...screenDeps(), cv: CV });
