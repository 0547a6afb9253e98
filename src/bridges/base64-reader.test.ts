import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { mediaTypeOf, readAsDataUrl } from './base64-reader';

const readFile = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile } }));

describe('the Base64 reader', () => {
  it.each([
    ['file:///storage/DCIM/IMG_1.JPG', 'image/jpeg'],
    ['/var/mobile/photo.jpeg', 'image/jpeg'],
    ['content://media/picture.png?size=full', 'image/png'],
    ['/var/mobile/picture', 'application/octet-stream'],
  ])('names the media type of %s as %s', (location, type) => {
    expect(mediaTypeOf(location)).toBe(type);
  });

  it('on a device makes a data URL of the file the file system reads', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    readFile.mockResolvedValue({ data: 'iVBORw0KGgo=' });
    expect(await readAsDataUrl('file:///storage/a.png')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(readFile).toHaveBeenCalledWith({ path: 'file:///storage/a.png' });
  });
});
