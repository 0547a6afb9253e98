/*
 * Checks that start-up and a profile change survive when the push module cannot be loaded. The
 * mock factory for that module throws, so importing it fails, while the device, version and
 * hot-update modules get harmless replacements. The first test runs `whenReady` and reads the
 * captured log; the second saves a profile through a stubbed `http.post`.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenReady, type StartupNavigation } from './startup';
import { fetchHotUpdate } from '@/services/hot-update';
import { http } from '@/services/http';
import { User } from '@/services/user';
import { captureLog } from '../tests/unit/log-capture';

// The IM service's code could not be loaded (a failed fetch of its chunk).
vi.mock('@/services/push', () => {
  throw new Error('failed to fetch the chunk');
});
vi.mock('@/bridges/device', () => ({ setUpKeyboard: async () => undefined, setUpStatusBar: async () => undefined }));
vi.mock('@/services/app-version', () => ({ getAppVersion: () => undefined }));
vi.mock('@/services/hot-update', () => ({ fetchHotUpdate: vi.fn() }));

describe('without the IM service', () => {
  it('start-up still ends, with the hot update fetched', async () => {
    const nav: StartupNavigation = { go: () => undefined, currentName: () => undefined, afterEach: () => undefined };
    const logged = captureLog();
    await expect(whenReady(nav)).resolves.toBeUndefined();
    logged.restore();
    // The fetch is counted because a start-up that stopped at the failed push import could still
    // resolve without reaching it.
    expect(vi.mocked(fetchHotUpdate)).toHaveBeenCalledTimes(1);
    // The chunk's failure, as the module loader reports it.
    expect(logged.lines).toEqual([expect.stringMatching(/^error: push not started: Error: /)]);
  });

  it('a profile change is still saved and answered', async () => {
    const answer = { data: { user: { name: '新名字' } } };
    // `toBe` compares identity, so the caller must receive this very object, not a rebuilt copy.
    vi.spyOn(http, 'post').mockResolvedValue(answer);
    await expect(User.changeInfo({ name: '新名字' })).resolves.toBe(answer);
  });
});
