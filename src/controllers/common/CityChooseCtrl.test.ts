/*
 * Checks how a city tapped in the sheet reaches the form that opened it. Each form owns a sheet
 * and gives it a callback on opening; taps change the sheet and the shared store at once, but the
 * form's draft changes only on closing. The cases cover closing without a city tap, reopening,
 * closing twice and two forms side by side. The real `Storage` is used, so the store is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '@/services/storage';
import { CHOOSE_CITY_KEY, chooseCity, type CityChooseCtrl } from './CityChooseCtrl';

/** A form with a city field and its own sheet, as the profile and job forms build them. */
function form(city = '') {
  const draft = { city };
  // Every form gets a sheet of its own, yet all of them write to the same store key.
  const modalCity = chooseCity({ storage: Storage });
  return {
    draft,
    modalCity,
    openCity: () => modalCity.open((chosen) => {
      draft.city = chosen;
    }),
  };
}

/** Opens the sheet, taps the given province/city pairs, closes it with "完成". */
function pick(target: ReturnType<typeof form>, ...taps: Array<[province: string, city?: string]>) {
  // A pair without a city taps the province only, which leaves the sheet nothing to hand over.
  target.openCity();
  for (const [province, city] of taps) {
    target.modalCity.selectProvince(province);
    if (city !== undefined) target.modalCity.selectCity(city);
  }
  target.modalCity.close();
}

const marks = (sheet: CityChooseCtrl) => ({ province: sheet.province, city: sheet.city, cities: sheet.cities.length, open: sheet.isOpen });

beforeEach(() => localStorage.clear());

describe('the city sheet', () => {
  it('starts closed, with no province chosen and no cities shown', () => {
    const { modalCity } = form();
    expect(marks(modalCity)).toEqual({ province: '', city: '', cities: 0, open: false });
    expect(modalCity.provinces).toHaveLength(33);
  });

  // 海南 is tapped here as a city of 青海. In the last case 深圳 replaces 广州, and tapping 江苏 alone does
  // not undo it.
  it.each([
    ['河北 then 保定', [['河北', '保定']], '保定'],
    ['北京 then 北京', [['北京', '北京']], '北京'],
    ['the 海南 of 青海', [['青海', '海南']], '海南'],
    ['the last of several cities', [['广东', '广州'], ['广东', '深圳'], ['江苏']], '深圳'],
  ] as const)('hands over %s when it closes', (_, taps, city) => {
    const target = form('上海');
    target.openCity();
    for (const [province, tapped] of taps) {
      target.modalCity.selectProvince(province);
      if (tapped) target.modalCity.selectCity(tapped);
    }
    // Still the starting city: taps alone must not reach the draft.
    expect(target.draft.city).toBe('上海');
    target.modalCity.close();
    expect(target.draft.city).toBe(city);
    expect(Storage.get(CHOOSE_CITY_KEY)).toBe(city);
  });

  it('records every tap under chooseCity at once and stays open', () => {
    const target = form();
    target.openCity();
    target.modalCity.selectProvince('广东');
    target.modalCity.selectCity('东莞');
    // The stored text is JSON, hence the inner quotes.
    expect(localStorage.getItem(CHOOSE_CITY_KEY)).toBe('"东莞"');
    expect(target.modalCity.isOpen).toBe(true);
  });

  it.each([
    ['opened and closed without a tap', (target: ReturnType<typeof form>) => pick(target)],
    ['a province tapped, no city', (target: ReturnType<typeof form>) => pick(target, ['河北'])],
  ])('keeps the form\'s city when %s', (_, run) => {
    const target = form('广州');
    // A city left in the store by someone else, which must not end up in the form.
    Storage.set(CHOOSE_CITY_KEY, '北京');
    run(target);
    expect(target.draft.city).toBe('广州');
  });

  it('keeps the first city when opened again and closed without a tap, showing the earlier choice marked', () => {
    const target = form();
    pick(target, ['河北', '保定']);
    target.draft.city = '保定';
    // Opening clears the tap of the previous opening but not the marked province and city, so this
    // close hands over nothing.
    pick(target);
    expect(target.draft.city).toBe('保定');
    target.openCity();
    expect(marks(target.modalCity)).toMatchObject({ province: '河北', city: '保定', open: true });
  });

  it('keeps the chosen city when another province is tapped', () => {
    const target = form();
    target.openCity();
    target.modalCity.selectProvince('河北');
    target.modalCity.selectCity('保定');
    target.modalCity.selectProvince('北京');
    // The list now shows the single city of 北京, while 保定 stays chosen until another city is
    // tapped.
    expect(marks(target.modalCity)).toMatchObject({ province: '北京', city: '保定', cities: 1 });
    target.modalCity.close();
    expect(target.draft.city).toBe('保定');
  });

  it('never hands another form\'s city to a form', () => {
    const published = form();
    const edited = form('深圳');
    pick(published, ['北京', '北京']);
    expect(published.draft.city).toBe('北京');
    // The store holds 北京 by now, but this sheet had no tap of its own, so 深圳 stays.
    pick(edited);
    expect(edited.draft.city).toBe('深圳');
    expect(marks(edited.modalCity)).toMatchObject({ province: '', city: '' });
  });

  it('hands over once when closed twice (the "完成" button, then the dismissal it causes)', () => {
    const target = form();
    const handed: string[] = [];
    target.modalCity.open((city) => handed.push(city));
    target.modalCity.selectProvince('广东');
    target.modalCity.selectCity('广州');
    target.modalCity.close();
    // The first close already cleared `isOpen`, so this one returns at once.
    target.modalCity.close();
    expect(handed).toEqual(['广州']);
  });
});
