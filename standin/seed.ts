/*
 * Fills a database with a fixed cast of brokers, jobseekers and recruiters, then lays deals,
 * messages and bills over them. The people are literals shaped by three small builders, and
 * `seedMarket` turns each into a stored user with a drawn portrait, a fresh token and an IM
 * account. Ids come from the database's counter in list order, so a person's position decides the
 * id and everything named after it. Password hashes come from a cache that outlives a single
 * seeding, while users and tokens are made anew each time.
 */
import { imAccountOf } from '../src/services/im-account';
import type { Db, StoredUser } from './db';
import { hashPasswordNow, newToken } from './passwords';
import { portrait } from './png';
import { seedMessages } from './seed-messages';
import { seedBills } from './seed-bills';
import { seedDeals } from './seed-deals';

/** Every seeded account logs in with this password (a development value; see README). */
export const SEED_PASSWORD = process.env.STANDIN_SEED_PASSWORD ?? 'talvora123';

/**
 * Portrait grounds as red, green and blue, handed out by list position and reused from the start
 * after the tenth person.
 */
const palette: Array<[number, number, number]> = [
  [79, 134, 198], [214, 122, 80], [94, 168, 122], [162, 108, 190], [200, 90, 120], [80, 160, 170],
  [190, 160, 70], [120, 120, 200], [220, 110, 150], [100, 140, 90],
];

/**
 * What is written by hand for a person; ids, token, hashes and picture are added by `seedMarket`.
 */
interface SeedPerson {
  /**
   * Also the key by which `seedMessages` and `seedBills` find their accounts. They assume the
   * lookup succeeds, so a phone changed here has to be changed there as well.
   */
  phone: string;
  /**
   * 0 is a jobseeker, 1 a broker and 2 a recruiter, as the builders below set it.
   */
  user_type: 0 | 1 | 2;
  name: string;
  /**
   * The starting balance. For the accounts listed in `BILLS` it has to equal their bills' sum:
   * 13900000001 has 300 + 250 - 50 = 500.
   */
  money: number;
  profile: Record<string, unknown>;
}

/**
 * The name goes both on the account and into the profile, as `storeProfile` leaves it after a
 * registration. The phone is copied into the profile too, where it serves as the broker's contact.
 */
const broker = (phone: string, name: string, sex: 0 | 1, money: number, profile: Record<string, unknown>): SeedPerson => ({
  phone, user_type: 1, name, money, profile: { name, sex, phone, ...profile },
});
/**
 * Unlike the other two builders, this one puts no phone into the profile, matching what
 * `storeProfile` does for a new jobseeker.
 */
const jobseeker = (phone: string, name: string, sex: 0 | 1, money: number, profile: Record<string, unknown>): SeedPerson => ({
  phone, user_type: 0, name, money, profile: { name, sex, ...profile },
});
const recruiter = (phone: string, name: string, sex: 0 | 1, money: number, profile: Record<string, unknown>): SeedPerson => ({
  phone, user_type: 2, name, money, profile: { name, sex, phone, ...profile },
});

