import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { devArea } from './dev';
import { emoticonsArea } from './emoticons';
import { filesArea } from './files';
import { imArea } from './im';
import { payArea } from './pay';
import { userArea } from './user';

/** Every area of the stand-in, one module each. */
export const areas: Array<(app: FastifyInstance, ctx: StandinContext) => void> = [devArea, emoticonsArea, filesArea, imArea, payArea, userArea];
