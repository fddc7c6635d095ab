/*
 * Checks the bounds on the last one to three picks against an exhaustive search over the same
 * small random pool. One helper builds both the pool and that search. The cases ask before and
 * after the tables exist, because a bound stays Infinity until its group has been asked often
 * enough.
 */
import { makePlayer } from '@/test/builders';
import { seededWholes } from '@/test/random';

import { buildPool, WR } from '../pool/candidatePool';
import { Completions } from './completion';

/** WRs of salaries in steps of `unit`, and what `picks` of them bring at most within `room`. */
function setUp(seed: number, count: number, unit: number) {
  const random = seededWholes(seed);
  const players = Array.from({ length: count }, () =>
    makePlayer({
      position: 'WR',
      salary: String(unit * (30 + random(70))),
      fpproj: String(random(300) / 10),
    }),
  );
  const pool = buildPool(players, new Set());
  const members = pool.byGroup.map((list) => Array.from(list));
  const wrs = members[WR]!;
  // Recursing from `at + 1` uses each player at most once; overspending shows only at zero picks,
  // and too few players left gives -Infinity.
  const best = (picks: number, room: number, from = 0): number => {
    if (picks === 0) return room >= 0 ? 0 : -Infinity;
    let most = -Infinity;
    for (let at = from; at < wrs.length; at++) {
      const rest = best(picks - 1, room - pool.salary[wrs[at]!]!, at + 1);
      most = Math.max(most, rest + pool.points[wrs[at]!]!);
    }
    return most;
  };
  return { pool, members, best };
}

describe('the bounds of the last picks', () => {
  it.each([
    ['salaries in hundreds, as the sites have them', 1, 100],
    ['salaries in dollars, counted in coarser steps', 2, 1],
  ])('%s: never below the best picks, and exact at the pool unit', (_, seed, unit) => {
    const { pool, members, best } = setUp(seed, 14, unit);
    const completions = new Completions(pool, members);
    const random = seededWholes(seed + 10);
    const rooms = Array.from({ length: 80 }, () => unit * (random(320) - 20));
    const check = () => {
      let known = 0;
      for (const room of rooms) {
        for (const picks of [1, 2, 3]) {
          const bound = completions.bound(WR, picks, room);
          const truth = best(picks, room);
          expect(bound).toBeGreaterThanOrEqual(truth);
          // Only here is exactness required: a table with coarser steps rounds salaries down
          // further, so its bound may exceed the truth.
          if (unit === 100 && bound < Infinity) expect(bound).toBe(truth);
          if (bound < Infinity) known += 1;
        }
      }
      return known;
    };
    // Before the tables are made and after: asked often enough, every one of them is.
    check();
    // The cap suffices: three picks of 14 players need at most 8 * 3 * 1024 * 15 = 368,640
    // questions. Questions count per group, so the smaller tables come due too.
    for (let ask = 0; ask < 10 ** 6 && completions.bound(WR, 3, 5000) === Infinity; ask++);
    // A bound of -Infinity counts as known, so all 240 answers must come from tables.
    expect(check()).toBe(3 * rooms.length);
  });

  it('says nothing of a group until asked for as often as its table costs', () => {
    const { pool, members } = setUp(3, 20, 100);
    const completions = new Completions(pool, members);
    // With 20 players the table waits for 40 questions, and this is the first.
    expect(completions.bound(WR, 1, 5000)).toBe(Infinity);
  });

  it.each([
    ['a room below the cheapest', 1, 2000, -Infinity],
    ['no room at all', 2, -100, -Infinity],
  ])('%s: nothing fits', (_, picks, room, expected) => {
    const { pool, members } = setUp(4, 6, 100);
    const completions = new Completions(pool, members);
    // Six players make at most 15 pairs, due by 30 questions, so the table exists well before the
    // loop ends.
    for (let ask = 0; ask < 1000; ask++) completions.bound(WR, picks, 9000);
    expect(completions.bound(WR, picks, room)).toBe(expected);
  });
});
