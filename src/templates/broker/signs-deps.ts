import type { SignsDeps } from '@/controllers/broker/SignsCtrl';
import { navigator } from '@/navigation/navigation';
import { Broker } from '@/services/broker';
import { log } from '@/services/log';
import { root } from '@/services/root';
import { Sign } from '@/services/sign';

/** The signing list (the broker's first tab), wired apart from the other broker screens to keep the first screen small. */
export const signsDeps = (): SignsDeps => ({ nav: navigator(), sign: Sign, broker: Broker, root, log });
