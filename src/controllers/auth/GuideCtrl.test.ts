// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeNav, type Shown } from '../../../tests/unit/fake-deps';
import { GuideCtrl } from './GuideCtrl';

describe('GuideCtrl', () => {
  // tap gives back no promise, so the move must be recorded before it returns. With three slides,
  // only index 2 equals length - 1.
  it('has three slides and only the third opens the login screen', () => {
    const shown: Shown = [];
    const ctrl = new GuideCtrl({ nav: fakeNav(shown) });
    expect(ctrl.slides).toHaveLength(3);
    ctrl.tap(0);
    ctrl.tap(1);
    expect(shown).toEqual([]);
    ctrl.tap(2);
    expect(shown).toEqual([['go', 'login']]);
  });
});
