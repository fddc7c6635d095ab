/** Which candidates of a group can matter to its best picks at all, whatever λ is. */

/**
 * The candidates that can be among a group's top `count` for some λ ≥ 0: those with fewer than
 * `count` others at no more salary and at least as many points. `bySalary` is ascending.
 */
export function undominated(
  bySalary: readonly number[],
  count: number,
  points: Float64Array,
): number[] {
  if (count === 0) return [];
  const kept: number[] = [];
  // The most points among the candidates seen so far (no dearer than the next), descending.
  const bestPoints: number[] = [];
  // Indexed loops and a plain swap: iterators and array patterns cost calls on the phone's engine.
  for (let at = 0; at < bySalary.length; at++) {
    const candidate = bySalary[at]!;
    const own = points[candidate]!;
    if (bestPoints.length === count && bestPoints[count - 1]! >= own) continue;
    kept.push(candidate);
    if (bestPoints.length < count) bestPoints.push(own);
    else bestPoints[count - 1] = own;
    for (let place = bestPoints.length - 1; place > 0; place--) {
      if (!(bestPoints[place - 1]! < bestPoints[place]!)) break;
      const higher = bestPoints[place]!;
      bestPoints[place] = bestPoints[place - 1]!;
      bestPoints[place - 1] = higher;
    }
  }
  return kept;
}
