// The job names a user can pick, in categories and subtitle groups. A chosen job is stored
// as its name, so the names are kept exactly as they have always been written. A name may
// stand under two subtitles; subtitles are unique in the whole table.

/** Whether an entry is highlighted, kept as the text "true" or "false". */
export type HighLight = 'true' | 'false';

export interface JobEntry {
  readonly name: string;
  readonly isHighLight: HighLight;
}

export interface JobGroup {
  readonly subtitle: string;
  readonly sublist: readonly JobEntry[];
}

export interface JobCategory {
  readonly title: string;
  readonly list: readonly JobGroup[];
  /** Popular jobs of the category; not all of them stand in its groups. */
  readonly hots: readonly string[];
}

const HIGHLIGHTED = new Set(['Java', 'Flash']);

function group(subtitle: string, names: readonly string[]): JobGroup {
  return {
    subtitle,
    sublist: names.map((name) => ({ name, isHighLight: HIGHLIGHTED.has(name) ? 'true' : 'false' })),
  };
}

const CATEGORIES: readonly JobCategory[] = [
  {
    title: '技术',
    list: [
      group('后端开发', ['Java', 'Python', 'PHP', '.NET', 'C#', 'C++', 'C', '测试']),
      group('移动开发', ['HTML5', 'Android', 'iOS', 'WP']),
      group('前端开发', ['web前端', 'Flash', 'html5']),
    ],
    hots: ['Java', 'Android', 'iOS', 'web前端', 'CTO'],
  },
  {
    title: '产品',
    list: [
      group('产品经理', ['产品经理', '网页产品经理', '移动产品经理', '产品助理']),
      group('产品设计师', ['网页产品设计师', '无线产品设计师']),
      group('高端职位', ['产品部经理', '产品总监', '游戏制作人']),
    ],
    hots: ['产品经理', '产品总监', '游戏制作人'],
  },
  {
    title: '设计',
    list: [group('视觉设计', ['网页设计师', 'APP设计师', 'UI设计师']), group('用户研究', ['数据分析师'])],
    hots: ['UI设计师', 'APP设计师', '设计总监'],
  },
  {
    title: '运营',
    list: [
      group('运营', ['产品运营', '活动运营', '商家运营', '游戏运营', '网络推广']),
      group('编辑', ['文案策划', '内容编辑']),
    ],
    hots: ['产品运营', '内容编辑', '运营总监'],
  },
  {
    title: '金融/法务',
    list: [group('银行', ['客户经理']), group('保险', ['销售代表'])],
    hots: ['客户经理', '销售代表'],
  },
  {
    title: '人事/行政/财务',
    list: [
      group('人事', ['人事专员']),
      group('行政', ['行政助理', '行政前台']),
      group('客服', ['客服专员']),
      group('财务', ['会计', '财务']),
    ],
    hots: ['人事专员', '行政助理', '会计'],
  },
  {
    title: '市场/销售/商务',
    list: [
      group('市场', ['渠道', '数据分析', '文案策划']),
      group('营销', ['销售', '推广']),
      group('公关', ['媒介经理', '广告协调', '品牌公关']),
    ],
    hots: ['销售', '品牌公关', '市场总监'],
  },
  {
    title: '金融',
    list: [
      group('投融资', ['投资经理', '分析师', '投资助理', '融资', '并购', '行业研究']),
      group('风控', ['风控', '资信评估']),
      group('审计税务', ['审计', '法务', '会计', '清算']),
    ],
    hots: ['投资经理', '分析师', '风控', '审计'],
  },
];

const categoryTitled = (title: string): JobCategory | undefined =>
  CATEGORIES.find((category) => category.title === title);

export const Jobs = {
  /** The category titles in table order (a new list on each call). */
  getTitles(): string[] {
    return CATEGORIES.map((category) => category.title);
  },
  /** The subtitles of the category in order; nothing for a title the table lacks. */
  getSubTitles(title: string): string[] | undefined {
    return categoryTitled(title)?.list.map((jobGroup) => jobGroup.subtitle);
  },
  /** The names under the first group with that subtitle, in order; nothing when none matches. */
  getNames(subtitle: string): string[] | undefined {
    for (const category of CATEGORIES) {
      const found = category.list.find((jobGroup) => jobGroup.subtitle === subtitle);
      if (found) return found.sublist.map((entry) => entry.name);
    }
    return undefined;
  },
  /** The category's popular jobs; nothing for a title the table lacks. */
  getHots(title: string): readonly string[] | undefined {
    return categoryTitled(title)?.hots;
  },
  /** The highlight of the first entry with that name in table order; nothing when none has it. */
  isHighLight(name: string): HighLight | undefined {
    for (const category of CATEGORIES) {
      for (const jobGroup of category.list) {
        const entry = jobGroup.sublist.find((candidate) => candidate.name === name);
        if (entry) return entry.isHighLight;
      }
    }
    return undefined;
  },
};
