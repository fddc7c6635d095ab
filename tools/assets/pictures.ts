import type { Font } from 'opentype.js';

import { hashText } from '../week/random';
import { Canvas, hex, type Colour } from './raster';
import { centredText, ellipse, football, rotate, roundRect, shield } from './shapes';

export const ACCENT = hex('#40D0FF');
const BLACK = hex('#000000');
const WHITE = hex('#FFFFFF');
const BALL_TILT = -35;

/** The accent football with white laces, tilted like a pass in flight. */
function drawFootball(canvas: Canvas, cx: number, cy: number, halfLength: number): void {
  const halfHeight = halfLength * 0.55;
  const tilt = (shape: ReturnType<typeof football>) => rotate(shape, BALL_TILT, cx, cy);
  canvas.fill(tilt(football(cx, cy, halfLength, halfHeight)), ACCENT);
  const seam = halfLength * 0.07;
  canvas.fill(tilt(roundRect(cx - halfLength * 0.42, cy - seam / 2, halfLength * 0.84, seam, seam / 2)), WHITE);
  for (let i = -2; i <= 2; i++) {
    const x = cx + i * halfLength * 0.16;
    canvas.fill(tilt(roundRect(x - seam / 2, cy - halfHeight * 0.32, seam, halfHeight * 0.64, seam / 2)), WHITE);
  }
}

/** Ball and "VANTORA" side by side, 300 x 120 units from (x, y) at `scale`. */
function drawWordmark(canvas: Canvas, font: Font, x: number, y: number, scale: number): void {
  drawFootball(canvas, x + 58 * scale, y + 60 * scale, 46 * scale);
  canvas.fill(centredText(font, 'VANTORA', x + 200 * scale, y + 56 * scale, 180 * scale, 36 * scale), BLACK);
  canvas.fill(roundRect(x + 112 * scale, y + 84 * scale, 176 * scale, 6 * scale, 3 * scale), ACCENT);
}

export function frontPageLogo(font: Font): Buffer {
  const canvas = new Canvas(300, 120);
  drawWordmark(canvas, font, 0, 0, 1);
  return canvas.toPng();
}

/** The app bar's logo: white letters for the black bar; `scale` 2 and 3 for denser screens. */
export function actionLogo(font: Font, scale: number): Buffer {
  const canvas = new Canvas(110 * scale, 32 * scale);
  drawFootball(canvas, 14 * scale, 16 * scale, 11 * scale);
  canvas.fill(centredText(font, 'VANTORA', 69 * scale, 16 * scale, 78 * scale, 14 * scale), WHITE);
  return canvas.toPng();
}

export function appIcon(): Buffer {
  const canvas = new Canvas(1024, 1024, BLACK);
  // The middle two thirds, so launchers that crop to a circle keep the whole ball.
  canvas.fill(ellipse(512, 512, 330, 330), hex('#1A1A1A'));
  drawFootball(canvas, 512, 512, 290);
  return canvas.toPng();
}

export function splash(font: Font): Buffer {
  const [width, height, scale] = [1242, 2436, 3];
  const canvas = new Canvas(width, height, WHITE);
  drawWordmark(canvas, font, (width - 300 * scale) / 2, (height - 120 * scale) / 2, scale);
  return canvas.toPng();
}

function hsl(h: number, s: number, l: number): Colour {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return { r: f(0), g: f(8), b: f(4), a: 1 };
}

/** Badge colours from the code alone: dark enough everywhere for white letters. */
export function badgeColours(code: string): { rim: Colour; field: Colour } {
  const h = hashText(code);
  const hue = h % 360;
  const saturation = 0.55 + ((h >>> 9) % 25) / 100;
  const lightness = 0.34 + ((h >>> 17) % 8) / 100;
  return { rim: hsl(hue, saturation, lightness - 0.14), field: hsl(hue, saturation, lightness) };
}

function badge(font: Font, text: string, rim: Colour, field: Colour): Buffer {
  const canvas = new Canvas(96, 96);
  canvas.fill(shield(6, 4, 84, 88), rim);
  canvas.fill(shield(12, 10, 72, 76), field);
  canvas.fill(centredText(font, text, 48, 42, 56, 24), WHITE);
  return canvas.toPng();
}

/** A 96 x 96 shield in the code's colours with the code in white. */
export function teamBadge(font: Font, code: string): Buffer {
  const { rim, field } = badgeColours(code);
  return badge(font, code.toUpperCase(), rim, field);
}

export function fallbackBadge(font: Font): Buffer {
  return badge(font, '?', hex('#757575'), hex('#9E9E9E'));
}
