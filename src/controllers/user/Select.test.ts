// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTable } from '@/routes';
import type { RouteDecl } from '@/routes/declare';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { Select } from './Select';
import { FIRST_TAB } from '@/navigation/start-rule';

const hasPage = (name: string) => typeof (routeTable.find((decl) => decl.name === name) as RouteDecl | undefined)?.page === 'function';

// [choice, its profile form, the role's first tab]
const ROLES = [
  ['我要求职', 'jobseeker-info', FIRST_TAB[0]],
  ['我是经纪人', 'borker-info', FIRST_TAB[1]],
  ['我要招人', 'hr-info', FIRST_TAB[2]],
] as const;

describe('Select', () => {
  it.each(ROLES)('"%s" opens the profile form %s', (text, form) => {
    const { deps, shown } = fakeScreenDeps();
    const ctrl = new Select(deps);
    const choice = ctrl.choices.find((entry) => entry.text === text)!;
    ctrl.choose(choice.form);
    expect(shown).toEqual([['go', form]]);
    expect(routeTable.some((decl) => decl.name === form)).toBe(true);
  });

  // The form and the first tab are screens of their own, not the "coming soon" stand-in.
  it.each(ROLES)('"%s": %s and %s have their pages', (_text, form, firstTab) => {
    expect([hasPage(form), hasPage(firstTab)]).toEqual([true, true]);
  });
});
