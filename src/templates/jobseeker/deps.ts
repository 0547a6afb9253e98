/*
 * Factories that assemble what each jobseeker controller needs: shared services, a navigator
 * fetched per call and, for the screens that take payments, a runner of their own. Functions such
 * as the date pickers and clocks are passed in place of values, so the controller decides when
 * they run.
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
import { registerBackAction } from '@/navigation/back-action';
import { navigator } from '@/navigation/navigation';
import { AuthService } from '@/services/auth';
import { CV } from '@/services/cv';
import { File } from '@/services/file';
import { Interview } from '@/services/interview';
import { Jobseeker } from '@/services/jobseeker';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Pay } from '@/services/pay';
import { Request } from '@/services/request';
import { payButtonsRunner } from '@/templates/pay-buttons-runner';
import { root } from '@/services/root';
import { Sign } from '@/services/sign';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';

/** The jobseeker's screens, wired to the app's services. */

export const brokerDetailDeps = (): BrokerDetailDeps => ({
  nav: navigator(),
  overlays,
  jobseeker: Jobseeker,
  pay: Pay,
  runner: payButtonsRunner(),
  registerBackAction,
  log,
});

/**
 * This runner is separate from the ones in `brokerDetailDeps` and `judgeDeps`: a payment running
 * here leaves their `busy` unchanged.
 */
export const signDeps = (): JobseekerSignDeps => ({
  nav: navigator(),
  overlays,
  jobseeker: Jobseeker,
  sign: Sign,
  pay: Pay,
  runner: payButtonsRunner(),
  log,
});

/**
 * `pickDate` has no default here, unlike `pickMonth` in `resumeDeps`, so the screen must supply a
 * picker.
 */
export const infoDeps = (pickDate: PickDate): JobSeekerInfoDeps => ({
  nav: navigator(),
  overlays,
  storage: Storage,
  root,
  user: User,
  auth: AuthService,
  file: File,
  pickDate,
  closeKeyboard: hideKeyboard,
  // Evaluated on each call, so a form left open past midnight gets the new day.
  today: () => new Date(),
  log,
});

export const expectationDeps = (): ExpectationDeps => ({ nav: navigator(), overlays, storage: Storage, user: User, log });

export const interviewDeps = (): JobseekerInterviewDeps => ({ nav: navigator(), overlays, request: Request, log });

/**
 * Calling this again builds another runner with `busy` false, even while an earlier one is still
 * paying; keep one result for the life of the screen.
 */
export const judgeDeps = (): JobSeekerJudgeDeps => ({
  nav: navigator(),
  overlays,
  interview: Interview,
  jobseeker: Jobseeker,
  pay: Pay,
  runner: payButtonsRunner(),
  log,
});

/** The résumé screens; the overview picks no month. */
export const resumeDeps = (pickMonth: PickDate = async () => null): ResumeDeps => ({
  nav: navigator(),
  overlays,
  storage: Storage,
  root,
  cv: CV,
  pickMonth,
  // Each call returns a new `Date`, so a caller that changes the one it received does not affect
  // later calls.
  today: () => new Date(),
  log,
});
