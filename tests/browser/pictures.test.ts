/*
 * Picks pictures through the page's real file input and checks what the file service returns, by
 * drawing the result in the page and naming the colour at chosen points. Test pictures are made
 * here: a PNG of coloured bands, and a JPEG to which an EXIF orientation is added. Each opened app
 * gets its own context on one shared run, so scripts that take browser features away stay within
 * one case. Results travel as data URLs, apart from the chat pick, whose location is handed back
 * to the service to read the content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleLines, phone, startRun, watchErrors, type Device, type TestRun } from './harness';
import { encodePng } from '../../standin/png';
import type { TestHookWindow } from '../../src/test-hooks';

interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

/** A phone context of `device`; `before` runs in the page ahead of the app (to take away what an older web view lacks). */
async function openApp(device: Device, before?: string) {
  const context = await phone(run, { device });
  // An init script runs before the page's own scripts, so it has to be added before the page is
  // loaded; later the app could already have seen the feature that is to be missing.
  if (before) await context.addInitScript({ content: before });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const logged = consoleLines(page);
  await page.goto(run.address);
  await page.waitForFunction(() => Boolean((window as unknown as TestHookWindow).__talvora));
  return { context, page, errors, logged };
}

/** Calls a member of the file service and answers the page's file input with `file` (none: cancelled). */
async function pickThroughFileInput(page: Page, member: 'pickImage' | 'getFileUrl', file?: PickedFile): Promise<string> {
  // The wait starts before the call that opens the chooser, because an event fired earlier would
  // be missed. The call itself stays pending until the files are set.
  const chooser = page.waitForEvent('filechooser');
  const result = page.evaluate((name) => (window as unknown as TestHookWindow).__talvora.loadFile().then((File) => File[name]()), member);
  await (await chooser).setFiles(file ? [file] : []);
  return result;
}

type Colour = 'red' | 'green' | 'blue' | 'white' | 'black' | 'mixed';
/**
 * Compares with margins rather than exact values, since scaling and JPEG compression shift the
 * channels a little. So [250, 10, 5] still counts as red, while a blend such as [128, 0, 128] is
 * mixed and fails a test that expects a clean colour.
 */
function colourOf([r, g, b]: number[]): Colour {
  const high = (value: number) => value > 200;
  const low = (value: number) => value < 60;
  if (high(r!) && high(g!) && high(b!)) return 'white';
  if (low(r!) && low(g!) && low(b!)) return 'black';
  if (high(r!) && low(g!) && low(b!)) return 'red';
  if (low(r!) && high(g!) && low(b!)) return 'green';
  if (low(r!) && low(g!) && high(b!)) return 'blue';
  return 'mixed';
}

/** The size of a picture given as a data URL, and the colours at the given points. */
async function inspect(page: Page, dataUrl: string, points: Array<[number, number]>) {
  const seen = await page.evaluate(
    ({ address, at }) =>
      new Promise<{ width: number; height: number; pixels: number[][] }>((resolve, reject) => {
        const picture = new Image();
        picture.onerror = () => reject(new Error('not a picture'));
        picture.onload = () => {
          const canvas = document.createElement('canvas');
          // The canvas takes the picture's natural size, so the points are in the picture's own
          // pixels and nothing is scaled while reading.
          [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          const pixels = at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
          resolve({ width: canvas.width, height: canvas.height, pixels });
        };
        // The source is set last, once both handlers are in place.
        picture.src = address;
      }),
    { address: dataUrl, at: points },
  );
  return { width: seen.width, height: seen.height, colours: seen.pixels.map(colourOf) };
}

/** An EXIF segment (APP1) that holds nothing but the orientation. */
function exifOrientationSegment(orientation: number): Buffer {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(tiff)]);
  const marker = Buffer.alloc(4);
  marker.writeUInt16BE(0xffe1, 0);
  // A JPEG segment length counts its own two bytes but not the marker before it. Here the body is
  // 6 + 26 = 32 bytes, so 34 is written.
  marker.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([marker, body]);
}

/** A JPEG drawn by the page: 400 × 200 stored pixels, the left half red, the right half blue. */
async function sidewaysJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [400, 200];
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 200, 200);
    context.fillStyle = '#0000ff';
    context.fillRect(200, 0, 200, 200);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.95));
    // The bytes leave the page as a plain array of numbers, which survives the transfer to the
    // test process, where they become a Buffer again.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** 400 × 200: four upright bands, red, green, blue and white, over a black lower half. */
const wideBands = encodePng(400, 200, (x, y) => {
  // The lower half is decided first, so the band index matters for the upper rows alone. There x
  // runs from 0 to 399 and the index from 0 to 3: x = 250 gives 2, the blue band.
  if (y >= 100) return [0, 0, 0, 255];
  const bands: Array<[number, number, number, number]> = [
    [255, 0, 0, 255],
    [0, 255, 0, 255],
    [0, 0, 255, 255],
    [255, 255, 255, 255],
  ];
  return bands[Math.floor(x / 100)]!;
});

