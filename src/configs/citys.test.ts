/*
 * Pins the city table to fixed counts, order and spellings, because a chosen city is stored as its
 * bare name. The first group checks the table's content, reading it only through `getProvinces`
 * and `getCitys`. The second group checks the lookups themselves: unknown text, copies and a plain
 * hit.
 */
import { describe, expect, it } from 'vitest';
import { Citys } from './citys';

/**
 * Both the names and their order count: the first column is compared with the whole province list.
 * The numbers add up to the 298 cities expected below.
 */
const PROVINCE_COUNTS: Array<[string, number]> = [
  ['广东', 23], ['北京', 1], ['天津', 1], ['河北', 11], ['山西', 8], ['内蒙古', 5], ['辽宁', 14],
  ['吉林', 10], ['黑龙江', 7], ['上海', 1], ['江苏', 16], ['浙江', 11], ['安徽', 10], ['福建', 9],
  ['江西', 10], ['山东', 15], ['河南', 14], ['湖北', 14], ['湖南', 14], ['广西', 8], ['海南', 2],
  ['重庆', 1], ['四川', 13], ['贵州', 5], ['云南', 9], ['西藏', 4], ['陕西', 10], ['甘肃', 7],
  ['青海', 8], ['宁夏', 2], ['新疆', 9], ['香港', 18], ['澳门', 8],
];

const allCities = () => Citys.getProvinces().flatMap((province) => Citys.getCitys(province));

describe('the city table', () => {
  it('lists the 33 provinces in their fixed order, with 298 cities in all', () => {
    expect(Citys.getProvinces()).toEqual(PROVINCE_COUNTS.map(([name]) => name));
    expect(allCities()).toHaveLength(298);
  });

  it.each(PROVINCE_COUNTS)('%s holds %i distinct, non-empty names', (province, count) => {
    const cities = Citys.getCitys(province);
    expect(cities).toHaveLength(count);
    // Distinct within one province only; nothing here compares names across provinces.
    expect(new Set(cities).size).toBe(count);
    expect(cities.every((city) => city.trim() === city && city !== '')).toBe(true);
  });

  it('holds no name that a joined choice could not split back', () => {
    expect(allCities().filter((city) => city.includes(' | ') || city.includes('|'))).toEqual([]);
  });

  it.each([
    ['广东', ['广州', '深圳', '东莞']],
    ['辽宁', ['大连', '沈阳']],
  ])('%s begins with its fixed cities', (province, first) => {
    expect(Citys.getCitys(province).slice(0, first.length)).toEqual(first);
  });

  it.each(['北京', '天津', '上海', '重庆'])('the municipality %s lists only itself', (city) => {
    expect(Citys.getCitys(city)).toEqual([city]);
  });

  it('keeps the names that share a province text', () => {
    // A city may carry the name of a province: 吉林 lies in 吉林, while 海南 is listed under 青海 and not
    // under 海南 itself.
    expect(Citys.getCitys('吉林')).toContain('吉林');
    expect(Citys.getCitys('青海')).toContain('海南');
    expect(Citys.getCitys('海南')).toHaveLength(2);
    expect(Citys.getCitys('海南')).not.toContain('海南');
  });

  it('writes the districts of Kowloon and the New Territories with their prefix', () => {
    const districts = Citys.getCitys('香港');
    expect(districts).toContain('九龙-油尖旺区');
    // The 18 entries of 香港 are 4 without a prefix, 5 with 九龙- and 9 with 新界-.
    expect(districts.filter((name) => name.startsWith('九龙-'))).toHaveLength(5);
    expect(districts.filter((name) => name.startsWith('新界-'))).toHaveLength(9);
  });
});

describe('Citys lookups', () => {
  // Names match by exact equality, so a longer form or a leading space finds nothing.
  it.each(['', '广东省', 'guangdong', ' 广东'])('gives an empty list for %j', (text) => {
    expect(Citys.getCitys(text)).toEqual([]);
  });

  it('hands out a new province list on each call', () => {
    const first = Citys.getProvinces();
    // Emptying the returned list must leave the table whole for the next caller.
    first.splice(0, first.length);
    expect(Citys.getProvinces()).toHaveLength(33);
  });

  it('finds a province named in the middle of the table', () => {
    expect(Citys.getCitys('河北')).toContain('保定');
  });
});
