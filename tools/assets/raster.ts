/*
 * Paints vector paths into a pixel buffer in memory and encodes it as a PNG. A fill first flattens
 * its path into straight edges, then measures along sampled lines how much of each pixel lies
 * inside, and finally mixes the colour in by that share. Fills build on what is already in the
 * buffer, so shapes must be painted from back to front.
 */
import type { PathCommand } from 'opentype.js';
import { PNG } from 'pngjs';

/** A colour with 0..255 channels and a 0..1 alpha. */
export interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Expects '#RRGGBB': the slices skip the first character, so '#40D0FF' gives 64, 208, 255.
 */
export const hex = (code: string, a = 1): Colour => ({
  r: parseInt(code.slice(1, 3), 16),
  g: parseInt(code.slice(3, 5), 16),
  b: parseInt(code.slice(5, 7), 16),
  a,
});

/**
 * winding is 1 for an edge going down the picture and -1 for one going up.
 */
interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  winding: number;
}

const SAMPLES = 4; // per axis, so 16 samples a pixel

/** Turns the path into straight edges; curves are cut finely enough for these sizes. */
function flatten(commands: readonly PathCommand[]): Edge[] {
  const edges: Edge[] = [];
  let [sx, sy, cx, cy] = [0, 0, 0, 0];
  const line = (x: number, y: number): void => {
    // Horizontal edges are left out: a scan line never crosses them, and coverRow would divide by
    // their zero height.
    if (y !== cy) edges.push({ x0: cx, y0: cy, x1: x, y1: y, winding: y > cy ? 1 : -1 });
    [cx, cy] = [x, y];
  };
  for (const c of commands) {
    if (c.type === 'M') {
      // Closes a contour left open before the next begins; otherwise scan lines could meet an odd
      // number of crossings.
      if (cx !== sx || cy !== sy) line(sx, sy);
      [sx, sy, cx, cy] = [c.x, c.y, c.x, c.y];
    } else if (c.type === 'L') {
      line(c.x, c.y);
    } else if (c.type === 'Q' || c.type === 'C') {
      const [x0, y0] = [cx, cy];
      // About one step per two units between the end points, kept within 6 and 64: 40 units apart
      // gives 20 steps.
      const steps = Math.min(64, Math.max(6, Math.ceil(Math.hypot(c.x - x0, c.y - y0) / 2)));
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        if (c.type === 'Q') {
          line(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * c.y1 + t * t * c.y);
        } else {
          const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          line(a * x0 + b * c.x1 + d * c.x2 + e * c.x, a * y0 + b * c.y1 + d * c.y2 + e * c.y);
        }
      }
    } else {
      line(sx, sy);
    }
  }
  if (cx !== sx || cy !== sy) line(sx, sy);
  return edges;
}

/** An RGBA picture that paths are painted onto with the non-zero rule and 4x4 supersampling. */
export class Canvas {
  /**
   * Four numbers a pixel, with colour not multiplied by alpha. They stay unrounded until toPng, so
   * stacked fills do not pile up rounding errors.
   */
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = { r: 0, g: 0, b: 0, a: 0 },
  ) {
    this.pixels = new Float64Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set([background.r, background.g, background.b, background.a], i * 4);
  }

  fill(commands: readonly PathCommand[], colour: Colour): void {
    const edges = flatten(commands);
    // Without edges, the Math.min and Math.max below would return infinities.
    if (edges.length === 0) return;
    const top = Math.max(0, Math.floor(Math.min(...edges.map((e) => Math.min(e.y0, e.y1)))));
    const bottom = Math.min(this.height, Math.ceil(Math.max(...edges.map((e) => Math.max(e.y0, e.y1)))));
    const coverage = new Float64Array(this.width);
    for (let row = top; row < bottom; row++) {
      coverage.fill(0);
      // Samples lie at the middle of each quarter row: 0.125, 0.375, 0.625 and 0.875.
      for (let s = 0; s < SAMPLES; s++) this.coverRow(edges, row + (s + 0.5) / SAMPLES, coverage);
      for (let col = 0; col < this.width; col++) {
        if (coverage[col] > 0) this.blend(row * this.width + col, colour, Math.min(1, coverage[col]));
      }
    }
  }

  private coverRow(edges: readonly Edge[], y: number, coverage: Float64Array): void {
    const crossings: { x: number; winding: number }[] = [];
    for (const e of edges) {
      // Half-open, so a corner shared by two edges of one downward or upward run counts once, not
      // twice.
      if ((y >= e.y0 && y < e.y1) || (y >= e.y1 && y < e.y0)) {
        crossings.push({ x: e.x0 + ((y - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), winding: e.winding });
      }
    }
    crossings.sort((a, b) => a.x - b.x);
    let winding = 0;
    for (let i = 0; i < crossings.length - 1; i++) {
      winding += crossings[i].winding;
      if (winding === 0) continue;
      // Finds the first sample centre at or right of the crossing: x = 2.5 gives ceil(9.5) = 10,
      // whose centre is 2.625. The end is rounded the same way but excluded, so spans that touch
      // share no sample.
      const first = Math.max(0, Math.ceil(crossings[i].x * SAMPLES - 0.5));
      const last = Math.min(this.width * SAMPLES, Math.ceil(crossings[i + 1].x * SAMPLES - 0.5));
      for (let sx = first; sx < last; sx++) coverage[Math.floor(sx / SAMPLES)] += 1 / (SAMPLES * SAMPLES);
    }
  }

  // Source-over with straight (not premultiplied) alpha.
  private blend(pixel: number, colour: Colour, coverage: number): void {
    const p = this.pixels;
    const i = pixel * 4;
    const sa = colour.a * coverage;
    const da = p[i + 3];
    const oa = sa + da * (1 - sa);
    // Painting nothing over an empty pixel would otherwise divide 0 by 0 and store NaN.
    if (oa === 0) return;
    p[i] = (colour.r * sa + p[i] * da * (1 - sa)) / oa;
    p[i + 1] = (colour.g * sa + p[i + 1] * da * (1 - sa)) / oa;
    p[i + 2] = (colour.b * sa + p[i + 2] * da * (1 - sa)) / oa;
    p[i + 3] = oa;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height * 4; i += 4) {
      png.data[i] = Math.round(this.pixels[i]);
      png.data[i + 1] = Math.round(this.pixels[i + 1]);
      png.data[i + 2] = Math.round(this.pixels[i + 2]);
      // Only alpha is scaled, as it is held as 0..1 while the colour channels are already 0..255.
      png.data[i + 3] = Math.round(this.pixels[i + 3] * 255);
    }
    return PNG.sync.write(png);
  }
}
