/**
 * Standard normal draws, fast on the phone's interpreter: each 32-bit step of mulberry32 (the
 * generator of `seededRandom`, written out here so the loop makes no call) picks two of 65,536
 * equally likely normal quantiles.
 */

const TABLE_BITS = 16;
const TABLE_SIZE = 1 << TABLE_BITS;
const TABLE_MASK = TABLE_SIZE - 1;

// Acklam's rational approximation of the normal quantile (relative error below 1.2e-9).
const A = [-39.69683028665376, 220.9460984245205, -275.9285104469687, 138.357751867269];
const A4 = -30.66479806614716;
const A5 = 2.506628277459239;
const B = [-54.47609879822406, 161.5858368580409, -155.6989798598866, 66.80131188771972];
const B4 = -13.28068155288572;
const C = [-0.007784894002430293, -0.3223964580411365, -2.400758277161838, -2.549732539343734];
const C4 = 4.374664141464968;
const C5 = 2.938163982698783;
const D = [0.007784695709041462, 0.3224671290700398, 2.445134137142996, 3.754408661907416];
const P_LOW = 0.02425;

/** The standard normal quantile of p, for 0 < p < 1. */
export function normalQuantile(p: number): number {
  if (p < P_LOW || p > 1 - P_LOW) {
    const q = Math.sqrt(-2 * Math.log(p < P_LOW ? p : 1 - p));
    const x =
      (((((C[0]! * q + C[1]!) * q + C[2]!) * q + C[3]!) * q + C4) * q + C5) /
      ((((D[0]! * q + D[1]!) * q + D[2]!) * q + D[3]!) * q + 1);
    return p < P_LOW ? x : -x;
  }
  const q = p - 0.5;
  const r = q * q;
  return (
    ((((((A[0]! * r + A[1]!) * r + A[2]!) * r + A[3]!) * r + A4) * r + A5) * q) /
    (((((B[0]! * r + B[1]!) * r + B[2]!) * r + B[3]!) * r + B4) * r + 1)
  );
}

let table: Float64Array | undefined;

/** The quantiles at the middle of each of the table's equal slices, scaled to unit variance. */
export function quantileTable(): Float64Array {
  if (table !== undefined) return table;
  const made = new Float64Array(TABLE_SIZE);
  let squares = 0;
  for (let i = 0; i < TABLE_SIZE; i++) {
    const x = normalQuantile((i + 0.5) / TABLE_SIZE);
    made[i] = x;
    squares += x * x;
  }
  // The middles miss a little of the tails' variance; the table is symmetric, so its mean is 0.
  const scale = Math.sqrt(TABLE_SIZE / squares);
  for (let i = 0; i < TABLE_SIZE; i++) made[i]! *= scale;
  table = made;
  return made;
}

/** Fills `out` with standard normal draws of the stream `seed`; the same seed, the same draws. */
export function fillNormals(out: Float64Array | Float32Array, seed: number): void {
  const q = quantileTable();
  const n = out.length;
  let state = seed >>> 0;
  for (let k = 0; k < n; k += 2) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    t = (t ^ (t >>> 14)) >>> 0;
    out[k] = q[t & TABLE_MASK]!;
    if (k + 1 < n) out[k + 1] = q[t >>> TABLE_BITS]!;
  }
}

/** A seed for one named stream of a simulation, so each draw has its own, whatever the order. */
export function streamSeed(seed: number, name: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < name.length; i++) {
    h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
  }
  // A final mix, so names that differ in one letter start far apart.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}
