/**
 * The short lines in which list cards show a person from a server record. Every value is
 * taken as text; a missing value shows as nothing, never as "undefined" or "null".
 */
import type { CvSummary, JobseekerProfile } from './records/people';

/** A field shown as text: texts and numbers as they are, anything else (missing, a record) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The values that are not empty, joined by `separator`. */
export function joinPresent(values: readonly unknown[], separator = ' | '): string {
  return values.map(textOf).filter((text) => text !== '').join(separator);
}

/** `sex` as the icon shows it: 1 male, 0 female (as a number or a text), else nothing. */
export function sexOf(sex: unknown): 'male' | 'female' | undefined {
  if (sex === 1 || sex === '1') return 'male';
  if (sex === 0 || sex === '0') return 'female';
  return undefined;
}

/** `sex` as a word: "男" for 1, "女" for 0, else nothing. */
export function sexWord(sex: unknown): '男' | '女' | '' {
  const shown = sexOf(sex);
  return shown === 'male' ? '男' : shown === 'female' ? '女' : '';
}

/** A company as text: the name of a company record, or the text itself. */
export function companyText(company: unknown): string {
  const record = companyRecordOf(company);
  return record ? textOf(record.name) : textOf(company);
}

/** A company that comes as a record (name, introduction, scale, web page, address), or undefined when it is a plain name. */
export function companyRecordOf(company: unknown): Record<string, unknown> | undefined {
  return company && typeof company === 'object' ? (company as Record<string, unknown>) : undefined;
}

/** The wished salary band, the wished city and the experience band, joined by vertical bars. */
export function wishesLine(jobseeker: JobseekerProfile | undefined): string {
  return joinPresent([jobseeker?.wish_salary, jobseeker?.wish_location, jobseeker?.work_experience], ' | ');
}

/**
 * One line of a résumé: "任职于" with the first work entry's company and job; without work
 * entries "毕业于" with the first education entry's school and `eduDetail` (the major, or
 * the academy); without either "暂无经历".
 */
export function resumeLine(cv: CvSummary | undefined, eduDetail: 'major' | 'academy' = 'major'): string {
  const work = Array.isArray(cv?.work_experience) ? cv.work_experience[0] : undefined;
  if (work) return `任职于${joinPresent([work.company, work.duty], ' ')}`;
  const edu = Array.isArray(cv?.edu_experience) ? cv.edu_experience[0] : undefined;
  if (edu) return `毕业于${joinPresent([edu.school, edu[eduDetail]], ' ')}`;
  return '暂无经历';
}

/**
 * A jobseeker as a recruiter sees it before buying the résumé: the surname initial the
 * server gives, followed by "先生" or "小姐".
 */
export function anonymousName(jobseeker: JobseekerProfile | undefined): string {
  const sex = sexOf(jobseeker?.sex);
  return `${textOf(jobseeker?.zimu)}${sex === 'male' ? '先生' : sex === 'female' ? '小姐' : ''}`;
}

/**
 * The name a recruiter's list shows: the full name once the résumé is bought and the
 * server has sent the name, else the anonymous name (an entry marked bought on the phone
 * keeps it until the next load brings the name).
 */
export function candidateName(jobseeker: JobseekerProfile | undefined, isBuy: unknown): string {
  const name = textOf(jobseeker?.name);
  return Number(isBuy) === 1 && name ? name : anonymousName(jobseeker);
}

/** "男" or "女", the age with "岁" and the experience band, those that are there, joined by vertical bars. */
export function sexAgeLine(jobseeker: JobseekerProfile | undefined): string {
  const age = textOf(jobseeker?.age);
  return joinPresent([sexWord(jobseeker?.sex), age && `${age}岁`, jobseeker?.work_experience]);
}

const firstOf = <T>(list: T[] | undefined): T | undefined => (Array.isArray(list) ? list[0] : undefined);

/**
 * The first entry of a résumé as a talent row shows it: the first work entry's job and
 * company, else the first education entry's school and major; "暂无经历" without either.
 */
export function firstEntryLine(cv: CvSummary | undefined): string {
  const work = firstOf(cv?.work_experience);
  if (work) return joinPresent([work.duty, work.company]);
  const edu = firstOf(cv?.edu_experience);
  if (edu) return joinPresent([edu.school, edu.major]);
  return '暂无经历';
}

/**
 * A candidate's line on a broker's detail: "工作经历" with the first work entry's company
 * and job, else "学历" with the first education entry's school and major; without either,
 * no caption and the wished job and experience band.
 */
export function candidateLine(jobseeker: JobseekerProfile | undefined, cv: CvSummary | undefined): { caption: string; text: string } {
  const work = firstOf(cv?.work_experience);
  if (work) return { caption: '工作经历', text: joinPresent([work.company, work.duty], '-') };
  const edu = firstOf(cv?.edu_experience);
  if (edu) return { caption: '学历', text: joinPresent([edu.school, edu.major], '-') };
  return { caption: '', text: joinPresent([jobseeker?.wish_job, jobseeker?.work_experience]) };
}

/** "曾任" with the first work entry's job and company; nothing without work entries. */
export function formerJobLine(cv: CvSummary | undefined): string {
  const work = firstOf(cv?.work_experience);
  return work ? `曾任${joinPresent([work.duty, work.company], ' ')}` : '';
}

/**
 * The line of a talent in the broker's talent pool: the first entry of its résumé; without
 * entries the wishes ("工作意向：" with the wished job, city and salary that are there), or
 * "暂无经历" when there are none.
 */
export function talentLine(talent: JobseekerProfile | undefined): string {
  const cv = talent?.cv;
  if (firstOf(cv?.work_experience) || firstOf(cv?.edu_experience)) return firstEntryLine(cv);
  const wishes = joinPresent([talent?.wish_job, talent?.wish_location, talent?.wish_salary]);
  return wishes ? `工作意向：${wishes}` : '暂无经历';
}

/**
 * The line of a candidate the recruiter may invite: the first work entry's company and job;
 * without work entries the first education entry's degree, then its school and major.
 */
export function invitableLine(cv: CvSummary | undefined): string {
  const work = firstOf(cv?.work_experience);
  if (work) return joinPresent([work.company, work.duty]);
  const edu = firstOf(cv?.edu_experience);
  if (edu) return joinPresent([edu.degree, joinPresent([edu.school, edu.major], ' — ')]);
  return '';
}
