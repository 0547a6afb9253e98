import type { CvDeps } from '@/controllers/common/CvCtrl';
import { navigator } from '@/navigation/navigation';
import { CV } from '@/services/cv';
import { log } from '@/services/log';
import { root } from '@/services/root';
import { User } from '@/services/user';

/** The résumé preview, wired to the app's services. */
export const cvDeps = (): CvDeps => ({ nav: navigator(), cv: CV, root, currentUser: () => User.getCurrentUser(), log });
