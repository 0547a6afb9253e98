// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SHEET_BACK_PRIORITY, backActionRegistry } from './back-action';

// Back actions over routes of the test's own.
const { currentBackAction, registerBackAction, takeBackAction } = backActionRegistry<string>();

describe('back actions', () => {
  it('run the highest priority, the newest of equals, until removed', () => {
    const removeLow = registerBackAction({ name: 'low' }, 10);
    const removeHigh = registerBackAction({ name: 'high', params: { id: 1 } }, 101);
    const removeNewer = registerBackAction({ name: 'newer' }, 101);
    // Both have priority 101; the `>=` in the search lets the later registration win.
    expect(currentBackAction()?.name).toBe('newer');
    removeNewer();
    const go = vi.fn();
    expect(takeBackAction(go)).toBe(true);
    expect(go).toHaveBeenCalledWith('high', { id: 1 });
    removeHigh();
    // A second removal must change nothing: the action's index is now -1, and an unguarded
    // `splice(-1, 1)` would drop the last entry, here 'low'.
    removeHigh();
    expect(currentBackAction()?.name).toBe('low');
    removeLow();
    expect(takeBackAction(go)).toBe(false);
    // Still the one call from 'high': with the list empty, `takeBackAction` answers false without
    // touching `go`.
    expect(go).toHaveBeenCalledOnce();
  });

  it('run a step of the screen itself (closing a sheet) without navigating', () => {
    const removeScreen = registerBackAction({ name: 'list' }, 101);
    const close = vi.fn();
    // 1000 beats the screen's 101, so the sheet takes the back step first; once it is removed, the
    // same call reaches 'list'.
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
});
