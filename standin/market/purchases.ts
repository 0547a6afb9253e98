import { type DealParty, type FeeQuote, InterviewState, SignState } from '../../src/services/records/deals';
import type { Db, StoredUser } from '../db';
import { requireRole } from './calls';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { commission, commissionQuote, entryFee, entryFeeQuote, entryFund, resumePrice, yuan } from './fees';
import { credit } from './payments';
import { moveInterview } from './lifecycle';
import {
  acceptedSign,
  brokerByRecordId,
  currentSign,
  cvById,
  hasBought,
  interviewOfCaller,
  serviceItemOfBroker,
  userById,
} from './relations';
import { type StoredInterview, type StoredSign, newId, pairKey, stamp } from './tables';

/**
 * What the fee purchases settle, for common/buyPay and the payment provider's notice.
 *
 * For each fee there is one function that checks the buyer's right to the purchase and
 * works out the amount from the market's own figures (never from the request), and one
 * that records the purchase once it is paid:
 *
 *   signing fee (1)    signingFeeOf(db, jobseeker, jobmanagerId) → { broker, amount };
 *                      openSignRequest(db, jobseeker, jobmanagerId, true) → the waiting sign,
 *                      paid (or, made before payment, recordSignFeePaid(db, signId) later)
 *   entry fee (2)      entryFeeOf(db, jobseeker, jobmanagerId, interviewId) → amount;
 *                      recordEntryFeePaid(db, interviewId) (settles out of the held fund)
 *   résumé fee (3)     resumeFeeOf(db, hr, cvId) → { jobseekerUserId, amount };
 *                      markResumeBought(db, hrUserId, jobseekerUserId)
 *   commission (4)     commissionOf(db, hr, interviewId) → amount;
 *                      recordCommissionPaid(db, interviewId) (the interview moves to 7, its
 *                      entry fund is held, the broker gets the rest)
 *   service item (15)  serviceItemOf(db, jobseeker, jobmanagerId, serviceId) → { item, amount };
 *                      recordServiceItemBought(db, jobseekerUserId, serviceId)
 *
 * Every function throws a `Refusal` (status and Chinese message) and then changes nothing;
 * the stand-in answers it as the request's refusal. The record functions check again,
 * since the deal may have moved on while the payment ran. Money moves only through
 * `credit` and `debit` of payments.ts.
 */

/** The signing fee a jobseeker pays a broker, checked: no request may be waiting or signed already. */
export function signingFeeOf(db: Db, jobseeker: StoredUser, jobmanagerId: number): { broker: StoredUser; amount: number } {
  requireRole(jobseeker, UserType.JOBSEEKER);
  const broker = brokerByRecordId(db, jobmanagerId);
  const sign = currentSign(db, jobseeker.id);
  if (sign?.state === SignState.WAITING) throw refusal(409, '您已经发起过签约了，请等待签约回复');
  if (sign?.state === SignState.SIGNED) throw refusal(409, '您已有签约经纪人，请先解约');
  const amount = Number(broker.profile?.sign_fee ?? 0);
  if (!Number.isFinite(amount) || amount < 0) throw refusal(409, '该经纪人的签约费有误，暂不能签约');
  return { broker, amount };
}

/**
 * A new signing request, waiting for the broker; a refused earlier sign is ended by it.
 * `paid`: the signing fee has been paid (a fee of 0 always counts as paid).
 */
export function openSignRequest(db: Db, jobseeker: StoredUser, jobmanagerId: number, paid: boolean): StoredSign {
  const { broker, amount } = signingFeeOf(db, jobseeker, jobmanagerId);
  const refused = currentSign(db, jobseeker.id);
  if (refused) refused.ended = true;
  const sign: StoredSign = {
    id: newId(db.market),
    jobseekerUserId: jobseeker.id,
    brokerUserId: broker.id,
    state: SignState.WAITING,
    ended: false,
    fee: amount,
    feePaid: paid || amount === 0,
    cvFee: resumePrice(jobseeker.profile?.work_experience),
    introduction: '',
    label: '',
    created_at: stamp(),
  };
  db.market.signs.push(sign);
  return sign;
}

export function recordSignFeePaid(db: Db, signId: number): void {
  const sign = db.market.signs.find((candidate) => candidate.id === signId && !candidate.ended);
  if (!sign || sign.state !== SignState.WAITING) throw refusal(409, '该签约请求不在等待中');
  sign.feePaid = true;
}

/** The price of a signed jobseeker's résumé for a recruiter who has not bought it yet. */
export function resumeFeeOf(db: Db, hr: StoredUser, cvId: number): { jobseekerUserId: number; amount: number } {
  requireRole(hr, UserType.HR);
  const cv = cvById(db, cvId);
  const sign = acceptedSign(db, cv.userId);
  if (!sign) throw refusal(409, '该人才暂未签约，简历不可购买');
  if (hasBought(db, hr.id, cv.userId)) throw refusal(409, '您已购买过该简历');
  return { jobseekerUserId: cv.userId, amount: sign.cvFee };
}

/** Marks a résumé bought by a recruiter: its name and details are shown to that recruiter from now on. */
export function markResumeBought(db: Db, hrUserId: number, jobseekerUserId: number): void {
  if (!userById(db, hrUserId) || !userById(db, jobseekerUserId)) throw refusal(404, '用户不存在');
  db.market.boughtResumes.add(pairKey(hrUserId, jobseekerUserId));
}

/** A passed interview's figures, or 409 while the interview has no salary yet. */
function salaryOf(interview: StoredInterview): { salary: number; salaryType: 0 | 1 } {
  if (interview.salary === null || interview.salary_type === null) throw refusal(409, '该面试尚未确定薪资');
  return { salary: interview.salary, salaryType: interview.salary_type };
}