// The first eight keep their places (ids 1 to 8); the others follow.
const people: SeedPerson[] = [
  broker('13800000001', '王建国', 1, 860, { good_trade: '互联网 | 计算机软件', label: '猎头顾问 | 互联网', sign_fee: 200, company: '猎才咨询', job: '高级顾问', city: '上海', introduction: '十年互联网招聘经验，专注技术岗位。\n服务过多家一线互联网公司。', brief: '用心推荐每一位候选人' }),
  broker('13800000002', '李娜', 0, 120, { good_trade: '银行 | 保险', label: '理财顾问', sign_fee: 0, company: '无', job: '自由工作者', city: '北京', introduction: '金融行业人才推荐，免费签约。', brief: '' }),
  broker('13800000003', '陈思远', 1, 0, { good_trade: '教育/培训/院校 | 媒体/文化传播/影视', label: '培训讲师', sign_fee: 150, company: '远航人力', job: '合伙人', city: '深圳', introduction: '教育与传媒行业猎头。', brief: '成就彼此' }),
  jobseeker('13900000001', '张伟', 1, 500, { birthday: '1992-06-18', wish_job: 'Java', wish_trade: '互联网', wish_location: '上海', wish_salary: '15k-25k', wish_tags: '五险一金', work_experience: '3~5年' }),
  jobseeker('13900000002', '刘芳', 0, 50, { birthday: '1995-02-09', wish_job: '会计', wish_trade: '银行', wish_location: '北京', wish_salary: '5k-10k', wish_tags: '周末双休', work_experience: '2~3年' }),
  jobseeker('13900000003', '周杰', 1, 0, { birthday: '1990-11-30', wish_job: '产品经理', wish_trade: '互联网 | 电子商务', wish_location: '深圳', wish_salary: '25k-50k', wish_tags: '弹性工作', work_experience: '5~10年' }),
  recruiter('13700000001', '孙丽', 0, 5000, { job: 'HR经理', company: '星河科技有限公司', tags: '五险一金 | 周末双休' }),
  recruiter('13700000002', '吴强', 1, 300, { job: '招聘主管', company: '蓝海金融服务有限公司', tags: '年终奖金' }),
  broker('13800000004', '赵敏', 0, 2400, { good_trade: '基金/证券/期货/投资', label: '投资顾问 | 行业研究员', sign_fee: 300, company: '华信资本', job: '投资总监', city: '上海', introduction: '前券商研究员，专注投研与风控岗位。', brief: '专业、守信' }),
  broker('13800000005', '黄磊', 1, 640, { good_trade: '电子商务 | 快速消费品', label: '产品运营 | 内容运营', sign_fee: 100, company: '星途猎头', job: '顾问', city: '杭州', introduction: '电商运营方向，熟悉杭州各大电商平台。', brief: '' }),
  broker('13800000006', '吴婷', 0, 90, { good_trade: '房地产 | 建筑/建材/工程', label: '工程经理', sign_fee: 80, company: '安居人才', job: '高级顾问', city: '广州', introduction: '地产与工程类岗位推荐。', brief: '' }),
  broker('13800000007', '郑浩', 1, 0, { good_trade: '网络游戏', label: '游戏运营', sign_fee: 0, company: '无', job: '自由工作者', city: '成都', introduction: '游戏行业从业八年，免费帮你对接游戏公司。', brief: '爱游戏，更懂游戏人' }),
  broker('13800000008', '孙悦', 0, 300, { good_trade: '医药/生物工程', label: '人力咨询师', sign_fee: 120, company: '康途咨询', job: '猎头顾问', city: '北京', introduction: '医药研发与注册岗位。', brief: '' }),
  broker('13800000009', '马骏', 1, 1500, { good_trade: '智能硬件 | 计算机硬件', label: 'CTO | 研发总监', sign_fee: 250, company: '芯才猎聘', job: '合伙人', city: '深圳', introduction: '硬件研发与管理岗位，服务深圳智能硬件企业。', brief: '只做靠谱的推荐' }),
  broker('13800000010', '林晓', 0, 40, { good_trade: '广告/会展/公关', label: '品牌经理', sign_fee: 60, company: '创意人力', job: '顾问', city: '上海', introduction: '广告与公关岗位。', brief: '' }),
  broker('13800000011', '何伟', 1, 220, { good_trade: '专业服务/咨询', label: '职位咨询师', sign_fee: 180, company: '卓越咨询', job: '高级顾问', city: '杭州', introduction: '咨询行业人才推荐。', brief: '' }),
  broker('13800000012', '高洁', 0, 10, { good_trade: '交通/运输', label: '客服经理', sign_fee: 90, company: '畅行人才', job: '顾问', city: '天津', introduction: '物流与交通运输行业。', brief: '' }),
  jobseeker('13900000004', '杨洋', 1, 20, { birthday: '1998-05-12', wish_job: 'web前端', wish_trade: '互联网', wish_location: '杭州', wish_salary: '5k-10k', wish_tags: '五险一金', work_experience: '0~2年' }),
  jobseeker('13900000005', '徐静', 0, 0, { birthday: '1999-09-01', wish_job: 'UI设计师', wish_trade: '互联网', wish_location: '上海', wish_salary: '5k-10k', wish_tags: '弹性工作', work_experience: '应届毕业' }),
  jobseeker('13900000006', '朱琳', 0, 800, { birthday: '1993-03-23', wish_job: '数据分析师', wish_trade: '基金/证券/期货/投资', wish_location: '上海', wish_salary: '15k-25k', wish_tags: '年终奖金', work_experience: '3~5年' }),
  jobseeker('13900000007', '胡斌', 1, 3000, { birthday: '1986-07-07', wish_job: '产品总监', wish_trade: '智能硬件', wish_location: '深圳', wish_salary: '50k-', wish_tags: '股票期权', work_experience: '10年以上' }),
  jobseeker('13900000008', '郭敏', 0, 60, { birthday: '1997-12-15', wish_job: '人事专员', wish_trade: '专业服务/咨询', wish_location: '广州', wish_salary: '5k-10k', wish_tags: '周末双休', work_experience: '0~2年' }),
  jobseeker('13900000009', '何鹏', 1, 0, { birthday: '1994-08-20', wish_job: 'Android', wish_trade: '网络游戏', wish_location: '成都', wish_salary: '10k-15k', wish_tags: '弹性工作', work_experience: '2~3年' }),
  jobseeker('13900000010', '罗丹', 0, 0, { birthday: '2001-04-04', wish_job: '内容编辑', wish_trade: '媒体/文化传播/影视', wish_location: '', wish_salary: '', wish_tags: '', work_experience: '' }),
  recruiter('13700000003', '钱晨', 1, 12000, { job: '技术总监', company: '云帆智能科技有限公司', tags: '股票期权 | 弹性工作' }),
];

