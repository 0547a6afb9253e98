/*
 * Checks both ways of handing over a downloaded file: the plain path for the device's viewer, and
 * the link a browser saves from.
 */
import { describe, expect, it, vi } from 'vitest';
import { localPath, openFile } from './file-opener';

describe('opening a downloaded file', () => {
  it.each([
    ['file:///storage/emulated/0/Android/data/com.talvora.app/files/2.0.apk', '/storage/emulated/0/Android/data/com.talvora.app/files/2.0.apk'],
    ['file:///storage/emulated/0/My%20Files/2.0.apk', '/storage/emulated/0/My Files/2.0.apk'],
    ['/storage/emulated/0/2.0.apk', '/storage/emulated/0/2.0.apk'],
  ])('gives the file viewer %s as the plain path %s', (location, path) => {
    expect(localPath(location)).toBe(path);
  });

  it('lets a browser save the file under its name', async () => {
    // The link is inspected during the click because openFile removes it straight after; a regular
    // function is needed to get it as `this`.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.href, this.download]).toEqual(['blob:http://localhost/1', '2.0.apk']);
    });
    await openFile({ location: 'blob:http://localhost/1', name: '2.0.apk' });
    expect(clicked).toHaveBeenCalledOnce();
    expect(document.querySelector('a')).toBeNull();
  });
});
