/**
 * Shrinking pictures in a worker (shrinker.worker.ts), where the web view can decode and
 * draw pictures there. A picture's file goes to the worker as soon as it is read, so it
 * is decoded while the page works out the size it needs; the worker then answers with
 * the PNG data URL at that size. One worker serves every pick: it starts when the user
 * begins to pick and stays for the next picture.
 */
import type { Size } from './downscaler';

/** What the page tells the worker: a picture file to decode, then the size it is wanted at (null: not wanted). */
export type ShrinkMessage = { id: number; file: Blob } | { id: number; size: Size | null };

export interface ShrinkAnswer {
  id: number;
  /** The picture at the asked size as a PNG data URL; null where the worker could not make it. */
  png: string | null;
}

/** A picture file being decoded by the worker. */
export interface WorkerPicture {
  /** The picture at `size` as a PNG data URL; null where the worker cannot make it. Asked at most once. */
  shrunk(size: Size): Promise<string | null>;
  /** Frees the decoded picture in the worker when it is not wanted (after `shrunk`: nothing to do). */
  release(): void;
}

const workersCanDraw = () =>
  typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, (png: string | null) => void>();

/** The shrinker's worker, started on first use; undefined where there is none. */
function shrinker(): Worker | undefined {
  if (worker || !workersCanDraw()) return worker;
  try {
    worker = new Worker(new URL('./shrinker.worker.ts', import.meta.url));
  } catch {
    return undefined;
  }
  worker.addEventListener('message', ({ data }: MessageEvent<ShrinkAnswer>) => {
    waiting.get(data.id)?.(data.png);
    waiting.delete(data.id);
  });
  // A worker that fails to start or to read a message answers nothing: what it was asked
  // is answered with null (the page shrinks the picture itself), and the next picture
  // starts a new worker.
  const giveUp = () => {
    worker?.terminate();
    worker = undefined;
    for (const answer of waiting.values()) answer(null);
    waiting.clear();
  };
  worker.addEventListener('error', giveUp);
  worker.addEventListener('messageerror', giveUp);
  return worker;
}

/** Starts the worker ahead of its first picture, where the web view has one. */
export function startShrinker(): void {
  shrinker();
}

/** Hands `file` to the worker to decode; undefined where there is no worker. */
export function decodeInWorker(file: Blob): WorkerPicture | undefined {
  const target = shrinker();
  if (!target) return undefined;
  const id = (nextId += 1);
  const tell = (message: ShrinkMessage) => target.postMessage(message);
  tell({ id, file });
  let asked = false;
  return {
    shrunk(size) {
      if (asked || worker !== target) return Promise.resolve(null);
      asked = true;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        tell({ id, size: { width: size.width, height: size.height } });
      });
    },
    release() {
      if (asked || worker !== target) return;
      asked = true;
      tell({ id, size: null });
    },
  };
}
