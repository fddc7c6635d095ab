/**
 * The Lagrangian relaxation of the salary cap, one lineup shape at a time. A shape is how many picks
 * each group gives. For λ ≥ 0 every lineup of the shape within the budget b has at most
 * λ·b + Σ over the groups of the top reduced values (points - λ·salary) of their picks: the cap is
 * priced in and every other rule dropped. That bound is convex in λ, so bisection on the salary
 * the top picks spend finds its least value.
 */
import * as groups from '../pool/candidatePool';
import type { CandidatePool, Needs } from '../pool/candidatePool';
import { undominated } from './domination';
import { narrowed, scannedOf, type Scanned } from './narrowing';
import { searchWork } from './searchWork';

const { RB, WR, TE, GROUP_COUNT } = groups;

// λ to within 2^-40 of its range: the bound then lies far within a hundredth of a point of its best.
const BISECTION_STEPS = 40;
// Once the interval is this narrow against its λ, few candidates are still in the running; and
// again each time it has shrunk by the next factor.
const FIRST_NARROWING = 1 / 8;
const NEXT_NARROWING = 1 / 32;

export interface Shape {
  /** Picks per group. */
  counts: number[];
  lambda: number;
  /** The Lagrangian bound of the whole shape. */
  bound: number;
  /** Reduced value per candidate: points - λ·salary. */
  reduced: Float64Array;
  /** Per group, the candidates that can be among its top picks for some λ. */
  hull: number[][];
  /** Per group, the lowest reduced value among its top picks at λ. */
  weakest: number[];
}

/** Every split of the flex slots over the flex groups, as exact pick counts per group. */
export function shapesOf(needs: Needs): number[][] {
  const shapes: number[][] = [];
  const { dedicated, flex } = needs;
  for (let rb = 0; rb <= flex; rb++) {
    for (let wr = 0; rb + wr <= flex; wr++) {
      const counts = [...dedicated];
      counts[RB]! += rb;
      counts[WR]! += wr;
      counts[TE]! += flex - rb - wr;
      shapes.push(counts);
    }
  }
  return flex === 0 ? [[...dedicated]] : shapes;
}

/** What an earlier relaxation leaves the next: neither changes the bound beyond rounding. */
export interface RelaxHint {
  /** A λ likely near this shape's best, where the bisection starts. */
  lambda?: number;
  /** Room for the reduced values, of the pool's size, that nothing reads any more. */
  reduced?: Float64Array;
}

/**
 * The best λ of a shape and its bound; undefined when the shape cannot be filled at all. `members`
 * are per group by salary ascending; `hulls` keeps each group's undominated candidates per count
 * across the shapes.
 */
export function relax(
  pool: CandidatePool,
  members: number[][],
  counts: number[],
  budget: number,
  hulls: Map<string, number[]>,
  hint: RelaxHint = {},
  /** Each hull's numbers, for the shapes that share it. */
  scans = new Map<number[], Scanned>(),
): Shape | undefined {
  const hull = hullsOf(pool, members, counts, budget, hulls);
  if (hull === undefined) return undefined;
  const { salary, points } = pool;
  // The hulls keep the members' order, by salary ascending.
  const hullNumbers = hull.map((list): Scanned => {
    const known = scans.get(list);
    if (known !== undefined) return known;
    const ofPoints = new Float64Array(list.length);
    const ofSalary = new Float64Array(list.length);
    for (let place = 0; place < list.length; place++) {
      ofPoints[place] = points[list[place]!]!;
      ofSalary[place] = salary[list[place]!]!;
    }
    const scanned = scannedOf(ofPoints, ofSalary);
    scans.set(list, scanned);
    return scanned;
  });
  const top = topPicks(Math.max(...counts));
  const { lambda, bound, read } = bestLambda(
    { pool, hull, hullNumbers, counts, budget, top },
    hint.lambda,
  );
  const size = points.length;
  // A typed array of its own per shape and search costs more than filling it on V8.
  const reduced = hint.reduced?.length === size ? hint.reduced : new Float64Array(size);
  for (let candidate = 0; candidate < size; candidate++) {
    reduced[candidate] = points[candidate]! - lambda * salary[candidate]!;
  }
  const weakest = counts.map((count, group) => {
    if (count === 0) return Infinity;
    const list = hullNumbers[group]!;
    topReduced(list.points, list.salary, count, lambda, top, list.bestAfter);
    return top.weakest;
  });
  searchWork.bounds += read + size;
  return { counts, lambda, bound, reduced, hull, weakest };
}

