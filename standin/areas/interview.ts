/*
 * Registers the calls by which a recruiter invites a jobseeker to interview and by which
 * recruiter, jobseeker and broker then follow and move that interview. An invitation is a row
 * pushed to db.market.interviews by hr/sendInterview; the later calls find it through the caller
 * and change it in place. State changes pass through one shared handler that defers to
 * checkInterviewMove, while the lists filter by state and shape each row for the caller who asks.
 * Refusals are thrown before a row is written, so a refused call leaves the interviews as they
 * were.
 */
import type { FastifyInstance } from 'fastify';
import { HrInterviewList, InterviewState } from '../../src/services/records/deals';
import type { StandinContext } from '../context';
import type { StoredUser } from '../db';
import { ANY_ROLE, type MarketCall, marketCall, pageOf } from '../market/calls';
import { Amounts, TextCaps, amountField, cappedField, choiceField, idField, isBlankText, pageField, textField, wholeNumber, wholeNumberField } from '../market/fields';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { checkInterviewMove, checkSalaryChange } from '../market/lifecycle';
import { interviewQuote } from '../market/purchases';
import {
  acceptedSign,
  cvOf,
  hasBought,
  interviewOfCaller,
  interviewsOf,
  isUnderWay,
  jobOfRecruiter,
  jobseekerByUserId,
} from '../market/relations';
import { newId, stamp } from '../market/tables';
import { cvView, interviewView, jobView } from '../market/views';

/** A salary the recruiter typed, or a 422 refusal. */
const salaryField = (fields: Record<string, string>): number => amountField(fields, 'salary', Amounts.SALARY);

/**
 * Either eleven digits starting with 1, or an area code of three or four digits starting with 0,
 * exactly one separator and seven or eight digits. 010-12345678 and (010)12345678 pass;
 * 01012345678 has no separator and (010) 12345678 has two, so both fail.
 */
const MOBILE_OR_LANDLINE = /^(1\d{10}|\(?0\d{2,3}[)\- ]\d{7,8})$/;
const INTERVIEW_TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d$/;

/** The interview's date, checked: a real date, today or later. */
function checkInterviewTime(time: string): void {
  const match = INTERVIEW_TIME.exec(time);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose month
  // index 2 differs from the expected 1, so comparing the month is enough to catch it. Month 13 is
  // caught too, as it turns into January.
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!match || !date || date.getMonth() !== Number(match[2]) - 1) throw refusal(422, '面试时间格式错误');
  const today = new Date();
  // Midnight local time, matching how the date above is built. Only days are compared, so an hour
  // that has already gone by today is still accepted.
  today.setHours(0, 0, 0, 0);
  if (date < today) throw refusal(422, '面试时间不应该是已过去的时间');
}

const HR_LISTS: Record<number, readonly number[]> = {
  [HrInterviewList.AWAITING_ANSWER]: [InterviewState.INVITED, InterviewState.AGREED],
  [HrInterviewList.INTERVIEWING]: [InterviewState.INTERVIEWING, InterviewState.PASSED],
  [HrInterviewList.TO_PAY]: [InterviewState.ENTRY_CONFIRMED],
};

/** The states the jobseeker's request filter may ask for: 1 to 7, joined by vertical bars. */
function requestFilter(fields: Record<string, string>): number[] {
  // A text such as 2|5 gives [2, 5]. A missing field still gives one empty part, not an empty
  // list, so the check below has something to test; one bad part refuses the whole filter.
  const states = (textField(fields, 'state') ?? '').split('|').map(wholeNumber);
  if (!states.every((state): state is number => state !== undefined && state >= InterviewState.AGREED && state <= InterviewState.DONE)) {
    throw refusal(422, '参数错误');
  }
  return states;
}

