import type { Font, PathCommand } from 'opentype.js';

import { writeTrueType, type FontGlyph, type OutlinePoint } from './trueType';

/** Where each site's logo sits in the app font. */
export const SITE_GLYPHS = [
  { code: 0xe800, letters: 'DF' },
  { code: 0xe802, letters: 'DK' },
  { code: 0xe803, letters: 'FD' },
  { code: 0xe805, letters: 'YH' },
] as const;

const EM = 1000;
const ASCENDER = 800;
const DESCENDER = -200;
const ADVANCE = 1500;
// A rounded frame around the letters; the letters' cap height fills most of it.
const FRAME = { left: 40, right: 1460, bottom: -160, top: 780, stroke: 80, radius: 150 };
const CAP_HEIGHT = 520;
const LETTERS_MAX_WIDTH = 1120;
// A fixed date keeps the file byte-for-byte the same between runs.
const FONT_DATE = new Date(Date.UTC(2018, 8, 1));

const on = (x: number, y: number): OutlinePoint => ({ x: Math.round(x), y: Math.round(y), onCurve: true });
const off = (x: number, y: number): OutlinePoint => ({ x: Math.round(x), y: Math.round(y), onCurve: false });

/** A rounded rectangle; clockwise (an outline) or counter-clockwise (a hole). */
function roundedBox(l: number, b: number, r: number, t: number, radius: number, hole: boolean): OutlinePoint[] {
  const points = [
    on(l, b + radius), on(l, t - radius), off(l, t), on(l + radius, t),
    on(r - radius, t), off(r, t), on(r, t - radius),
    on(r, b + radius), off(r, b), on(r - radius, b),
    on(l + radius, b), off(l, b),
  ];
  return hole ? [points[0], ...points.slice(1).reverse()] : points;
}

function box(l: number, b: number, r: number, t: number, hole: boolean): OutlinePoint[] {
  const points = [on(l, b), on(l, t), on(r, t), on(r, b)];
  return hole ? [points[0], ...points.slice(1).reverse()] : points;
}

/** Contours of a glyph path in font units (y up), moved and scaled. */
function contoursOf(commands: readonly PathCommand[], scale: number, dx: number, dy: number): OutlinePoint[][] {
  const contours: OutlinePoint[][] = [];
  let current: OutlinePoint[] = [];
  const at = (x: number, y: number): [number, number] => [dx + x * scale, dy + y * scale];
  for (const c of commands) {
    if (c.type === 'M') {
      current = [on(...at(c.x, c.y))];
      contours.push(current);
    } else if (c.type === 'L') {
      current.push(on(...at(c.x, c.y)));
    } else if (c.type === 'Q') {
      current.push(off(...at(c.x1, c.y1)), on(...at(c.x, c.y)));
    } else if (c.type === 'C') {
      throw new Error('cubic outline: expected a TrueType source font');
    }
  }
  // Rounding can make neighbours coincide; a closing point equal to the first is dropped.
  return contours.map((contour) => {
    const kept = contour.filter((p, i) => {
      const prev = contour[(i + contour.length - 1) % contour.length];
      return i === 0 || p.x !== prev.x || p.y !== prev.y || p.onCurve !== prev.onCurve;
    });
    const [first, last] = [kept[0], kept[kept.length - 1]];
    if (kept.length > 1 && last.x === first.x && last.y === first.y && last.onCurve) kept.pop();
    return kept;
  });
}

function monogram(source: Font, letters: string): OutlinePoint[][] {
  const glyphs = [...letters].map((ch) => source.charToGlyph(ch));
  const capHeight = source.charToGlyph('H').path.getBoundingBox().y2;
  let pen = 0;
  const placed = glyphs.map((glyph, i) => {
    const at = pen;
    pen += (glyph.advanceWidth ?? 0) + (i + 1 < glyphs.length ? source.getKerningValue(glyph, glyphs[i + 1]) : 0);
    return { glyph, at };
  });
  const left = placed[0].at + placed[0].glyph.path.getBoundingBox().x1;
  const lastPlaced = placed[placed.length - 1];
  const right = lastPlaced.at + lastPlaced.glyph.path.getBoundingBox().x2;
  const scale = Math.min(CAP_HEIGHT / capHeight, LETTERS_MAX_WIDTH / (right - left));
  const dx = ADVANCE / 2 - ((left + right) / 2) * scale;
  const dy = (FRAME.top + FRAME.bottom) / 2 - (capHeight * scale) / 2;
  return placed.flatMap(({ glyph, at }) => contoursOf(glyph.path.commands, scale, dx + at * scale, dy));
}

/** The app font "MyHomePage": the four site logos as boxed two-letter monograms in the
 * letters of `source` (DejaVu Sans Bold), plus .notdef and space. */
export function siteFont(source: Font): Buffer {
  const f = FRAME;
  const frame = [
    roundedBox(f.left, f.bottom, f.right, f.top, f.radius, false),
    roundedBox(f.left + f.stroke, f.bottom + f.stroke, f.right - f.stroke, f.top - f.stroke, f.radius - f.stroke / 2, true),
  ];
  const glyphs: FontGlyph[] = [
    {
      name: '.notdef',
      advanceWidth: 600,
      contours: [box(60, 0, 540, 700, false), box(130, 70, 470, 630, true)],
    },
    { name: 'space', unicode: 0x20, advanceWidth: 500, contours: [] },
    ...SITE_GLYPHS.map(({ code, letters }) => ({
      name: `uni${code.toString(16).toUpperCase()}`,
      unicode: code,
      advanceWidth: ADVANCE,
      contours: [...frame, ...monogram(source, letters)],
    })),
  ];
  return writeTrueType(
    {
      familyName: 'MyHomePage',
      styleName: 'Regular',
      version: '1.000',
      copyright: 'Site logos of the Vantora app; letters derived from DejaVu Sans Bold.',
      unitsPerEm: EM,
      ascender: ASCENDER,
      descender: DESCENDER,
      capHeight: CAP_HEIGHT,
      created: FONT_DATE,
    },
    glyphs,
  );
}
