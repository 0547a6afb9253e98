import type { BrokerCenterDeps } from '@/controllers/broker/BrokerCenterCtrl';
import type { BrokerInfoDeps } from '@/controllers/broker/BrokerInfoCtrl';
import type { BrokerVerifyDeps } from '@/controllers/broker/BrokerVerifyCtrl';
import type { EditBrokerInfoDeps } from '@/controllers/broker/EditBrokerInfoCtrl';
import type { RequestsDeps } from '@/controllers/broker/RequestsCtrl';
import { navigator } from '@/navigation/navigation';
import { AuthService } from '@/services/auth';
import { Broker } from '@/services/broker';
import { File } from '@/services/file';
import { Interview } from '@/services/interview';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Request } from '@/services/request';
import { root } from '@/services/root';
import { Sign } from '@/services/sign';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';

/** The services behind the broker's screens. */
export const centerDeps = (): BrokerCenterDeps => ({ nav: navigator(), storage: Storage, user: User, root });

export const infoDeps = (): BrokerInfoDeps => ({ nav: navigator(), overlays, storage: Storage, user: User, file: File, root, auth: AuthService });

export const editInfoDeps = (): EditBrokerInfoDeps => ({ nav: navigator(), overlays, storage: Storage, user: User, file: File, root });

export const verifyDeps = (): BrokerVerifyDeps => ({ nav: navigator(), overlays, broker: Broker, file: File });

export const requestsDeps = (): RequestsDeps => ({ overlays, sign: Sign, interview: Interview, request: Request, log });
