import type { Font } from 'opentype.js';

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

/** The start page's wordmark, 300 x 120 points; `scale` 2 and 3 for denser screens. */
export function frontPageLogo(font: Font, scale: number): Buffer {
  const canvas = new Canvas(300 * scale, 120 * scale);
  drawWordmark(canvas, font, 0, 0, scale);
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

const GOLDEN_ANGLE = 137.508;

/** A franchise's colours from its place in the list: hues spread round the wheel, dark enough
 * everywhere for white letters. */
export function badgeColours(franchise: number): { rim: Colour; field: Colour } {
  const hue = (franchise * GOLDEN_ANGLE) % 360;
  const saturation = [0.62, 0.72, 0.52][franchise % 3];
  const lightness = [0.36, 0.31, 0.4][franchise % 3];
  return { rim: hsl(hue, saturation, lightness - 0.14), field: hsl(hue, saturation, lightness) };
}

/** A badge of 48 x 48 points at `scale`: a shield with the text in white. */
function badge(font: Font, text: string, rim: Colour, field: Colour, scale: number): Buffer {
  const u = scale / 2; // the shapes below are laid out on a 96-unit square
  const canvas = new Canvas(48 * scale, 48 * scale);
  canvas.fill(shield(6 * u, 4 * u, 84 * u, 88 * u), rim);
  canvas.fill(shield(12 * u, 10 * u, 72 * u, 76 * u), field);
  canvas.fill(centredText(font, text, 48 * u, 42 * u, 56 * u, 24 * u), WHITE);
  return canvas.toPng();
}

/** A team code's badge in its franchise's colours with the code itself in white. */
export function teamBadge(font: Font, code: string, franchise: number, scale: number): Buffer {
  const { rim, field } = badgeColours(franchise);
  return badge(font, code.toUpperCase(), rim, field, scale);
}

/** For a code no franchise uses. */
export function fallbackBadge(font: Font, scale: number): Buffer {
  return badge(font, '?', hex('#757575'), hex('#9E9E9E'), scale);
}
