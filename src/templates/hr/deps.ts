/*
 * Builds the records of services that the recruiter's controllers take as their deps. Each factory
 * spreads a fresh `screenDeps()` first and adds its own services after it, so on an equal name the
 * service written here wins.
 */
import type { HrCheckDeps } from '@/controllers/hr/HrCheckCtrl';
import type { HrInfoDeps } from '@/controllers/hr/HrInfoCtrl';
import type { CompanyDeps } from '@/controllers/hr/CompanyCtrl';
import { AuthService } from '@/services/auth';
import { File } from '@/services/file';
import { Hr } from '@/services/hr';
import { User } from '@/services/user';
import { screenDeps } from '@/templates/common/screen-deps';

/** The services behind the recruiter's screens. */

export const infoDeps = (): HrInfoDeps => ({ ...screenDeps(), user: User, file: File, auth: AuthService });

export const checkDeps = (): HrCheckDeps => ({ ...screenDeps(), hr: Hr, file: File });

export const companyDeps = (): CompanyDeps => screenDeps();