describe('picking a picture in a browser', () => {
  it('on Android squeezes a 400 × 200 picture, whole, into a 100 × 100 PNG', async () => {
    const { context, page, errors } = await openApp('android');
    const picked = await pickThroughFileInput(page, 'pickImage', { name: 'wide.png', mimeType: 'image/png', buffer: wideBands });
    expect(picked).toMatch(/^data:image\/png;base64,/);
    // Width shrinks by 4 and height by 2, so (12, 25) shows what was near (48, 50), in the red
    // band, and (87, 75) what was near (348, 150), in the black half. A picture cropped to a
    // square would lose the outer bands.
    const seen = await inspect(page, picked, [[12, 25], [37, 25], [62, 25], [87, 25], [12, 75], [87, 75]]);
    expect(seen).toEqual({ width: 100, height: 100, colours: ['red', 'green', 'blue', 'white', 'black', 'black'] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on iOS turns an EXIF-6 portrait upright once, within 300 × 300', async () => {
    const { context, page, errors, logged } = await openApp('ios');
    // Stored sideways: turned a quarter to the right, its red left half becomes the top.
    const jpeg = await sidewaysJpeg(page);
    // The segment goes directly after the two bytes that start every JPEG, ahead of the segments
    // the canvas wrote.
    const photo = Buffer.concat([jpeg.subarray(0, 2), exifOrientationSegment(6), jpeg.subarray(2)]);
    const picked = await pickThroughFileInput(page, 'pickImage', { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: photo });
    expect(picked).toMatch(/^data:image\/png;base64,/);
    // Turned upright, 400 × 200 becomes 200 × 400, and fitting that within 300 gives 150 × 300.
    // The colours meet at y = 150, so 40 lies in the red part and 260 in the blue. Without the
    // turn, or with a second one, the result would be 300 wide and 150 high.
    const seen = await inspect(page, picked, [[75, 40], [75, 260]]);
    expect(seen).toEqual({ width: 150, height: 300, colours: ['red', 'blue'] });
    expect(logged.join('\n')).toContain('EXIF orientation 6');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the chat the picked file and its content, and "[]" when the pick is cancelled', async () => {
    const { context, page, errors } = await openApp('android');
    const location = await pickThroughFileInput(page, 'getFileUrl', { name: 'wide.png', mimeType: 'image/png', buffer: wideBands });
    const content = await page.evaluate(
      (at) => (window as unknown as TestHookWindow).__talvora.loadFile().then((File) => File.base64(at)),
      location,
    );
    // The content must equal the original file byte for byte: this path does not shrink the
    // picture as pickImage does.
    expect(content).toBe(`data:image/png;base64,${wideBands.toString('base64')}`);
    expect(await pickThroughFileInput(page, 'getFileUrl')).toBe('[]');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('shrinking a picked picture, with what the web view offers', () => {
  // The page's own createImageBitmap counts its calls, so the test sees where the picture was decoded.
  const countPageDecodes = `{
    const decode = window.createImageBitmap.bind(window);
    window.pageDecodes = 0;
    window.createImageBitmap = (...args) => (window.pageDecodes += 1, decode(...args));
  }`;
  // Each row gives a title, the script that removes features, and where decoding should be seen:
  // the number of workers and the number of counted calls on the page. The pictures must come out
  // the same in all three rows.
  it.each([
    ['a worker that draws: decoded there', '', { workers: 1, pageDecodes: 0 }],
    ['no OffscreenCanvas: decoded on the page', 'delete window.OffscreenCanvas;', { workers: 0, pageDecodes: 1 }],
    ['no createImageBitmap: the loaded picture drawn', 'delete window.OffscreenCanvas; delete window.createImageBitmap;', { workers: 0, pageDecodes: 0 }],
  ])('with %s, the same pictures as ever on both platforms', async (_case, takenAway, where) => {
    // The counter is installed before anything is removed. In the other order, the last case would
    // fail at binding a createImageBitmap that is already gone; this way the counter stays defined
    // and reads 0.
    const android = await openApp('android', countPageDecodes + takenAway);
    const square = await pickThroughFileInput(android.page, 'pickImage', { name: 'wide.png', mimeType: 'image/png', buffer: wideBands });
    expect(square).toMatch(/^data:image\/png;base64,/);
    const squeezed = await inspect(android.page, square, [[12, 25], [37, 25], [62, 25], [87, 25], [12, 75], [87, 75]]);
    expect(squeezed).toEqual({ width: 100, height: 100, colours: ['red', 'green', 'blue', 'white', 'black', 'black'] });
    // The workers list holds those still running, so the first case also expects the worker to be
    // alive after the pick is finished.
    expect({ workers: android.page.workers().length, pageDecodes: await android.page.evaluate(() => (window as unknown as { pageDecodes: number }).pageDecodes) }).toEqual(where);
    expect(android.errors).toEqual([]);
    await android.context.close();

    // A second context gives the iOS pass its own page, with the same features taken away before
    // the app loads.
    const ios = await openApp('ios', countPageDecodes + takenAway);
    const jpeg = await sidewaysJpeg(ios.page);
    const photo = Buffer.concat([jpeg.subarray(0, 2), exifOrientationSegment(6), jpeg.subarray(2)]);
    const upright = await pickThroughFileInput(ios.page, 'pickImage', { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: photo });
    expect(await inspect(ios.page, upright, [[75, 40], [75, 260]])).toEqual({ width: 150, height: 300, colours: ['red', 'blue'] });
    expect(ios.errors).toEqual([]);
    await ios.context.close();
  });
});
