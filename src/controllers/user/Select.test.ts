// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTable } from '@/routes';
import { fakeNav, type Shown } from '../../../tests/unit/fake-deps';
import { Select } from './Select';

describe('Select', () => {
  it.each([
    ['我要求职', 'jobseeker-info'],
    ['我是经纪人', 'borker-info'],
    ['我要招人', 'hr-info'],
  ])('"%s" opens the profile form %s', (text, form) => {
    const shown: Shown = [];
    const ctrl = new Select({ nav: fakeNav(shown) });
    const choice = ctrl.choices.find((entry) => entry.text === text)!;
    ctrl.choose(choice.form);
    expect(shown).toEqual([['go', form]]);
    expect(routeTable.some((decl) => decl.name === form)).toBe(true);
  });
});
