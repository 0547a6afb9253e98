/*
 * Gives each jobseeker controller its deps: the shared `screenDeps()` entries first, then the
 * services that controller works with. Screens that take payments get their own runner from
 * `payButtonsRunner()`, and screens with a picker pass it in as an argument. The factories are
 * meant to be called once per screen, since a second call would bring a second runner with its own
 * `busy`.
 */
import { hideKeyboard } from '@/bridges/keyboard-events';
import type { BrokerDetailDeps } from '@/controllers/jobseeker/BrokerDetailCtrl';
import type { ExpectationDeps } from '@/controllers/jobseeker/ExpectationCtrl';
import type { PickDate } from '@/controllers/common/date-picker';
import type { JobSeekerInfoDeps } from '@/controllers/jobseeker/JobSeekerInfoCtrl';
import type { JobseekerSignDeps } from '@/controllers/jobseeker/JobseekerSignCtrl';
import type { JobSeekerJudgeDeps } from '@/controllers/jobseeker/JobSeekerJudgeCtrl';
import type { JobseekerInterviewDeps } from '@/controllers/jobseeker/JobseekerinterviewCtrl';
import type { ResumeDeps } from '@/controllers/jobseeker/ResumeCtrl';
import type { ResumePartDeps } from '@/controllers/jobseeker/ResumePartCtrl';
import { registerBackAction } from '@/navigation/back-action';
import { AuthService } from '@/services/auth';
import { CV } from '@/services/cv';
import { File } from '@/services/file';
import { Interview } from '@/services/interview';
import { Jobseeker } from '@/services/jobseeker';
import { Pay } from '@/services/pay';
import { Request } from '@/services/request';
import { payButtonsRunner } from '@/templates/pay-buttons-runner';
import { screenDeps } from '@/templates/common/screen-deps';
import { Sign } from '@/services/sign';
import { User } from '@/services/user';

/** The jobseeker's screens, wired to the app's services. */

export const brokerDetailDeps = (): BrokerDetailDeps => ({
  ...screenDeps(),
  jobseeker: Jobseeker,
  pay: Pay,
  runner: payButtonsRunner(),
  registerBackAction,
});

export const signDeps = (): JobseekerSignDeps => ({ ...screenDeps(), jobseeker: Jobseeker, sign: Sign, pay: Pay, runner: payButtonsRunner() });

/**
 * The recruiter's `deps.ts` exports an `infoDeps` as well, with another type and no picker, so the
 * import path decides which one a screen gets.
 */
export const infoDeps = (pickDate: PickDate): JobSeekerInfoDeps => ({
  ...screenDeps(),
  user: User,
  auth: AuthService,
  file: File,
  pickDate,
  closeKeyboard: hideKeyboard,
  // Read at each call, so a screen left open past midnight gets the new day.
  today: () => new Date(),
});

export const expectationDeps = (): ExpectationDeps => ({ ...screenDeps(), user: User });

export const interviewDeps = (): JobseekerInterviewDeps => ({ ...screenDeps(), request: Request });

/**
 * The runner is a new reactive object, so a payment running here disables the buttons of this
 * screen and not those of another.
 */
export const judgeDeps = (): JobSeekerJudgeDeps => ({ ...screenDeps(), interview: Interview, jobseeker: Jobseeker, pay: Pay, runner: payButtonsRunner() });

/** The résumé overview. */
export const resumeDeps = (): ResumeDeps => ({ ...screenDeps(), cv: CV });

/** A résumé part editor, with its month picker. */
export const resumePartDeps = (pickMonth: PickDate): ResumePartDeps => ({ ...screenDeps(), cv: CV, pickMonth, today: () => new Date() });
