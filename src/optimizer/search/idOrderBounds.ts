/**
 * The bounds of the id-order pass, none of them needing the rule state: what the groups still
 * open ask, the floors their runs start past, whether the open picks can still reach, and whether
 * two last picks can bring what is missing.
 * Each is a closure over the pass's tables, which it reads at every node.
 */
import * as groups from '../pool/candidatePool';
import { nextAtLeast } from './idRuns';
import type { TieWalk } from './walk';

// Plain local numbers and a local table: the loops below read them millions of times, and a
// module binding can cost a property lookup each time once compiled to CommonJS.
const { GROUP_COUNT } = groups;
const FLEX_GROUP = Array.from({ length: GROUP_COUNT }, (_, group) => groups.isFlexGroup(group));

/**
 * The groups still open at a depth, where their rows start and what they ask together; and the
 * floors their runs start past: a pick of a group, with the others open at their best from
 * `start` on (which only falls as the place grows), must still reach the target and the
 * incumbent's salary, which every lineup sought has. Gives how many groups are open.
 */
export function makePrepare(walk: TieWalk) {
  const { openAtDepth, rowsAtDepth, reducedFloors, salaryFloors, cursorsAtDepth } = walk;
  const { need, tables, target, budget } = walk;
  const { width, rowLength, cheapest, dearest, topSuffix, dearSuffix, runs } = tables;
  const lambda = walk.plan.shape.lambda;
  return (depth: number, start: number, reducedSum: number, salary: number) => {
    const openGroups = openAtDepth[depth]!;
    const rowStarts = rowsAtDepth[depth]!;
    let opened = 0;
    let flexLeft = 0;
    let cheapOpen = 0;
    let dearOpen = 0;
    for (let group = 0; group < GROUP_COUNT; group++) {
      const needed = need[group]!;
      if (needed === 0) continue;
      openGroups[opened] = group;
      rowStarts[opened] = (group * width + needed) * rowLength;
      opened += 1;
      if (FLEX_GROUP[group]) flexLeft += needed;
      cheapOpen += cheapest[group]![needed]!;
      dearOpen += dearest[group]![needed]!;
    }
    walk.opened[depth] = opened;
    walk.flexLeft[depth] = flexLeft;
    walk.cheapOpen[depth] = cheapOpen;
    walk.dearOpen[depth] = dearOpen;
    const reducedFloor = reducedFloors[depth]!;
    const salaryFloor = salaryFloors[depth]!;
    const cursor = cursorsAtDepth[depth]!;
    for (let open = 0; open < opened; open++) {
      let topWith = 0;
      let dearWith = 0;
      for (let other = 0; other < opened; other++) {
        const row = rowStarts[other]! - (other === open ? rowLength : 0);
        topWith += topSuffix[row + start]!;
        dearWith += dearSuffix[row + start]!;
      }
      const run = runs[openGroups[open]!]!;
      reducedFloor[open] = target - reducedSum - lambda * budget - topWith;
      salaryFloor[open] = budget - salary - dearWith;
      cursor[open] = nextAtLeast(run, run.rank[start]!, reducedFloor[open]!, salaryFloor[open]!);
    }
    return opened;
  };
}

/** Whether the open picks at their best from a place on fall short of the target or budget. */
export function makeHopeless(walk: TieWalk) {
  const { target, budget, tables } = walk;
  const { topSuffix, dearSuffix } = tables;
  const lambda = walk.plan.shape.lambda;
  return (
    place: number,
    rowStarts: Int32Array,
    opened: number,
    reducedSum: number,
    salary: number,
  ) => {
    let bestRest = 0;
    let dearestRest = 0;
    for (let open = 0; open < opened; open++) {
      bestRest += topSuffix[rowStarts[open]! + place]!;
      dearestRest += dearSuffix[rowStarts[open]! + place]!;
    }
    return (
      salary + dearestRest < budget ||
      reducedSum + bestRest + lambda * Math.min(budget, salary + dearestRest) < target
    );
  };
}

/**
 * Whether the candidate at a place, of the open group `next`, can be in a lineup sought, by the
 * bounds that need no rule state; if so, the most the picks after him can spend.
 */
export function makeAdmits(walk: TieWalk) {
  const { openAtDepth, rowsAtDepth, opened: openedAt, cheapOpen, dearOpen } = walk;
  const { tables, best, budget, need, plan, target } = walk;
  const { inShape, topSuffix, dearSuffix, rowLength, cheapest, dearest, lastPlaces } = tables;
  const { salary: salaryOf, points: pointsOf } = plan.pool;
  const { reduced, lambda } = plan.shape;
  const { total } = plan;
  const minSalary = walk.state.rules.minSalary;
  const pairLeft = makePairLeft(walk);
  return (
    depth: number,
    next: number,
    place: number,
    reducedSum: number,
    salary: number,
    points: number,
    qb: number,
  ) => {
    const open = openAtDepth[depth]!;
    const candidate = inShape[place]!;
    const group = open[next]!;
    const needed = need[group]!;
    const salaryLeft = budget - salary - salaryOf[candidate]!;
    const pointsLeft = best.points - points - pointsOf[candidate]!;
    if (depth === total - 2 && qb < 0) {
      // The last pick must then bring exactly what is missing: without one past him, he is out.
      const lastGroup = needed > 1 ? group : open[open[0] === group ? 1 : 0]!;
      const places = lastPlaces[lastGroup]!.get(salaryLeft)?.get(pointsLeft);
      if (places === undefined || places[places.length - 1]! <= place) return undefined;
    }
    if (depth === total - 3 && qb < 0 && !pairLeft(group, salaryLeft, pointsLeft, place)) {
      return undefined;
    }
    // The same as `hopeless` after taking him: one pick fewer of his group, from the next place.
    const rowStarts = rowsAtDepth[depth]!;
    const opened = openedAt[depth]!;
    let bestRest = 0;
    let dearestRest = 0;
    for (let at = 0; at < opened; at++) {
      const row = open[at] === group ? rowStarts[at]! - rowLength : rowStarts[at]!;
      bestRest += topSuffix[row + place + 1]!;
      dearestRest += dearSuffix[row + place + 1]!;
    }
    const reducedWith = reducedSum + reduced[candidate]!;
    const salaryWith = budget - salaryLeft;
    if (reducedWith + bestRest + lambda * Math.min(budget, salaryWith + dearestRest) < target) {
      return undefined;
    }
    // Even the cheapest (dearest) open picks after him break the salary (miss the floor).
    const cheapRuns = cheapest[group]!;
    const dearRuns = dearest[group]!;
    const cheapWith = cheapOpen[depth]! - cheapRuns[needed]! + cheapRuns[needed - 1]!;
    const dearWith = dearOpen[depth]! - dearRuns[needed]! + dearRuns[needed - 1]!;
    if (salaryWith + cheapWith > budget || salaryWith + dearWith < minSalary) return undefined;
    return dearestRest;
  };
}

/** Whether two last picks past a place may bring what a pick of `group` leaves missing. */
function makePairLeft(walk: TieWalk) {
  const { need, tables } = walk;
  return (group: number, salaryLeft: number, pointsLeft: number, place: number) => {
    need[group]! -= 1;
    let low = 0;
    while (need[low] === 0) low += 1;
    let high = need[low]! > 1 ? low : low + 1;
    while (need[high] === 0) high += 1;
    need[group]! += 1;
    return tables.pairs.mayBring(low, high, salaryLeft, pointsLeft, place);
  };
}
