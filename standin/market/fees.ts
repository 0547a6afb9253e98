import { type FeeQuote, SalaryType, type SalaryTypeValue } from '../../src/services/records/deals';

/**
 * The market's fee rules. Every amount is worked out here from the deal's own figures;
 * nothing a client sends is taken as an amount.
 *
 * - Recruitment commission (paid by the recruiter): 50% of the monthly salary for a
 *   monthly salary, 12% of the yearly salary for a yearly one.
 * - Entry fund: 20% of the commission, held for the jobseeker; the broker's share of the
 *   commission is the rest.
 * - Entry fee (owed by the jobseeker to the broker), by the monthly salary (a yearly
 *   salary counts as a twelfth): under 5k 10%, 5k to under 10k 15%, from 10k 20%.
 * - The jobseeker settles the entry fee against the entry fund: the broker receives the
 *   fee out of the fund; a positive difference is paid by the jobseeker, otherwise the
 *   jobseeker receives the rest of the fund.
 * - Résumé price, by the jobseeker's experience band.
 */

/** An amount rounded to the fen. */
export const yuan = (value: number): number => Math.round(value * 100) / 100;

export function commission(salary: number, salaryType: SalaryTypeValue): number {
  return yuan(salaryType === SalaryType.MONTHLY ? salary * 0.5 : salary * 0.12);
}

export const entryFund = (salary: number, salaryType: SalaryTypeValue): number => yuan(commission(salary, salaryType) * 0.2);

export function entryFee(salary: number, salaryType: SalaryTypeValue): number {
  const monthly = salaryType === SalaryType.MONTHLY ? salary : salary / 12;
  const share = monthly < 5000 ? 0.1 : monthly < 10000 ? 0.15 : 0.2;
  return yuan(monthly * share);
}

/** The recruiter's quote (cost type 4). */
export function commissionQuote(salary: number, salaryType: SalaryTypeValue): FeeQuote {
  return { money: commission(salary, salaryType), salary, salary_type: salaryType };
}

/** The jobseeker's quote (cost type 2): `money` above 0 is paid, "-N" means N is received. */
export function entryFeeQuote(salary: number, salaryType: SalaryTypeValue): FeeQuote {
  const job_fee = entryFee(salary, salaryType);
  const jobseek_fund = entryFund(salary, salaryType);
  const net = yuan(job_fee - jobseek_fund);
  return { money: net > 0 ? net : `-${yuan(-net)}`, salary, salary_type: salaryType, job_fee, jobseek_fund };
}

const RESUME_PRICES: Record<string, number> = {
  应届毕业: 20,
  '0~2年': 30,
  '2~3年': 50,
  '3~5年': 80,
  '5~10年': 120,
  '10年以上': 200,
};

/** The price of a résumé for recruiters, set when the jobseeker signs. */
export const resumePrice = (experienceBand: unknown): number => RESUME_PRICES[String(experienceBand)] ?? 30;
