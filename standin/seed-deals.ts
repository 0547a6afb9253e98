/*
 * Fills the market tables of a database whose users already exist, looking each person up by
 * phone. Résumés come first, then signs, jobs and the interviews that join a sign to a job,
 * because later rows copy the ids of earlier ones. Service items, purchases, collections, checks,
 * messages and the app version follow. Rows are appended without a check for existing ones, so a
 * second run on the same database would duplicate résumés, signs, jobs and interviews.
 */
import { InterviewState, SalaryType, SignState } from '../src/services/records/deals';
import { appSettings } from './config';
import type { Db, StoredUser } from './db';
import { entryFund, resumePrice } from './market/fees';
import type { StoredCv, StoredInterview, StoredJob, StoredSign } from './market/tables';
import { newId, pairKey, stamp } from './market/tables';

/**
 * The deals of the sample market, between the sample market's people (named by phone):
 * résumés; signs waiting, signed, unpaid and refused; jobs open and closed; interviews in
 * every state a deal passes; service items, collections, bought résumés, a custom table,
 * identity checks and system messages.
 */

type Work = [company: string, start: string, end: string, duty: string, skills: string, description: string];
/**
 * These tuples are positional and hold only strings, so the type checker can't catch two swapped
 * entries. The orders differ: here the type stands before the description, while an education
 * entry has its major before the dates and its degree last.
 */
type Project = [name: string, start: string, end: string, duty: string, skills: string, type: string, description: string];
type Edu = [school: string, major: string, start: string, end: string, degree: string];

/**
 * Keyed by the jobseeker's phone, which must match the stored user's phone exactly; a jobseeker
 * whose phone has no entry gets an empty résumé from cvFor.
 */
const resumes: Record<string, { advantage: string; work: Work[]; project: Project[]; edu: Edu[] }> = {
  '13900000001': {
    advantage: '五年Java后端经验，熟悉高并发系统设计。',
    work: [
      ['云图网络', '2018-07', '', 'Java', 'Java | Python', '负责订单与支付系统的设计与开发，日订单量百万级。'],
      ['启明软件', '2015-07', '2018-06', 'Java', 'Java', '参与企业管理系统的开发与维护。'],
    ],
    project: [['支付中台', '2019-03', '2020-12', '后端负责人', 'Java', '技术类', '从零搭建支付中台，接入多家支付渠道。']],
    edu: [['同济大学', '软件工程', '2011-09', '2015-06', '本科']],
  },
  '13900000002': {
    advantage: '持有中级会计职称，熟悉银行对公业务。',
    work: [['北方银行', '2017-07', '', '会计', '会计 | 办公软件', '负责对公账户核算与月度报表。']],
    project: [],
    edu: [['中央财经大学', '会计学', '2013-09', '2017-06', '本科']],
  },
  '13900000003': {
    advantage: '八年互联网产品经验，主导过千万级用户产品。',
    work: [['速达电商', '2014-03', '', '产品经理', '产品运营 | 数据分析', '负责交易链路产品规划，带领十人产品团队。']],
    project: [['会员体系重构', '2020-01', '2020-09', '产品负责人', '数据分析', '运营类', '重构会员等级与权益，复购率提升两成。']],
    edu: [['深圳大学', '工业设计', '2009-09', '2013-06', '本科']],
  },
  '13900000004': {
    advantage: '热爱前端，关注用户体验。',
    work: [['小满科技', '2020-07', '', 'web前端', 'HTML5 | web前端', '负责移动端活动页面开发。']],
    project: [],
    edu: [['浙江工业大学', '计算机科学与技术', '2016-09', '2020-06', '本科']],
  },
  '13900000005': {
    advantage: '获校园设计大赛一等奖。',
    work: [],
    project: [['校园二手交易App', '2020-03', '2020-12', 'UI设计', 'UI设计 | APP设计', '设计类', '负责整套界面与交互设计。']],
    edu: [['上海视觉艺术学院', '视觉传达设计', '2017-09', '2021-06', '本科']],
  },
  '13900000006': {
    advantage: '熟练使用Python做量化分析。',
    work: [['恒远证券', '2016-07', '', '数据分析师', 'Python | 数据分析', '负责投研数据平台与因子分析。']],
    project: [],
    edu: [['复旦大学', '统计学', '2012-09', '2016-06', '硕士']],
  },
  '13900000007': {
    advantage: '十五年硬件研发与管理经验。',
    work: [
      ['华创智能', '2012-04', '', '产品总监', '产品经理', '负责智能家居产品线，年营收十亿。'],
      ['远景电子', '2008-07', '2012-03', '产品经理', '产品经理', '负责消费电子产品定义。'],
    ],
    project: [],
    edu: [['华南理工大学', '电子工程', '2004-09', '2008-06', '本科']],
  },
  '13900000008': {
    advantage: '人力资源管理师三级。',
    work: [['众合咨询', '2020-03', '', '人事专员', '办公软件', '负责招聘与员工关系。']],
    project: [],
    edu: [['广东外语外贸大学', '人力资源管理', '2016-09', '2020-06', '本科']],
  },
  '13900000009': {
    advantage: '',
    work: [],
    project: [],
    edu: [['电子科技大学', '软件工程', '2012-09', '2016-06', '本科']],
  },
};

