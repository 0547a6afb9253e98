/**
 * How an interview's salary, time and job read on the interview screens of the recruiter and
 * the jobseeker. The unit follows the interview's own `salary_type`; a missing or unknown
 * type shows no unit.
 */
import { codeValue } from './code-value';
import { joinPresent, textOf } from './person-lines';
import { SalaryType, type SalaryTypeValue } from './records/deal-states';
import type { JobPost } from './records/deals';

/** `salary_type` as sent, a number or its text; undefined when it is neither 0 nor 1. */
function salaryTypeOf(value: unknown): SalaryTypeValue | undefined {
  const type = codeValue(value);
  return type === SalaryType.MONTHLY || type === SalaryType.YEARLY ? type : undefined;
}

/** "/年" after a yearly salary, "/月" after a monthly one. */
export function salaryUnit(salaryType: unknown): string {
  const type = salaryTypeOf(salaryType);
  return type === SalaryType.YEARLY ? '/年' : type === SalaryType.MONTHLY ? '/月' : '';
}

/** The caption of an agreed salary: "入职年薪" or "入职月薪". */
export function entrySalaryCaption(salaryType: unknown): string {
  const type = salaryTypeOf(salaryType);
  return type === SalaryType.YEARLY ? '入职年薪' : type === SalaryType.MONTHLY ? '入职月薪' : '';
}

/** A salary with its unit ("300000/年"); nothing without a salary. */
export function salaryWithUnit(salary: unknown, salaryType: unknown): string {
  const amount = textOf(salary);
  return amount ? `${amount}${salaryUnit(salaryType)}` : '';
}

/** An interview's "yyyy-MM-dd hh:mm" cut to its month, day and time of day: "08-09 14:30". */
export function monthDayTime(time: unknown): string {
  return textOf(time).slice(5, 16);
}

/** An interview's job as its cards read it: the title (unless told otherwise), salary band, city and degree, joined by vertical bars. */
export function jobLine(job: JobPost | undefined, withTitle = true): string {
  return joinPresent([withTitle ? job?.place : undefined, job?.salary_low, job?.city, job?.degree]);
}
