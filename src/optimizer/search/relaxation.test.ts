/*
 * Checks the salary-cap bound and the filters around it against brute force, on seeded random
 * pools small enough to enumerate. The first two blocks list all lineups of a shape and hold the
 * bound from `relax`, then the candidates from `withinReach`, to the true totals. The other two
 * treat single groups: `undominated`, `narrowed` and the early stop of `topReduced` may leave
 * candidates out or unread, yet must give the same top picks as the full list. Each pool comes
 * from its seed alone, so a failing case repeats exactly.
 */
import { makePlayer } from '@/test/builders';
import { seededWholes } from '@/test/random';

import { buildPool, GROUP_COUNT, type CandidatePool, type Needs } from '../pool/candidatePool';
import { undominated } from './domination';
import { narrowed, scannedOf, type Scanned } from './narrowing';
import { relax, shapesOf, topPicks, topReduced, withinReach } from './relaxation';

const POSITIONS = ['QB', 'RB', 'WR', 'TE', 'DST'];

interface PoolCase {
  seed: number;
  /** Players per position, in the order of POSITIONS. */
  mix: number[];
  /** Salaries are multiples of it, points of `pointStep` hundredths: coarse steps make ties. */
  salaryStep: number;
  pointStep: number;
}

/**
 * Salaries run from 1 to 8 steps and points stay below 30. With a `pointStep` of 50 there are only
 * 60 possible scores, 0.00 to 29.50, so equal values turn up even in small groups.
 */
function poolOf({ seed, mix, salaryStep, pointStep }: PoolCase): CandidatePool {
  const random = seededWholes(seed);
  const players = mix.flatMap((count, group) =>
    Array.from({ length: count }, () =>
      makePlayer({
        position: POSITIONS[group],
        salary: String(salaryStep * (1 + random(8))),
        fpproj: ((pointStep * random(3000 / pointStep)) / 100).toFixed(2),
      }),
    ),
  );
  return buildPool(players, new Set());
}

/**
 * Picks keep the order of `items`, so no set appears twice: three items taken two at a time give
 * ab, ac and bc. Too few items give no combination at all, while k = 0 gives one empty
 * combination.
 */
function combinations(items: readonly number[], k: number): number[][] {
  if (k === 0) return [[]];
  return items.flatMap((item, at) =>
    combinations(items.slice(at + 1), k - 1).map((rest) => [item, ...rest]),
  );
}

/** Every lineup of the shape, any salary: one combination per group. */
function lineupsOf(pool: CandidatePool, counts: readonly number[]): number[][] {
  // It has to start from one empty lineup, since extending an empty list would give nothing. A
  // group with a count of 0 leaves the lineups as they are. For seed 1 with the flex at WR there
  // are 3 · 4 · 10 · 3 = 360.
  let lineups: number[][] = [[]];
  for (let group = 0; group < GROUP_COUNT; group++) {
    const options = combinations(Array.from(pool.byGroup[group]!), counts[group]!);
    lineups = lineups.flatMap((lineup) => options.map((option) => [...lineup, ...option]));
  }
  return lineups;
}

const sum = (values: readonly number[], of: Float64Array) =>
  values.reduce((total, i) => total + of[i]!, 0);

/**
 * `relax` takes the first entries of a list as its cheapest, so the order by ascending salary in
 * `byGroup` matters here.
 */
const members = (pool: CandidatePool) => pool.byGroup.map((list) => Array.from(list));

// One QB, one RB, one WR, one DST and a flex: three shapes, small enough to list every lineup.
const NEEDS: Omit<Needs, 'budget'> = { dedicated: [1, 1, 1, 0, 1], flex: 1 };

const CASES = [
  { seed: 1, mix: [3, 4, 5, 3, 3], salaryStep: 100, pointStep: 1, budget: 2500 },
  { seed: 2, mix: [3, 4, 5, 3, 3], salaryStep: 100, pointStep: 50, budget: 1800 },
  { seed: 3, mix: [2, 5, 6, 2, 2], salaryStep: 500, pointStep: 50, budget: 9000 },
  { seed: 4, mix: [4, 3, 4, 4, 3], salaryStep: 1, pointStep: 1, budget: 18 },
  { seed: 5, mix: [3, 4, 4, 3, 3], salaryStep: 100, pointStep: 1, budget: 100_000 },
  // Below the cheapest lineup of every shape.
  { seed: 6, mix: [3, 4, 4, 3, 3], salaryStep: 100, pointStep: 1, budget: 500 },
];

