import type { CenterDeps } from '@/controllers/common/CenterCtrl';
import { User } from '@/services/user';
import { screenDeps } from './screen-deps';

/** The services behind every role's "me" tab. */
export const centerDeps = (): CenterDeps => ({ ...screenDeps(), user: User });
