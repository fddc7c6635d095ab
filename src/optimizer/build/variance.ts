/**
 * The points a search counts, where they are not the projections: moved at random lineup by
 * lineup, so a build does not repeat one projection's view, or faded by ownership.
 */
import { fadedPoints } from '@/data/projection';

import type { CandidatePool } from '../pool/candidatePool';

/**
 * The pool with other points, each group's salary order (points break its ties) taken afresh:
 * salaries stay, so only the runs of equal salary are sorted again, each by insertion (they are
 * short).
 */
export function withPoints(
  pool: CandidatePool,
  points: Float64Array,
  /** Room for every candidate's index, which the orders then take in turn. */
  into?: Int32Array,
): CandidatePool {
  const { salary } = pool;
  let start = 0;
  const byGroup = pool.byGroup.map((given) => {
    const list =
      into === undefined ? Int32Array.from(given) : into.subarray(start, start + given.length);
    if (into !== undefined) list.set(given);
    start += given.length;
    for (let at = 1; at < list.length; at++) {
      const i = list[at]!;
      let to = at;
      for (; to > 0; to--) {
        const j = list[to - 1]!;
        if (
          salary[j] !== salary[i] ||
          points[j]! > points[i]! ||
          (points[j] === points[i] && j < i)
        )
          break;
        list[to] = j;
      }
      list[to] = i;
    }
    return list;
  });
  // Field by field: a spread is a helper's loop once the app's Babel has lowered it.
  const { players, group, ownership, scale } = pool;
  return { players, group, salary, points, ownership, byGroup, scale };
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
