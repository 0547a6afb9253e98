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

/** A company as text: the name of a company record, or the text itself. */
export function companyText(company: unknown): string {
  if (company && typeof company === 'object') return textOf((company as { name?: unknown }).name);
  return textOf(company);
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
