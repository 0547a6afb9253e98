/**
 * The image downscaler: loads a picture and makes it smaller, exported as a PNG data URL.
 * Where the web view can, the picture's file is decoded, scaled and encoded in a worker
 * (shrinker.ts), else decoded at the final size on the page; where neither is possible,
 * the loaded picture is drawn smaller onto a drawing surface.
 */
import { dataUrlFile } from './base64-reader';
import { decodeInWorker, type WorkerPicture } from './shrinker';

export interface Size {
  width: number;
  height: number;
}

/** A canvas transform (a, b, c, d, e, f): x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

/** The size of a picture shrunk to fit within a square of `side` pixels; smaller pictures keep theirs. */
export function fitWithin(size: Size, side: number): Size {
  const scale = Math.min(1, side / size.width, side / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * How to draw a picture stored with the EXIF orientation `orientation` (1 to 8) so that
 * it stands upright: the upright size and the transform from stored to upright pixels.
 * Any other value counts as 1 (stored upright).
 */
export function uprightTransform(orientation: number, stored: Size): { size: Size; matrix: Matrix } {
  const { width: w, height: h } = stored;
  const turned = { width: h, height: w };
  switch (orientation) {
    case 2: return { size: stored, matrix: [-1, 0, 0, 1, w, 0] };
    case 3: return { size: stored, matrix: [-1, 0, 0, -1, w, h] };
    case 4: return { size: stored, matrix: [1, 0, 0, -1, 0, h] };
    case 5: return { size: turned, matrix: [0, 1, 1, 0, 0, 0] };
    case 6: return { size: turned, matrix: [0, 1, -1, 0, h, 0] };
    case 7: return { size: turned, matrix: [0, -1, -1, 0, h, w] };
    case 8: return { size: turned, matrix: [0, -1, 1, 0, 0, w] };
    default: return { size: stored, matrix: [1, 0, 0, 1, 0, 0] };
  }
}

/**
 * A picked picture: its file, where the web view could read it, and the picture as the
 * web view shows it (its size, and what is drawn where the file cannot be decoded at a
 * smaller size), loaded when first asked for.
 */
export interface LoadedPicture {
  file: Blob | null;
  element(): Promise<HTMLImageElement>;
  /** The file as the worker decodes it, where the web view has one. */
  decoding?: WorkerPicture;
}

function loadedElement(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture could not be loaded'));
    picture.src = address;
  });
}

async function fileAt(address: string): Promise<Blob | null> {
  try {
    const inline = dataUrlFile(address);
    if (inline) return inline;
    const answer = await fetch(address);
    return answer.ok ? await answer.blob() : null;
  } catch {
    return null;
  }
}

/**
 * Loads a picture. Rejects when the address gives no picture the web view can decode,
 * or, once its file is read, when the picture is shrunk or drawn.
 */
export async function loadPicture(address: string): Promise<LoadedPicture> {
  let loaded: Promise<HTMLImageElement> | undefined;
  const element = () => (loaded ??= loadedElement(address));
  const file = await fileAt(address);
  if (!file) await element();
  return { file, element, decoding: file ? decodeInWorker(file) : undefined };
}

function surface(size: Size): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  return { canvas, context };
}

const sizeOf = (element: HTMLImageElement): Size => ({ width: element.naturalWidth, height: element.naturalHeight });

/** A new surface of `size`, drawn on by `draw`, exported as PNG. */
function exported(size: Size, draw: (context: CanvasRenderingContext2D) => void): string {
  const { canvas, context } = surface(size);
  draw(context);
  return canvas.toDataURL('image/png');
}

/** The file decoded on the page straight at `size`; null where the web view cannot. */
async function bitmapAt(file: Blob, size: Size): Promise<ImageBitmap | null> {
  try {
    const bitmap = await createImageBitmap(file, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
    if (bitmap.width === size.width && bitmap.height === size.height) return bitmap;
    bitmap.close();
  } catch {
    // drawn from the loaded picture instead
  }
  return null;
}

/**
 * The picture's file decoded anew at `size`, as a PNG data URL: the web view's decoder
 * scales it, in the worker where it has one, instead of the page drawing the whole photo
 * (a phone photo has about 12 million pixels). Null where the web view cannot (no file,
 * no createImageBitmap with resize options): the picture is then drawn as it is.
 */
async function decodedAt(picture: LoadedPicture, size: Size): Promise<string | null> {
  const png = await picture.decoding?.shrunk(size);
  if (png) return png;
  if (!picture.file || typeof createImageBitmap !== 'function') return null;
  const bitmap = await bitmapAt(picture.file, size);
  if (!bitmap) return null;
  return exported(size, (context) => {
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
  });
}

/** Squeezes the whole picture into a `side` × `side` square, whatever its proportions. */
export async function squeezeToSquare(picture: LoadedPicture, side: number): Promise<string> {
  const square = { width: side, height: side };
  try {
    const scaled = await decodedAt(picture, square);
    if (scaled) return scaled;
    const element = await picture.element();
    return exported(square, (context) => context.drawImage(element, 0, 0, side, side));
  } finally {
    picture.decoding?.release();
  }
}

/**
 * Draws the picture turned by `orientation` (1: as it is) and shrunk to fit within a
 * `side` × `side` square.
 */
export async function drawUpright(picture: LoadedPicture, orientation: number, side: number): Promise<string> {
  try {
    const element = await picture.element();
    const { size: upright, matrix } = uprightTransform(orientation, sizeOf(element));
    const target = fitWithin(upright, side);
    // A picture that stays as it is stored is decoded at its final size; a turned one is
    // drawn through the transform (the decoder's own turning differs between web views).
    const stored = matrix.join() === '1,0,0,1,0,0';
    const scaled = stored ? await decodedAt(picture, target) : null;
    if (scaled) return scaled;
    return exported(target, (context) => {
      const [sx, sy] = [target.width / upright.width, target.height / upright.height];
      const [a, b, c, d, e, f] = matrix;
      context.setTransform(a * sx, b * sy, c * sx, d * sy, e * sx, f * sy);
      context.drawImage(element, 0, 0);
    });
  } finally {
    picture.decoding?.release();
  }
}
