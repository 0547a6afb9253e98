import { ENV } from '@/configs/env';
import type { LoginDeps } from '@/controllers/auth/LoginCtrl';
import type { RegisterDeps } from '@/controllers/auth/RegisterCtrl';
import { AuthService } from '@/services/auth';
import { screenDeps } from '@/templates/common/screen-deps';
import { User } from '@/services/user';
import { Utility } from '@/services/utility';

/** The services behind the login and agreement screens. */
export const loginDeps = (): LoginDeps => ({ ...screenDeps(), auth: AuthService, user: User, utility: Utility });

/** The services behind the sign-up and reset screens. */
export const registerDeps = (): RegisterDeps => ({ ...screenDeps(), auth: AuthService, utility: Utility, env: ENV });
