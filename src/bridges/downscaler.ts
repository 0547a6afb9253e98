/**
 * The image downscaler: loads a picture and draws it smaller onto a drawing surface
 * that is exported as a PNG data URL.
 */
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

/** Loads a picture; rejects when the address gives no picture the web view can decode. */
export function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture could not be loaded'));
    picture.src = address;
  });
}

function surface(size: Size): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  return { canvas, context };
}

const sizeOf = (picture: HTMLImageElement): Size => ({ width: picture.naturalWidth, height: picture.naturalHeight });

/**
 * The loaded picture decoded anew straight at `size`: the web view scales while it decodes,
 * away from the page's main work, instead of the page drawing the whole photo (a phone
 * photo has about 12 million pixels). Null where the web view cannot (no
 * createImageBitmap with resize options, or an address it cannot fetch): the picture is
 * then drawn as it is.
 */
async function decodedAt(picture: HTMLImageElement, size: Size): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function' || !picture.src) return null;
  try {
    const file = await (await fetch(picture.src)).blob();
    const bitmap = await createImageBitmap(file, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
    if (bitmap.width === size.width && bitmap.height === size.height) return bitmap;
    bitmap.close();
  } catch {
    // drawn from the loaded picture below
  }
  return null;
}

/** A new surface of `size`, drawn on by `draw`, exported as PNG. */
function exported(size: Size, draw: (context: CanvasRenderingContext2D) => void): string {
  const { canvas, context } = surface(size);
  draw(context);
  return canvas.toDataURL('image/png');
}

/** Squeezes the whole picture into a `side` × `side` square, whatever its proportions. */
export async function squeezeToSquare(picture: HTMLImageElement, side: number): Promise<string> {
  const square = { width: side, height: side };
  const scaled = await decodedAt(picture, square);
  return exported(square, (context) => {
    context.drawImage(scaled ?? picture, 0, 0, side, side);
    scaled?.close();
  });
}

/**
 * Draws the picture turned by `orientation` (1: as it is) and shrunk to fit within a
 * `side` × `side` square.
 */
export async function drawUpright(picture: HTMLImageElement, orientation: number, side: number): Promise<string> {
  const { size: upright, matrix } = uprightTransform(orientation, sizeOf(picture));
  const target = fitWithin(upright, side);
  // A picture that stays as it is stored is decoded at its final size; a turned one is
  // drawn through the transform (the decoder's own turning differs between web views).
  const stored = matrix.join() === '1,0,0,1,0,0';
  const scaled = stored ? await decodedAt(picture, target) : null;
  return exported(target, (context) => {
    if (scaled) {
      context.drawImage(scaled, 0, 0);
      scaled.close();
      return;
    }
    const [sx, sy] = [target.width / upright.width, target.height / upright.height];
    const [a, b, c, d, e, f] = matrix;
    context.setTransform(a * sx, b * sy, c * sx, d * sy, e * sx, f * sy);
    context.drawImage(picture, 0, 0);
  });
}