describe('the Lagrangian bound of a shape against every lineup of it', () => {
  it.each(CASES)('seed $seed, $salaryStep steps, budget $budget', (c) => {
    const pool = poolOf(c);
    for (const counts of shapesOf({ ...NEEDS, budget: c.budget })) {
      const fitting = lineupsOf(pool, counts).filter((l) => sum(l, pool.salary) <= c.budget);
      // The hulls are cached under group and count only, so a map must not be carried over to
      // another pool; a fresh one per call rules that out.
      const shape = relax(pool, members(pool), counts, c.budget, new Map());

      // The cheapest picks of each group make the cheapest lineup, so `relax` must give up exactly
      // when the enumeration finds nothing within the budget.
      if (fitting.length === 0) {
        expect(shape).toBeUndefined();
        continue;
      }
      expect(shape).toBeDefined();
      const best = Math.max(...fitting.map((l) => sum(l, pool.points)));
      // Never below the true best, and never looser than the bound that ignores the cap.
      const capFree = Math.max(...lineupsOf(pool, counts).map((l) => sum(l, pool.points)));
      expect(shape!.bound).toBeGreaterThanOrEqual(best - 1e-6);
      // The search begins with the bound at λ = 0, which is the cap-free total, and replaces it
      // only by a lower one. The 1e-6 allows for sums added up in another order.
      expect(shape!.bound).toBeLessThanOrEqual(capFree + 1e-6);
      expect(shape!.lambda).toBeGreaterThanOrEqual(0);
      // Reduced values are needed for the whole pool, not just the hulls, because `withinReach`
      // looks them up for every member.
      pool.points.forEach((points, i) => {
        expect(shape!.reduced[i]).toBeCloseTo(points - shape!.lambda * pool.salary[i]!, 9);
      });
      // A cap no lineup reaches costs nothing: the bound is the best lineup itself.
      if (capFree === best && c.budget >= 100_000) {
        // Only seed 5 has such a budget. Five picks at 800 cost 4000 at most, so the picks at λ =
        // 0 already fit and no bisection runs.
        expect(shape!.lambda).toBe(0);
        expect(shape!.bound).toBe(best);
      }
    }
  });

  it('gives no bound for a shape its group cannot fill', () => {
    const pool = poolOf({ seed: 7, mix: [1, 1, 3, 1, 1], salaryStep: 100, pointStep: 1 });
    // Two RBs are asked of a group of one. The next call needs exactly as many as each group has,
    // which must still work; the budget is ample in both.
    expect(relax(pool, members(pool), [1, 2, 3, 1, 1], 100_000, new Map())).toBeUndefined();
    expect(relax(pool, members(pool), [1, 1, 3, 1, 1], 100_000, new Map())).toBeDefined();
  });

  it.each([
    ['no flex slot', { dedicated: [1, 2, 3, 1, 1], flex: 0 }, 1],
    ['one flex slot', { dedicated: [1, 2, 3, 1, 1], flex: 1 }, 3],
    ['two flex slots', { dedicated: [1, 2, 2, 1, 1], flex: 2 }, 6],
  ])('splits %s over RB, WR and TE in every way', (_, given, shapes) => {
    // The split does not depend on the budget, so 0 will do. The number of shapes for f flex slots
    // is (f + 1)(f + 2) / 2: 1, 3 and 6.
    const split = shapesOf({ ...given, budget: 0 });
    expect(split).toHaveLength(shapes);
    // Joined to strings, since a Set compares arrays by identity and would miss duplicates.
    expect(new Set(split.map((counts) => counts.join())).size).toBe(shapes);
    for (const counts of split) {
      expect(counts[0]).toBe(given.dedicated[0]);
      expect(counts[4]).toBe(given.dedicated[4]);
      const total = (list: number[]) => list.reduce((a, b) => a + b, 0);
      expect(total(counts)).toBe(total(given.dedicated) + given.flex);
    }
  });
});

