/*
 * Each factory here joins the shared `screenDeps()` with the services one recruiter controller
 * asks for, and the declared return type makes the compiler refuse a missing one. The services
 * themselves are shared objects, while the record around them is built anew on each call. What
 * belongs to a single screen, such as its date picker, comes in as a parameter.
 */
import type { InterviewPayDeps } from '@/controllers/hr/InterviewPayCtrl';
import type { InviteDeps } from '@/controllers/hr/InviteCtrl';
import type { JobManageDeps } from '@/controllers/hr/JobManageCtrl';
import type { JobdetailDeps } from '@/controllers/hr/JobdetailCtrl';
import type { PublishDeps } from '@/controllers/hr/PublishCtrl';
import type { RecruitmentDeps } from '@/controllers/hr/RecruitmentCtrl';
import type { PickDate } from '@/controllers/common/date-picker';
import { Interview } from '@/services/interview';
import { Job } from '@/services/job';
import { Pay } from '@/services/pay';
import { Request } from '@/services/request';
import { User } from '@/services/user';
import { Utility } from '@/services/utility';
import { payButtonsRunner } from '@/templates/pay-buttons-runner';
import { screenDeps } from '@/templates/common/screen-deps';

/** The recruiter's job, interview, invitation and commission screens, wired to the app's services. */

export const jobManageDeps = (): JobManageDeps => ({ ...screenDeps(), job: Job });

export const jobdetailDeps = (): JobdetailDeps => ({ ...screenDeps(), job: Job });

export const publishDeps = (): PublishDeps => ({ ...screenDeps(), job: Job });

export const recruitmentDeps = (): RecruitmentDeps => ({ ...screenDeps(), interview: Interview, request: Request });

export const inviteDeps = (pickDate: PickDate): InviteDeps => ({
  ...screenDeps(),
  interview: Interview,
  utility: Utility,
  pickDate,
  currentUser: User.getCurrentUser,
  // A function, not a date, so the controller reads the clock when it asks rather than when the
  // screen was built.
  now: () => new Date(),
});

export const interviewPayDeps = (): InterviewPayDeps => ({ ...screenDeps(), interview: Interview, pay: Pay, runner: payButtonsRunner() });
