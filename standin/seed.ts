import type { Db, StoredUser } from './db';
import { hashPassword, newToken } from './passwords';
import { portrait } from './png';

/** Every seeded account logs in with this password (a development value; see README). */
export const SEED_PASSWORD = process.env.STANDIN_SEED_PASSWORD ?? 'talvora123';

const palette: Array<[number, number, number]> = [
  [79, 134, 198], [214, 122, 80], [94, 168, 122], [162, 108, 190], [200, 90, 120], [80, 160, 170],
  [190, 160, 70], [120, 120, 200], [220, 110, 150], [100, 140, 90],
];

interface SeedPerson {
  phone: string;
  user_type: 0 | 1 | 2;
  name: string;
  money: number;
  profile: Record<string, unknown>;
}

const people: SeedPerson[] = [
  {
    phone: '13800000001', user_type: 1, name: '王建国', money: 860,
    profile: { name: '王建国', sex: 0, good_trade: 'IT | 互联网', label: '靠谱 | 专业', sign_fee: 200, company: '猎才咨询', job: '高级顾问', city: '上海', introduction: '十年互联网招聘经验，专注技术岗位。', brief: '用心推荐每一位候选人', phone: '13800000001' },
  },
  {
    phone: '13800000002', user_type: 1, name: '李娜', money: 120,
    profile: { name: '李娜', sex: 1, good_trade: '金融', label: '耐心', sign_fee: 0, company: '无', job: '自由工作者', city: '北京', introduction: '金融行业人才推荐，免费签约。', brief: '', phone: '13800000002' },
  },
  {
    phone: '13800000003', user_type: 1, name: '陈思远', money: 0,
    profile: { name: '陈思远', sex: 0, good_trade: '教育 | 文化传媒', label: '高效', sign_fee: 150, company: '远航人力', job: '合伙人', city: '深圳', introduction: '教育与传媒行业猎头。', brief: '成就彼此', phone: '13800000003' },
  },
  {
    phone: '13900000001', user_type: 0, name: '张伟', money: 500,
    profile: { name: '张伟', sex: 0, birthday: '1992-06-18', wish_job: 'Java', wish_trade: 'IT', wish_location: '上海', wish_salary: 3, wish_tags: '五险一金', work_experience: 3, zimu: '张' },
  },
  {
    phone: '13900000002', user_type: 0, name: '刘芳', money: 50,
    profile: { name: '刘芳', sex: 1, birthday: '1995-02-09', wish_job: '会计', wish_trade: '金融', wish_location: '北京', wish_salary: 2, wish_tags: '双休', work_experience: 2, zimu: '刘' },
  },
  {
    phone: '13900000003', user_type: 0, name: '周杰', money: 0,
    profile: { name: '周杰', sex: 0, birthday: '1990-11-30', wish_job: '产品经理', wish_trade: 'IT | 互联网', wish_location: '深圳', wish_salary: 4, wish_tags: '弹性工作', work_experience: 4, zimu: '周' },
  },
  {
    phone: '13700000001', user_type: 2, name: '孙丽', money: 5000,
    profile: { name: '孙丽', sex: 1, job: 'HR经理', company: '星河科技', company_label: '五险一金 | 双休' },
  },
  {
    phone: '13700000002', user_type: 2, name: '吴强', money: 300,
    profile: { name: '吴强', sex: 0, job: '招聘主管', company: '蓝海金融', company_label: '年终奖' },
  },
];

/** The sample market every stand-in starts from (and returns to on reset). */
export function seedMarket(db: Db, imPassword: string): void {
  const passwordHash = hashPassword(SEED_PASSWORD);
  const imHash = hashPassword(imPassword);
  people.forEach((person, index) => {
    const id = db.nextUserId++;
    const gravatar = `seed/${id}.png`;
    db.pictures.set(gravatar, portrait(palette[index % palette.length]!));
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
    const username = `${id}talvora`;
    db.im.accounts.set(username, { username, passwordHash: imHash, nickname: person.name });
  });
}
