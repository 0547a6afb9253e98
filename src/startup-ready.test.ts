/*
 * Runs whenReady once with the device, version, push and hot-update modules replaced, then checks
 * what it left behind. The version is read from root, while the push handler and the fetch count
 * are read from the mocks' recorded calls. The later steps build on that single run, so their
 * order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenReady, type StartupNavigation } from './startup';
import { raiseDeviceEvent } from '@/bridges/device-events';
import { Push } from '@/services/push';
import { fetchHotUpdate } from '@/services/hot-update';
import { root } from '@/services/root';
import { captureLog } from '../tests/unit/log-capture';

// Vitest lifts vi.mock calls above the imports, so ./startup already loads with these
// replacements.
vi.mock('@/bridges/device', () => ({ setUpKeyboard: async () => undefined, setUpStatusBar: async () => undefined }));
vi.mock('@/services/app-version', () => ({ getAppVersion: (receive: (version: string) => void) => receive('3.1.0') }));
vi.mock('@/services/push', () => ({ Push: { init: vi.fn() } }));
vi.mock('@/services/hot-update', () => ({ fetchHotUpdate: vi.fn() }));

describe('the run step once the platform is ready', () => {
  it('stores the version, starts push with a handler that opens the conversation list, and fetches hot updates', async () => {
    const visits: string[] = [];
    const nav: StartupNavigation = { go: (name) => visits.push(name), currentName: () => undefined, afterEach: () => undefined };
    root.isAndroid = true;
    await whenReady(nav);
    expect(root.version).toBe('3.1.0');

    expect(vi.mocked(Push.init)).toHaveBeenCalledWith(expect.any(Function), true);
    // The mocked init never calls its handler, so the test takes it from the first recorded call
    // and runs it by hand.
    const handler = vi.mocked(Push.init).mock.calls[0]![0];
    const logged = captureLog();
    handler({ alert: 'x' });
    logged.restore();
    expect(visits).toEqual(['tab.chats']);
    expect(logged.lines).toEqual(['debug: notification: {"alert":"x"}']);

    // Fetched at once, and again once the bundled content has been copied to the device.
    expect(vi.mocked(fetchHotUpdate)).toHaveBeenCalledTimes(1);
    // Call counts add up: 2 means this event caused one more fetch.
    raiseDeviceEvent('chcp_bundleAssetsInstalledOnExternalStorage');
    expect(vi.mocked(fetchHotUpdate)).toHaveBeenCalledTimes(2);
  });
});
