// The package download on a phone, from the update offer's "确认" down to the device
// plugins: the file-transfer, filesystem and file-viewer plugins are faked at their
// JavaScript interface, everything above them is the app's own code.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_FAILED_NOTICE, UpdateOffer } from '@/controllers/common/update-offer';
import { File } from '@/services/file';
import { setLogSinks, type Logger } from '@/services/log';
import { fakeOverlays, type Shown } from './fake-deps';

interface ProgressStatus {
  type: 'download' | 'upload';
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}

const device = vi.hoisted(() => ({
  plugins: new Set(['FileTransfer', 'Filesystem', 'FileViewer']),
  listeners: [] as Array<(status: ProgressStatus) => void>,
  /** What the next download does between its start and its end. */
  transfer: async (_options: { url: string; path: string }): Promise<{ path?: string }> => ({}),
  opened: [] as string[],
  viewerError: undefined as unknown,
}));

vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, isPluginAvailable: (name: string) => device.plugins.has(name) },
  };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///storage/emulated/0/Android/data/com.talvora.app/files/${path}` }),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      device.listeners.push(listener);
      return { remove: async () => void device.listeners.splice(device.listeners.indexOf(listener), 1) };
    },
    downloadFile: (options: { url: string; path: string; progress?: boolean }) => device.transfer(options),
  },
}));
vi.mock('@capacitor/file-viewer', () => ({
  FileViewer: {
    openDocumentFromLocalPath: async ({ path }: { path: string }) => {
      if (device.viewerError) throw device.viewerError;
      device.opened.push(path);
    },
  },
}));

const errors: string[] = [];
const ignored = () => undefined;
const logger: Logger = { log: ignored, debug: ignored, warn: ignored, info: ignored, error: (text: unknown) => void errors.push(String(text)) };
setLogSinks({ logger, iosDev: false });

const ADDRESS = 'https://downloads.example.test/talvora-2.0.apk';
const TARGET = 'file:///storage/emulated/0/Android/data/com.talvora.app/files/2.0.apk';

const report = (bytes: number, contentLength: number, more: Partial<ProgressStatus> = {}) =>
  device.listeners.forEach((listener) => listener({ type: 'download', url: ADDRESS, bytes, contentLength, lengthComputable: true, ...more }));

/** A download that reports these steps, then completes or fails like the plugin. */
function transferThat(steps: Array<() => void>, end: { path?: string } | { fails: unknown }) {
  device.transfer = async (options) => {
    expect(options).toEqual({ url: ADDRESS, path: TARGET, progress: true });
    for (const step of steps) step();
    if ('fails' in end) throw end.fails;
    return end;
  };
}

async function confirmUpdate() {
  const shown: Shown = [];
  const { overlays } = fakeOverlays(shown);
  const offer = new UpdateOffer({
    isAndroid: () => true,
    overlays,
    downloadApp: File.downloadApp,
    openInAppBrowser: vi.fn(),
    nextUpdate: (apply) => apply(),
    log: vi.fn(),
  });
  await offer.offer({ version: '2.0', state: 0, url: ADDRESS, ios: '' });
  await new Promise((resolve) => setTimeout(resolve, 0));
  const loading = shown.filter(([kind]) => kind === 'loading').map(([, text]) => text ?? '(plain)');
  const stillUp = loading.length - shown.filter(([kind]) => kind === 'close').length;
  const notices = shown.filter(([kind]) => kind === 'notice').map(([, text]) => text);
  return { loading, stillUp, notices };
}

describe('the package download on a phone', () => {
  beforeEach(() => {
    device.plugins = new Set(['FileTransfer', 'Filesystem', 'FileViewer']);
    device.listeners.length = 0;
    device.opened.length = 0;
    device.viewerError = undefined;
    errors.length = 0;
  });

  it('shows the progress of this download only and hands the package to the installer', async () => {
    transferThat(
      [
        () => report(250, 1000),
        () => report(900, 4000, { type: 'upload' }),
        () => report(10, 20, { url: 'https://other.example.test/file' }),
        () => report(509, 1000),
        () => report(1000, 1000),
      ],
      { path: TARGET },
    );
    const { loading, stillUp, notices } = await confirmUpdate();
    expect(loading).toEqual(['已经下载了：25%', '已经下载了：50%']);
    expect(stillUp).toBe(0);
    expect(device.opened).toEqual(['/storage/emulated/0/Android/data/com.talvora.app/files/2.0.apk']);
    expect(notices).toEqual([]);
    expect(device.listeners).toEqual([]);
  });

  it('shows a plain overlay while the size is unknown and closes it at the end', async () => {
    transferThat([() => report(300, 0, { lengthComputable: false }), () => report(600, -1, { lengthComputable: false })], {});
    const { loading, stillUp } = await confirmUpdate();
    expect(loading).toEqual(['(plain)']);
    expect(stillUp).toBe(0);
    expect(device.opened).toEqual(['/storage/emulated/0/Android/data/com.talvora.app/files/2.0.apk']);
  });

  it.each([
    ['the server answers with an error', () => transferThat([() => report(100, 1000)], { fails: { code: 'OS-PLUG-FLTR-0010', message: 'HTTP 404' } }), 'OS-PLUG-FLTR-0010'],
    ['the connection breaks', () => transferThat([() => report(100, 1000)], { fails: new Error('connection reset') }), 'connection reset'],
    [
      'the system has no app for the package',
      () => {
        transferThat([], { path: TARGET });
        device.viewerError = { code: 'OS-PLUG-FLVW-0010', message: 'There is no app to open this file.' };
      },
      'OS-PLUG-FLVW-0010',
    ],
    ['the shell lacks the file viewer', () => (transferThat([], { path: TARGET }), device.plugins.delete('FileViewer')), 'no file viewer'],
  ])('ends as failed when %s: progress closed, the failure noticed and logged', async (_case, arrange, logged) => {
    arrange();
    const { stillUp, notices } = await confirmUpdate();
    expect(stillUp).toBe(0);
    expect(notices).toEqual([DOWNLOAD_FAILED_NOTICE]);
    expect(errors).toContainEqual(expect.stringContaining(logged));
    expect(device.listeners).toEqual([]);
  });
});
