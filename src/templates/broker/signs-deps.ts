import type { SignsDeps } from '@/controllers/broker/SignsCtrl';
import { Broker } from '@/services/broker';
import { Sign } from '@/services/sign';
import { screenDeps } from '@/templates/common/screen-deps';

/** The signing list (the broker's first tab), wired apart from the other broker screens to keep the first screen small. */
export const signsDeps = (): SignsDeps => ({ ...screenDeps(), sign: Sign, broker: Broker });
