import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { devArea } from './dev';
import { filesArea } from './files';
import { imArea } from './im';
import { userArea } from './user';

/** Every area of the stand-in, one module each. */
export const areas: Array<(app: FastifyInstance, ctx: StandinContext) => void> = [devArea, filesArea, imArea, userArea];
