// The provinces of China with the cities a user can pick. A chosen city is stored as its
// name alone, without the province, so the names are kept exactly as they stand here.

export interface Province {
  readonly name: string;
  readonly cities: readonly string[];
}

const PROVINCES: readonly Province[] = [
  {
    name: '广东',
    cities: [
      '广州', '深圳', '东莞', '佛山', '珠海', '中山', '惠州', '江门', '汕头', '湛江', '茂名', '肇庆',
      '梅州', '汕尾', '河源', '阳江', '清远', '潮州', '揭阳', '云浮', '韶关', '顺德', '台山',
    ],
  },
  { name: '北京', cities: ['北京'] },
  { name: '天津', cities: ['天津'] },
  {
    name: '河北',
    cities: ['石家庄', '唐山', '秦皇岛', '邯郸', '邢台', '保定', '张家口', '承德', '沧州', '廊坊', '衡水'],
  },
  { name: '山西', cities: ['太原', '大同', '阳泉', '长治', '晋城', '朔州', '晋中', '运城'] },
  { name: '内蒙古', cities: ['呼和浩特', '包头', '鄂尔多斯', '赤峰', '通辽'] },
  {
    name: '辽宁',
    cities: [
      '大连', '沈阳', '鞍山', '抚顺', '本溪', '丹东', '锦州', '营口', '阜新', '辽阳', '盘锦', '铁岭',
      '朝阳', '葫芦岛',
    ],
  },
  { name: '吉林', cities: ['长春', '吉林', '四平', '辽源', '通化', '白山', '松原', '白城', '延边', '梅河口'] },
  { name: '黑龙江', cities: ['哈尔滨', '齐齐哈尔', '牡丹江', '佳木斯', '大庆', '鸡西', '绥化'] },
  { name: '上海', cities: ['上海'] },
  {
    name: '江苏',
    cities: [
      '南京', '苏州', '无锡', '常州', '镇江', '南通', '扬州', '泰州', '徐州', '淮安', '盐城', '连云港',
      '宿迁', '昆山', '江阴', '张家港',
    ],
  },
  {
    name: '浙江',
    cities: ['杭州', '宁波', '温州', '绍兴', '嘉兴', '湖州', '金华', '衢州', '舟山', '台州', '丽水'],
  },
  { name: '安徽', cities: ['合肥', '芜湖', '蚌埠', '淮南', '马鞍山', '淮北', '铜陵', '安庆', '黄山', '滁州'] },
  { name: '福建', cities: ['福州', '厦门', '泉州', '漳州', '莆田', '三明', '南平', '龙岩', '宁德'] },
  { name: '江西', cities: ['南昌', '九江', '赣州', '景德镇', '萍乡', '新余', '鹰潭', '吉安', '宜春', '上饶'] },
  {
    name: '山东',
    cities: [
      '济南', '青岛', '烟台', '潍坊', '淄博', '威海', '临沂', '济宁', '泰安', '日照', '德州', '聊城',
      '滨州', '东营', '枣庄',
    ],
  },
  {
    name: '河南',
    cities: [
      '郑州', '洛阳', '开封', '新乡', '焦作', '安阳', '鹤壁', '濮阳', '许昌', '漯河', '平顶山', '南阳',
      '信阳', '商丘',
    ],
  },
  {
    name: '湖北',
    cities: [
      '武汉', '宜昌', '襄阳', '荆州', '十堰', '黄石', '孝感', '黄冈', '咸宁', '荆门', '鄂州', '随州',
      '恩施', '仙桃',
    ],
  },
  {
    name: '湖南',
    cities: [
      '长沙', '株洲', '湘潭', '衡阳', '岳阳', '常德', '益阳', '郴州', '邵阳', '永州', '怀化', '娄底',
      '张家界', '湘西',
    ],
  },
  { name: '广西', cities: ['南宁', '柳州', '桂林', '北海', '梧州', '玉林', '钦州', '防城港'] },
  { name: '海南', cities: ['海口', '三亚'] },
  { name: '重庆', cities: ['重庆'] },
  {
    name: '四川',
    cities: [
      '成都', '绵阳', '德阳', '宜宾', '泸州', '乐山', '南充', '自贡', '攀枝花', '内江', '遂宁', '达州',
      '眉山',
    ],
  },
  { name: '贵州', cities: ['贵阳', '遵义', '六盘水', '安顺', '铜仁'] },
  { name: '云南', cities: ['昆明', '曲靖', '玉溪', '大理', '丽江', '西双版纳', '红河', '保山', '昭通'] },
  { name: '西藏', cities: ['拉萨', '日喀则', '林芝', '昌都'] },
  { name: '陕西', cities: ['西安', '宝鸡', '咸阳', '渭南', '铜川', '延安', '榆林', '汉中', '安康', '商洛'] },
  { name: '甘肃', cities: ['兰州', '天水', '嘉峪关', '酒泉', '张掖', '武威', '白银'] },
  // 海南 here is the prefecture of Qinghai, written as the province of the same name.
  { name: '青海', cities: ['西宁', '海东', '海北', '黄南', '海南', '果洛', '玉树', '海西'] },
  { name: '宁夏', cities: ['银川', '石嘴山'] },
  {
    name: '新疆',
    cities: ['乌鲁木齐', '克拉玛依', '吐鲁番', '哈密', '昌吉', '伊犁', '阿克苏', '喀什', '石河子'],
  },
  {
    name: '香港',
    cities: [
      '中西区', '湾仔区', '东区', '南区',
      '九龙-油尖旺区', '九龙-深水埗区', '九龙-九龙城区', '九龙-黄大仙区', '九龙-观塘区',
      '新界-荃湾区', '新界-屯门区', '新界-元朗区', '新界-北区', '新界-大埔区', '新界-西贡区',
      '新界-沙田区', '新界-葵青区', '新界-离岛区',
    ],
  },
  {
    name: '澳门',
    cities: ['花地玛堂区', '圣安多尼堂区', '大堂区', '望德堂区', '风顺堂区', '嘉模堂区', '圣方济各堂区', '路氹城'],
  },
];

const NO_CITIES: readonly string[] = [];

export const Citys = {
  /** The province names in table order (a new list on each call). */
  getProvinces(): string[] {
    return PROVINCES.map((province) => province.name);
  },
  /** The cities of the province with that name; an empty list for any other text. */
  getCitys(province: string): readonly string[] {
    return PROVINCES.find((entry) => entry.name === province)?.cities ?? NO_CITIES;
  },
};
