/** Bins of one lineup's outcome totals, for drawing them as a histogram. */
import { lineupTotals, type SimLineup } from './lineups';
import type { SlateSimulation } from './simulate';

export interface Histogram {
  /** The low edge of the first bin. */
  start: number;
  /** Every bin's width, a round number of points (1, 2, 2.5 or 5 times a power of ten). */
  width: number;
  /** Outcomes per bin: bin i holds the totals from start + i·width up to, not including, the next edge. */
  counts: number[];
}

/** The round width nearest above `raw`. */
function roundWidth(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].find((m) => m * power >= raw * (1 - 1e-12)) ?? 10;
  return step * power;
}

/** Equal bins over the values, about `bins` of them (never more), on round edges. */
export function histogramOf(values: ArrayLike<number>, bins = 24): Histogram {
  const n = values.length;
  if (n === 0) return { start: 0, width: 1, counts: [] };
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < n; i++) {
    const v = values[i]!;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  // Every total the same (an empty lineup): one bin of one point.
  let width = high > low ? roundWidth((high - low) / Math.max(1, bins)) : 1;
  let start = Math.floor(low / width) * width;
  // Edges on round numbers may need one bin more than asked; a wider step brings it back.
  while (Math.floor((high - start) / width) + 1 > bins) {
    width = roundWidth(width * 1.000001);
    start = Math.floor(low / width) * width;
  }
  const counts = new Array<number>(Math.floor((high - start) / width) + 1).fill(0);
  for (let i = 0; i < n; i++) {
    const bin = Math.min(counts.length - 1, Math.floor((values[i]! - start) / width));
    counts[bin]! += 1;
  }
  return { start, width, counts };
}

/** The histogram of one lineup's totals over the outcomes. */
export function lineupHistogram(sim: SlateSimulation, lineup: SimLineup, bins = 24): Histogram {
  return histogramOf(lineupTotals(sim, lineup), bins);
}
