// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../../standin/server';
import { portrait } from '../../standin/png';
import { configureHttp, http } from '@/services/http';
import { Account } from '@/services/account';
import { Broker } from '@/services/broker';
import { CV } from '@/services/cv';
import { Common } from '@/services/common';
import { Hr } from '@/services/hr';
import { Interview } from '@/services/interview';
import { Job } from '@/services/job';
import { Jobseeker } from '@/services/jobseeker';
import { Request } from '@/services/request';
import { Sign } from '@/services/sign';
import { User } from '@/services/user';
import { SEED_PASSWORD } from '../../standin/seed';
import { InterviewState, RequestStateFilter, SignState } from '@/services/records/deals';
import { memoryStore } from './memory-store';

let standin: Standin;

beforeAll(async () => {
  // No app folder is given, as only the API is called. Port 0 lets the system choose a free port,
  // so the base URL can be set only once `listen` has answered.
  standin = buildStandin({ appFolder: null });
  const address = await standin.listen(0);
  http.defaults.baseURL = `${address}api/`;
  // Chosen by name so that the calls travel over a real HTTP connection to the port above.
  http.defaults.adapter = 'http';
});
afterAll(() => standin.close());
// Rows change the data: one deletes the job '产品经理', and a later one looks the same job up to
// update it. Each test therefore starts from a reset market, and no row may rely on what another
// row did.
beforeEach(() => standin.ctx.reset());

// Seeded people and records, looked up in the current market.
const db = () => standin.ctx.db;
/**
 * The `!` only satisfies the type checker. A phone that is not seeded gives undefined, and the
 * first property read from it throws.
 */
const user = (phone: string) => db().users.find((candidate) => candidate.phone === phone)!;
const id = (phone: string) => user(phone).id;
/**
 * Names and phones are paired by position, so a new name must go in at the same place in both
 * lists. Phones without a name here are written out in the rows that use them.
 */
const [B1, B3, J1, J3, J4, J5, J6, J7, J9, H1, H2] = [
  '13800000001', '13800000003', '13900000001', '13900000003', '13900000004', '13900000005', '13900000006', '13900000007',
  '13900000009', '13700000001', '13700000002',
];
/**
 * Passes over ended signs and takes the first one still running, whichever state it is in. The row
 * for `Sign.setSign` depends on this, as it sets the state of the sign it finds.
 */
const signOf = (jobseeker: string) => db().market.signs.find((sign) => sign.jobseekerUserId === id(jobseeker) && !sign.ended)!.id;
/**
 * The state is part of the lookup because one person can have several interviews: `J1` is used
 * with state 0 and with state 5. A call that changes the state makes the same lookup miss
 * afterwards.
 */
const interviewOf = (jobseeker: string, state: number) =>
  db().market.interviews.find((row) => row.jobseekerUserId === id(jobseeker) && row.state === state)!.id;
const jobOf = (place: string) => db().market.jobs.find((job) => job.place === place)!.id;
/**
 * Gives the whole CV and not just its id, since the rows also need the ids of its `work` and `edu`
 * entries.
 */
const cvOf = (jobseeker: string) => db().market.cvs.find((cv) => cv.userId === id(jobseeker))!;
const itemOf = (name: string) => db().market.serviceItems.find((item) => item.service_item === name)!.id;
/**
 * The id of the profile, not of the user. Calls that send `jobmanagerId` take this one, while the
 * detail calls send `id(phone)` as `userId`; mixing them up would address a different record.
 */
const brokerRecord = (phone: string) => Number(user(phone).profile!.id);
/**
 * A small image as a data URL. Its prefix alone tests the encoding: `data:image/png` has to arrive
 * as `data%3Aimage%2Fpng`.
 */
const picture = `data:image/png;base64,${portrait([10, 20, 30]).toString('base64')}`;
/**
 * Writes the expected body in the order of the pairs, so `[['a', 'x y'], ['b', 1]]` gives
 * `a=x%20y&b=1`. Values are encoded, names are not, and a space becomes `%20`, never `+`.
 */
const encoded = (pairs: Array<[string, string | number]>) =>
  pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');

