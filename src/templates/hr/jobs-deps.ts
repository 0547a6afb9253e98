/*
 * Factories for the deps of the recruiter's job and interview controllers. Services are shared
 * between the results, while the navigator is fetched on each call and the payment runner is newly
 * built, so a controller's deps should be built once and kept.
 */
import type { InterviewPayDeps } from '@/controllers/hr/InterviewPayCtrl';
import type { InviteDeps } from '@/controllers/hr/InviteCtrl';
import type { JobManageDeps } from '@/controllers/hr/JobManageCtrl';
import type { JobdetailDeps } from '@/controllers/hr/JobdetailCtrl';
import type { PublishDeps } from '@/controllers/hr/PublishCtrl';
import type { RecruitmentDeps } from '@/controllers/hr/RecruitmentCtrl';
import type { PickDate } from '@/controllers/common/date-picker';
import { navigator } from '@/navigation/navigation';
import { Interview } from '@/services/interview';
import { Job } from '@/services/job';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Pay } from '@/services/pay';
import { Request } from '@/services/request';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';
import { Utility } from '@/services/utility';
import { payButtonsRunner } from '@/templates/pay-buttons-runner';

/** The recruiter's job, interview, invitation and commission screens, wired to the app's services. */

export const jobManageDeps = (): JobManageDeps => ({ nav: navigator(), storage: Storage, job: Job, log });

export const jobdetailDeps = (): JobdetailDeps => ({ nav: navigator(), overlays, storage: Storage, job: Job, log });

export const publishDeps = (): PublishDeps => ({ nav: navigator(), overlays, storage: Storage, job: Job, log });

export const recruitmentDeps = (): RecruitmentDeps => ({ nav: navigator(), overlays, interview: Interview, request: Request, log });

/**
 * The date picker comes from the calling screen. `currentUser` is the function itself, so the user
 * is looked up when the controller calls it.
 */
export const inviteDeps = (pickDate: PickDate): InviteDeps => ({
  nav: navigator(),
  overlays,
  storage: Storage,
  interview: Interview,
  utility: Utility,
  pickDate,
  currentUser: User.getCurrentUser,
  // A function rather than a fixed date: each call gives the current time, even on a screen that
  // has been open for long.
  now: () => new Date(),
});

/**
 * `payButtonsRunner()` returns a reactive runner, so its `busy` can still drive the pay buttons
 * although `useScreenCtrl` marks the surrounding deps object raw.
 */
export const interviewPayDeps = (): InterviewPayDeps => ({
  nav: navigator(),
  overlays,
  interview: Interview,
  pay: Pay,
  runner: payButtonsRunner(),
  log,
});
