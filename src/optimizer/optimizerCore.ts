/**
 * The exact lineup solver. Per position group a cardinality knapsack keeps, for each count and
 * salary, only the best selection (a staircase: points rise strictly with salary); the groups are
 * then joined over the flex slots they share. Every number is an integer, so ties are real ties.
 * Lineups are ordered as in optimizer.ts; candidate indices follow the id order.
 */
import {
  DST,
  GROUP_COUNT,
  isFlexGroup,
  QB,
  RB,
  TE,
  WR,
  type CandidatePool,
  type Needs,
} from './optimizerPool';
import {
  beginBuckets,
  members,
  mergeWithItem,
  nodes,
  offerPairs,
  prepareBuckets,
  staircase,
  unionFirst,
} from './optimizerSelections';

export interface CoreSolution {
  /** Candidate indices, ascending. */
  picks: number[];
  points: number;
  salary: number;
}

/**
 * The candidates a group can use, in descending index: blocked ones and those beaten by `most`
 * others that cost no more are left out, as no best lineup needs them.
 */
function usableItems(
  pool: CandidatePool,
  group: number,
  most: number,
  blocked: Uint8Array | undefined,
  limit: number,
): number[] {
  const items: number[] = [];
  if (most === 0) return items;
  const top: number[] = [];
  for (const i of pool.byGroup[group]) {
    if (blocked !== undefined && blocked[i] === 1) continue;
    if (pool.salary[i] > limit) break;
    const points = pool.points[i];
    // Kept while fewer than `most` cheaper-or-equal candidates project at least as much.
    if (top.length < most) top.push(points);
    else if (top[most - 1] < points) top[most - 1] = points;
    else continue;
    items.push(i);
    for (let k = top.length - 1; k > 0 && top[k - 1] < top[k]; k--) {
      [top[k - 1], top[k]] = [top[k], top[k - 1]];
    }
  }
  return items.sort((a, b) => b - a);
}

/** Per count 0..most, the staircase of the group's selections of that many. */
function groupStaircases(
  pool: CandidatePool,
  items: number[],
  most: number,
  limit: number,
): number[][] {
  const lists: number[][] = [[0]];
  for (let c = 1; c <= most; c++) lists.push([]);
  let seen = 0;
  for (const item of items) {
    seen += 1;
    for (let c = Math.min(most, seen); c >= 1; c--) {
      lists[c] = mergeWithItem(
        lists[c],
        lists[c - 1],
        item,
        pool.salary[item],
        pool.points[item],
        limit,
      );
    }
  }
  return lists;
}

function cheapest(pool: CandidatePool, group: number, count: number, blocked?: Uint8Array): number {
  let sum = 0;
  let taken = 0;
  for (const i of pool.byGroup[group]) {
    if (taken === count) break;
    if (blocked !== undefined && blocked[i] === 1) continue;
    sum += pool.salary[i];
    taken += 1;
  }
  return taken === count ? sum : Infinity;
}

// The largest lists come last, where they are only scanned against the others, not paired.
const GROUP_ORDER = [QB, DST, TE, RB, WR];

/** The best completion of `needs` from the pool's unblocked candidates, or undefined if none. */
export function solveNeeds(
  pool: CandidatePool,
  needs: Needs,
  blocked?: Uint8Array,
): CoreSolution | undefined {
  const { dedicated, flex, budget } = needs;
  const floor: number[] = [];
  for (let g = 0; g < GROUP_COUNT; g++) floor.push(cheapest(pool, g, dedicated[g], blocked));
  const floorSum = floor.reduce((a, b) => a + b, 0);
  if (!(floorSum <= budget)) return undefined;

  nodes.size = 1;
  prepareBuckets(Math.floor(budget / pool.scale) + 1, pool.scale);
  const lists: number[][][] = [];
  for (let g = 0; g < GROUP_COUNT; g++) {
    const limit = budget - (floorSum - floor[g]);
    const most = dedicated[g] + (isFlexGroup(g) ? flex : 0);
    const items = usableItems(pool, g, most, blocked, limit);
    lists.push(groupStaircases(pool, items, most, limit));
  }

  // states[u]: the best selections so far that used u flex slots.
  let states: number[][] = [[0]];
  for (let u = 1; u <= flex; u++) states.push([]);
  let floorLeft = floorSum;
  for (const g of GROUP_ORDER.slice(0, -1)) {
    floorLeft -= floor[g];
    const limit = budget - floorLeft;
    const extraMost = isFlexGroup(g) ? flex : 0;
    const next: number[][] = [];
    for (let used = 0; used <= flex; used++) {
      beginBuckets();
      for (let extra = 0; extra <= Math.min(used, extraMost); extra++) {
        const own = lists[g][dedicated[g] + extra];
        if (own !== undefined) offerPairs(states[used - extra], own, limit);
      }
      next.push(staircase());
    }
    states = next;
  }

  const last = GROUP_ORDER[GROUP_ORDER.length - 1];
  let best: [number, number] | undefined;
  let bestPoints = -Infinity;
  let bestSalary = Infinity;
  for (let used = 0; used <= flex; used++) {
    const own = lists[last][dedicated[last] + flex - used];
    if (own === undefined) continue;
    let j = own.length - 1;
    for (const x of states[used]) {
      const room = budget - nodes.salary[x];
      while (j >= 0 && nodes.salary[own[j]] > room) j--;
      if (j < 0) break;
      const y = own[j];
      const points = nodes.points[x] + nodes.points[y];
      const salary = nodes.salary[x] + nodes.salary[y];
      if (
        points > bestPoints ||
        (points === bestPoints &&
          (salary < bestSalary ||
            (salary === bestSalary && best !== undefined && unionFirst(x, y, best[0], best[1]))))
      ) {
        best = [x, y];
        bestPoints = points;
        bestSalary = salary;
      }
    }
  }
  if (best === undefined) return undefined;
  return { picks: members(best[0], best[1]), points: bestPoints, salary: bestSalary };
}