/** Interviews: invitations, the three parties' moves and lists, fee quotes, salary changes. */
export function interviewArea(app: FastifyInstance, ctx: StandinContext): void {
  const listOf = (db: MarketCall['db'], caller: StoredUser, states: readonly number[]) => ({
    interviews: interviewsOf(db, caller)
      .filter((interview) => states.includes(interview.state))
      .map((interview) => interviewView(db, interview, caller)),
  });

  // The one call by which every party moves an interview, by the deal's table of moves.
  const moveInterview = ({ db, caller, fields }: MarketCall) => {
    // The party comes from the caller's place in this interview, not from the path called, so the
    // three paths below can share this handler.
    const { interview, party } = interviewOfCaller(db, caller, idField(fields, 'id'));
    const state = wholeNumberField(fields, 'state') ?? -1;
    const to = checkInterviewMove(interview, party, state);
    // A pass also records the agreed salary. Both fields are read before either is stored, and the
    // state is set last, so a refused salary leaves the interview unchanged.
    if (to === InterviewState.PASSED) {
      const salaryType = choiceField(fields, 'salary_type', [0, 1] as const);
      interview.salary = salaryField(fields);
      interview.salary_type = salaryType;
    }
    interview.state = to;
    return { message: '操作成功' };
  };
  marketCall(app, ctx, { path: 'jobseeker/setRequest', roles: ANY_ROLE }, moveInterview);
  marketCall(app, ctx, { path: 'broker/checkInterview', roles: [UserType.BROKER] }, moveInterview);
  marketCall(app, ctx, { path: 'hr/setInterviewResult', roles: [UserType.HR] }, moveInterview);

  marketCall(app, ctx, { path: 'jobseeker/request', roles: [UserType.JOBSEEKER] }, ({ db, caller, fields }) =>
    listOf(db, caller, requestFilter(fields)),
  );

  marketCall(app, ctx, { path: 'jobseeker/interview', roles: ANY_ROLE }, ({ db, caller, fields }) => ({
    interview: interviewView(db, interviewOfCaller(db, caller, idField(fields, 'interviewId')).interview, caller),
  }));

  const interviewRequests = ({ db, caller }: MarketCall) => listOf(db, caller, [InterviewState.INVITED]);
  marketCall(app, ctx, { path: 'jobmanager/interviewRequestList', roles: [UserType.BROKER] }, interviewRequests);
  marketCall(app, ctx, { path: 'broker/getCheckInterview', roles: [UserType.BROKER], method: 'GET' }, interviewRequests);

  marketCall(app, ctx, { path: 'broker/getJobMessage', roles: [UserType.BROKER] }, ({ db, caller, fields }) => {
    const { interview } = interviewOfCaller(db, caller, idField(fields, 'interviewId'));
    // A job that is no longer stored answers null, not a refusal.
    const job = db.market.jobs.find((row) => row.id === interview.jobId);
    return { job: job ? jobView(db, job) : null };
  });

  marketCall(app, ctx, { path: 'hr/interviews', roles: [UserType.HR] }, ({ db, caller, fields }) => {
    // The choice is limited to the values of HrInterviewList, the keys of HR_LISTS. A value added
    // there needs its own row in that table, because the assertion below hides a missing one from
    // the compiler.
    const list = choiceField(fields, 'state', Object.values(HrInterviewList));
    return listOf(db, caller, HR_LISTS[list]!);
  });

  marketCall(app, ctx, { path: 'hr/getJobRequestList', roles: [UserType.HR], method: 'GET' }, ({ db, caller }) => ({
    interviews: interviewsOf(db, caller).map((interview) => interviewView(db, interview, caller)),
  }));

  // The résumés this recruiter has bought whose jobseekers are signed, and so may be invited.
  marketCall(app, ctx, { path: 'hr/toinvite', roles: [UserType.HR] }, ({ db, caller, fields }) => {
    // The purchase and the accepted sign are the same conditions hr/sendInterview checks again, so
    // keep the two in step.
    const invitable = db.users.filter((user) => user.user_type === UserType.JOBSEEKER && hasBought(db, caller.id, user.id) && acceptedSign(db, user.id));
    const { items } = pageOf(invitable, pageField(fields));
    return { cvs: items.map((jobseeker) => cvView(db, cvOf(db, jobseeker.id), caller)) };
  });

  marketCall(app, ctx, { path: 'hr/sendInterview', roles: [UserType.HR] }, ({ db, caller, fields }) => {
    const jobseeker = jobseekerByUserId(db, idField(fields, 'userId'));
    const job = jobOfRecruiter(db, caller.id, idField(fields, 'jobId'));
    const place = cappedField(fields, 'place', TextCaps.LINE, '面试地点') ?? '';
    const contact_person = cappedField(fields, 'contact_person', TextCaps.NAME, '联系人') ?? '';
    const extra = cappedField(fields, 'extra', TextCaps.LETTER, '备注') ?? '';
    // These two need no length cap: the patterns below bound them, the time to exactly 16
    // characters and the phone to at most 14.
    const [phone, time] = ['phone', 'time'].map((name) => textField(fields, name) ?? '');
    // The remark, extra, is left out because it may be empty.
    if ([place, contact_person, phone, time].some(isBlankText)) throw refusal(422, '请填写完整的面试信息');
    if (!MOBILE_OR_LANDLINE.test(phone)) throw refusal(422, '联系电话格式错误');
    checkInterviewTime(time);
    if (!hasBought(db, caller.id, jobseeker.id)) throw refusal(403, '请先购买该人才的简历');
    // The accepted sign supplies the broker and sign id copied into the new row, so an interview
    // can't be created without one.
    const sign = acceptedSign(db, jobseeker.id);
    if (!sign) throw refusal(409, '该人才暂无签约经纪人，不能邀约');
    // Blocks a second invitation only for the same recruiter, jobseeker and job while the first is
    // under way; another job, or an interview no longer under way, does not count.
    const repeated = db.market.interviews.some(
      (row) => row.hrUserId === caller.id && row.jobseekerUserId === jobseeker.id && row.jobId === job.id && isUnderWay(row),
    );
    if (repeated) throw refusal(409, '已向该人才发出过此职位的面试邀请');
    db.market.interviews.push({
      id: newId(db.market),
      hrUserId: caller.id,
      jobseekerUserId: jobseeker.id,
      brokerUserId: sign.brokerUserId,
      signId: sign.id,
      jobId: job.id,
      state: InterviewState.INVITED,
      time,
      place,
      contact_person,
      phone,
      extra,
      salary: null,
      salary_type: null,
      is_pay_sign: 0,
      entryFundHeld: 0,
      rated: false,
      created_at: stamp(),
    });
    return { message: '面试邀请已发送' };
  });

  marketCall(app, ctx, { path: 'hr/changeSalary', roles: [UserType.HR] }, ({ db, caller, fields }) => {
    const { interview } = interviewOfCaller(db, caller, idField(fields, 'id'));
    checkSalaryChange(interview);
    // The amount is read before the assignment, so a refused one keeps the old salary. The salary
    // type stays as it was.
    interview.salary = salaryField(fields);
    return { message: '薪资修改成功' };
  });

  marketCall(app, ctx, { path: 'common/getCash', roles: [UserType.JOBSEEKER, UserType.HR] }, ({ db, caller, fields }) => {
    const [costType, interviewId] = [wholeNumberField(fields, 'costType') ?? -1, idField(fields, 'interviewId')];
    const quote = interviewQuote(db, caller, costType, interviewId);
    // Recorded after interviewQuote has returned, so a refused quote is not remembered. One
    // interview is held per caller, and a later quote of this type replaces it.
    if (costType === 2) db.market.lastEntryQuotes.set(caller.id, interviewId);
    return quote;
  });
}