/** Per group, its undominated candidates for the shape's count; undefined when none can fit. */
function hullsOf(
  pool: CandidatePool,
  members: number[][],
  counts: number[],
  budget: number,
  hulls: Map<string, number[]>,
): number[][] | undefined {
  const { salary, points } = pool;
  let cheapest = 0;
  const hull: number[][] = [];
  for (let group = 0; group < GROUP_COUNT; group++) {
    const list = members[group]!;
    if (list.length < counts[group]!) return undefined;
    for (let place = 0; place < counts[group]!; place++) cheapest += salary[list[place]!]!;
    const key = `${group}:${counts[group]}`;
    const known = hulls.get(key) ?? undominated(list, counts[group]!, points);
    hulls.set(key, known);
    hull.push(known);
  }
  return cheapest > budget ? undefined : hull;
}

interface Relaxed {
  pool: CandidatePool;
  hull: number[][];
  hullNumbers: Scanned[];
  counts: number[];
  budget: number;
  top: TopPicks;
}

/**
 * The λ of the least bound, by bisection on the salary the top picks spend: the bound is convex
 * in λ, and falls while they spend more than the budget. `read`: the entries the scans read. From
 * a `hint`, the bisection starts in an interval around it found by widening steps, and stops at
 * the width the whole range would have shrunk to.
 */
function bestLambda({ pool, hull, hullNumbers, counts, budget, top }: Relaxed, hint?: number) {
  // What the bisection scans: the hulls, less those that can no longer be top picks.
  const scanned = hullNumbers.slice();
  let spent = 0;
  let read = 0;
  const boundAt = (lambda: number): number => {
    let sum = lambda * budget;
    spent = 0;
    for (let group = 0; group < GROUP_COUNT; group++) {
      if (counts[group] === 0) continue;
      const list = scanned[group]!;
      topReduced(list.points, list.salary, counts[group]!, lambda, top, list.bestAfter);
      sum += top.sum;
      spent += top.spent;
      read += top.read;
    }
    return sum;
  };
  let lambda = 0;
  let bound = boundAt(0);
  if (spent <= budget) return { lambda, bound, read };
  let low = 0;
  let high = 1;
  for (const list of hull) {
    for (let place = 0; place < list.length; place++) {
      high = Math.max(high, Math.abs(pool.points[list[place]!]!) * 2 + 1);
    }
  }
  // Beyond high a cheaper candidate always outranks a dearer one, as salaries differ by ≥ 1.
  let steps = BISECTION_STEPS;
  if (hint !== undefined && hint > 0 && hint < high) {
    const width = high * 2 ** -BISECTION_STEPS;
    const weigh = (at: number): boolean => {
      const atHere = boundAt(at);
      if (atHere < bound) {
        bound = atHere;
        lambda = at;
      }
      return spent > budget;
    };
    ({ low, high } = around(hint, high, weigh));
    steps = Math.min(BISECTION_STEPS, Math.max(0, Math.ceil(Math.log2((high - low) / width))));
  }
  let narrowAt = FIRST_NARROWING;
  for (let step = 0; step < steps; step++) {
    if (low > 0 && high - low <= narrowAt * high) {
      for (let group = 0; group < GROUP_COUNT; group++) {
        if (counts[group]! > 0) {
          read += scanned[group]!.points.length;
          scanned[group] = narrowed(scanned[group]!, counts[group]!, low, high);
        }
      }
      narrowAt *= NEXT_NARROWING;
    }
    const mid = (low + high) / 2;
    const atMid = boundAt(mid);
    if (atMid < bound) {
      bound = atMid;
      lambda = mid;
    }
    if (spent > budget) low = mid;
    else high = mid;
  }
  const atHigh = boundAt(high);
  if (atHigh < bound) {
    bound = atHigh;
    lambda = high;
  }
  return { lambda, bound, read };
}

/**
 * An interval around `hint` that holds the best λ, by probes (`over`: whether the top picks spend
 * more than the budget there): each probe that misses moves one end in, and the next one lies
 * four times as far out.
 */
