/*
 * Tells hollow icons from filled ones by their pixels. A screenshot of the icon is decoded on a
 * canvas in the page, its centre and corner are read, and the largest channel difference between
 * the two is compared with a limit: under 40 passes as hollow, over 60 as filled. The star test
 * checks both states around a tap; the chat test checks a hollow icon only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startRun, type TestRun } from './harness';
import { goTo, openTabFrame } from './screens';

let run: TestRun;
beforeAll(async () => (run = await startRun()));
afterAll(() => run.close());

const userOf = (number: string) => run.standin.ctx.db.users.find((user) => user.phone === number)!;
type Rgba = [number, number, number, number];

/** The pixels at the centre and at the top left corner of an element, as drawn on screen. */
async function centreAndCorner(page: Page, element: Locator): Promise<{ centre: Rgba; corner: Rgba }> {
  await element.scrollIntoViewIfNeeded();
  const shot = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  // This callback runs in the browser and can't see the test's variables, so the screenshot goes
  // in as an argument, in base64 because arguments are serialised.
  return page.evaluate(async (png) => {
    const image = new Image();
    // A data URL doesn't taint the canvas, so getImageData may read it back.
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(image, 0, 0);
    const at = (x: number, y: number) => [...drawing.getImageData(x, y, 1, 1).data] as Rgba;
    // Taken from the image's own size, not the element's CSS size, since a screenshot can have
    // more than one pixel per CSS pixel.
    return { centre: at(Math.floor(image.width / 2), Math.floor(image.height / 2)), corner: at(0, 0) };
  }, shot);
}

/**
 * The largest gap in a single channel, not a sum: [255, 255, 255, 255] against [250, 200, 255,
 * 255] gives 55.
 */
const distance = (one: Rgba, other: Rgba) => Math.max(...one.map((value, index) => Math.abs(value - other[index]!)));

describe('outline icons', () => {
  it('the brokers tab: a hollow star and a filled star differ at their centre', async () => {
    const { page, close } = await openTabFrame(run, '13700000003');
    const stars = page.locator('.hr-broker-card__star .app-icon').filter({ visible: true });
    await stars.first().waitFor();
    // The attribute match is exact, so 收藏 doesn't pick up stars labelled 取消收藏. The locator is
    // resolved afresh on each use and would find another star after the tap, which is why the
    // hollow pixels are read first.
    const hollow = page.locator('.hr-broker-card__star[aria-label="收藏"] .app-icon').filter({ visible: true }).first();
    const hollowPixels = await centreAndCorner(page, hollow);
    // The star's centre is the background, as around the star.
    expect(distance(hollowPixels.centre, hollowPixels.corner)).toBeLessThan(40);

    await page.locator('.hr-broker-card__star[aria-label="收藏"]').filter({ visible: true }).first().click();
    const filled = page.locator('.hr-broker-card__star[aria-label="取消收藏"] .app-icon').filter({ visible: true }).first();
    await filled.waitFor();
    const filledPixels = await centreAndCorner(page, filled);
    expect(distance(filledPixels.centre, filledPixels.corner)).toBeGreaterThan(60);
    // Comparing the two centres as well makes the test fail if only the corner changed.
    expect(distance(filledPixels.centre, hollowPixels.centre)).toBeGreaterThan(60);
    await close();
  });

  it('the chat composer: the emoticon button is an outlined face, hollow at its centre', async () => {
    const { page, close } = await openTabFrame(run, '13900000002');
    await goTo(page, 'chat', { chatId: `${userOf('13800000002').id}talvora`, fromPage: 0, shouldStash: 0 });
    const face = page.locator('.chat__face-button .app-icon').filter({ visible: true });
    await face.waitFor();
    const pixels = await centreAndCorner(page, face);
    expect(distance(pixels.centre, pixels.corner)).toBeLessThan(40);
    await close();
  });
});
