/*
 * Checks how a fetch of a new web bundle ends: `root.isHotUpdate` is set when the facility reports
 * no error, a failure is logged, and an address that is not https never reaches the facility. Each
 * test plants a fake `window.chcp` whose `fetchUpdate` calls back at once, so the outcome can be
 * asserted right after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HotUpdateError } from '@/bridges/hot-update';
import { fetchHotUpdate } from './hot-update';
import { root } from './root';

// Vitest hoists this call above the imports, so `hot-update` gets the mocked `log` too.
vi.mock('./log', () => ({ log: vi.fn() }));
import { log } from './log';

/** A hot-update facility whose fetch ends with `error` (null: fetched). */
function installFacility(error: HotUpdateError | null) {
  const fetchUpdate = vi.fn((done: (error: HotUpdateError | null) => void, _options: unknown) => done(error));
  (window as unknown as { chcp?: unknown }).chcp = { fetchUpdate, isUpdateAvailableForInstallation: vi.fn(), installUpdate: vi.fn() };
  return fetchUpdate;
}

afterEach(() => {
  delete (window as unknown as { chcp?: unknown }).chcp;
  vi.mocked(log).mockClear();
});

describe('fetchHotUpdate', () => {
  it('marks a fetched bundle as waiting for installation', () => {
    // `root` is shared by the tests, so each one that reads the mark sets it first.
    root.isHotUpdate = false;
    const fetchUpdate = installFacility(null);
    // The trailing slash is cut before `/chcp.json` is added, so the address gets no double slash.
    fetchHotUpdate('https://server.example/hotcode/');
    expect(fetchUpdate).toHaveBeenCalledWith(expect.any(Function), { 'config-file': 'https://server.example/hotcode/chcp.json' });
    expect(root.isHotUpdate).toBe(true);
  });

  it('logs a failed fetch with its code and description and leaves the mark as it was', () => {
    root.isHotUpdate = false;
    installFacility({ code: -17, description: 'no network' });
    fetchHotUpdate('https://server.example/hotcode');
    expect(root.isHotUpdate).toBe(false);
    expect(vi.mocked(log)).toHaveBeenCalledWith('hot update failed: -17 no network', 'error');
  });

  it('fetches nothing from a folder that is not an https address', () => {
    const fetchUpdate = installFacility(null);
    fetchHotUpdate('http://server.example/hotcode');
    expect(fetchUpdate).not.toHaveBeenCalled();
  });
});
