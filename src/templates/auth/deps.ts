import { ENV } from '@/configs/env';
import type { LoginDeps } from '@/controllers/auth/LoginCtrl';
import type { RegisterDeps } from '@/controllers/auth/RegisterCtrl';
import { navigator } from '@/navigation/navigation';
import { AuthService } from '@/services/auth';
import { overlays } from '@/services/overlays';
import { root } from '@/services/root';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';
import { Utility } from '@/services/utility';

/** The services behind the login and agreement screens. */
export const loginDeps = (): LoginDeps => ({ nav: navigator(), overlays, auth: AuthService, storage: Storage, user: User, utility: Utility, root });

/** The services behind the sign-up and reset screens. */
export const registerDeps = (): RegisterDeps => ({ nav: navigator(), overlays, auth: AuthService, storage: Storage, utility: Utility, env: ENV });
