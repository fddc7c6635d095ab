/**
 * The points a search counts, where they are not the projections: moved at random lineup by
 * lineup, so a build does not repeat one projection's view, or faded by ownership.
 */
import { fadedPoints } from '@/data/projection';

import type { CandidatePool } from '../pool/candidatePool';

/** The pool with other points, each group's salary order (points break its ties) taken afresh. */
export function withPoints(pool: CandidatePool, points: Float64Array): CandidatePool {
  const { salary } = pool;
  const byGroup = pool.byGroup.map((list) =>
    Int32Array.from(list).sort(
      (a, b) => salary[a]! - salary[b]! || points[b]! - points[a]! || a - b,
    ),
  );
  return { ...pool, points, byGroup };
}

/** Each of `points` (in pool order) faded by its candidate's ownership, in place. */
export function fadeInPlace(pool: CandidatePool, points: Float64Array, fade: number): Float64Array {
  const { ownership } = pool;
  for (let i = 0; i < points.length; i++) {
    points[i] = fadedPoints(points[i]!, ownership[i]!, fade);
  }
  return points;
}

/** The pool as the search sees it under an ownership fade (0 to 1). */
export function fadedPool(pool: CandidatePool, fade: number): CandidatePool {
  return withPoints(pool, fadeInPlace(pool, pool.points.slice(), fade));
}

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
  return withPoints(pool, points);
}
