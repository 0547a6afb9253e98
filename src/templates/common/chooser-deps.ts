import type { ChooserDeps } from '@/controllers/common/chooser';
import { screenDeps } from './screen-deps';

/** The services behind the industry, job and label choosers. */
export const chooserDeps = (): ChooserDeps => screenDeps();
