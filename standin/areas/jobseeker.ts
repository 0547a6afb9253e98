import type { FastifyInstance } from 'fastify';
import { InterviewState } from '../../src/services/records/deals';
import { SignButtonText } from '../../src/services/records/people';
import type { StandinContext } from '../context';
import type { Db, StoredUser } from '../db';
import { marketCall, pageOf } from '../market/calls';
import { choiceField, idField, pageField } from '../market/fields';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { interviewQuote, settleEntryFee } from '../market/purchases';
import { acceptedSign, brokerByUserId, brokers } from '../market/relations';
import type { StoredInterview } from '../market/tables';
import { brokerCardView, brokerView, serviceItemView } from '../market/views';

/** What the sign button of a broker's detail shows to the viewer. */
function signButton(db: Db, broker: StoredUser, viewer: StoredUser): string {
  if (viewer.user_type !== UserType.JOBSEEKER) return '不可签约';
  const sign = acceptedSign(db, viewer.id);
  if (!sign) return SignButtonText.CAN_SIGN;
  return sign.brokerUserId === broker.id ? SignButtonText.SIGNED : '已有签约经纪人';
}

/** The interview a jobseeker's rating is for: the one whose entry fee it was quoted last, while unsettled; else 409. */
function interviewToRate(db: Db, jobseeker: StoredUser): StoredInterview {
  const quoted = db.market.lastEntryQuotes.get(jobseeker.id);
  const interview = db.market.interviews.find((row) => row.id === quoted && row.jobseekerUserId === jobseeker.id);
  if (!interview) throw refusal(409, '请先查看此次入职的费用');
  if (interview.state !== InterviewState.DONE || interview.is_pay_sign !== 0) throw refusal(409, '此次入职已结算');
  return interview;
}

/** The jobseeker's broker market and the rating of its broker. */
export function jobseekerArea(app: FastifyInstance, ctx: StandinContext): void {
  const marketRoles = [UserType.JOBSEEKER, UserType.BROKER];

  marketCall(app, ctx, { path: 'jobseeker/jobmanager/list', roles: marketRoles }, ({ db, fields }) => {
    const { items, hasNextPage } = pageOf(brokers(db), pageField(fields));
    return { jobmanager: items.map(brokerCardView), hasNextPage };
  });

  // Also the broker's own service items, asked with its own user id.
  marketCall(app, ctx, { path: 'jobseeker/jobmanager/detail', roles: marketRoles }, ({ db, caller, fields }) => {
    const broker = brokerByUserId(db, idField(fields, 'userId'));
    return {
      jobmanager: {
        ...brokerView(db, broker, caller),
        is_sign: signButton(db, broker, caller),
        service_item: db.market.serviceItems.filter((item) => item.brokerUserId === broker.id).map(serviceItemView),
      },
    };
  });

  // The rating comes with the settlement of an entry: it rates the broker of the interview
  // whose entry fee the caller read last (common/getCash), never another one;
  // until the entry is settled a new rating replaces the earlier one, so that a rating sent
  // again after a failed payment is taken. When the entry fund covers the entry fee, the
  // rating also settles the fee: nothing is left to pay.
  marketCall(app, ctx, { path: 'jobseeker/judge', roles: [UserType.JOBSEEKER] }, ({ db, caller, fields }) => {
    const service = choiceField(fields, 'service', [1, 2, 3, 4, 5]);
    const interview = interviewToRate(db, caller);
    const settlesFromFund = typeof interviewQuote(db, caller, 2, interview.id).money === 'string';
    const evaluations = db.market.evaluations;
    const earlier = evaluations.findIndex((row) => row.interviewId === interview.id);
    if (earlier >= 0) evaluations.splice(earlier, 1);
    evaluations.push({ jobseekerUserId: caller.id, brokerUserId: interview.brokerUserId, interviewId: interview.id, service });
    interview.rated = true;
    if (settlesFromFund) settleEntryFee(db, interview);
    return { message: '评价成功' };
  });
}