/**
 * Turns the compact tuples into stored rows. The résumé and each of its entries draw a separate id
 * from the market: the first jobseeker uses five, one for the résumé, two for jobs, one for the
 * project and one for the school.
 */
function cvFor(db: Db, user: StoredUser): StoredCv {
  const data = resumes[user.phone] ?? { advantage: '', work: [], project: [], edu: [] };
  const id = () => newId(db.market);
  return {
    id: id(),
    userId: user.id,
    advantage: data.advantage,
    work: data.work.map(([company, start_time, end_time, duty, skill_tool, description]) => ({
      id: id(), company, start_time, end_time, duty, skill_tool, description,
    })),
    project: data.project.map(([name, start_time, end_time, duty, skill_tool, project_type, description]) => ({
      id: id(), name, start_time, end_time, duty, skill_tool, project_type, description,
    })),
    edu: data.edu.map(([school, major, start_time, end_time, degree]) => ({
      id: id(), school, major, start_time, end_time, degree, academy: '',
    })),
  };
}

type JobFields = Omit<StoredJob, 'id' | 'hrUserId' | 'canceled' | 'created_at'>;
/**
 * Takes nine strings in a fixed order and names them. The parameter is called fn because
 * `function` is a reserved word and can be a property name but not a parameter. The id, publisher,
 * closed flag and creation time are added by addJob.
 */
const job = (
  place: string, opportunity: string, fn: string, salary_low: string, experience: string, degree: string, city: string, region: string, description: string,
): JobFields => ({ place, opportunity, function: fn, salary_low, experience, degree, city, region, description });

