// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SHEET_BACK_PRIORITY, backActionRegistry } from './back-action';

// Back actions over routes of the test's own.
const { currentBackAction, registerBackAction, takeBackAction, deviceBackStep } = backActionRegistry<string>();

describe('back actions', () => {
  it('run the highest priority, the newest of equals, until removed', () => {
    const removeLow = registerBackAction({ name: 'low' }, 10);
    const removeHigh = registerBackAction({ name: 'high', params: { id: 1 } }, 101);
    const removeNewer = registerBackAction({ name: 'newer' }, 101);
    // Both have priority 101; the scan compares with `>=`, so the one registered later replaces
    // the earlier as best.
    expect(currentBackAction()?.name).toBe('newer');
    removeNewer();
    const go = vi.fn();
    expect(takeBackAction(go)).toBe(true);
    expect(go).toHaveBeenCalledWith('high', { id: 1 });
    removeHigh();
    // A second call of the same remover must change nothing: `indexOf` gives -1 and the guard
    // skips the splice, which would otherwise cut the last entry, here 'low'.
    removeHigh();
    expect(currentBackAction()?.name).toBe('low');
    removeLow();
    expect(takeBackAction(go)).toBe(false);
    expect(go).toHaveBeenCalledOnce();
  });

  it('run a step of the screen itself (closing a sheet) without navigating', () => {
    const removeScreen = registerBackAction({ name: 'list' }, 101);
    const close = vi.fn();
    // The sheet's 1000 beats the screen's 101, so `run` is called and `go` is left alone until the
    // sheet is removed.
    const removeSheet = registerBackAction({ run: close }, SHEET_BACK_PRIORITY);
    const go = vi.fn();
    expect(takeBackAction(go)).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
    removeSheet();
    takeBackAction(go);
    expect(go).toHaveBeenCalledWith('list', undefined);
    removeScreen();
  });

  // Each row holds the title, the action registered, whether history lies behind, the steps
  // expected in order, and the answer of `deviceBackStep`.
  it.each([
    ['a screen with a back target and history behind: back along the history (led to the target there)', 'target', true, ['back'], true],
    ['a screen with a back target and nothing behind: the target, in place of the screen', 'target', false, ['go list replace'], true],
    ['a sheet open, history behind: the sheet closes', 'sheet', true, ['close'], true],
    ['no action, history behind: back along the history', 'none', true, ['back'], true],
    ['no action, nothing behind: nowhere (the app closes)', 'none', false, [], false],
  ] as const)('on the device’s back button: %s', (_road, action, behind, steps, handled) => {
    const done: string[] = [];
    // Without an action the remover is an empty function, so the clean-up below is the same for
    // every row.
    const remove = action === 'target' ? registerBackAction({ name: 'list' }, 101) : action === 'sheet' ? registerBackAction({ run: () => done.push('close') }, SHEET_BACK_PRIORITY) : () => undefined;
    const nav = {
      // The replace option is recorded too, since a target reached with nothing behind must take
      // the screen's place. `back` only records itself: no router follows here to lead on to the
      // target.
      go: (name: string, _params?: Record<string, unknown>, options?: { replace?: boolean }) => done.push(`go ${name}${options?.replace ? ' replace' : ''}`),
      back: () => void done.push('back'),
      canGoBack: () => behind,
    };
    expect(deviceBackStep(nav)).toBe(handled);
    expect(done).toEqual(steps);
    // The registry is shared by the whole file, so an action left behind would decide the next
    // row's result.
    remove();
  });
});
