/*
 * Checks which addresses may be used as a picture source, what a rejected one turns into, and how
 * the hot-update folder address leads to its manifest.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPictureSource, safePictureSource } from './picture-source';
import { hotUpdateConfigFile } from './hot-update';

describe('picture sources', () => {
  // Leading spaces are tolerated, but the scheme has to open the address: "data:image" further
  // along does not rescue a `javascript:` one, and a relative path has no scheme to accept.
  it.each([
    ['https://x/a.png', true],
    ['  http://x/a.png', true],
    ['file:///a.png', true],
    ['blob:https://x/1', true],
    ['cdvfile://localhost/a.png', true],
    [' data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['javascript:alert(1)//data:image/png', false],
    ['uploads/gravatars/a.png', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isAllowedPictureSource(address)).toBe(allowed);
  });

  it('neutralises a rejected address and shows nothing for an absent one', () => {
    expect(safePictureSource('javascript:alert(1)')).toBe('unsafe:javascript:alert(1)');
    expect(safePictureSource(undefined)).toBe('');
  });
});

describe('the hot-update manifest address', () => {
  // A trailing slash must not double up before the file name, and folders on plain `http` or
  // `file` give null.
  it.each([
    ['https://server/hotcode', 'https://server/hotcode/chcp.json'],
    ['https://server/hotcode/', 'https://server/hotcode/chcp.json'],
    ['http://server/hotcode', null],
    ['file:///sdcard/hotcode', null],
  ])('%s', (folder, expected) => {
    expect(hotUpdateConfigFile(folder)).toBe(expected);
  });
});
