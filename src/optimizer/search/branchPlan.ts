/** How the best pass walks one shape: the groups in fill order, each by reduced value. */
import * as groups from '../pool/candidatePool';
import type { CandidatePool } from '../pool/candidatePool';
import type { Shape } from './relaxation';
import { Completions } from './completion';
import { searchWork } from './searchWork';

const { QB, RB, WR, TE, DST } = groups;

// Groups are filled in this order: the QB first, so a stack knows its team, the DST next.
export const GROUP_ORDER = [QB, DST, TE, RB, WR];

/** Per group of the order: its candidates by reduced value, prefix sums, and bounds of the rest. */
export interface BranchPlan {
  pool: CandidatePool;
  shape: Shape;
  /** Per group, the candidates in play, by salary ascending. */
  members: number[][];
  /** The groups the shape takes picks from, in fill order. */
  order: number[];
  /** Per place in the order, the group's candidates by reduced value, best first. */
  byReduced: Int32Array[];
  /** Per place in the order, sums of the first k reduced values of byReduced. */
  prefixSums: Float64Array[];
  /** Per place in the order: the flex picks of the groups from there on. */
  flexFrom: Int32Array;
  /** Per place in the order and count k: the cheapest and the dearest k salaries of that group. */
  cheapest: Float64Array[];
  dearest: Float64Array[];
  /** Picks in a lineup of the shape. */
  total: number;
  /** The last group's candidates by salary ascending, and each one's place in its byReduced. */
  lastBySalary: readonly number[];
  lastRank: Int32Array;
  /** What the last picks of each group can bring: those of the step the plan is part of. */
  completions: Completions;
}

// Where each candidate of the last group stands by reduced value, on the way to lastRank: one
// array for every plan, as each reads only the places it wrote.
let rankScratch = new Int32Array(0);

export function planBranches(
  pool: CandidatePool,
  members: number[][],
  shape: Shape,
  completions = new Completions(pool, members),
): BranchPlan {
  const order = GROUP_ORDER.filter((group) => shape.counts[group]! > 0);
  const { reduced, counts } = shape;
  const byReduced = order.map((group) => {
    const list = members[group]!;
    const sorted = new Int32Array(list.length);
    for (let place = 0; place < list.length; place++) sorted[place] = list[place]!;
    return sorted.sort((a, b) => reduced[b]! - reduced[a]!);
  });
  const prefixSums = byReduced.map((list) => {
    const sums = new Float64Array(list.length + 1);
    for (let place = 0; place < list.length; place++) {
      sums[place + 1] = sums[place]! + reduced[list[place]!]!;
    }
    return sums;
  });
  const cheapest = order.map((group) => salaryRuns(pool, members[group]!, counts[group]!, false));
  const dearest = order.map((group) => salaryRuns(pool, members[group]!, counts[group]!, true));
  const steps = order.length;
  const flexFrom = new Int32Array(steps + 1);
  for (let step = steps - 1; step >= 0; step--) {
    const group = order[step]!;
    flexFrom[step] = flexFrom[step + 1]! + (groups.isFlexGroup(group) ? counts[group]! : 0);
  }
  const total = counts.reduce((a, b) => a + b, 0);
  const lastBySalary = members[order[steps - 1]!] ?? [];
  if (rankScratch.length < pool.players.length) rankScratch = new Int32Array(pool.players.length);
  const ranked = byReduced[steps - 1];
  if (ranked !== undefined) {
    for (let place = 0; place < ranked.length; place++) rankScratch[ranked[place]!] = place;
  }
  // Plain loops: a typed array made from a function goes through iterators on V8.
  const lastRank = new Int32Array(lastBySalary.length);
  for (let place = 0; place < lastBySalary.length; place++) {
    lastRank[place] = rankScratch[lastBySalary[place]!]!;
  }
  searchWork.tables += lastRank.length + byReduced.reduce((sum, list) => sum + list.length, 0);
  return {
    completions,
    lastBySalary,
    lastRank,
    pool,
    shape,
    members,
    order,
    byReduced,
    prefixSums,
    flexFrom,
    cheapest,
    dearest,
    total,
  };
}

/** Sums of the cheapest (or dearest) k salaries of a group, k = 0..count. */
export function salaryRuns(
  pool: CandidatePool,
  bySalary: readonly number[],
  count: number,
  dearFirst: boolean,
): Float64Array {
  const runs = new Float64Array(count + 1);
  const last = bySalary.length - 1;
  for (let place = 0; place < count; place++) {
    // Too few candidates: no lineup of the shape, which the cap and floor checks then say.
    const at = dearFirst ? last - place : place;
    const salary = place <= last ? pool.salary[bySalary[at]!]! : NaN;
    runs[place + 1] = place <= last ? runs[place]! + salary : dearFirst ? -Infinity : Infinity;
  }
  return runs;
}
