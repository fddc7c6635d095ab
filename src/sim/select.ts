/** Order statistics of many values without a full sort. */

function swap(a: Float64Array, i: number, j: number): void {
  const t = a[i]!;
  a[i] = a[j]!;
  a[j] = t;
}

/**
 * Rearranges a[left..right] so that a[k] holds the value a sort would put there, everything before
 * it no larger and everything after it no smaller. Floyd and Rivest's selection: a pivot chosen
 * from a small sample around k's place leaves little to partition in the next step.
 */
export function selectInPlace(a: Float64Array, k: number, left = 0, right = a.length - 1): void {
  while (right > left) {
    if (right - left > 600) {
      const n = right - left + 1;
      const m = k - left + 1;
      const z = Math.log(n);
      const s = 0.5 * Math.exp((2 * z) / 3);
      const sd = 0.5 * Math.sqrt((z * s * (n - s)) / n) * (m - n / 2 < 0 ? -1 : 1);
      const sampleLeft = Math.max(left, Math.floor(k - (m * s) / n + sd));
      const sampleRight = Math.min(right, Math.floor(k + ((n - m) * s) / n + sd));
      selectInPlace(a, k, sampleLeft, sampleRight);
    }
    const pivot = a[k]!;
    let i = left;
    let j = right;
    swap(a, left, k);
    if (a[right]! > pivot) swap(a, left, right);
    while (i < j) {
      swap(a, i, j);
      i++;
      j--;
      while (a[i]! < pivot) i++;
      while (a[j]! > pivot) j--;
    }
    if (a[left] === pivot) swap(a, left, j);
    else {
      j++;
      swap(a, j, right);
    }
    if (j <= k) left = j + 1;
    if (k <= j) right = j - 1;
  }
}

/**
 * The quantiles `ps` (ascending, 0 to 1) of `values`, each interpolated between the two order
 * statistics around (n − 1)·p, as a sorted list would give them. Reorders `values`.
 */
export function quantilesInPlace(values: Float64Array, ps: readonly number[]): number[] {
  const n = values.length;
  if (n === 0) return ps.map(() => 0);
  // Lowest first: each selection leaves the values from its place on for the next, higher one.
  let left = 0;
  return ps.map((p) => {
    const h = (n - 1) * p;
    const below = Math.floor(h);
    selectInPlace(values, below, left, n - 1);
    const lower = values[below]!;
    let upper = lower;
    if (below + 1 < n) {
      // The smallest of the values after `below` is the one a sort puts just above it.
      upper = values[below + 1]!;
      for (let i = below + 2; i < n; i++) if (values[i]! < upper) upper = values[i]!;
    }
    left = below;
    return lower + (upper - lower) * (h - below);
  });
}
