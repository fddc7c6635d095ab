/** Projections moved at random, lineup by lineup, so a build does not repeat one projection's view. */
import type { CandidatePool } from '../pool/candidatePool';

/**
 * The pool with each projection moved by a share drawn evenly from [-spread, spread], kept to
 * whole hundredths as the search needs; the salary order of each group is taken afresh.
 */
export function variedPool(
  pool: CandidatePool,
  spread: number,
  random: () => number,
): CandidatePool {
  const points = new Float64Array(pool.points.length);
  for (let i = 0; i < points.length; i++) {
    points[i] = Math.round(pool.points[i]! * (1 + spread * (2 * random() - 1)));
  }
  const { salary } = pool;
  const byGroup = pool.byGroup.map((list) =>
    Int32Array.from(list).sort(
      (a, b) => salary[a]! - salary[b]! || points[b]! - points[a]! || a - b,
    ),
  );
  return { ...pool, points, byGroup };
}
