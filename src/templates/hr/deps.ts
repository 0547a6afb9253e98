/*
 * Factories that hand the recruiter's info, check and company controllers the services they use.
 * `navigator()` is called inside each factory, so it runs when a screen builds its deps rather
 * than when this module is imported; the services themselves are the same shared objects on each
 * call.
 */
import type { HrCheckDeps } from '@/controllers/hr/HrCheckCtrl';
import type { HrInfoDeps } from '@/controllers/hr/HrInfoCtrl';
import type { CompanyDeps } from '@/controllers/hr/CompanyCtrl';
import { navigator } from '@/navigation/navigation';
import { AuthService } from '@/services/auth';
import { File } from '@/services/file';
import { Hr } from '@/services/hr';
import { overlays } from '@/services/overlays';
import { root } from '@/services/root';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';

/** The services behind the recruiter's screens. */

export const infoDeps = (): HrInfoDeps => ({ nav: navigator(), overlays, storage: Storage, user: User, file: File, root, auth: AuthService });

export const checkDeps = (): HrCheckDeps => ({ nav: navigator(), overlays, hr: Hr, file: File });

export const companyDeps = (): CompanyDeps => ({ nav: navigator() });
