/**
 * The Lagrangian relaxation of the salary cap, one lineup shape at a time. A shape is how many picks
 * each group gives. For λ ≥ 0 every lineup of the shape within the budget b has at most
 * λ·b + Σ over the groups of the top reduced values (points - λ·salary) of their picks: the cap is
 * priced in and every other rule dropped. That bound is convex in λ, so bisection on the salary
 * the top picks spend finds its least value.
 */
import * as groups from '../optimizerPool';
import type { CandidatePool, Needs } from '../optimizerPool';
import { undominated } from './domination';

const { RB, WR, TE, GROUP_COUNT } = groups;

// λ to within 2^-40 of its range: the bound then lies far within a hundredth of a point of its best.
const BISECTION_STEPS = 40;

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
): Shape | undefined {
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
  if (cheapest > budget) return undefined;

  const boundAt = (lambda: number): [number, number] => {
    let sum = lambda * budget;
    let spent = 0;
    for (let group = 0; group < GROUP_COUNT; group++) {
      const [top, cost] = topReduced(hull[group]!, counts[group]!, lambda, pool);
      sum += top;
      spent += cost;
    }
    return [sum, spent];
  };
  let lambda = 0;
  let [bound, spent] = boundAt(0);
  if (spent > budget) {
    let low = 0;
    let high = 1;
    for (const list of hull) {
      for (const candidate of list) high = Math.max(high, Math.abs(points[candidate]!) * 2 + 1);
    }
    // Beyond high a cheaper candidate always outranks a dearer one, as salaries differ by ≥ 1.
    for (let step = 0; step < BISECTION_STEPS; step++) {
      const mid = (low + high) / 2;
      const [atMid, cost] = boundAt(mid);
      if (atMid < bound) {
        bound = atMid;
        lambda = mid;
      }
      if (cost > budget) low = mid;
      else high = mid;
    }
    const [atHigh] = boundAt(high);
    if (atHigh < bound) {
      bound = atHigh;
      lambda = high;
    }
  }
  const reduced = new Float64Array(points.length);
  for (let candidate = 0; candidate < points.length; candidate++) {
    reduced[candidate] = points[candidate]! - lambda * salary[candidate]!;
  }
  const weakest = hull.map((list, group) => topReduced(list, counts[group]!, lambda, pool)[2]);
  return { counts, lambda, bound, reduced, hull, weakest };
}

/** The sum of the top `count` reduced values of `list` at λ, their salary, and the lowest of them. */
function topReduced(
  list: readonly number[],
  count: number,
  lambda: number,
  pool: CandidatePool,
): [number, number, number] {
  if (count === 0) return [0, 0, Infinity];
  const { salary, points } = pool;
  const topPicks = new Array<number>(count).fill(-1);
  const topValues = new Array<number>(count).fill(-Infinity);
  for (const candidate of list) {
    const value = points[candidate]! - lambda * salary[candidate]!;
    if (value <= topValues[count - 1]!) continue;
    let place = count - 1;
    while (place > 0 && topValues[place - 1]! < value) {
      topValues[place] = topValues[place - 1]!;
      topPicks[place] = topPicks[place - 1]!;
      place--;
    }
    topValues[place] = value;
    topPicks[place] = candidate;
  }
  let sum = 0;
  let spent = 0;
  for (let place = 0; place < count; place++) {
    sum += topValues[place]!;
    spent += salary[topPicks[place]!]!;
  }
  return [sum, spent, topValues[count - 1]!];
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
    return list.filter((candidate) => reduced[candidate]! >= floor);
  });
}
