/**
 * Which of a group's candidates the relaxation's bisection must still scan, once it knows the
 * interval its λ will stay in.
 */

export interface Scanned {
  points: Float64Array;
  salary: Float64Array;
  /** The most points from each place on; given only for a list by salary ascending. */
  bestAfter?: Float64Array;
}

/** A list by salary ascending, with the most points from each place on. */
export function scannedOf(points: Float64Array, salary: Float64Array): Scanned {
  const size = points.length;
  const bestAfter = new Float64Array(size);
  let most = -Infinity;
  for (let at = size - 1; at >= 0; at--) {
    if (points[at]! > most) most = points[at]!;
    bestAfter[at] = most;
  }
  return { points, salary, bestAfter };
}

// The places kept, for every narrowing: none reads them after it returns.
let keepScratch = new Int32Array(0);

// Far above the rounding of p - λ·s and of the differences below (about 2^-52 of their sizes).
const ROUNDING_MARGIN = 2 ** -40;

/**
 * The candidates of `list` that can be among its top `count` at some λ of [low, high]. Any other
 * has `count` candidates whose p - λ·s exceeds his at both ends, and so in between, by more than
 * rounding can close: he is never picked there, and without him the picks and their order (equal
 * values by list place) stay the same. The list keeps its order.
 */
export function narrowed(list: Scanned, count: number, low: number, high: number): Scanned {
  const { points, salary } = list;
  const size = points.length;
  if (size <= count) return list;
  // The top picks at the middle: the likeliest to beat the rest at both ends.
  const mid = (low + high) / 2;
  const best = new Int32Array(count).fill(-1);
  const bestValues = new Float64Array(count).fill(-Infinity);
  let scale = 1;
  for (let at = 0; at < size; at++) {
    const own = points[at]!;
    // Plain comparisons: Math's functions are native calls on the phone's interpreter.
    const reach = (own < 0 ? -own : own) + high * salary[at]!;
    if (reach > scale) scale = reach;
    const value = own - mid * salary[at]!;
    let place = count;
    while (place > 0 && bestValues[place - 1]! < value) {
      if (place < count) {
        bestValues[place] = bestValues[place - 1]!;
        best[place] = best[place - 1]!;
      }
      place--;
    }
    if (place < count) {
      bestValues[place] = value;
      best[place] = at;
    }
  }
  const margin = ROUNDING_MARGIN * 4 * scale;
  // The least of the top picks' values at each end: beating that by the margin beats them all.
  let floorLow = Infinity;
  let floorHigh = Infinity;
  for (let place = 0; place < count; place++) {
    const other = best[place]!;
    const atLow = points[other]! - low * salary[other]!;
    const atHigh = points[other]! - high * salary[other]!;
    if (atLow < floorLow) floorLow = atLow;
    if (atHigh < floorHigh) floorHigh = atHigh;
  }
  // One of the top picks is never beaten: his own value is among the floors.
  // Sized once: a push is a native call on the phone's interpreter.
  if (keepScratch.length < size) keepScratch = new Int32Array(size);
  const keep = keepScratch;
  let kept = 0;
  for (let at = 0; at < size; at++) {
    const beaten =
      floorLow - (points[at]! - low * salary[at]!) > margin &&
      floorHigh - (points[at]! - high * salary[at]!) > margin;
    if (!beaten) {
      keep[kept] = at;
      kept += 1;
    }
  }
  if (kept === size) return list;
  const keptPoints = new Float64Array(kept);
  const keptSalary = new Float64Array(kept);
  for (let place = 0; place < kept; place++) {
    keptPoints[place] = points[keep[place]!]!;
    keptSalary[place] = salary[keep[place]!]!;
  }
  return list.bestAfter === undefined
    ? { points: keptPoints, salary: keptSalary }
    : scannedOf(keptPoints, keptSalary);
}
