/*
 * Checks both directions of the Base64 reader: a file location becomes a data URL, and a data URL
 * becomes a file again. The device branch runs without a device, since the Capacitor checks are
 * spied on and Filesystem is a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { dataUrlFile, mediaTypeOf, readAsDataUrl } from './base64-reader';

/**
 * vi.mock is lifted above the imports and its factory uses this mock, so vi.hoisted has to create
 * it just as early.
 */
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

  // In the last row AAE= decodes to the bytes 0 and 1; capitals are accepted, and a missing media
  // type gives an empty type.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['data:image/jpeg;name=a.jpg;base64,/9j/4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['DATA:;BASE64,AAE=', '', [0, 1]],
  ])('turns the data URL %s back into its file', async (address, type, bytes) => {
    const file = dataUrlFile(address)!;
    expect(file.type).toBe(type);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes);
  });

  // The first lacks ;base64, the second fails while decoding, and the other two do not start with
  // data:.
  it.each(['data:image/png,%89PNG', 'data:image/png;base64,***', 'blob:http://localhost/1', 'file:///a.png'])('gives no file for %s', (address) => {
    expect(dataUrlFile(address)).toBeUndefined();
  });
});
