import type { Font, PathCommand } from 'opentype.js';

/** Path builders in picture coordinates (y grows downwards). */
export type Shape = PathCommand[];

const KAPPA = 0.5522847498; // cubic control distance for a quarter circle

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const [kx, ky] = [rx * KAPPA, ry * KAPPA];
  return [
    { type: 'M', x: cx + rx, y: cy },
    { type: 'C', x1: cx + rx, y1: cy + ky, x2: cx + kx, y2: cy + ry, x: cx, y: cy + ry },
    { type: 'C', x1: cx - kx, y1: cy + ry, x2: cx - rx, y2: cy + ky, x: cx - rx, y: cy },
    { type: 'C', x1: cx - rx, y1: cy - ky, x2: cx - kx, y2: cy - ry, x: cx, y: cy - ry },
    { type: 'C', x1: cx + kx, y1: cy - ry, x2: cx + rx, y2: cy - ky, x: cx + rx, y: cy },
    { type: 'Z' },
  ];
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  return [
    { type: 'M', x: x + r, y },
    { type: 'L', x: x + w - r, y },
    { type: 'Q', x1: x + w, y1: y, x: x + w, y: y + r },
    { type: 'L', x: x + w, y: y + h - r },
    { type: 'Q', x1: x + w, y1: y + h, x: x + w - r, y: y + h },
    { type: 'L', x: x + r, y: y + h },
    { type: 'Q', x1: x, y1: y + h, x, y: y + h - r },
    { type: 'L', x, y: y + r },
    { type: 'Q', x1: x, y1: y, x: x + r, y },
    { type: 'Z' },
  ];
}

/** A shield filling the box, flat on top and pointed at the bottom. */
export function shield(x: number, y: number, w: number, h: number): Shape {
  const p = (fx: number, fy: number): { x: number; y: number } => ({ x: x + fx * w, y: y + fy * h });
  const curve = (a: [number, number], b: [number, number], e: [number, number]): PathCommand => {
    const [c1, c2, end] = [p(...a), p(...b), p(...e)];
    return { type: 'C', x1: c1.x, y1: c1.y, x2: c2.x, y2: c2.y, ...end };
  };
  const corner = (fx: number, fy: number, ex: number, ey: number): PathCommand => {
    const c = p(fx, fy);
    return { type: 'Q', x1: c.x, y1: c.y, ...p(ex, ey) };
  };
  return [
    { type: 'M', ...p(0.08, 0) },
    { type: 'L', ...p(0.92, 0) },
    corner(1, 0, 1, 0.08),
    { type: 'L', ...p(1, 0.45) },
    curve([1, 0.72], [0.78, 0.88], [0.5, 1]),
    curve([0.22, 0.88], [0, 0.72], [0, 0.45]),
    { type: 'L', ...p(0, 0.08) },
    corner(0, 0, 0.08, 0),
    { type: 'Z' },
  ];
}

/** A football lying along the x axis: full in the middle, pointed at both ends. */
export function football(cx: number, cy: number, halfLength: number, halfHeight: number): Shape {
  const [l, h] = [halfLength, halfHeight];
  // Each quarter leaves its tip at about 50 degrees and meets the middle flat; steeper tips
  // would make the sides bend inwards.
  const quarter = (sx: number, sy: number, toTip: boolean): PathCommand => {
    const tip = { x: cx + sx * l, y: cy };
    const nearTip = { x: cx + sx * 0.7 * l, y: cy + sy * 0.65 * h };
    const nearMiddle = { x: cx + sx * 0.45 * l, y: cy + sy * h };
    const middle = { x: cx, y: cy + sy * h };
    const [c1, c2, end] = toTip ? [nearMiddle, nearTip, tip] : [nearTip, nearMiddle, middle];
    return { type: 'C', x1: c1.x, y1: c1.y, x2: c2.x, y2: c2.y, x: end.x, y: end.y };
  };
  return [
    { type: 'M', x: cx - l, y: cy },
    quarter(-1, -1, false),
    quarter(1, -1, true),
    quarter(1, 1, false),
    quarter(-1, 1, true),
    { type: 'Z' },
  ];
}

/** Rotates a shape by `degrees` (clockwise on screen) about (cx, cy). */
export function rotate(shape: Shape, degrees: number, cx: number, cy: number): Shape {
  const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  const t = (x: number, y: number): [number, number] => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ];
  return shape.map((c): PathCommand => {
    if (c.type === 'Z') return c;
    const [x, y] = t(c.x, c.y);
    if (c.type === 'M' || c.type === 'L') return { type: c.type, x, y };
    const [x1, y1] = t(c.x1, c.y1);
    if (c.type === 'Q') return { type: 'Q', x1, y1, x, y };
    const [x2, y2] = t(c.x2, c.y2);
    return { type: 'C', x1, y1, x2, y2, x, y };
  });
}

/** Text laid out glyph by glyph with kerning (the font's own shaping stumbles on DejaVu's
 * substitution tables, and plain Latin capitals need none). */
export function textShape(font: Font, text: string, x: number, baseline: number, size: number): Shape {
  const glyphs = [...text].map((ch) => font.charToGlyph(ch));
  const unit = size / font.unitsPerEm;
  let pen = x;
  return glyphs.flatMap((glyph, i) => {
    const commands = glyph.getPath(pen, baseline, size).commands;
    const kerning = i + 1 < glyphs.length ? font.getKerningValue(glyph, glyphs[i + 1]) : 0;
    pen += ((glyph.advanceWidth ?? 0) + kerning) * unit;
    return commands;
  });
}

/** The box of a shape's points (control points included, close enough for placing text). */
export function bounds(shape: Shape): { x1: number; y1: number; x2: number; y2: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of shape) {
    if (c.type === 'Z') continue;
    xs.push(c.x);
    ys.push(c.y);
    if (c.type === 'Q' || c.type === 'C') {
      xs.push(c.x1);
      ys.push(c.y1);
    }
    if (c.type === 'C') {
      xs.push(c.x2);
      ys.push(c.y2);
    }
  }
  return { x1: Math.min(...xs), y1: Math.min(...ys), x2: Math.max(...xs), y2: Math.max(...ys) };
}

/** Text whose ink box is centred on (cx, cy), at the largest size that fits maxWidth x maxHeight. */
export function centredText(
  font: Font,
  text: string,
  cx: number,
  cy: number,
  maxWidth: number,
  maxHeight: number,
): Shape {
  const probe = bounds(textShape(font, text, 0, 0, 100));
  const size = 100 * Math.min(maxWidth / (probe.x2 - probe.x1), maxHeight / (probe.y2 - probe.y1));
  const box = bounds(textShape(font, text, 0, 0, size));
  return textShape(font, text, cx - (box.x1 + box.x2) / 2, cy - (box.y1 + box.y2) / 2, size);
}