interface Row {
  /**
   * The text up to the first space must be `Service.member` exactly, because the coverage test at
   * the end reads it. What follows the space is a remark that tells apart two rows of one member.
   */
  member: string;
  /**
   * Phone of the seeded user whose token the call carries.
   */
  as: string;
  /**
   * A function, so that ids are looked up when the test runs. The rows are built while the file
   * loads, when `standin` is not assigned yet and a direct lookup would throw.
   */
  send: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The exact text expected to arrive, put off for the same reason as `send`. It is worked out
   * before the call is sent.
   */
  body: () => string;
  /** The answer's status when it is not a success. */
  status?: number;
}
/**
 * Lets a row be written by position. Leaving out `body` expects an empty one, and leaving out
 * `status` expects 200.
 */
const row = (member: string, as: string, send: Row['send'], method: Row['method'], path: string, body: Row['body'] = () => '', status?: number): Row => ({
  member, as, send, method, path, body, status,
});

const rows: Row[] = [
  row('Common.checkUpdate', J1, () => Common.checkUpdate(), 'POST', 'common/checkUpdate'),
  row('Common.addFeedback', J1, () => Common.addFeedback({ type: 1, desc: 'app & list 闪退' }), 'POST', 'common/addFeedback',
    () => 'type=1&desc=app%20%26%20list%20%E9%97%AA%E9%80%80'),
  row('Common.getSystemMessageList', J1, () => Common.getSystemMessageList(), 'POST', 'common/systemMessageList'),
  row('Common.getSystemMessage', J1, () => Common.getSystemMessage(db().market.systemMessages[0]!.id), 'POST', 'common/systemMessage',
    () => `messageId=${db().market.systemMessages[0]!.id}`),

  row('Account.getBill', J1, () => Account.getBill(), 'POST', 'user/account'),
  row('User.updatePassword', J1, () => User.updatePassword({ oldPassword: SEED_PASSWORD, newPassword: 'new & pw' }), 'POST', 'user/update/password',
    // The journal keeps no password.
    () => 'oldPassword=***&newPassword=***'),
  row('User.getGravatar', H1, () => User.getGravatar({ userIds: `${id(J1)}|${id(B1)}`, type: 1 }), 'POST', 'user/getGravatar',
    () => encoded([['userIds', `${id(J1)}|${id(B1)}`], ['type', 1]])),

  row('Jobseeker.filterBrokers', J1, () => Jobseeker.filterBrokers({ pageNum: 2 }), 'POST', 'jobseeker/jobmanager/list', () => 'pageNum=2'),
  row('Jobseeker.getBrokerDetail', J1, () => Jobseeker.getBrokerDetail(id(B1)), 'POST', 'jobseeker/jobmanager/detail', () => `userId=${id(B1)}`),
  row('Jobseeker.getSignStatus', J3, () => Jobseeker.getSignStatus(), 'POST', 'jobseeker/signStatus'),
  // The rating is for the entry quoted last, as the settlement screen quotes it first.
  row('Jobseeker.judge', J7,
    async () => {
      // This request lands in the journal too. The test reads only the last entry, so `judge` has
      // to be sent second and is the one compared.
      await Interview.getCash({ costType: 2, interviewId: interviewOf(J7, 7) });
      return Jobseeker.judge({ service: 4 });
    },
    'POST', 'jobseeker/judge', () => 'service=4'),

  row('Request.getRequestList (requests)', J5, () => Request.getRequestList(RequestStateFilter.REQUESTS), 'POST', 'jobseeker/request', () => 'state=1'),
  row('Request.getRequestList (itinerary)', J5, () => Request.getRequestList(RequestStateFilter.ITINERARY), 'POST', 'jobseeker/request',
    () => 'state=2%7C3%7C4%7C5%7C6%7C7'),
  row('Request.setRequest (accept)', J5, () => Request.setRequest({ state: 2, id: interviewOf(J5, InterviewState.AGREED) }), 'POST',
    'jobseeker/setRequest', () => `state=2&id=${interviewOf(J5, InterviewState.AGREED)}`),
  row('Request.setRequest (pass)', H2, () => Request.setRequest({ state: 5, id: interviewOf('13900000002', 2), salary_type: 1, salary: 120000 }),
    'POST', 'jobseeker/setRequest', () => `state=5&id=${interviewOf('13900000002', 2)}&salary_type=1&salary=120000`),

  row('Sign.getSignList', B1, () => Sign.getSignList(), 'POST', 'jobmanager/signList'),
  row('Sign.getSign', B1, () => Sign.getSign(id(J1)), 'POST', 'jobmanager/getSign', () => `userId=${id(J1)}`),
  row('Sign.setSignInfo (tags)', B1, () => Sign.setSignInfo({ userId: id(J1), label: ['Java', 'SQL', 'team lead'] }), 'POST',
    'jobmanager/signInfo', () => `userId=${id(J1)}&label=Java%2CSQL%2Cteam%20lead`),
  row('Sign.setSignInfo (letter)', B1, () => Sign.setSignInfo({ userId: id(J1), introduction: 'A+ & 可靠' }), 'POST', 'jobmanager/signInfo',
    () => `userId=${id(J1)}&introduction=A%2B%20%26%20%E5%8F%AF%E9%9D%A0`),
  row('Sign.getSignRequest', B1, () => Sign.getSignRequest(), 'POST', 'jobmanager/signRequestList'),
  row('Sign.setSign', B1, () => Sign.setSign({ state: SignState.SIGNED, signId: signOf(J3) }), 'POST', 'jobmanager/setSign',
    () => `state=1&signId=${signOf(J3)}`),
  row('Sign.mySign', J1, () => Sign.mySign(), 'POST', 'jobseeker/mysign'),
  row('Sign.releaseSign', J6, () => Sign.releaseSign(), 'POST', 'jobseeker/releaseSign'),
  row('Sign.getTables', B1, () => Sign.getTables(), 'POST', 'jobmanager/tableList'),
  row('Sign.editTable', B1, () => Sign.editTable({ tableTitle: ['学历', '到岗时间'], tableIndex: '补充' }), 'POST', 'jobmanager/edittable',
    () => 'tableTitle=%E5%AD%A6%E5%8E%86%2C%E5%88%B0%E5%B2%97%E6%97%B6%E9%97%B4&tableIndex=%E8%A1%A5%E5%85%85'),
  row('Sign.sendTable', B1, () => Sign.sendTable(db().market.tables[0]!.id, id(J1)), 'POST', 'jobmanager/requestJobseeker',
    () => `tableId=${db().market.tables[0]!.id}&jobseekerId=${id(J1)}`),
  row('Sign.sign', J9, () => Sign.sign(brokerRecord(B3)), 'POST', 'jobseeker/sign', () => `jobmanagerId=${brokerRecord(B3)}`),

  row('CV.getCV (own, no argument)', J1, () => CV.getCV(), 'POST', 'cv/cv'),
  row('CV.getCV (own, empty text)', J1, () => CV.getCV(''), 'POST', 'cv/cv'),
  row('CV.getCV (another)', H1, () => CV.getCV(id(J1)), 'POST', 'cv/cv', () => `userId=${id(J1)}`),
  row('CV.new', J1, () => CV.new({ company: 'Acme', start_time: '2014-07', end_time: '', duty: 'Java', skill_tool: 'Java', description: 'x', cv_id: cvOf(J1).id, part: 'work' }),
    'POST', 'cv/new', () => `company=Acme&start_time=2014-07&end_time=&duty=Java&skill_tool=Java&description=x&cv_id=${cvOf(J1).id}&part=work`),
  row('CV.update (advantage)', J1, () => CV.update({ advantage: '认真', part: 'advantage', cv_id: cvOf(J1).id }), 'POST', 'cv/update',
    () => `advantage=%E8%AE%A4%E7%9C%9F&part=advantage&cv_id=${cvOf(J1).id}`),
  row('CV.update (part)', J1, () => CV.update({ id: cvOf(J1).edu[0]!.id, school: 'Tongji', part: 'edu' }), 'POST', 'cv/update',
    () => `id=${cvOf(J1).edu[0]!.id}&school=Tongji&part=edu`),
  row('CV.delete', J1, () => CV.delete('work', cvOf(J1).work[0]!.id), 'POST', 'cv/delete', () => `part=work&id=${cvOf(J1).work[0]!.id}`),
  row('CV.collect', H1, () => CV.collect(cvOf(J5).id), 'POST', 'hr/cv/collect', () => `cvId=${cvOf(J5).id}`),
  row('CV.cancelCollect', H1, () => CV.cancelCollect(cvOf(J1).id), 'POST', 'hr/cv/collect/cancel', () => `cvId=${cvOf(J1).id}`),
  row('CV.checkCollect', H1, () => CV.checkCollect(cvOf(J1).id), 'POST', 'hr/cv/checkcollect', () => `cvId=${cvOf(J1).id}`),
  row('CV.getCollectedCVs', H1, () => CV.getCollectedCVs(), 'GET', 'hr/collectedCVs'),
  row('CV.getBoughtCVs', H1, () => CV.getBoughtCVs(), 'GET', 'hr/myBoughtCVs'),

  row('Broker.getJobSeekerList (a page number is not sent)', B1, () => Broker.getJobSeekerList(3), 'POST', 'jobmanager/getJobSeekerList'),
  row('Broker.publishService', B1, () => Broker.publishService({ service_item: 'CV', service_price: '50', description: 'short' }), 'POST',
    'jobmanager/editServiceItem', () => 'service_item=CV&service_price=50&description=short'),
  row('Broker.deleteService', B1, () => Broker.deleteService(itemOf('简历优化')), 'POST', 'jobmanager/delServiceItem', () => `id=${itemOf('简历优化')}`),
  row('Broker.verify', B3, () => Broker.verify(picture), 'POST', 'jobmanager/CardCheck', () => encoded([['photoFile', picture]])),
  row('Broker.getVerifyState', B1, () => Broker.getVerifyState(), 'POST', 'common/getCardCheck'),
  row('Broker.getJobseekers', B1, () => Broker.getJobseekers(), 'GET', 'jobmanager/signList'),
  row('Broker.getCheckInterview', B1, () => Broker.getCheckInterview(), 'GET', 'broker/getCheckInterview'),
  row('Broker.getJobMessage', B1, () => Broker.getJobMessage({ interviewId: interviewOf(J1, 0) }), 'POST', 'broker/getJobMessage',
    () => `interviewId=${interviewOf(J1, 0)}`),
  row('Broker.setcheckInterview', B1, () => Broker.setcheckInterview({ state: 1, id: interviewOf(J1, 0) }), 'POST', 'broker/checkInterview',
    () => `state=1&id=${interviewOf(J1, 0)}`),
  row('Broker.getSignList', B1, () => Broker.getSignList(), 'GET', 'broker/getSignList'),
  row('Broker.getSignContent', B1, () => Broker.getSignContent({ signId: signOf(J1) }), 'POST', 'broker/getSignContent', () => `signId=${signOf(J1)}`),
  row('Broker.setcheckSign', B3, () => Broker.setcheckSign({ state: 4, signId: signOf(J4) }), 'POST', 'broker/checkSign', () => `state=4&signId=${signOf(J4)}`),
  row('Broker.getBroker', J1, () => Broker.getBroker(id(B1), 1), 'POST', 'user/info', () => `userId=${id(B1)}&user_type=1`),

  row('Hr.filterBrokers', H1, () => Hr.filterBrokers({ pageNum: 1 }), 'POST', 'hr/jobmanager/list', () => 'pageNum=1'),
  row('Hr.getJobseekers', H1, () => Hr.getJobseekers(1), 'POST', 'hr/jobseeker/list', () => 'pageNum=1'),
  row('Hr.getCollectedBroker', H1, () => Hr.getCollectedBroker(1), 'POST', 'hr/jobmanager/collect/list', () => 'pageNum=1'),
  row('Hr.getBrokerDetail', H1, () => Hr.getBrokerDetail(id(B1)), 'POST', 'hr/jobmanager/detail', () => `userId=${id(B1)}`),
  row('Hr.collectJobmanager', H1, () => Hr.collectJobmanager(brokerRecord(B3)), 'POST', 'hr/jobmanager/collect', () => `jobmanagerId=${brokerRecord(B3)}`),
  row('Hr.cancelCollectJobmanager', H1, () => Hr.cancelCollectJobmanager(brokerRecord(B1)), 'POST', 'hr/jobmanager/collect/cancel',
    () => `jobmanagerId=${brokerRecord(B1)}`),
  row('Hr.cardcheck', H2, () => Hr.cardcheck({ photoFile: picture }), 'POST', 'hr/cardcheck', () => encoded([['photoFile', picture]])),
  row('Hr.payforCV', H1, () => Hr.payforCV(), 'GET', 'hr/cv'),
  ...(['getRecruitments', 'getInterviewing', 'getToEvaluate', 'getFinished'] as const).map((member) =>
    row(`Hr.${member}`, H1, () => Hr[member](), 'GET', 'hr/getJobRequestList'),
  ),
  row('Hr.setInterviewResult', H2, () => Hr.setInterviewResult({ state: 10, id: interviewOf('13900000002', 2) }), 'POST', 'hr/setInterviewResult',
    () => `state=10&id=${interviewOf('13900000002', 2)}`),
  row('Hr.ask4Contact', H1, () => Hr.ask4Contact({ userId: id(J1) }), 'POST', 'hr/getContact', () => `userId=${id(J1)}`, 403),

  row('Interview.toInvite', H1, () => Interview.toInvite(1), 'POST', 'hr/toinvite', () => 'pageNum=1'),
  row('Interview.list', H1, () => Interview.list(2), 'POST', 'hr/interviews', () => 'state=2'),
  row('Interview.newInterview', H1,
    () => Interview.newInterview({ place: 'Room 1', contact_person: 'Sun', phone: '021-55550001', time: '2099-01-02 10:00', userId: id(J1), jobId: jobOf('UI设计师') }),
    'POST', 'hr/sendInterview',
    () => `place=Room%201&contact_person=Sun&phone=021-55550001&time=2099-01-02%2010%3A00&userId=${id(J1)}&jobId=${jobOf('UI设计师')}`),
  row('Interview.getInterviewRequest', B1, () => Interview.getInterviewRequest(), 'POST', 'jobmanager/interviewRequestList'),
  row('Interview.getCash', H1, () => Interview.getCash({ costType: 4, interviewId: interviewOf('13900000008', 6) }), 'POST', 'common/getCash',
    () => `costType=4&interviewId=${interviewOf('13900000008', 6)}`),
  row('Interview.changeSalary', H1, () => Interview.changeSalary({ id: interviewOf(J1, 5), salary: 320000 }), 'POST', 'hr/changeSalary',
    () => `id=${interviewOf(J1, 5)}&salary=320000`),
  row('Interview.getInterview', J1, () => Interview.getInterview(interviewOf(J1, 0)), 'POST', 'jobseeker/interview', () => `interviewId=${interviewOf(J1, 0)}`),

  row('Job.publish', H1,
    () => Job.publish({ place: 'QA', opportunity: '实习', function: '其他', salary_low: '2-5k', experience: '不限', degree: '本科', city: '上海', region: 'Pudong', description: 'tests' }),
    'POST', 'hr/addJob',
    () => encoded([['place', 'QA'], ['opportunity', '实习'], ['function', '其他'], ['salary_low', '2-5k'], ['experience', '不限'], ['degree', '本科'],
      ['city', '上海'], ['region', 'Pudong'], ['description', 'tests']])),
  row('Job.list', H1, () => Job.list(), 'POST', 'hr/getJobList'),
  row('Job.getJob', H1, () => Job.getJob(jobOf('产品经理')), 'POST', 'hr/getJob', () => `jobId=${jobOf('产品经理')}`),
  row('Job.deleteJob', H1, () => Job.deleteJob(jobOf('产品经理')), 'POST', 'hr/deleteJob', () => `jobId=${jobOf('产品经理')}`),
  row('Job.updateJob', H1,
    async () => {
      // The update starts from the job as the server answers it, so the body also carries fields
      // that this row never names, such as `canceled`.
      const { job } = (await Job.getJob(jobOf('产品经理'))).data;
      // Overwriting a key after a spread keeps its place: `city` and `region` stay where the
      // answer had them, while `isUpdate` and `jobId`, being new, go to the end. The expected body
      // relies on that order.
      return Job.updateJob({ ...job, isUpdate: true, region: 'Room 9', city: '北京', jobId: job.id });
    },
    'POST', 'hr/updateJob',
    () => {
      // Reads the job before the update is sent, so its fields still have their old values. The
      // two that change are written out below.
      const job = db().market.jobs.find((candidate) => candidate.id === jobOf('产品经理'))!;
      // The pairs follow the field order of the server's answer, then the added fields. The same
      // id goes out twice, as `id` and as `jobId`. A field added to the answer needs a pair at its
      // place here.
      return encoded([['id', job.id], ['place', job.place], ['opportunity', job.opportunity], ['function', job.function], ['salary_low', job.salary_low],
        ['experience', job.experience], ['degree', job.degree], ['city', '北京'], ['region', 'Room 9'], ['description', job.description],
        ['canceled', 'false'], ['hr', '[object Object]'], ['isUpdate', 'true'], ['jobId', job.id]]);
    }),
];