function around(hint: number, high: number, over: (at: number) => boolean) {
  let low = 0;
  if (over(hint)) {
    low = hint;
    for (let away = 1 / 16; hint * (1 + away) < high; away *= 4) {
      const at = hint * (1 + away);
      if (!over(at)) return { low, high: at };
      low = at;
    }
    return { low, high };
  }
  high = hint;
  for (let away = 1 / 16; away < 1; away *= 4) {
    const at = hint * (1 - away);
    if (over(at)) return { low: at, high };
    high = at;
  }
  return { low, high };
}

/** One group's top picks at one λ: scratch the bisection reuses, as it asks for them often. */
export interface TopPicks {
  values: Float64Array;
  salaries: Float64Array;
  sum: number;
  spent: number;
  /** The lowest of the top reduced values. */
  weakest: number;
  /** How many entries of the list the scan read. */
  read: number;
}

export function topPicks(most: number): TopPicks {
  const size = Math.max(1, most);
  return {
    values: new Float64Array(size),
    salaries: new Float64Array(size),
    sum: 0,
    spent: 0,
    weakest: Infinity,
    read: 0,
  };
}

/**
 * The top `count` ≥ 1 reduced values at λ ≥ 0 of a group's list, given as its points and salaries:
 * their sum, their salary and the lowest of them, into `top`. With `bestAfter` (the list then by
 * salary ascending) the scan stops where no later candidate can be picked.
 */
export function topReduced(
  points: Float64Array,
  salary: Float64Array,
  count: number,
  lambda: number,
  top: TopPicks,
  bestAfter?: Float64Array,
): void {
  // A typed array's length is a call on the phone's interpreter: read once.
  const size = points.length;
  // Rounding is monotone: a later candidate, no cheaper and with at most bestAfter[at] points,
  // has p - λ·s computed at most bestAfter[at] - λ·salary[at] computed. Once that cannot beat the
  // weakest pick, nothing after changes the picks.
  const stops = bestAfter !== undefined;
  if (count === 1) {
    // The one best, the first of equals, as below.
    let best = -Infinity;
    let cost = 0;
    let at = 0;
    for (; at < size; at++) {
      const priced = lambda * salary[at]!;
      const value = points[at]! - priced;
      if (value > best) {
        best = value;
        cost = salary[at]!;
      } else if (stops && bestAfter[at]! - priced <= best) break;
    }
    top.read = at;
    top.sum = 0 + best;
    top.spent = 0 + cost;
    top.weakest = best;
    return;
  }
  const { values, salaries } = top;
  for (let place = 0; place < count; place++) values[place] = -Infinity;
  const last = count - 1;
  let weakest = -Infinity;
  let at = 0;
  for (; at < size; at++) {
    const priced = lambda * salary[at]!;
    const value = points[at]! - priced;
    if (value <= weakest) {
      if (stops && bestAfter[at]! - priced <= weakest) break;
      continue;
    }
    let place = last;
    while (place > 0 && values[place - 1]! < value) {
      values[place] = values[place - 1]!;
      salaries[place] = salaries[place - 1]!;
      place--;
    }
    values[place] = value;
    salaries[place] = salary[at]!;
    weakest = values[last]!;
  }
  let sum = 0;
  let spent = 0;
  for (let place = 0; place < count; place++) {
    sum += values[place]!;
    spent += salaries[place]!;
  }
  top.read = at;
  top.sum = sum;
  top.spent = spent;
  top.weakest = weakest;
}

/**
 * The candidates of each group that can be in a lineup of the shape reaching `target`: in place of
 * the weakest of his group's top picks a candidate lowers the bound by the difference.
 */
export function withinReach(members: number[][], shape: Shape, target: number): number[][] {
  const gap = shape.bound - target;
  const { reduced, counts, weakest } = shape;
  return members.map((list, group) => {
    if (counts[group] === 0) return [];
    if (!Number.isFinite(gap)) return list;
    const floor = weakest[group]! - gap;
    const kept: number[] = [];
    for (let place = 0; place < list.length; place++) {
      if (reduced[list[place]!]! >= floor) kept.push(list[place]!);
    }
    return kept;
  });
}
