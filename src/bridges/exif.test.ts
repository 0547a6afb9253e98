/*
 * Checks readOrientation on the probe JPEG's own bytes, once whole and once with the EXIF segment
 * cut out.
 */
import { describe, expect, it } from 'vitest';
import { ORIENTATION_PROBE, readOrientation } from './exif';

const probeBytes = () => Uint8Array.from(atob(ORIENTATION_PROBE.split(',')[1]!), (char) => char.charCodeAt(0));

/** The same JPEG without its EXIF segment (APP1, right after the start marker). */
function withoutExif(jpeg: Uint8Array): Uint8Array {
  // The big-endian length counts its own two bytes but not the two marker bytes before it, so the
  // next segment starts at 4 + length.
  const app1Length = (jpeg[4]! << 8) | jpeg[5]!;
  return Uint8Array.of(...jpeg.subarray(0, 2), ...jpeg.subarray(4 + app1Length));
}

describe('EXIF orientation', () => {
  it('reads the orientation 6 of the probe picture', async () => {
    expect(await readOrientation(probeBytes())).toBe(6);
  });

  it('takes a photo without EXIF as upright', async () => {
    expect(await readOrientation(withoutExif(probeBytes()))).toBe(1);
  });
});
