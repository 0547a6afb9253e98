// The industries a user can pick, in groups. Stored choices are compared with these names
// as text, so every name is kept exactly as it has always been written.

export interface IndustryGroup {
  readonly title: string;
  readonly list: readonly string[];
}

const GROUPS: readonly IndustryGroup[] = [
  {
    title: 'IT/通信/电子/互联网',
    list: [
      '互联网', '电子商务', '计算机软件', 'IT服务（系统/数据/维护）', '电子技术/半导体/集成电路',
      '计算机硬件', '通信/电信/网络设备', '通信/电信运营/增值服务', '网络游戏',
    ],
  },
  { title: '金融业', list: ['基金/证券/期货/投资', '保险', '银行'] },
  { title: '房地产/建筑业', list: ['房地产', '建筑/建材/工程', '家居/室内设计', '物业管理/商业中心'] },
  { title: '商业服务', list: ['广告/会展/公关', '专业服务/咨询'] },
  { title: '贸易/批发/零售/租赁业', list: ['快速消费品', '贸易/进出口', '零售/批发', '耐用消费品'] },
  { title: '教育/培训/院校', list: ['教育/培训/院校'] },
  {
    title: '生产/加工/制造',
    list: [
      '加工制造（原料加工/模具）', '大型设备/机电设备/重工业', '仪器仪表及工业化', '智能硬件',
      '医药/生物工程', '航空/.航天研究与制造',
    ],
  },
  { title: '交通/运输/物流/仓储', list: ['交通/运输', '物理/仓储'] },
  { title: '文化/传媒/娱乐/体育', list: ['媒体/文化传播/影视', '娱乐/体育'] },
  { title: '能源/矿产/环保', list: ['电气/电力/水利', '能源/矿产/采掘/冶炼'] },
  { title: '政府/非营利机构', list: ['政府/公共事业/非营利机构', '学术/科研'] },
  { title: '农/林/牧/渔/其他', list: ['农/林/牧/渔', '跨领域经营', '其他'] },
];

export const Industries = {
  /** The group titles in table order (a new list on each call). */
  getTitles(): string[] {
    return GROUPS.map((group) => group.title);
  },
  /** The industries of the group with that title; nothing for any other text. */
  getList(title: string): readonly string[] | undefined {
    return GROUPS.find((group) => group.title === title)?.list;
  },
};
