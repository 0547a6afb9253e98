/*
 * Checks WalletCtrl against a small in-memory server: what loading shows, which role sees the
 * résumé switch, where back leads, and how a switch change is saved or undone. The `wallet` helper
 * builds the controller on fakes that record navigation and server reads in `shown` and sent
 * records in `saved`. A save stays pending until the test calls `release`, so a test can look at
 * the screen during the request and again after it.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered } from '../../../tests/unit/server-answers';
import type { SafeTipSettings } from '@/services/pay';
import { WalletCtrl, type WalletDeps } from './WalletCtrl';

/** A wallet over a fake server holding `tips`; `refuseSave` makes setSafeTip fail. */
function wallet(userType: number | undefined, options: { tips?: SafeTipSettings | 'fails'; refuseSave?: boolean; money?: number } = {}) {
  const fake = fakeScreenDeps();
  const { shown } = fake;
  let held: SafeTipSettings | undefined = options.tips === 'fails' ? undefined : (options.tips ?? { smooth_read: 0, money_safe_tip: 0 });
  const saved: SafeTipSettings[] = [];
  let release: () => void = () => undefined;
  const deps: WalletDeps = {
    ...fake.deps,
    user: { getCurrentUser: () => ({ id: 7, user_type: userType }), getUser: async (id) => (shown.push(['getUser', id]), { money: options.money ?? 12.5 }) },
    pay: {
      getSafeTip: async () => {
        shown.push(['getSafeTip']);
        if (!held) throw new Error('offline');
        // A copy goes out, so the controller cannot alter the server's record through the object
        // it was given.
        return answered({ ...held });
      },
      setSafeTip: (record) => {
        saved.push(record);
        return new Promise((resolve, reject) => {
          // The server's record changes only when an accepted save is released; a refusal leaves
          // `held` alone, so the read after a failed save returns the old values.
          release = () => (options.refuseSave ? reject({ response: { status: 500 } }) : ((held = { ...record }), resolve(answered({}))));
        });
      },
    },
    supportPhone: '400-000-0000',
  };
  // `release` is wrapped because each save assigns a new function to the variable; returning the
  // variable itself would hand out the initial no-op.
  return { ctrl: new WalletCtrl(deps), shown, saved, release: () => release(), logLines: fake.logLines };
}

describe('the wallet', () => {
  it('shows the balance of the current user and the switches as the server holds them', async () => {
    const { ctrl, shown } = wallet(0, { tips: { smooth_read: 1, money_safe_tip: 0, extra: 'x' }, money: 88 });
    expect(ctrl.balance).toBe('');
    await ctrl.load();
    expect(shown).toEqual([['getUser', 7], ['getSafeTip']]);
    expect(ctrl.balance).toBe('￥88');
    expect([ctrl.isOn('smooth_read'), ctrl.isOn('money_safe_tip')]).toEqual([true, false]);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('user type %s: the résumé switch shown: %s', (userType, shows) => {
    expect(wallet(userType).ctrl.showsSmoothRead).toBe(shows);
  });

  it.each([
    [0, 'tab.jobseeker-center'],
    [1, 'tab.broker-center'],
    [2, 'tab.hr-center'],
  ])('user type %s goes back to %s', (userType, route) => {
    const { ctrl, shown } = wallet(userType);
    ctrl.goCenter();
    expect(shown).toEqual([['go', route]]);
  });

  it('a user of no known role goes back along the history', () => {
    const { ctrl, shown } = wallet(undefined);
    ctrl.goCenter();
    expect(shown).toEqual([['back']]);
  });
});

describe('the wallet switches', () => {
  it('a missing field reads off', async () => {
    // Without `smooth_read` the value is undefined, and Number(undefined) is NaN, which is not 1,
    // so the switch counts as off.
    const { ctrl } = wallet(2, { tips: { money_safe_tip: 1 } as SafeTipSettings });
    await ctrl.load();
    expect([ctrl.isOn('smooth_read'), ctrl.isOn('money_safe_tip')]).toEqual([false, true]);
  });

  it('flip one switch, send the whole record with the other fields unchanged, then load again', async () => {
    const { ctrl, shown, saved, release } = wallet(2, { tips: { smooth_read: 0, money_safe_tip: 1, other: 'kept' } });
    await ctrl.load();
    // Emptied in place, since the fakes keep pushing to this same array; what it holds later comes
    // from the toggle alone.
    shown.length = 0;
    const toggling = ctrl.toggle('smooth_read');
    expect(ctrl.isOn('smooth_read')).toBe(true);
    // A second tap while the first is saved does nothing.
    await ctrl.toggle('money_safe_tip');
    release();
    await toggling;
    // Only `smooth_read` went from 0 to 1; the single entry also proves that the second tap sent
    // nothing.
    expect(saved).toEqual([{ smooth_read: 1, money_safe_tip: 1, other: 'kept' }]);
    expect(shown).toEqual([['getUser', 7], ['getSafeTip']]);
    expect(ctrl.isOn('smooth_read')).toBe(true);
  });

  it('cannot change before the switches have been read: an empty record would switch the other off', async () => {
    const { ctrl, saved, logLines } = wallet(2, { tips: 'fails' });
    await ctrl.load();
    expect(ctrl.canChange).toBe(false);
    expect(logLines()).toEqual(['warn: wallet switches not loaded: offline']);
    await ctrl.toggle('money_safe_tip');
    expect(saved).toEqual([]);
  });

  it('a refused save shows the server\'s value again', async () => {
    const { ctrl, release, logLines } = wallet(0, { tips: { smooth_read: 0, money_safe_tip: 1 }, refuseSave: true });
    await ctrl.load();
    // Not awaited, because toggle waits for a save that only `release` ends. The switch was read
    // as 1, shows 0 at once and returns to 1 after the refusal.
    const toggling = ctrl.toggle('money_safe_tip');
    expect(ctrl.isOn('money_safe_tip')).toBe(false);
    release();
    await toggling;
    expect(ctrl.isOn('money_safe_tip')).toBe(true);
    expect(ctrl.canChange).toBe(true);
    expect(logLines()).toEqual(['warn: wallet switch not saved: no message (status 500)']);
  });
});
