/** The best lineup found so far, what replaces it, and a first one to start from. */
import type { CandidatePool, Needs } from '../pool/candidatePool';
import { isFlexGroup } from '../pool/candidatePool';
import { GROUP_ORDER } from './branchPlan';
import type { RuleState } from './ruleState';

// Ties the salary pass compares itself before it leaves them to the id-order pass. That pass is
// quick where ties abound, but with a stack or an ownership limit it walks far for the few swaps of
// equal players that real feeds have, and listing those is cheaper.
const TIES_LISTED = 0;
const TIES_LISTED_WITH_STACK = 16;

export interface Incumbent {
  points: number;
  salary: number;
  /** Ascending. */
  picks: number[];
  /** What a lineup with the incumbent's points may cost and still count. */
  tieBudget: number;
  /** Room for rounding in the bounds, far below a hundredth of a point. */
  slack: number;
  /** Whether more than `listed` other lineups have the incumbent's points and salary. */
  tied: boolean;
  ties: number;
  listed: number;
  /** When set, every complete lineup with at least `points` goes here instead. */
  collect?: (chosen: readonly number[], points: number, salary: number) => void;
}

/** No lineup yet; `scale` is the largest magnitude the bounds reach, for their rounding room. */
export function noIncumbent(budget: number, scale: number, listTies: boolean): Incumbent {
  return {
    points: -Infinity,
    salary: Infinity,
    picks: [],
    tieBudget: budget,
    slack: scale * 2 ** -36,
    tied: false,
    ties: 0,
    listed: listTies ? TIES_LISTED_WITH_STACK : TIES_LISTED,
  };
}

export function recordLineup(
  best: Incumbent,
  chosen: readonly number[],
  points: number,
  salary: number,
): void {
  best.points = points;
  best.salary = salary;
  best.picks = [...chosen].sort((a, b) => a - b);
}

/**
 * A complete lineup that obeys every rule and has at least the incumbent's points. It counts when
 * it has more points, or as many and less salary, or the same salary and lower ids (a tie; past a
 * few of them the id-order pass settles ties instead, and only a cheaper one counts).
 */
export function offerLineup(
  best: Incumbent,
  chosen: readonly number[],
  points: number,
  salary: number,
): void {
  if (points > best.points || salary < best.salary) {
    recordLineup(best, chosen, points, salary);
    best.tieBudget = salary;
    best.ties = 0;
    best.tied = false;
  } else if (salary <= best.tieBudget && !samePicks(chosen, best.picks)) {
    best.ties += 1;
    if (best.ties > best.listed) {
      best.tied = true;
      best.tieBudget = salary - 1;
    } else if (comesFirstById(chosen, best.picks)) {
      recordLineup(best, chosen, points, salary);
    }
  }
}

function samePicks(chosen: readonly number[], picks: readonly number[]): boolean {
  const sorted = [...chosen].sort((a, b) => a - b);
  return sorted.every((candidate, place) => candidate === picks[place]);
}

/** Whether the sorted `chosen` comes before `picks` (sorted) lexicographically. */
function comesFirstById(chosen: readonly number[], picks: readonly number[]): boolean {
  const sorted = [...chosen].sort((a, b) => a - b);
  const place = sorted.findIndex((candidate, at) => candidate !== picks[at]);
  return place >= 0 && sorted[place]! < picks[place]!;
}

/**
 * A lineup of the shape that takes each group's dearest players the cap still allows, group after
 * group, as the incumbent when it obeys every rule. Where points follow salary, it starts the
 * search near the top instead of far below it.
 */
export function fillDearest(
  pool: CandidatePool,
  members: number[][],
  counts: readonly number[],
  budget: number,
  state: RuleState,
  best: Incumbent,
): void {
  const { salary: salaryOf, points: pointsOf } = pool;
  const salaryAt = (list: readonly number[], place: number) =>
    place < list.length ? salaryOf[list[place]!]! : Infinity;
  // What the groups after each one need at least; members are by salary ascending.
  const cheapestAfter = new Array<number>(GROUP_ORDER.length + 1).fill(0);
  for (let step = GROUP_ORDER.length - 1; step >= 0; step--) {
    const group = GROUP_ORDER[step]!;
    let sum = 0;
    for (let place = 0; place < counts[group]!; place++) sum += salaryAt(members[group]!, place);
    cheapestAfter[step] = cheapestAfter[step + 1]! + sum;
  }
  const picks: number[] = [];
  let salary = 0;
  let points = 0;
  GROUP_ORDER.forEach((group, step) => {
    const list = members[group]!;
    let left = counts[group]!;
    for (let at = list.length - 1; at >= 0 && left > 0; at--) {
      const candidate = list[at]!;
      // Room for the cheapest of the rest of this group (those below him) and of the groups after.
      let rest = cheapestAfter[step + 1]!;
      for (let place = 0; place < left - 1; place++) rest += salaryAt(list, place);
      if (at < left - 1 || salary + salaryOf[candidate]! + rest > budget) continue;
      if (!state.canAdd(candidate)) continue;
      state.add(candidate);
      picks.push(candidate);
      salary += salaryOf[candidate]!;
      points += pointsOf[candidate]!;
      left -= 1;
    }
  });
  const total = counts.reduce((a, b) => a + b, 0);
  if (picks.length === total && salary <= budget && state.holds(salary)) {
    recordLineup(best, picks, points, salary);
    best.tieBudget = salary;
  }
  for (const candidate of picks) state.remove(candidate);
}

/**
 * `seed` as the incumbent when it is a lineup of `needs` that obeys every rule and comes before
 * the incumbent in the search's order. Any lineup that obeys the rules may stand as the
 * incumbent: the passes only cut what cannot beat it, and it is beaten by whatever comes before.
 */
export function offerSeed(
  pool: CandidatePool,
  needs: Needs,
  seed: readonly number[],
  blocked: Uint8Array | undefined,
  state: RuleState,
  best: Incumbent,
): boolean {
  const open = [...needs.dedicated];
  let flex = needs.flex;
  let salary = 0;
  let points = 0;
  let added = 0;
  for (const candidate of seed) {
    const group = pool.group[candidate]!;
    if (open[group]! > 0) open[group]! -= 1;
    else if (isFlexGroup(group) && flex > 0) flex -= 1;
    else break;
    if (blocked?.[candidate] === 1 || !state.canAdd(candidate)) break;
    state.add(candidate);
    added += 1;
    salary += pool.salary[candidate]!;
    points += pool.points[candidate]!;
  }
  const whole = added === seed.length && flex === 0 && open.every((count) => count === 0);
  const obeys = whole && salary <= needs.budget && state.holds(salary);
  if (obeys && points >= best.points) offerLineup(best, seed, points, salary);
  for (let at = added - 1; at >= 0; at--) state.remove(seed[at]!);
  return obeys;
}
