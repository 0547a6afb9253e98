/*
 * Checks the downscaler's pure geometry, with no canvas: the upright transform by where it sends
 * two stored corners, and the fit by the sizes it gives.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, uprightTransform, type Matrix } from './downscaler';

/**
 * Maps a point as the canvas would. For orientation 6 of the 40 × 20 picture, [0, 1, -1, 0, 20, 0]
 * sends (40, 0) to (20, 40), the bottom right of the upright 20 × 40.
 */
const apply = ([a, b, c, d, e, f]: Matrix, [x, y]: [number, number]) => [a * x + c * y + e, b * x + d * y + f];

describe('turning a stored picture upright', () => {
  // The sides differ so that a missed swap shows in the size.
  const stored = { width: 40, height: 20 };
  const corners = (size: { width: number; height: number }) => ({
    TL: [0, 0],
    TR: [size.width, 0],
    BL: [0, size.height],
    BR: [size.width, size.height],
  });

  // Where the stored top-left and top-right corners belong in the upright picture.
  it.each([
    [1, false, 'TL', 'TR'],
    [2, false, 'TR', 'TL'],
    [3, false, 'BR', 'BL'],
    [4, false, 'BL', 'BR'],
    [5, true, 'TL', 'BL'],
    [6, true, 'TR', 'BR'],
    [7, true, 'BR', 'TR'],
    [8, true, 'BL', 'TL'],
  ] as const)('orientation %i (sides swapped: %s) puts the stored top-left at %s and top-right at %s', (orientation, swapped, topLeft, topRight) => {
    const { size, matrix } = uprightTransform(orientation, stored);
    expect(size).toEqual(swapped ? { width: 20, height: 40 } : stored);
    const upright = corners(size);
    expect(apply(matrix, [0, 0])).toEqual(upright[topLeft]);
    // The top-left corner alone cannot tell orientation 1 from 5, which both keep it at (0, 0);
    // the top-right one goes to (40, 0) or (0, 40).
    expect(apply(matrix, [stored.width, 0])).toEqual(upright[topRight]);
  });

  it.each([0, 9, Number.NaN])('takes the unknown orientation %s as upright', (orientation) => {
    expect(uprightTransform(orientation, stored)).toEqual({ size: stored, matrix: [1, 0, 0, 1, 0, 0] });
  });
});

describe('fitting within a square', () => {
  // In the last row the scale is 0.1, so height 2 becomes 0.2, rounds to 0 and is held at 1.
  it.each([
    [{ width: 400, height: 200 }, { width: 300, height: 150 }],
    [{ width: 200, height: 400 }, { width: 150, height: 300 }],
    [{ width: 300, height: 300 }, { width: 300, height: 300 }],
    [{ width: 120, height: 80 }, { width: 120, height: 80 }],
    [{ width: 3000, height: 2 }, { width: 300, height: 1 }],
  ])('%o becomes %o', (size, fitted) => {
    expect(fitWithin(size, 300)).toEqual(fitted);
  });
});
