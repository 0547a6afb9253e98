/*
 * Builds the set of services that each broker controller works with, so the controllers take their
 * collaborators as arguments and import none of them through this wiring. The services are shared
 * module objects, whereas navigator() is called anew whenever a set with navigation is built, not
 * when this module loads. The controllers are imported as types only, which leaves no runtime
 * import of them. The declared return types make the compiler report a service that is missing or
 * not expected.
 */
import type { BrokerInfoDeps } from '@/controllers/broker/BrokerInfoCtrl';
import type { BrokerServiceDeps } from '@/controllers/broker/BrokerServiceCtrl';
import type { BrokerVerifyDeps } from '@/controllers/broker/BrokerVerifyCtrl';
import type { EditBrokerInfoDeps } from '@/controllers/broker/EditBrokerInfoCtrl';
import type { JobseekerManageDeps } from '@/controllers/broker/JobseekerManageCtrl';
import type { PublishServiceDeps } from '@/controllers/broker/PublishServiceCtrl';
import type { RequestsDeps } from '@/controllers/broker/RequestsCtrl';
import type { SignDeps } from '@/controllers/broker/SignCtrl';
import { navigator } from '@/navigation/navigation';
import { AuthService } from '@/services/auth';
import { Broker } from '@/services/broker';
import { File } from '@/services/file';
import { Interview } from '@/services/interview';
import { Jobseeker } from '@/services/jobseeker';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Request } from '@/services/request';
import { root } from '@/services/root';
import { Sign } from '@/services/sign';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';

/** The services behind the broker's screens. */
export const infoDeps = (): BrokerInfoDeps => ({ nav: navigator(), overlays, storage: Storage, user: User, file: File, root, auth: AuthService });

/**
 * The same set as infoDeps except for AuthService.
 */
export const editInfoDeps = (): EditBrokerInfoDeps => ({ nav: navigator(), overlays, storage: Storage, user: User, file: File, root });

export const verifyDeps = (): BrokerVerifyDeps => ({ nav: navigator(), overlays, broker: Broker, file: File });

/**
 * The one set here without a navigator, so its controller gets no means of changing the route from
 * it.
 */
export const requestsDeps = (): RequestsDeps => ({ overlays, sign: Sign, interview: Interview, request: Request, log });

export const signDeps = (): SignDeps => ({ nav: navigator(), overlays, sign: Sign, storage: Storage, log });

/**
 * Holds the same services as signDeps but answers to its own controller's type, so either set can
 * change alone.
 */
export const manageDeps = (): JobseekerManageDeps => ({ nav: navigator(), overlays, sign: Sign, storage: Storage, log });

export const serviceListDeps = (): BrokerServiceDeps => ({ nav: navigator(), jobseeker: Jobseeker, user: User, log });

/**
 * The set of serviceListDeps with Broker added.
 */
export const publishServiceDeps = (): PublishServiceDeps => ({ nav: navigator(), jobseeker: Jobseeker, broker: Broker, user: User, log });
