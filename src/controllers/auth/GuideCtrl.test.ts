// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { GuideCtrl } from './GuideCtrl';

describe('GuideCtrl', () => {
  it('has three slides and only the third opens the login screen', () => {
    const { deps, shown } = fakeScreenDeps();
    const ctrl = new GuideCtrl(deps);
    expect(ctrl.slides).toHaveLength(3);
    // Indexes 0 and 1 differ from `slides.length - 1`, which is 2, so these taps navigate nowhere;
    // only the tap on 2 reaches `nav.go`.
    ctrl.tap(0);
    ctrl.tap(1);
    expect(shown).toEqual([]);
    ctrl.tap(2);
    expect(shown).toEqual([['go', 'login']]);
  });
});
