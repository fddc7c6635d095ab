/*
 * Checks PairSums against a brute-force search over small seeded pools. Random questions go first
 * to its lookups, whose answers must match exactly, and then to its bit filter, which may only err
 * towards true. One PairSums serves all questions of a case, since its accumulated lookup cost
 * triggers the switch.
 */
import { makePlayer } from '@/test/builders';
import { seededWholes } from '@/test/random';

import { buildPool, GROUP_COUNT } from '../pool/candidatePool';
import { idRuns } from './idRuns';
import { PairSums, placesBySums } from './pairSums';

const POSITIONS = ['QB', 'RB', 'WR', 'TE', 'DST'];
const COUNTS = [1, 2, 3, 1, 1];

/** A pool of coarse salaries and points, so that many pairs share their sums. */
function setUp(seed: number, perGroup: number) {
  const random = seededWholes(seed);
  const players = POSITIONS.flatMap((position) =>
    Array.from({ length: perGroup }, () =>
      makePlayer({
        position,
        salary: String(1000 * (1 + random(6))),
        fpproj: String(random(8)),
      }),
    ),
  );
  const pool = buildPool(players, new Set());
  // The order is the identity, so a place equals a candidate index and `exists` can compare
  // candidates with `after` directly.
  const inShape = Array.from({ length: pool.players.length }, (_, i) => i);
  // The zero reduced values do not matter here: the lookups read only `places` and `rank`.
  const runs = idRuns(pool, inShape, new Float64Array(inShape.length), GROUP_COUNT);
  const sums = new PairSums(pool, inShape, COUNTS, runs, placesBySums(pool, inShape));
  // Whether two candidates of the groups past `after` have the sums, by brute force.
  const exists = (low: number, high: number, salary: number, points: number, after: number) =>
    inShape.some((a) =>
      inShape.some(
        (b) =>
          a > after &&
          b > after &&
          a !== b &&
          pool.group[a] === low &&
          pool.group[b] === high &&
          pool.salary[a]! + pool.salary[b]! === salary &&
          pool.points[a]! + pool.points[b]! === points,
      ),
    );
  return { pool, sums, exists, random };
}

describe('pair sums', () => {
  it.each([
    [1, 4],
    [2, 9],
    [3, 16],
  ])('pool %i of %i a group: exact by lookup, then never false where a pair exists', (seed, n) => {
    const { pool, sums, exists, random } = setUp(seed, n);
    // Low group first, as `pairBit` needs; a group is paired with itself only where its count is
    // at least 2, because the filter skips other such pairs.
    const groupPairs = [
      [1, 1],
      [1, 2],
      [2, 2],
      [2, 3],
      [0, 4],
    ];
    const size = pool.players.length;
    let looked = 0;
    let filtered = 0;
    for (let ask = 0; ask < 4000 && filtered < 200; ask++) {
      const [low, high] = groupPairs[random(groupPairs.length)]!;
      const salary = 1000 * (2 + random(11));
      const points = 100 * random(15);
      // From -1, which excludes nobody, to size - 2.
      const after = random(size) - 1;
      const truth = exists(low!, high!, salary, points, after);
      const answer = sums.mayBring(low!, high!, salary, points, after);
      // Read after the call, which may itself have built the filter.
      if (sums.filtered) {
        filtered += 1;
        // The filter ignores `after` and different sums can share a bit, so true proves nothing.
        if (truth) expect(answer).toBe(true);
      } else {
        looked += 1;
        expect(answer).toBe(truth);
      }
    }
    // Both ways were asked; the filter came once the lookups had cost what it does.
    expect(looked).toBeGreaterThan(0);
    expect(filtered).toBeGreaterThan(0);
  });
});
