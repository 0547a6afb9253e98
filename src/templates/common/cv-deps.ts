import type { CvDeps } from '@/controllers/common/CvCtrl';
import { CV } from '@/services/cv';
import { User } from '@/services/user';
import { screenDeps } from './screen-deps';

/** The résumé preview, wired to the app's services. */
export const cvDeps = (): CvDeps => ({ ...screenDeps(), cv: CV, currentUser: () => User.getCurrentUser() });
