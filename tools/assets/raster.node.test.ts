/*
 * Checks the rasteriser through its PNG output: full and partial coverage, the winding rule and
 * alpha blending. Squares with known edges keep the expected pixel values easy to work out by
 * hand.
 */
import type { PathCommand } from 'opentype.js';
import { PNG } from 'pngjs';

import { Canvas, hex } from './raster';

// A square as a path, clockwise on screen or the other way round.
function square(x: number, y: number, size: number, clockwise = true): PathCommand[] {
  const corners = [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
  ];
  // Keeps the first corner and reverses the other three, so the contour starts at the same point
  // but runs the other way.
  const ordered = clockwise ? corners : [corners[0], ...corners.slice(1).reverse()];
  return [
    ...ordered.map(([px, py], i): PathCommand => ({ type: i === 0 ? 'M' : 'L', x: px, y: py })),
    { type: 'Z' },
  ];
}

function alphaAt(canvas: Canvas, x: number, y: number): number {
  const png = PNG.sync.read(canvas.toPng());
  return png.data[(y * png.width + x) * 4 + 3];
}

describe('Canvas.fill', () => {
  it('covers whole pixels inside a shape and nothing outside it', () => {
    const canvas = new Canvas(10, 10);
    canvas.fill(square(2, 2, 6), hex('#40D0FF'));
    // The square spans 2 to 8, so pixel 7 is the last one covered and pixel 8 stays empty.
    expect([alphaAt(canvas, 2, 2), alphaAt(canvas, 7, 7)]).toEqual([255, 255]);
    expect([alphaAt(canvas, 1, 1), alphaAt(canvas, 8, 5)]).toEqual([0, 0]);
  });

  it('shades a pixel that a shape covers by half', () => {
    const canvas = new Canvas(4, 4);
    canvas.fill(square(0, 0, 2.5), hex('#000000'));
    // In pixel 2 the square covers two of four sample columns, 8 of 16 samples: 0.5 * 255 = 127.5,
    // which rounds to 128.
    expect(alphaAt(canvas, 2, 0)).toBe(128);
  });

  it.each([
    ['leaves a hole where an inner contour runs the other way', false, 0],
    ['fills an inner contour that runs the same way (non-zero rule)', true, 255],
  ])('%s', (_, innerClockwise, centreAlpha) => {
    const canvas = new Canvas(12, 12);
    canvas.fill([...square(0, 0, 12), ...square(4, 4, 4, innerClockwise)], hex('#FFFFFF'));
    // At the centre, opposite directions cancel to a winding of 0, while equal ones add up to two
    // turns and stay filled.
    expect(alphaAt(canvas, 6, 6)).toBe(centreAlpha);
    expect(alphaAt(canvas, 1, 6)).toBe(255);
  });

  it('paints over what is there in proportion to alpha', () => {
    const canvas = new Canvas(1, 1, hex('#000000'));
    canvas.fill(square(0, 0, 1), hex('#FFFFFF', 0.5));
    const png = PNG.sync.read(canvas.toPng());
    // White at 0.5 over black gives 127.5, rounded to 128; alpha is 0.5 + 1 * 0.5, so it stays
    // opaque.
    expect([...png.data]).toEqual([128, 128, 128, 255]);
  });
});