describe('the candidates within reach of a target', () => {
  // Seed 6 cannot take part: none of its shapes fits the budget, so `dropped` would stay 0.
  it.each(CASES.filter((c) => c.seed <= 4))(
    'seed $seed: every lineup reaching it keeps all its players',
    (c) => {
      const pool = poolOf(c);
      let dropped = 0;
      for (const counts of shapesOf({ ...NEEDS, budget: c.budget })) {
        const shape = relax(pool, members(pool), counts, c.budget, new Map());
        if (shape === undefined) continue;
        const fitting = lineupsOf(pool, counts).filter((l) => sum(l, pool.salary) <= c.budget);
        // Highest first, so index 4 is the fifth best. With fewer totals the last one serves, and
        // there is at least one because `relax` returned a shape.
        const totals = fitting.map((l) => sum(l, pool.points)).sort((a, b) => b - a);
        // The fifth best total as the target: several lineups reach it, most do not.
        const target = totals[Math.min(4, totals.length - 1)]!;
        // The floor of a group is its weakest top pick less the gap between bound and target. With
        // a bound of 100, a target of 96 and a weakest pick of 12, candidates with a reduced value
        // of 8 or more stay.
        const kept = new Set(withinReach(members(pool), shape, target).flat());

        for (const lineup of fitting.filter((l) => sum(l, pool.points) >= target)) {
          for (const i of lineup) expect(kept).toContain(i);
        }
        dropped += members(pool).flat().length - kept.size;
      }
      // The target leaves candidates out, or the check above proves nothing.
      expect(dropped).toBeGreaterThan(0);
    },
  );
});

describe('undominated candidates', () => {
  /** The sum of the top `count` reduced values among `list` at λ. */
  const topSum = (pool: CandidatePool, list: readonly number[], count: number, lambda: number) =>
    list
      .map((i) => pool.points[i]! - lambda * pool.salary[i]!)
      .sort((a, b) => b - a)
      .slice(0, count)
      .reduce((a, b) => a + b, 0);

  it.each([
    { seed: 11, salaryStep: 100, pointStep: 1 },
    { seed: 12, salaryStep: 500, pointStep: 50 },
    { seed: 13, salaryStep: 1, pointStep: 100 },
  ])('seed $seed: the top picks at any λ are as good as from the whole group', (c) => {
    const pool = poolOf({ ...c, mix: [0, 0, 14, 0, 0] });
    const group = Array.from(pool.byGroup[2]!);
    for (const count of [1, 2, 3]) {
      const kept = undominated(group, count, pool.points);
      expect(kept.length).toBeLessThan(group.length);
      // λ = 0 ranks by points alone and a growing λ gives salary more weight, so one kept list has
      // to serve both kinds of ranking.
      for (const lambda of [0, 0.01, 0.1, 0.5, 1, 3, 10, 1000]) {
        expect(topSum(pool, kept, count, lambda)).toBeCloseTo(
          topSum(pool, group, count, lambda),
          9,
        );
      }
      // Dropped: at least `count` kept ones cost no more and score at least as much.
      for (const i of group.filter((j) => !kept.includes(j))) {
        // Equality counts as better on both sides: of three candidates with the same salary and
        // points, one may go for a count of 2, as the other two replace him.
        const better = kept.filter(
          (j) => pool.salary[j]! <= pool.salary[i]! && pool.points[j]! >= pool.points[i]!,
        );
        expect(better.length).toBeGreaterThanOrEqual(count);
      }
    }
  });

  it('keeps nothing for a count of 0', () => {
    // `relax` builds a hull for every group, including those the shape takes nobody from, so a
    // count of 0 does occur.
    const pool = poolOf({ seed: 14, mix: [0, 0, 5, 0, 0], salaryStep: 100, pointStep: 1 });
    expect(undominated(Array.from(pool.byGroup[2]!), 0, pool.points)).toEqual([]);
  });
});

