/**
 * The tables the id-order pass reads: functions of its branch plan and the stack rules alone, so
 * a build's steps share them while the plan stays the same.
 */
import * as groups from '../pool/candidatePool';
import { salaryRuns, type BranchPlan } from './branchPlan';
import { idRuns, type IdRun } from './idRuns';
import type { RuleState, SearchRules } from './ruleState';
import type { Teams } from '../pool/poolTeams';
import { searchWork } from './searchWork';
import { stackedTops, stackReach } from './stackBounds';
import { suffixTops } from './topSums';

const { GROUP_COUNT } = groups;

// Bits of the pair filter: enough that most missing sums find their bit clear.
const PAIR_BITS = 17;

/** The bit of two picks from groups `low` ≤ `high` with these sums; equal sums, equal bit. */
export function pairBit(low: number, high: number, salary: number, points: number): number {
  const mixed =
    Math.imul(salary | 0, 0x9e3779b1) ^ Math.imul(points | 0, 0x85ebca77) ^ (low * 8 + high);
  return (mixed ^ (mixed >>> 15)) & ((1 << PAIR_BITS) - 1);
}

export interface IdOrderTables {
  /** The shape's candidates in id order. */
  inShape: number[];
  /** Per group and count, the top reduced values and the dearest salaries over the tails of
   * inShape, at [(group * width + count) * rowLength + from]. */
  topSuffix: Float64Array;
  dearSuffix: Float64Array;
  width: number;
  rowLength: number;
  /** Per group and count k: the cheapest and the dearest k salaries. */
  cheapest: Float64Array[];
  dearest: Float64Array[];
  runs: IdRun[];
  /** Per group, salary, then points: the positions in inShape of the candidates with them. */
  lastPlaces: Map<number, Map<number, number[]>>[];
  /**
   * The pairBit of every two candidates of inShape: a clear bit says that no two have those
   * groups and sums, so two last picks cannot bring them.
   */
  pairs: Uint32Array;
  stackOpen: (state: RuleState, from: number, flexLeft: number) => boolean;
  stackTop: (state: RuleState, from: number, need: readonly number[]) => number;
}

export function idOrderTables(
  plan: BranchPlan,
  rules: Pick<SearchRules, 'stack' | 'bringBack'>,
  teams: Teams,
): IdOrderTables {
  const { pool, members } = plan;
  const { counts, reduced } = plan.shape;
  const inShape: number[] = [];
  for (let group = 0; group < GROUP_COUNT; group++) {
    if (counts[group]! > 0) inShape.push(...members[group]!);
  }
  inShape.sort((a, b) => a - b);
  const rowLength = inShape.length + 1;
  const width = Math.max(...counts) + 1;
  const topSuffix = suffixTops(pool, inShape, counts, reduced);
  const lastPlaces = Array.from(
    { length: GROUP_COUNT },
    () => new Map<number, Map<number, number[]>>(),
  );
  inShape.forEach((candidate, place) => {
    const salary = pool.salary[candidate]!;
    const points = pool.points[candidate]!;
    const bySalary = lastPlaces[pool.group[candidate]!]!;
    const byPoints = bySalary.get(salary) ?? new Map<number, number[]>();
    bySalary.set(salary, byPoints);
    const places = byPoints.get(points);
    if (places === undefined) byPoints.set(points, [place]);
    else places.push(place);
  });
  const pairs = new Uint32Array(1 << (PAIR_BITS - 5));
  for (let first = 0; first < inShape.length; first++) {
    const a = inShape[first]!;
    for (let second = first + 1; second < inShape.length; second++) {
      const b = inShape[second]!;
      const low = Math.min(pool.group[a]!, pool.group[b]!);
      const high = Math.max(pool.group[a]!, pool.group[b]!);
      if (low === high ? counts[low]! < 2 : false) continue;
      const bit = pairBit(
        low,
        high,
        pool.salary[a]! + pool.salary[b]!,
        pool.points[a]! + pool.points[b]!,
      );
      pairs[bit >>> 5]! |= 1 << (bit & 31);
    }
  }
  const size = inShape.length;
  searchWork.tables += topSuffix.length * 2 + size * GROUP_COUNT + (size * (size - 1)) / 2;
  return {
    inShape,
    pairs,
    topSuffix,
    dearSuffix: suffixTops(pool, inShape, counts, pool.salary),
    width,
    rowLength,
    cheapest: counts.map((count, group) => salaryRuns(pool, members[group]!, count, false)),
    dearest: counts.map((count, group) => salaryRuns(pool, members[group]!, count, true)),
    runs: idRuns(pool, inShape, reduced, GROUP_COUNT),
    lastPlaces,
    stackOpen: stackReach(pool, inShape, rules, teams),
    stackTop: stackedTops(pool, inShape, rules, teams, reduced, (group, count, from) => {
      return topSuffix[(group * width + count) * rowLength + from]!;
    }),
  };
}
