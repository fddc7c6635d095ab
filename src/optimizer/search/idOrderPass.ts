/** The pass that settles ties: the first lineup in id order with the incumbent's points and salary. */
import * as groups from '../pool/candidatePool';
import type { BranchPlan } from './branchPlan';
import { idOrderTables, type IdOrderTables } from './idOrderTables';
import { firstAtLeast, nextAtLeast } from './idRuns';
import { recordLineup, type Incumbent } from './incumbent';
import type { RuleState } from './ruleState';
import { searchWork } from './searchWork';

// Plain local numbers and a local table: the loops below read them millions of times, and a
// module binding can cost a property lookup each time once compiled to CommonJS.
const { QB, GROUP_COUNT } = groups;
const FLEX_GROUP = Array.from({ length: GROUP_COUNT }, (_, group) => groups.isFlexGroup(group));

/**
 * The lineups with best.points and best.salary, in lexicographic order of their sorted picks from
 * just after `lower` (when given; from `lower` itself when `included`) up to best.picks (to the
 * end without picks): the first one met replaces the incumbent.
 * With a stack, the search runs once per QB, who is taken first but placed at his own rank: the
 * first lineup of each run is the first holding that QB, and every later run looks only before
 * the best so far, so the first over all runs is the first of all.
 */
export function idOrderPass(
  plan: BranchPlan,
  state: RuleState,
  best: Incumbent,
  lower?: readonly number[],
  tables: IdOrderTables = idOrderTables(plan, state.rules, state.teams),
  included = false,
): void {
  const { pool, members, total } = plan;
  const { counts, reduced, lambda } = plan.shape;
  const { inShape, topSuffix, dearSuffix, width, rowLength, cheapest, dearest, runs } = tables;
  const { lastPlaces, pairs, stackOpen, stackTop } = tables;
  const size = inShape.length;
  const { salary: salaryOf, points: pointsOf } = pool;

  const need = [...counts];
  const minSalary = state.rules.minSalary;
  const target = best.points - best.slack;
  const budget = best.salary;
  let bestPicks = best.picks;
  const chosen: number[] = [];
  let found = false;
  let nodes = 0;
  let weighed = 0;
  // Per depth, the groups still open and where their rows start in the suffix tables.
  const openAtDepth = Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));
  const rowsAtDepth = Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));
  // Per depth and open group: the least reduced value and salary its next pick may have, and
  // where its run stands.
  const reducedFloors = Array.from({ length: total }, () => new Float64Array(GROUP_COUNT));
  const salaryFloors = Array.from({ length: total }, () => new Float64Array(GROUP_COUNT));
  const cursorsAtDepth = Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));

  /** Whether the open picks at their best from `place` on fall short of the target or budget. */
  const hopeless = (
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

  /** Whether two last picks past `place` may bring what `candidate` of `group` leaves missing. */
  const pairLeft = (
    group: number,
    salaryLeft: number,
    points: number,
    candidate: number,
    place: number,
  ) => {
    need[group]! -= 1;
    let low = 0;
    while (need[low] === 0) low += 1;
    let high = need[low]! > 1 ? low : low + 1;
    while (need[high] === 0) high += 1;
    need[group]! += 1;
    const pointsLeft = best.points - points - pointsOf[candidate]!;
    return pairs.mayBring(low, high, salaryLeft, pointsLeft, place);
  };

  /** The next pick from position `from` of inShape on; `qb` is one taken but not yet placed. */
  const visit = (
    from: number,
    reducedSum: number,
    salary: number,
    points: number,
    onPrefix: boolean,
    onLower: boolean,
    qb: number,
  ) => {
    nodes += 1;
    const depth = chosen.length;
    if (depth === total) {
      if (
        (included || !onLower) &&
        points >= best.points &&
        salary <= budget &&
        state.holds(salary)
      ) {
        recordLineup(best, chosen, points, salary);
        found = true;
      }
      return;
    }
    // With the incumbent's picks so far, a higher pick here would put the lineup after it.
    const limit = onPrefix ? bestPicks[depth]! : Infinity;
    // With `lower`'s picks so far, a lower pick here would put the lineup before it.
    const floor = onLower ? lower![depth]! : -1;
    if (depth === total - 1) {
      if (qb >= 0) placeQb(qb, reducedSum, salary, points, limit, floor);
      else lastPick(from, limit, floor, salary, points);
      return;
    }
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
    const start = onLower ? firstAtLeast(inShape, floor, from) : from;
    // A pick of a group, with the others open at their best from `start` on (which only falls
    // as the place grows), must still reach the target and the incumbent's salary, which every
    // lineup sought has: below these floors a candidate cannot.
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
    // With the QB taken but not yet placed, the next pick is a lower index, or the QB himself.
    const below = qb >= 0 ? qb : Infinity;
    const lastButOne = depth === total - 2 && qb < 0;
    const lastButTwo = depth === total - 3 && qb < 0;
    // The open groups' runs, merged in id order.
    while (!found) {
      let next = -1;
      let place = size;
      for (let open = 0; open < opened; open++) {
        const run = runs[openGroups[open]!]!;
        const at = cursor[open]!;
        if (at < run.places.length && run.places[at]! < place) {
          place = run.places[at]!;
          next = open;
        }
      }
      if (next < 0) break;
      weighed += 1;
      const candidate = inShape[place]!;
      if (candidate > limit || candidate >= below) break;
      const candidateGroup = openGroups[next]!;
      const run = runs[candidateGroup]!;
      cursor[next] = nextAtLeast(run, cursor[next]! + 1, reducedFloor[next]!, salaryFloor[next]!);
      const needed = need[candidateGroup]!;
      if (hopeless(place, rowStarts, opened, reducedSum, salary)) break;
      const ownSalary = salaryOf[candidate]!;
      if (lastButOne) {
        // The last pick must then bring exactly what is missing: without one past him, he is out.
        const lastGroup =
          needed > 1 ? candidateGroup : openGroups[openGroups[0] === candidateGroup ? 1 : 0]!;
        const places = lastPlaces[lastGroup]!.get(budget - salary - ownSalary)?.get(
          best.points - points - pointsOf[candidate]!,
        );
        if (places === undefined || places[places.length - 1]! <= place) continue;
      }
      const salaryLeft = budget - salary - ownSalary;
      if (lastButTwo && !pairLeft(candidateGroup, salaryLeft, points, candidate, place)) continue;
      // The same after taking him: one pick fewer of his group, from the next position on.
      let bestRest = 0;
      let dearestRest = 0;
      for (let open = 0; open < opened; open++) {
        const row =
          openGroups[open] === candidateGroup ? rowStarts[open]! - rowLength : rowStarts[open]!;
        bestRest += topSuffix[row + place + 1]!;
        dearestRest += dearSuffix[row + place + 1]!;
      }
      const reducedWith = reducedSum + reduced[candidate]!;
      const salaryWith = salary + ownSalary;
      if (reducedWith + bestRest + lambda * Math.min(budget, salaryWith + dearestRest) < target) {
        continue;
      }
      const cheapRuns = cheapest[candidateGroup]!;
      const dearRuns = dearest[candidateGroup]!;
      if (salaryWith + cheapOpen - cheapRuns[needed]! + cheapRuns[needed - 1]! > budget) continue;
      if (salaryWith + dearOpen - dearRuns[needed]! + dearRuns[needed - 1]! < minSalary) continue;
      if (!state.canAdd(candidate)) continue;
      need[candidateGroup] = needed - 1;
      state.add(candidate);
      const flexAfter = flexLeft - (FLEX_GROUP[candidateGroup] ? 1 : 0);
      const stacked = reducedWith + stackTop(state, place + 1, need);
      if (
        state.reachable(total - depth - 1, flexAfter) &&
        stackOpen(state, place + 1, flexAfter) &&
        stacked + lambda * Math.min(budget, salaryWith + dearestRest) >= target
      ) {
        chosen.push(candidate);
        visit(
          place + 1,
          reducedWith,
          salaryWith,
          points + pointsOf[candidate]!,
          candidate === limit,
          candidate === floor,
          qb,
        );
        chosen.pop();
      }
      state.remove(candidate);
      need[candidateGroup] = needed;
    }
    // The QB's path: the picks after him come from past his place.
    const qbPlace = qb >= 0 ? firstAtLeast(inShape, qb, start) : size;
    if (qb >= 0 && !found && !hopeless(qbPlace, rowStarts, opened, reducedSum, salary)) {
      placeQb(qb, reducedSum, salary, points, limit, floor);
    }
  };
  // The QB taken beforehand as the next pick: his numbers are in the sums already.
  const placeQb = (
    qb: number,
    reducedSum: number,
    salary: number,
    points: number,
    limit: number,
    floor: number,
  ) => {
    if (qb > limit || qb < floor) return;
    chosen.push(qb);
    const after = firstAtLeast(inShape, qb + 1, 0);
    visit(after, reducedSum, salary, points, qb === limit, qb === floor, -1);
    chosen.pop();
  };
  // The last pick must bring exactly the points and salary still missing: found by lookup. Here a
  // pick equal to `floor` would give `lower` itself, which counts only when included.
  const lastPick = (from: number, limit: number, floor: number, salary: number, points: number) => {
    let group = 0;
    while (need[group] === 0) group += 1;
    const places = lastPlaces[group]?.get(best.salary - salary)?.get(best.points - points) ?? [];
    for (const place of places) {
      weighed += 1;
      const candidate = inShape[place]!;
      if (place < from || candidate < floor || (candidate === floor && !included)) continue;
      if (!state.canAdd(candidate)) continue;
      if (candidate > limit || found) return;
      state.add(candidate);
      chosen.push(candidate);
      if (state.holds(best.salary)) {
        recordLineup(best, chosen, best.points, best.salary);
        found = true;
      }
      chosen.pop();
      state.remove(candidate);
    }
  };

  const counted = () => {
    searchWork.nodes += nodes;
    searchWork.candidates += weighed;
  };
  if (state.rules.stack === 0 || counts[QB] !== 1) {
    visit(0, 0, 0, 0, bestPicks.length > 0, lower !== undefined, -1);
    counted();
    return;
  }
  // With a stack, each QB in turn is taken first, so the stack's bounds hold from the start; the
  // lineups of a later QB must come before the best found so far.
  need[QB] = 0;
  for (const qb of [...members[QB]!].sort((a, b) => a - b)) {
    if (!state.canAdd(qb)) continue;
    state.add(qb);
    found = false;
    bestPicks = best.picks;
    const onPrefix = bestPicks.length > 0;
    visit(0, reduced[qb]!, salaryOf[qb]!, pointsOf[qb]!, onPrefix, lower !== undefined, qb);
    state.remove(qb);
  }
  need[QB] = 1;
  counted();
}