/** "yyyy-MM-dd hh:mm", `days` from today. */
function dayTime(days: number, time: string): string {
  // setDate rolls over month and year ends by itself: -5 days from 3 March in a common year gives
  // day -2, which becomes 26 February. Dates relative to today keep upcoming interviews ahead
  // whenever the data is seeded.
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${stamp(date).slice(0, 10)} ${time}`;
}

export function seedDeals(db: Db): void {
  const market = db.market;
  // The assertion hides a missing user: an unknown phone gives undefined here and fails only when
  // a caller reads a property such as the id.
  const byPhone = (phone: string): StoredUser => db.users.find((user) => user.phone === phone)!;
  // The number is padded to two digits to complete an eleven-digit phone, so B(9) is 13800000009
  // and J(10) is 13900000010. B finds brokers, J jobseekers and H recruiters.
  const B = (n: number) => byPhone(`138000000${String(n).padStart(2, '0')}`);
  const J = (n: number) => byPhone(`139000000${String(n).padStart(2, '0')}`);
  const H = (n: number) => byPhone(`137000000${String(n).padStart(2, '0')}`);

  // The tenth jobseeker has no entry in the résumé data, so an empty résumé is stored for it; the
  // row still exists for code that looks it up by user id.
  for (let n = 1; n <= 10; n++) market.cvs.push(cvFor(db, J(n)));

  // Adds a sign and returns the same object, so interviews can take its ids. The broker's fee and
  // the résumé price are copied in as they stand at seeding; a later change to either profile
  // leaves this row's amounts alone. A broker without a sign_fee gives a fee of 0.
  const sign = (jobseeker: StoredUser, broker: StoredUser, state: StoredSign['state'], feePaid: boolean, letter = '', label = ''): StoredSign => {
    const row: StoredSign = {
      id: newId(market),
      jobseekerUserId: jobseeker.id,
      brokerUserId: broker.id,
      state,
      ended: false,
      fee: Number(broker.profile?.sign_fee ?? 0),
      feePaid,
      cvFee: resumePrice(jobseeker.profile?.work_experience),
      introduction: letter,
      label,
      created_at: stamp(),
    };
    market.signs.push(row);
    return row;
  };
  const zhangWei = sign(J(1), B(1), SignState.SIGNED, true, '张伟技术扎实，责任心强，有完整的支付系统经验。', '技术扎实,沟通好');
  const liuFang = sign(J(2), B(2), SignState.SIGNED, true, '刘芳做事细致，熟悉银行业务。');
  sign(J(3), B(1), SignState.WAITING, true);
  // The one sign here whose fee has not been paid; the other waiting sign is paid.
  sign(J(4), B(3), SignState.WAITING, false);
  const xuJing = sign(J(5), B(1), SignState.SIGNED, true);
  sign(J(6), B(4), SignState.REFUSED, true);
  const huBin = sign(J(7), B(9), SignState.SIGNED, true, '胡斌是资深硬件产品人，管理经验丰富。', '管理型人才');
  const guoMin = sign(J(8), B(5), SignState.SIGNED, true);

  // Stores a job under its recruiter and returns the row for the interviews below. Jobs are open
  // unless the last argument says otherwise.
  const addJob = (hr: StoredUser, fields: JobFields, canceled = false): StoredJob => {
    const row: StoredJob = { id: newId(market), hrUserId: hr.id, ...fields, canceled, created_at: stamp() };
    market.jobs.push(row);
    return row;
  };
  const java = addJob(H(1), job('Java开发工程师', '全职', '技术类', '15-25k', '3年以上', '本科', '上海', '浦东新区张江路88号', '负责交易系统后端开发，要求熟悉Spring与分布式系统。'));
  const product = addJob(H(1), job('产品经理', '全职', '其他', '25-50k', '3年以上', '本科', '上海', '浦东新区张江路88号', '负责核心产品规划与迭代。'));
  // This job is closed but stays in the table, and an interview below refers to it; interviewView
  // finds jobs by id whatever their closed flag.
  const designer = addJob(H(1), job('UI设计师', '全职', '设计类', '5-10k', '不限', '大专', '上海', '徐汇区漕溪北路18号', '负责App界面设计。'), true);
  const analyst = addJob(H(2), job('财务分析师', '全职', '职能类', '10-15k', '2年以上', '本科', '北京', '西城区金融街9号', '负责财务分析与预算管理。'));
  const manager = addJob(H(2), job('客户经理', '全职', '市场类', '5-10k', '1年以上', '大专', '北京', '西城区金融街9号', '负责对公客户开发与维护。'));
  const hardware = addJob(H(3), job('硬件产品总监', '全职', '技术类', '50k-', '3年以上', '硕士', '深圳', '南山区科技园南路6号', '负责智能硬件产品线的规划与团队管理。'));
  const intern = addJob(H(3), job('运营实习生', '实习', '运营类', '2-5k', '不限', '本科', '深圳', '南山区科技园南路6号', '协助新媒体运营。'));

  // The jobseeker and broker come from the sign, so they can't disagree with signId. Nothing
  // compares the recruiter with the job's publisher, so each call must pass a job of the same
  // recruiter. Salary is one amount-and-type pair, leaving both columns set or both null, and
  // interviewView shows them only when both are set.
  const interview = (
    hr: StoredUser, sign: StoredSign, job: StoredJob, state: StoredInterview['state'], days: number,
    salary: [number, 0 | 1] | null = null, isPaySign: 0 | 1 = 0,
  ): void => {
    const profile = hr.profile ?? {};
    // The parity of the day offset varies the sample: 4 gives 14:30 and a note to the candidate,
    // while -5 gives 10:00 and no note, since -5 % 2 is -1. Negative even offsets also count as
    // even, because -0 equals 0.
    market.interviews.push({
      id: newId(market),
      hrUserId: hr.id,
      jobseekerUserId: sign.jobseekerUserId,
      brokerUserId: sign.brokerUserId,
      signId: sign.id,
      jobId: job.id,
      state,
      time: dayTime(days, days % 2 === 0 ? '14:30' : '10:00'),
      place: job.region,
      contact_person: String(profile.name ?? ''),
      phone: String(profile.phone ?? ''),
      extra: days % 2 === 0 ? '请携带身份证与纸质简历' : '',
      salary: salary?.[0] ?? null,
      salary_type: salary?.[1] ?? null,
      is_pay_sign: isPaySign,
      // A done interview whose entry fee is unsettled holds the entry fund of its paid commission.
      entryFundHeld: state === InterviewState.DONE && isPaySign === 0 && salary ? entryFund(salary[0], salary[1]) : 0,
      rated: isPaySign === 1,
      created_at: stamp(),
    });
  };
  const { MONTHLY, YEARLY } = SalaryType;
  // Offsets and salaries must fit the state: invited, agreed and interviewing rows lie ahead
  // without a salary, while passed, confirmed and done rows lie in the past and carry one.
  interview(H(1), zhangWei, java, InterviewState.INVITED, 3);
  interview(H(1), xuJing, designer, InterviewState.AGREED, 4);
  interview(H(1), guoMin, product, InterviewState.INTERVIEWING, 1);
  interview(H(1), zhangWei, product, InterviewState.PASSED, -5, [300000, YEARLY]);
  interview(H(1), guoMin, java, InterviewState.ENTRY_CONFIRMED, -12, [8000, MONTHLY]);
  interview(H(1), xuJing, java, InterviewState.DONE, -20, [9000, MONTHLY]);
  interview(H(1), xuJing, product, InterviewState.JOBSEEKER_REFUSED, -8);
  interview(H(2), liuFang, analyst, InterviewState.INTERVIEWING, 2);
  interview(H(2), guoMin, analyst, InterviewState.INVITED, 5);
  // The final 1 marks the entry fee as settled, so this row holds no entry fund and counts as
  // rated. The other two done interviews leave it at 0 and hold the fund worked out from their
  // salary.
  interview(H(2), liuFang, manager, InterviewState.DONE, -60, [96000, YEARLY], 1);
  interview(H(2), guoMin, manager, InterviewState.BROKER_REFUSED, 6);
  interview(H(3), huBin, hardware, InterviewState.DONE, -30, [600000, YEARLY]);
  interview(H(3), huBin, intern, InterviewState.UNSUITABLE, -40);

  const items: Array<[broker: StoredUser, name: string, price: string, description: string]> = [
    [B(1), '简历优化', '99', '一对一修改简历，突出项目亮点。'],
    [B(1), '模拟面试', '199', '按目标公司的面试流程进行一次完整的模拟面试。'],
    [B(2), '职业规划咨询', '0', '半小时电话咨询，免费。'],
    [B(4), '金融行业内推', '299', '推荐至合作券商与基金公司。'],
    [B(5), '电商运营辅导', '150', '运营方法与数据分析入门。'],
    [B(9), '硬件岗位面试辅导', '260', '针对硬件研发岗位的技术面试准备。'],
  ];
  for (const [broker, service_item, service_price, description] of items) {
    market.serviceItems.push({ id: newId(market), brokerUserId: broker.id, service_item, service_price, description });
  }

  // These six pairs are exactly the recruiter and jobseeker pairs of the interviews above, so each
  // recruiter has bought the résumé of everyone it interviews. A new interview with another pair
  // needs its purchase added here. The recruiter's id goes first in the key.
  for (const [hr, jobseeker] of [[H(1), J(1)], [H(1), J(5)], [H(1), J(8)], [H(2), J(2)], [H(2), J(8)], [H(3), J(7)]] as const) {
    market.boughtResumes.add(pairKey(hr.id, jobseeker.id));
  }
  for (const [hr, broker] of [[H(1), B(1)], [H(1), B(2)], [H(2), B(2)]] as const) market.collectedBrokers.add(pairKey(hr.id, broker.id));
  // Unlike a purchase, a collected résumé is keyed by the résumé's own id and not by the
  // jobseeker's user id, so the résumés must already be stored.
  market.collectedCvs.add(pairKey(H(1).id, market.cvs.find((cv) => cv.userId === J(1).id)!.id));

  market.tables.push({ id: newId(market), brokerUserId: B(1).id, table_index: '入职补充信息', items: ['期望入职时间', '是否接受出差'] });
  market.cardChecks.set(B(1).id, { state: 1, picture: '' });
  market.cardChecks.set(B(2).id, { state: 2, picture: '' });
  market.cardChecks.set(H(1).id, { state: 1, picture: '' });

  // A null userId ties these messages to no single account. Their times are fixed text, unlike the
  // rows stamped at seeding.
  market.systemMessages.push(
    { id: newId(market), userId: null, message: '欢迎使用Talvora！完善个人资料后即可开始使用。', created_at: '2024-01-02 09:00:00' },
    { id: newId(market), userId: null, message: '平台服务协议已更新，请在“设置-关于”中查看。', created_at: '2024-03-15 10:30:00' },
  );

  const settings = appSettings();
  // Replaces the whole version record. The fallbacks apply only when a setting is null or
  // undefined; one set to an empty string is kept as it is.
  market.version = {
    version: settings.VITE_APP_VERSION ?? '1.0.0',
    state: 2,
    url: 'https://downloads.talvora.invalid/android/talvora.apk',
    ios: settings.VITE_IOS_STORE_URL ?? '',
  };
}
