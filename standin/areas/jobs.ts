import type { FastifyInstance } from 'fastify';
import { ExperienceRequirement, JobFunction, JobNature, JobSalaryBand } from '../../src/services/records/deals';
import { DegreeLevel } from '../../src/services/records/people';
import type { StandinContext } from '../context';
import { callsOf } from '../market/calls';
import { TextCaps, cappedText, idField, isBlankText, textField } from '../market/fields';
import { isCity } from '../profiles';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { jobOfRecruiter } from '../market/relations';
import { type StoredJob, newId, stamp } from '../market/tables';
import { jobView } from '../market/views';

type JobFields = Pick<StoredJob, 'place' | 'opportunity' | 'function' | 'salary_low' | 'experience' | 'degree' | 'city' | 'region' | 'description'>;

/** The fields a job form may set; with the value set each must come from, if it has one. */
const JOB_FIELDS: Record<keyof JobFields, readonly string[] | null> = {
  place: null,
  opportunity: JobNature,
  function: JobFunction,
  salary_low: JobSalaryBand,
  experience: ExperienceRequirement,
  degree: DegreeLevel,
  city: null,
  region: null,
  description: null,
};

/** The caps of the typed fields of a job form, with the names of their refusals. */
const JOB_TEXT_CAPS: Partial<Record<keyof JobFields, [cap: number, what: string]>> = {
  place: [TextCaps.NAME, '职位名称'],
  region: [TextCaps.LINE, '工作地点'],
  description: [TextCaps.DESCRIPTION, '职位描述'],
};

/**
 * The job form's fields on top of `base`: only the nine fields a form may change are taken
 * (not `id`, `canceled`, `hr` or anything else it posts), placeholders are ignored, and the
 * result must be complete and within the value sets.
 */
function jobFields(fields: Record<string, string>, base?: JobFields): JobFields {
  const job = {} as JobFields;
  for (const [name, allowed] of Object.entries(JOB_FIELDS) as Array<[keyof JobFields, readonly string[] | null]>) {
    const value = textField(fields, name) ?? base?.[name] ?? '';
    if (isBlankText(value)) throw refusal(422, '请将信息填写完整再提交~');
    if (allowed && !allowed.includes(value)) throw refusal(422, '职位信息有误');
    const cap = JOB_TEXT_CAPS[name];
    if (cap) cappedText(value, ...cap);
    job[name] = value;
  }
  if (!isCity(job.city)) throw refusal(422, '城市有误');
  return job;
}

/** The recruiter's job posts. */
export function jobsArea(app: FastifyInstance, ctx: StandinContext): void {
  const hrCall = callsOf(app, ctx, [UserType.HR]);

  hrCall('hr/addJob', ({ db, caller, fields }) => {
    const form = jobFields(fields);
    const job: StoredJob = { id: newId(db.market), hrUserId: caller.id, ...form, canceled: false, created_at: stamp() };
    db.market.jobs.push(job);
    return { job: jobView(db, job) };
  });

  // Newest first; closed jobs stay in the list.
  hrCall('hr/getJobList', ({ db, caller }) => ({
    job_list: db.market.jobs.filter((job) => job.hrUserId === caller.id).reverse().map((job) => jobView(db, job)),
  }));

  hrCall('hr/getJob', ({ db, caller, fields }) => ({ job: jobView(db, jobOfRecruiter(db, caller.id, idField(fields, 'jobId'))) }));

  // Closing, not removing: interviews keep their job.
  hrCall('hr/deleteJob', ({ db, caller, fields }) => {
    const job = jobOfRecruiter(db, caller.id, idField(fields, 'jobId'));
    if (job.canceled) throw refusal(409, '该职位已关闭');
    job.canceled = true;
    return { message: '已删除职位' };
  });

  hrCall('hr/updateJob', ({ db, caller, fields }) => {
    const job = jobOfRecruiter(db, caller.id, idField(fields, 'jobId'));
    Object.assign(job, jobFields(fields, job));
    return { job: jobView(db, job) };
  });
}
