/*
 * Registers the calls that carry a sign from the jobseeker's request through the broker's answer
 * to its release. The call wrappers admit the listed roles and hand each handler the store, the
 * caller and the form fields. Handlers find their row through the relation helpers or in
 * db.market.signs, change it in place and answer through a view made for the caller. A finished
 * sign keeps its row and is marked as ended, so lookups have to leave ended rows out. The fee has
 * to be recorded before a waiting request can be answered.
 */
import type { FastifyInstance } from 'fastify';
import { SignState } from '../../src/services/records/deals';
import type { StandinContext } from '../context';
import { callsOf, marketCall, type MarketCall } from '../market/calls';
import { TextCaps, cappedField, choiceField, idField } from '../market/fields';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { moveSign } from '../market/lifecycle';
import { openSignRequest } from '../market/purchases';
import {
  currentSign,
  hasBought,
  acceptedSign,
  interviewsOf,
  isUnderWay,
  jobseekerByUserId,
  signOfCandidate,
  signsOfBroker,
  userById,
} from '../market/relations';
import { cvSummaryOf, interviewView, jobseekerView, mySignView, signRequestView, signWithCandidate } from '../market/views';

/** Signs between jobseekers and brokers: the jobseeker's side (jobseeker/...) and the broker's (jobmanager/...). */
export function signArea(app: FastifyInstance, ctx: StandinContext): void {
  const jobseekerCall = callsOf(app, ctx, [UserType.JOBSEEKER]);
  const brokerCall = callsOf(app, ctx, [UserType.BROKER]);

  jobseekerCall('jobseeker/mysign', ({ db, caller }) => {
    const sign = currentSign(db, caller.id);
    return { sign: sign ? mySignView(db, sign, caller) : null };
  });

  // With no current sign the optional chain gives undefined, so the answer is false rather than a
  // refusal.
  jobseekerCall('jobseeker/signStatus', ({ db, caller }) => ({ data: currentSign(db, caller.id)?.state === SignState.WAITING }));

  jobseekerCall('jobseeker/sign', ({ db, caller, fields }) => {
    const sign = openSignRequest(db, caller, idField(fields, 'jobmanagerId'), false);
    return { sign: mySignView(db, sign, caller) };
  });

  // Ending a sign: refused while one of its interviews still runs or awaits the entry fee.
  jobseekerCall('jobseeker/releaseSign', ({ db, caller }) => {
    const sign = currentSign(db, caller.id);
    if (!sign) throw refusal(409, '暂无签约经纪人');
    // Interviews arranged through another broker do not hold this sign back; the broker has to
    // match as well as the state.
    const binding = interviewsOf(db, caller).some((interview) => interview.brokerUserId === sign.brokerUserId && isUnderWay(interview));
    if (binding) throw refusal(409, '有进行中的面试或未结算的入职费用，暂不能解约');
    sign.ended = true;
    return { message: '解约成功' };
  });

  // Builds both lists from the same signed candidates: all of them with a résumé summary, then
  // those with an interview under way. The second list is a subset of the first, so a candidate
  // can appear in both.
  const signedCandidates = ({ db, caller }: MarketCall) => {
    // The assertion relies on the jobseeker of each sign still being in the users table.
    const signed = signsOfBroker(db, caller.id).map((sign) => userById(db, sign.jobseekerUserId)!);
    const card = (jobseeker: (typeof signed)[number]) => jobseekerView(db, jobseeker, caller);
    return {
      jobseekers: signed.map((jobseeker) => {
        // Without a résumé the cv key is left out of the card instead of being sent as null.
        const cv = cvSummaryOf(db, jobseeker.id);
        return { ...card(jobseeker), ...(cv ? { cv } : {}) };
      }),
      interviewJobseeker: signed
        .map((jobseeker) => ({
          jobseeker,
          interviews: db.market.interviews.filter((row) => row.jobseekerUserId === jobseeker.id && row.brokerUserId === caller.id),
        }))
        .filter(({ interviews }) => interviews.some(isUnderWay))
        .map(({ jobseeker, interviews }) => ({ ...card(jobseeker), interview: interviews.map((row) => interviewView(db, row, caller)) })),
    };
  };
  brokerCall('jobmanager/signList', signedCandidates);
  brokerCall('jobmanager/signList', signedCandidates, 'GET');

  // One signed candidate: for its broker, and for a recruiter who bought the résumé.
  marketCall(app, ctx, { path: 'jobmanager/getSign', roles: [UserType.BROKER, UserType.HR] }, ({ db, caller, fields }) => {
    const jobseeker = jobseekerByUserId(db, idField(fields, 'userId'));
    // A broker is looked up among the caller's own signs, so the purchase check below concerns
    // recruiters alone.
    if (caller.user_type === UserType.BROKER) return { sign: signWithCandidate(db, signOfCandidate(db, caller.id, jobseeker.id), caller) };
    const sign = acceptedSign(db, jobseeker.id);
    // Checked before the missing sign, so a recruiter who has not bought the résumé gets the same
    // 403 whether or not the candidate has a broker.
    if (!hasBought(db, caller.id, jobseeker.id)) throw refusal(403, '购买简历后才能查看');
    if (!sign) throw refusal(404, '该人才暂无签约经纪人');
    return { sign: signWithCandidate(db, sign, caller) };
  });

  // The letter replaces the whole letter; the tags replace all tags (trimmed, no two equal).
  brokerCall('jobmanager/signInfo', ({ db, caller, fields }) => {
    const sign = signOfCandidate(db, caller.id, idField(fields, 'userId'));
    const introduction = cappedField(fields, 'introduction', TextCaps.LETTER, '推荐信');
    const label = cappedField(fields, 'label', TextCaps.LINE, '标签');
    // undefined means the field was not sent: one of the two is enough, and the other keeps its
    // stored value.
    if (introduction === undefined && label === undefined) throw refusal(422, '请填写推荐信或标签');
    if (introduction !== undefined) sign.introduction = introduction;
    // "Java, React,,Java" is split, trimmed, cleared of empty parts and stored as "Java,React";
    // the first place of a repeated tag decides the order.
    if (label !== undefined) sign.label = [...new Set(label.split(',').map((tag) => tag.trim()).filter(Boolean))].join(',');
    return { message: '保存成功' };
  });

  const signRequests = ({ db, caller }: MarketCall) => ({
    signs: db.market.signs
      .filter((sign) => sign.brokerUserId === caller.id && !sign.ended && sign.state === SignState.WAITING)
      .map((sign) => signRequestView(db, sign, caller)),
  });
  brokerCall('jobmanager/signRequestList', signRequests);
  brokerCall('broker/getSignList', signRequests, 'GET');

  // Answering a request; an unpaid signing fee answers status_code "501" and changes nothing.
  const answerSign = ({ db, caller, fields }: MarketCall) => {
    const signId = idField(fields, 'signId');
    // An ended sign counts as missing, so a late answer to it gets 404 and cannot revive it.
    const sign = db.market.signs.find((row) => row.id === signId && !row.ended);
    if (!sign) throw refusal(404, '签约请求不存在');
    if (sign.brokerUserId !== caller.id) throw refusal(403, '无权处理该签约请求');
    const state = choiceField(fields, 'state', [SignState.SIGNED, SignState.REFUSED]);
    // Holds for accepting and refusing alike while the request waits. It is returned rather than
    // thrown, because the app reads status_code from a normal answer; a sign past WAITING skips
    // this and goes to moveSign.
    if (sign.state === SignState.WAITING && !sign.feePaid) return { status_code: '501', message: '对方暂未付签约费' };
    moveSign(sign, 'broker', state);
    return { message: state === SignState.SIGNED ? '已接受签约' : '已拒绝签约' };
  };
  brokerCall('jobmanager/setSign', answerSign);
  brokerCall('broker/checkSign', answerSign);

  brokerCall('broker/getSignContent', ({ db, caller, fields }) => {
    const signId = idField(fields, 'signId');
    const sign = db.market.signs.find((row) => row.id === signId && !row.ended);
    // A sign of another broker gets the same 404 as an unknown id, unlike answerSign, which tells
    // the two apart with a 403.
    if (!sign || sign.brokerUserId !== caller.id) throw refusal(404, '签约不存在');
    return { sign: signWithCandidate(db, sign, caller) };
  });
}
