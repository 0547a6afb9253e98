import type { BrokerInfoDeps } from '@/controllers/broker/BrokerInfoCtrl';
import type { BrokerServiceDeps } from '@/controllers/broker/BrokerServiceCtrl';
import type { BrokerVerifyDeps } from '@/controllers/broker/BrokerVerifyCtrl';
import type { EditBrokerInfoDeps } from '@/controllers/broker/EditBrokerInfoCtrl';
import type { JobseekerManageDeps } from '@/controllers/broker/JobseekerManageCtrl';
import type { PublishServiceDeps } from '@/controllers/broker/PublishServiceCtrl';
import type { RequestsDeps } from '@/controllers/broker/RequestsCtrl';
import type { SignDeps } from '@/controllers/broker/SignCtrl';
import { AuthService } from '@/services/auth';
import { Broker } from '@/services/broker';
import { File } from '@/services/file';
import { Interview } from '@/services/interview';
import { Jobseeker } from '@/services/jobseeker';
import { Request } from '@/services/request';
import { Sign } from '@/services/sign';
import { User } from '@/services/user';
import { screenDeps } from '@/templates/common/screen-deps';

/** The services behind the broker's screens. */
export const infoDeps = (): BrokerInfoDeps => ({ ...screenDeps(), user: User, file: File, auth: AuthService });

export const editInfoDeps = (): EditBrokerInfoDeps => ({ ...screenDeps(), user: User, file: File });

export const verifyDeps = (): BrokerVerifyDeps => ({ ...screenDeps(), broker: Broker, file: File });

export const requestsDeps = (): RequestsDeps => ({ ...screenDeps(), sign: Sign, interview: Interview, request: Request });

export const signDeps = (): SignDeps => ({ ...screenDeps(), sign: Sign });

export const manageDeps = (): JobseekerManageDeps => ({ ...screenDeps(), sign: Sign });

export const serviceListDeps = (): BrokerServiceDeps => ({ ...screenDeps(), jobseeker: Jobseeker, user: User });

export const publishServiceDeps = (): PublishServiceDeps => ({ ...screenDeps(), jobseeker: Jobseeker, broker: Broker, user: User });
