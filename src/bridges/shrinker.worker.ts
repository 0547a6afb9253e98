/**
 * The picture shrinker's worker: decodes a picture file as soon as it is handed over,
 * then, once told the size, scales it and encodes the result as a PNG data URL, away from
 * the page's main work. It answers every size with the PNG, or with `png: null` where it
 * cannot (no drawing surface of its own, a file it cannot decode, a scaler that ignores
 * the size, a picture already released). It holds one picture at a time: a new file
 * releases the last.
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

type Held = { id: number; decoded: Promise<ImageBitmap | null> };
let held: Held | undefined;

const close = (picture: Held | undefined) => void picture?.decoded.then((bitmap) => bitmap?.close());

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
    close(held);
    held = { id: message.id, decoded: canDraw ? createImageBitmap(message.file).catch(() => null) : Promise.resolve(null) };
    return;
  }
  // The picture is taken: shrunk at most once, then closed.
  const picture = held?.id === message.id ? held : undefined;
  if (picture) held = undefined;
  const { id, size } = message;
  if (!size) return close(picture);
  const made = picture ? png(picture.decoded, size).catch(() => null) : Promise.resolve(null);
  void made.then((answer) => {
    close(picture);
    scope.postMessage({ id, png: answer });
  });
});
