import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { appUpdateArea } from './app-update';
import { authArea } from './auth';
import { commonArea } from './common';
import { cvArea } from './cv';
import { devArea } from './dev';
import { emoticonsArea } from './emoticons';
import { filesArea } from './files';
import { hrArea } from './hr';
import { imArea } from './im';
import { interviewArea } from './interview';
import { jobmanagerArea } from './jobmanager';
import { jobsArea } from './jobs';
import { jobseekerArea } from './jobseeker';
import { payArea } from './pay';
import { registerInfoArea } from './registerinfo';
import { signArea } from './sign';
import { userArea } from './user';

/** Every area of the stand-in, one module each. */
export const areas: Array<(app: FastifyInstance, ctx: StandinContext) => void> = [
  authArea, devArea, emoticonsArea, filesArea, imArea, payArea, registerInfoArea, userArea,
  commonArea, cvArea, hrArea, interviewArea, jobmanagerArea, jobsArea, jobseekerArea, signArea,
  appUpdateArea,
];