describe('a group narrowed to an interval of λ', () => {
  /** Salaries and points of one group, salary ascending; coarse steps make equal values. */
  function groupOf(seed: number, size: number, salaryStep: number, pointStep: number): Scanned {
    const random = seededWholes(seed);
    const salary = Array.from({ length: size }, () => salaryStep * (1 + random(40))).sort(
      (a, b) => a - b,
    );
    // Points are 0.20 to 0.39 times the salary, the region the λ values below are drawn from. At λ
    // = 0.3 a salary of 1000 is worth +50 at a rate of 0.35 and -50 at 0.25.
    return {
      salary: Float64Array.from(salary),
      points: Float64Array.from(
        salary,
        (s) => Math.round((s * (0.2 + random(20) / 100)) / pointStep) * pointStep,
      ),
    };
  }

  // `read` is left out, as a shorter list or an early stop changes it without changing the picks.
  const picksAt = (list: Scanned, count: number, lambda: number, bestAfter?: Float64Array) => {
    const top = topPicks(count);
    topReduced(list.points, list.salary, count, lambda, top, bestAfter);
    return [top.sum, top.spent, top.weakest];
  };

  it.each([
    { seed: 21, size: 30, salaryStep: 100, pointStep: 1, count: 3 },
    { seed: 22, size: 40, salaryStep: 500, pointStep: 50, count: 2 },
    { seed: 23, size: 25, salaryStep: 1, pointStep: 1, count: 1 },
    { seed: 24, size: 35, salaryStep: 100, pointStep: 100, count: 4 },
  ])('seed $seed, count $count: the same picks at every λ of it', (c) => {
    const list = groupOf(c.seed, c.size, c.salaryStep, c.pointStep);
    const random = seededWholes(c.seed);
    let dropped = 0;
    for (let trial = 0; trial < 40; trial++) {
      const low = random(400) / 1000;
      // The four widths take turns, ten trials each, from nearly a single λ to a wide interval.
      const high = low + [1e-6, 1e-3, 0.01, 0.1][trial % 4]!;
      const narrow = narrowed(list, c.count, low, high);
      dropped += list.points.length - narrow.points.length;
      // Both ends, the middle, and points as a bisection reaches them.
      const lambdas = [
        low,
        high,
        (low + high) / 2,
        ...[3, 7, 13].map((k) => low + (high - low) / k),
      ];
      for (const lambda of lambdas) {
        // Compared without tolerance, ties included: the bisection chooses its half by `spent`, so
        // another pick among equals could send it elsewhere.
        expect(picksAt(narrow, c.count, lambda)).toEqual(picksAt(list, c.count, lambda));
      }
    }
    // The narrowing leaves candidates out, or the check above proves nothing.
    expect(dropped).toBeGreaterThan(0);
  });

  it.each([
    { seed: 31, size: 30, salaryStep: 100, pointStep: 1, count: 1 },
    { seed: 32, size: 40, salaryStep: 500, pointStep: 50, count: 2 },
    { seed: 33, size: 25, salaryStep: 1, pointStep: 1, count: 3 },
    { seed: 34, size: 35, salaryStep: 100, pointStep: 100, count: 4 },
  ])('seed $seed, count $count: a scan that stops early picks the same', (c) => {
    const list = groupOf(c.seed, c.size, c.salaryStep, c.pointStep);
    // `bestAfter` limits the points of later entries. At λ = 0.5 with a weakest pick of 40, a
    // losing entry of salary 200 and a `bestAfter` of 130 ends the scan, since 130 - 100 = 30
    // cannot win.
    const { bestAfter } = scannedOf(list.points, list.salary);
    const random = seededWholes(c.seed);
    // At 0 only points count; at 1000 one salary step outweighs every difference in points. The
    // random values fall below 0.6, around the rates of `groupOf`.
    const lambdas = [
      0,
      1e-9,
      0.25,
      1,
      1000,
      ...Array.from({ length: 30 }, () => random(600) / 1000),
    ];
    for (const lambda of lambdas) {
      expect(picksAt(list, c.count, lambda, bestAfter)).toEqual(picksAt(list, c.count, lambda));
    }
  });
});
