import type { ChooserDeps } from '@/controllers/common/chooser';
import { navigator } from '@/navigation/navigation';
import { overlays } from '@/services/overlays';
import { Storage } from '@/services/storage';

/** The services behind the industry, job and label choosers. */
export const chooserDeps = (): ChooserDeps => ({ nav: navigator(), overlays, storage: Storage });
