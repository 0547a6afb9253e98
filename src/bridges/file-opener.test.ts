import { describe, expect, it, vi } from 'vitest';
import { openFile } from './file-opener';

const APK = 'application/vnd.android.package-archive';
const saved = { location: '/storage/emulated/0/Android/data/app/files/2.0.apk', name: '2.0.apk' };

/** A window of the native shell whose opener answers with success or with `error`. */
function shellWindow(opener: 'none' | 'opens' | { error: unknown }) {
  const open = vi.fn((_path: string, _type: string, callbacks: { success(): void; error(error: unknown): void }) =>
    opener === 'opens' ? callbacks.success() : typeof opener === 'object' ? callbacks.error(opener.error) : undefined,
  );
  const plugins = opener === 'none' ? {} : { fileOpener2: { open } };
  return { host: { cordova: { plugins }, document } as unknown as Window, open };
}

describe('opening a downloaded file', () => {
  it('hands the file to the shell opener with its media type', async () => {
    const { host, open } = shellWindow('opens');
    await openFile(saved, APK, host);
    expect(open).toHaveBeenCalledWith(saved.location, APK, expect.anything());
  });

  it.each([
    ['the opener fails', { error: { status: 9, message: 'no installer' } }],
    ['the shell has no opener', 'none' as const],
  ])('rejects when %s', async (_case, opener) => {
    await expect(openFile(saved, APK, shellWindow(opener).host)).rejects.toBeDefined();
  });

  it('lets a browser save the file under its name', async () => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.href, this.download]).toEqual(['blob:http://localhost/1', '2.0.apk']);
    });
    await openFile({ location: 'blob:http://localhost/1', name: '2.0.apk' }, APK);
    expect(clicked).toHaveBeenCalledOnce();
    expect(document.querySelector('a')).toBeNull();
  });
});