/**
 * The server's quote of a fee of an interview (common/getCash): the commission (4) for its
 * recruiter once the entry is confirmed, the entry fee (2) for its jobseeker once the
 * commission is paid.
 */
export function interviewQuote(db: Db, caller: StoredUser, costType: number, interviewId: number): FeeQuote {
  const { interview, party } = interviewOfCaller(db, caller, interviewId);
  return quoteOf(interview, party, costType);
}

/** The quote of a fee of an interview the caller takes part in as `party` (see `interviewQuote`). */
function quoteOf(interview: StoredInterview, party: DealParty, costType: number): FeeQuote {
  if (costType === 4) {
    if (party !== 'hr') throw refusal(403, '只有发起面试的企业可以查看招聘佣金');
    if (interview.state !== InterviewState.ENTRY_CONFIRMED && interview.state !== InterviewState.DONE) {
      throw refusal(409, '求职者确认入职后才能支付招聘佣金');
    }
    const { salary, salaryType } = salaryOf(interview);
    return commissionQuote(salary, salaryType);
  }
  if (costType === 2) {
    if (party !== 'jobseeker') throw refusal(403, '只有入职的求职者可以查看入职费用');
    if (interview.state !== InterviewState.DONE) throw refusal(409, '企业支付招聘佣金后才能结算入职费用');
    if (interview.is_pay_sign === 1) throw refusal(409, '入职费用已结算');
    const { salary, salaryType } = salaryOf(interview);
    return entryFeeQuote(salary, salaryType);
  }
  throw refusal(422, '不支持的费用类型');
}

export function commissionOf(db: Db, hr: StoredUser, interviewId: number): number {
  requireRole(hr, UserType.HR);
  const { interview, party } = interviewOfCaller(db, hr, interviewId);
  if (interview.state !== InterviewState.ENTRY_CONFIRMED) throw refusal(409, '该面试当前不需要支付招聘佣金');
  return Number(quoteOf(interview, party, 4).money);
}

/**
 * Records a paid commission: the interview is done, its entry fund is held for the
 * jobseeker, and the broker is credited with the rest of the commission.
 */
export function recordCommissionPaid(db: Db, interviewId: number): void {
  const interview = db.market.interviews.find((candidate) => candidate.id === interviewId);
  if (!interview) throw refusal(404, '面试不存在');
  const { salary, salaryType } = salaryOf(interview);
  moveInterview(interview, 'server', InterviewState.DONE);
  const fund = entryFund(salary, salaryType);
  interview.entryFundHeld = fund;
  const broker = userById(db, interview.brokerUserId);
  if (broker) credit(db, broker, yuan(commission(salary, salaryType) - fund), '招聘成功佣金收入');
}

/** What the jobseeker pays to settle its entry fee; 409 when the entry fund covers it (nothing to pay). */
export function entryFeeOf(db: Db, jobseeker: StoredUser, jobmanagerId: number, interviewId: number): number {
  requireRole(jobseeker, UserType.JOBSEEKER);
  const { interview, party } = interviewOfCaller(db, jobseeker, interviewId);
  if (brokerByRecordId(db, jobmanagerId).id !== interview.brokerUserId) throw refusal(403, '该经纪人不是此次入职的经纪人');
  if (interview.is_pay_sign === 1) throw refusal(409, '入职费用已结算');
  const money = quoteOf(interview, party, 2).money;
  if (typeof money !== 'number') throw refusal(409, '入职基金已抵扣入职费用，无需支付');
  return money;
}

/**
 * Settles an interview's entry fee out of the entry fund held for it: the broker is
 * credited with its entry fee, the jobseeker with what is left of the fund. When the fee
 * is larger than the fund the jobseeker has paid the difference through its purchase
 * (the pay branch) and receives nothing; otherwise nothing was paid (the receive branch).
 */
export function settleEntryFee(db: Db, interview: StoredInterview): void {
  if (interview.state !== InterviewState.DONE || interview.is_pay_sign === 1) throw refusal(409, '该面试当前不能结算入职费用');
  const { salary, salaryType } = salaryOf(interview);
  const fee = entryFee(salary, salaryType);
  const rest = yuan(interview.entryFundHeld - fee);
  const broker = userById(db, interview.brokerUserId);
  const jobseeker = userById(db, interview.jobseekerUserId);
  if (broker) credit(db, broker, fee, '入职成功费收入');
  if (jobseeker) credit(db, jobseeker, rest, '入职基金');
  interview.entryFundHeld = 0;
  interview.is_pay_sign = 1;
}

export function recordEntryFeePaid(db: Db, interviewId: number): void {
  const interview = db.market.interviews.find((candidate) => candidate.id === interviewId);
  if (!interview) throw refusal(404, '面试不存在');
  settleEntryFee(db, interview);
}

/** A broker's service item and its price (the typed price read as yuan), for a jobseeker. */
export function serviceItemOf(db: Db, jobseeker: StoredUser, jobmanagerId: number, serviceId: number) {
  requireRole(jobseeker, UserType.JOBSEEKER);
  const broker = brokerByRecordId(db, jobmanagerId);
  const item = serviceItemOfBroker(db, broker.id, serviceId);
  const amount = Number(item.service_price);
  if (!Number.isFinite(amount) || amount < 0) throw refusal(409, '该服务项目暂不能购买');
  return { item, amount };
}

export function recordServiceItemBought(db: Db, jobseekerUserId: number, serviceId: number): void {
  db.market.serviceItemPurchases.push({ jobseekerUserId, serviceId });
}
