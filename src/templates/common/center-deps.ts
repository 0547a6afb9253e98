import type { CenterDeps } from '@/controllers/common/CenterCtrl';
import { navigator } from '@/navigation/navigation';
import { root } from '@/services/root';
import { Storage } from '@/services/storage';
import { User } from '@/services/user';

/** The services behind every role's "me" tab. */
export const centerDeps = (): CenterDeps => ({ nav: navigator(), storage: Storage, user: User, root });