/** Hashes of the sample market's passwords, made once per process: a reset then costs no key derivation. */
const seedHashes = new Map<string, string>();
/**
 * The salt is drawn when a password is first hashed, so accounts seeded with the same password
 * share one salt and one hash. The hashing is synchronous and blocks the main thread, which is why
 * the result is kept.
 */
const seedHash = (password: string): string => {
  if (!seedHashes.has(password)) seedHashes.set(password, hashPasswordNow(password));
  return seedHashes.get(password)!;
};

/** The sample market every stand-in starts from (and returns to on reset). */
export function seedMarket(db: Db, imPassword: string): void {
  // Both hashes are taken before the loop, so 25 people with two passwords each cost at most two
  // key derivations, and a later seeding with the same passwords costs none.
  const passwordHash = seedHash(SEED_PASSWORD);
  const imHash = seedHash(imPassword);
  people.forEach((person, index) => {
    // Taking the id from the shared counter also moves it past the seeded people, so the next
    // account to use it gets a fresh one. Inserting a person in the middle of the list would shift
    // every later id.
    const id = db.nextUserId++;
    // The `seed/` prefix differs from the `user/<id>-` paths of uploaded pictures, so
    // `storePicture` does not delete this portrait when the user replaces it.
    const gravatar = `seed/${id}.png`;
    // The colour follows the index, not the id: the eleventh person has index 10, and 10 % 10
    // gives the first colour again.
    db.pictures.set(gravatar, portrait(palette[index % palette.length]!));
    // The profile id is the user id plus 100, the same formula as in `storeProfile`, so user 1 has
    // profile 101. The person's own fields are spread last and would override the id, owner or
    // picture if they ever carried those keys.
    const user: StoredUser = {
      id,
      phone: person.phone,
      passwordHash,
      api_token: newToken(),
      user_type: person.user_type,
      register_state: 0,
      name: person.name,
      money: person.money,
      profile: { id: 100 + id, user_id: id, gravatar, ...person.profile },
    };
    db.users.push(user);
    const username = imAccountOf(id);
    // Keyed by the name `imAccountOf` derives from the id, which `seedMessages` derives again for
    // its senders and receivers. The IM password has its own hash, separate from the login's.
    db.im.accounts.set(username, { username, passwordHash: imHash, nickname: person.name });
  });
  // These run after the loop because messages and bills refer to users that must already be
  // stored.
  seedDeals(db);
  seedMessages(db);
  seedBills(db);
}
