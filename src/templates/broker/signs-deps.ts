import type { SignsDeps } from '@/controllers/broker/SignsCtrl';
import { navigator } from '@/navigation/navigation';
import { log } from '@/services/log';
import { root } from '@/services/root';
import { signsCalls } from './signs-leads';

/** The signing list (the broker's first tab), wired apart from the other broker screens to keep the first screen small. */
export const signsDeps = (): SignsDeps => ({
  nav: navigator(),
  sign: { getSignList: signsCalls.getSignList },
  broker: { getJobSeekerList: signsCalls.getJobSeekerList },
  root,
  log,
});
