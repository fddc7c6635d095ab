/**
 * The tables the id-order pass reads: functions of its branch plan and the stack rules alone, so
 * a build's steps share them while the plan stays the same.
 */
import * as groups from '../pool/candidatePool';
import { salaryRuns, type BranchPlan } from './branchPlan';
import { idRuns, type IdRun } from './idRuns';
import { PairSums, placesBySums, type PlacesBySums } from './pairSums';
import type { RuleState, SearchRules } from './ruleState';
import type { Teams } from '../pool/poolTeams';
import { searchWork } from './searchWork';
import { stackedTops, stackReach } from './stackBounds';
import { suffixTops } from './topSums';

const { GROUP_COUNT } = groups;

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
  lastPlaces: PlacesBySums;
  /** Whether two last picks may bring what is missing. */
  pairs: PairSums;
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
  const lastPlaces = placesBySums(pool, inShape);
  const runs = idRuns(pool, inShape, reduced, GROUP_COUNT);
  searchWork.tables += topSuffix.length * 2 + inShape.length * GROUP_COUNT;
  return {
    inShape,
    pairs: new PairSums(pool, inShape, counts, runs, lastPlaces),
    topSuffix,
    dearSuffix: suffixTops(pool, inShape, counts, pool.salary),
    width,
    rowLength,
    cheapest: counts.map((count, group) => salaryRuns(pool, members[group]!, count, false)),
    dearest: counts.map((count, group) => salaryRuns(pool, members[group]!, count, true)),
    runs,
    lastPlaces,
    stackOpen: stackReach(pool, inShape, rules, teams),
    stackTop: stackedTops(pool, inShape, rules, teams, reduced, (group, count, from) => {
      return topSuffix[(group * width + count) * rowLength + from]!;
    }),
  };
}
