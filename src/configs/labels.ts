// The label sets a user picks from: company labels, skill labels and broker labels. The sets
// are independent: the same skill may be spelt differently in two sets, and those are
// different names. Stored choices are compared with these names as text.

export interface LabelGroup {
  /** A number that orders the groups; no screen shows it. */
  readonly title: number;
  readonly list: readonly string[];
}

export interface LabelSet {
  readonly id: number;
  readonly name: string;
  readonly labels: readonly LabelGroup[];
}

const SETS: readonly LabelSet[] = [
  {
    id: 0,
    name: '公司标签',
    labels: [
      {
        title: 1,
        list: [
          'BAT', '五险一金', '周末双休', '交通便利', '包吃住', '年底双薪', '年终奖金', '股票期权',
          '氛围好', '弹性工作', '朝九晚六', '世界500强', 'A轮', '创业公司', '天使轮', '假期带薪',
          '导师带领', '移动互联网', '融资公司', 'B轮', '交通补贴', '规范管理', '年度游玩', '带团队',
          '领导好', '晋升空间大', '电子商务', '定期体检', '全勤奖', '节日礼物', '扁平管理', '无关学历',
          '技能培训', '绩效奖金', '岗位晋升', '班车', '发展空间大', '带薪休假', '福利待遇好', '公司规模大',
          'C轮', '通讯津贴', '子女福利', '管理规范', '餐饮补贴', '国企待遇', '员工宿舍', '项目分红',
        ],
      },
    ],
  },
  {
    id: 1,
    name: '技能标签',
    labels: [
      {
        title: 1,
        list: [
          'Java', 'Python', 'PHP', '.NET', 'C#', 'C++', '测试', 'HTML5', 'Android', 'iOS', 'WP',
          'web前端', 'Flash', 'UI设计', 'APP设计', '网页设计', '数据分析', '产品运营', '活动运营',
          '网络推广', '文案策划', '会计', '公关', '办公软件', '英语',
        ],
      },
    ],
  },
  {
    id: 2,
    name: '经纪人标签',
    labels: [
      { title: 0, list: ['互联网'] },
      {
        title: 1,
        list: [
          'PHP', 'Java', '数据挖掘', 'IOS', 'Html5', 'Web前端', '测试', 'Flash', 'NET', 'C++', 'C#',
          'Python', 'Android', 'WP',
        ],
      },
      {
        title: 2,
        list: [
          '产品经理', '移动产品经理', '电商产品经理', 'BD', '项目经理', '大客户经理', '销售经理', '商务经理',
          '招商经理', '物业经理', '客服经理', '工程经理', '策划经理', '投资经理', '基金经理', '品牌经理',
          '市场营销经理',
        ],
      },
      { title: 3, list: ['UI设计师', 'APP设计师', '交互设计师', '建筑设计师'] },
      { title: 4, list: ['内容运营', '产品运营', '用户运营', '新媒体运营', '游戏运营'] },
      {
        title: 5,
        list: [
          '产品总监', '项目总监', '设计总监', '研发总监', '采购总监', '市场总监', '运营总监', '投资总监',
          '融资总监', '销售总监',
        ],
      },
      {
        title: 6,
        list: [
          'CEO', 'CTO', 'COO', 'CFO', '主管', '高级职员', '自媒体', '专栏作家', '培训讲师', '高校讲师',
          '销售代表', '理财顾问', '猎头顾问', '投资顾问', '心理咨询师', '人力咨询师', '职位咨询师',
          '行业研究员', '店长', '翻译家',
        ],
      },
      { title: 7, list: ['机械设计师', '试验计师', '机械工程师', '自动化工程师', '电气工程师'] },
    ],
  },
];

export const Labels = {
  /** The whole set with that id; nothing for an id the table lacks. */
  getMyLabel(id: number): LabelSet | undefined {
    return SETS.find((set) => set.id === id);
  },
  /** The group titles of the set, in order (a new list on each call); nothing for an unknown id. */
  getTitles(id: number): number[] | undefined {
    return Labels.getMyLabel(id)?.labels.map((labelGroup) => labelGroup.title);
  },
  /** The names of the group with that title in the set; nothing when the set lacks it. */
  getList(id: number, title: number): readonly string[] | undefined {
    return Labels.getMyLabel(id)?.labels.find((labelGroup) => labelGroup.title === title)?.list;
  },
};