describe('every server call, as it arrives at the stand-in', () => {
  // The member is repeated in front of the row to fill the `%s` of the test's title.
  it.each(rows.map((entry) => [entry.member, entry] as const))('%s', async (_member, entry) => {
    const caller = user(entry.as);
    // Signs the caller in as start-up would, from a stored record. The id and the token are all
    // that is stored, and the token is compared again below.
    configureHttp(memoryStore({ user: JSON.stringify({ id: caller.id, api_token: caller.api_token }) }));
    // Has to come before the call, which may change what the lookup finds. After `CV.delete`,
    // `work[0]` would be another entry or none, and after `Request.setRequest` the interview is no
    // longer in the state it is looked up by.
    const expectedBody = entry.body();
    // With the journal empty, an entry found below can only come from this row.
    standin.ctx.journal.length = 0;
    // An error status rejects, and its `response` has the same shape as a success. That lets the
    // row for `Hr.ask4Contact` expect its 403 in the same way as the others expect 200.
    const answer = (await entry.send().catch((error) => error.response)) as { status: number; data: { message?: string } };

    // The last entry, because a row may send a preparing request first, as `Jobseeker.judge` and
    // `Job.updateJob` do.
    const arrived = standin.ctx.journal[standin.ctx.journal.length - 1]!;
    expect(arrived.method).toBe(entry.method);
    expect(arrived.url).toBe(`/api/${entry.path}`);
    // Compared as text, so the order of the fields and their encoding count as much as the values.
    expect(arrived.body).toBe(expectedBody);
    expect(arrived.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(arrived.headers.authorization).toBe(`Bearer ${caller.api_token}`);
    // The server's message is passed along so that a failure tells why the call was refused, not
    // only with which status.
    expect(answer.status, answer.data?.message).toBe(entry.status ?? 200);
  });

  it('covers every member of the services', () => {
    const services = { Account, Common, User, Jobseeker, Request, Sign, CV, Broker, Hr, Interview, Job };
    // Cuts the remark off: 'Sign.setSignInfo (tags)' and 'Sign.setSignInfo (letter)' both count as
    // `Sign.setSignInfo`.
    const tested = new Set(rows.map((entry) => entry.member.split(' ')[0]));
    // Members excused from having a row. The two `Hr` entries are the same functions as those of
    // `CV`, which have rows; the last two checks hold them to that.
    const withoutCall = new Set(['Common.log', 'Common.getAppVersion', 'User.getCurrentUser', 'User.setCurrentUser', 'Hr.getCollectedCVs', 'Hr.getBoughtCVs']);
    // Their answers are read by the session (session.test.ts), not handed back as they arrive.
    const testedWithTheSession = new Set(['User.getUser', 'User.changeInfo']);
    // Built from the service objects themselves, so a member added to one of them shows up here
    // without being listed. A whole new service has to be added to `services` by hand.
    const members = Object.entries(services).flatMap(([service, record]) => Object.keys(record).map((member) => `${service}.${member}`));
    // Comparing the leftover names with an empty list makes a failure print the members that still
    // need a row or a place in one of the two sets.
    expect(members.filter((member) => !tested.has(member) && !withoutCall.has(member) && !testedWithTheSession.has(member))).toEqual([]);
    // Identity, not equal behaviour: if `Hr` got a function of its own, the rows of `CV` would no
    // longer cover it and this check would fail.
    expect(Hr.getCollectedCVs).toBe(CV.getCollectedCVs);
    expect(Hr.getBoughtCVs).toBe(CV.getBoughtCVs);
  });
});
