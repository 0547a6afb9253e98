/**
 * The EXIF orientation of photos, and whether the web view already turns pictures
 * upright by it when it loads and draws them (current engines do; old ones drew the
 * stored pixels as they are).
 */

/** The orientation a photo's EXIF gives; 1 (stored upright) when it has none. */
export async function readOrientation(photo: Blob | Uint8Array): Promise<number> {
  const { orientation } = await import('exifr/dist/mini.esm.mjs');
  const value = await orientation(photo);
  return typeof value === 'number' && value >= 1 && value <= 8 ? value : 1;
}

/** The EXIF orientation of the photo at an address the web view can fetch. */
export async function orientationAt(address: string): Promise<number> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`cannot read ${address}: ${answer.status}`);
  return readOrientation(await answer.blob());
}

/**
 * A 2 × 1 grey JPEG whose EXIF says orientation 6 (stored turned a quarter to the left):
 * an engine that honours the orientation loads it as 1 × 2.
 */
export const ORIENTATION_PROBE =
  'data:image/jpeg;base64,/9j/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAIBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AP//Z';

let turnsPictures: Promise<boolean> | undefined;

/** True when the web view draws pictures already turned upright by their EXIF orientation. */
export function engineTurnsPictures(): Promise<boolean> {
  turnsPictures ??= new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () => resolve(probe.naturalWidth === 1 && probe.naturalHeight === 2);
    // Every engine the app runs on decodes the probe; should one not, trust it to turn.
    probe.onerror = () => resolve(true);
    probe.src = ORIENTATION_PROBE;
  });
  return turnsPictures;
}
