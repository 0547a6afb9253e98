/**
 * The picture shrinker's worker: decodes a picture file as soon as it is handed over,
 * then, once told the size, scales it and encodes the result as a PNG data URL, away from
 * the page's main work. It answers every size with the PNG, or with `png: null` where it cannot (no
 * drawing surface of its own, a file it cannot decode, a scaler that ignores the size, a
 * picture already released). It holds one picture at a time: a new file releases the last.
 */
import type { ShrinkAnswer, ShrinkMessage } from './shrinker';

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<ShrinkMessage>) => void): void;
  postMessage(answer: ShrinkAnswer): void;
};

/** Workers read files synchronously. */
declare const FileReaderSync: { new (): { readAsDataURL(file: Blob): string } } | undefined;

const canDraw =
  typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function' && typeof FileReaderSync === 'function';

let held: { id: number; decoded: Promise<ImageBitmap | null> } | undefined;

function release(): void {
  void held?.decoded.then((bitmap) => bitmap?.close());
  held = undefined;
}

async function png(decoded: Promise<ImageBitmap | null>, size: { width: number; height: number }): Promise<string | null> {
  const whole = await decoded;
  if (!whole) return null;
  const bitmap = await createImageBitmap(whole, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  try {
    if (bitmap.width !== size.width || bitmap.height !== size.height) return null;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return new FileReaderSync!().readAsDataURL(await canvas.convertToBlob({ type: 'image/png' }));
  } finally {
    bitmap.close();
  }
}

scope.addEventListener('message', ({ data: message }) => {
  if ('file' in message) {
    release();
    held = { id: message.id, decoded: canDraw ? createImageBitmap(message.file).catch(() => null) : Promise.resolve(null) };
    return;
  }
  const picture = held?.id === message.id ? held : undefined;
  if (!message.size || !picture) {
    if (picture) release();
    if (message.size) scope.postMessage({ id: message.id, png: null });
    return;
  }
  png(picture.decoded, message.size)
    .catch(() => null)
    .then((made) => {
      if (held === picture) release();
      scope.postMessage({ id: message.id, png: made });
    });
});
