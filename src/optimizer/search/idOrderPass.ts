/** The pass that settles ties: the first lineup in id order with the incumbent's points and salary. */
import * as groups from '../optimizerPool';
import { salaryRuns, type BranchPlan } from './branchPlan';
import { recordLineup, type Incumbent } from './incumbent';
import type { RuleState } from './ruleState';
import { stackedTops, stackReach } from './stackBounds';
import { suffixTops } from './topSums';

// Plain local numbers and a local table: the loops below read them millions of times, and a
// module binding can cost a property lookup each time once compiled to CommonJS.
const { QB, GROUP_COUNT } = groups;
const FLEX_GROUP = Array.from({ length: GROUP_COUNT }, (_, group) => groups.isFlexGroup(group));

/**
 * The lineups with best.points and best.salary, in lexicographic order of their sorted picks from
 * just after `lower` (when given) up to best.picks: the first one met replaces the incumbent.
 * With a stack, the search runs once per QB, who is taken first but placed at his own rank: the
 * first lineup of each run is the first holding that QB, and every later run looks only before
 * the best so far, so the first over all runs is the first of all.
 */
export function idOrderPass(
  plan: BranchPlan,
  state: RuleState,
  best: Incumbent,
  lower?: readonly number[],
): void {
  const { pool, members, total } = plan;
  const { counts, reduced, lambda } = plan.shape;
  // The shape's candidates in id order, and the tables over their tails.
  const inShape: number[] = [];
  for (let group = 0; group < GROUP_COUNT; group++) {
    if (counts[group]! > 0) inShape.push(...members[group]!);
  }
  inShape.sort((a, b) => a - b);
  const size = inShape.length;
  const rowLength = size + 1;
  const width = Math.max(...counts) + 1;
  const topSuffix = suffixTops(pool, inShape, counts, reduced);
  const dearSuffix = suffixTops(pool, inShape, counts, pool.salary);
  const cheapest = counts.map((count, group) => salaryRuns(pool, members[group]!, count, false));
  const dearest = counts.map((count, group) => salaryRuns(pool, members[group]!, count, true));
  const { group: groupOf, salary: salaryOf, points: pointsOf } = pool;
  const stackOpen = stackReach(pool, inShape, state);
  const stackTop = stackedTops(pool, inShape, state, reduced, (group, count, from) => {
    return topSuffix[(group * width + count) * rowLength + from]!;
  });

  const need = [...counts];
  const minSalary = state.rules.minSalary;
  const target = best.points - best.slack;
  const budget = best.salary;
  let bestPicks = best.picks;
  const chosen: number[] = [];
  let found = false;
  // Per depth, the groups still open and where their rows start in the suffix tables.
  const openAtDepth = Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));
  const rowsAtDepth = Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));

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
    const depth = chosen.length;
    if (depth === total) {
      if (!onLower && points >= best.points && salary <= budget && state.holds(salary)) {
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
    // With the QB taken but not yet placed, the next pick is a lower index, or the QB himself.
    const below = qb >= 0 ? qb : Infinity;
    let cut = false;
    for (
      let place = onLower ? firstAtLeast(inShape, floor, from) : from;
      place < size && inShape[place]! <= limit && inShape[place]! < below && !found;
      place++
    ) {
      const candidate = inShape[place]!;
      const candidateGroup = groupOf[candidate]!;
      const needed = need[candidateGroup]!;
      if (needed === 0) continue;
      // The rest at its best from here on: it only falls as place grows.
      let bestRest = 0;
      let dearestRest = 0;
      for (let open = 0; open < opened; open++) {
        bestRest += topSuffix[rowStarts[open]! + place]!;
        dearestRest += dearSuffix[rowStarts[open]! + place]!;
      }
      if (reducedSum + bestRest + lambda * Math.min(budget, salary + dearestRest) < target) {
        cut = true;
        break;
      }
      const ownSalary = salaryOf[candidate]!;
      // The same after taking him: one pick fewer of his group, from the next position on.
      bestRest = 0;
      dearestRest = 0;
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
      const stacked = reducedWith + stackTop(place + 1, need);
      if (
        state.reachable(total - depth - 1, flexAfter) &&
        stackOpen(place + 1, flexAfter) &&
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
    // The bound that cut the loop covers every pick from there on, the QB's path included.
    if (qb >= 0 && !cut && !found) placeQb(qb, reducedSum, salary, points, limit, floor);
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
  // The last pick must bring exactly the points and salary still missing: found by lookup, per
  // group by salary, then by points, as positions in inShape.
  const lastPlaces = Array.from(
    { length: GROUP_COUNT },
    () => new Map<number, Map<number, number[]>>(),
  );
  inShape.forEach((candidate, place) => {
    const bySalary = lastPlaces[groupOf[candidate]!]!;
    const byPoints = bySalary.get(salaryOf[candidate]!) ?? new Map<number, number[]>();
    bySalary.set(salaryOf[candidate]!, byPoints);
    const places = byPoints.get(pointsOf[candidate]!);
    if (places === undefined) byPoints.set(pointsOf[candidate]!, [place]);
    else places.push(place);
  });
  // Here a pick equal to `floor` would give `lower` itself.
  const lastPick = (from: number, limit: number, floor: number, salary: number, points: number) => {
    const group = need.findIndex((needed) => needed > 0);
    const places = lastPlaces[group]?.get(best.salary - salary)?.get(best.points - points) ?? [];
    for (const place of places) {
      const candidate = inShape[place]!;
      if (place < from || candidate <= floor || !state.canAdd(candidate)) continue;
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

  if (state.rules.stack === 0 || counts[QB] !== 1) {
    visit(0, 0, 0, 0, true, lower !== undefined, -1);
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
    visit(0, reduced[qb]!, salaryOf[qb]!, pointsOf[qb]!, true, lower !== undefined, qb);
    state.remove(qb);
  }
  need[QB] = 1;
}

/** The first position from `from` on whose index is at least `index`; `sorted` is ascending. */
function firstAtLeast(sorted: readonly number[], index: number, from: number): number {
  let low = from;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid]! < index) low = mid + 1;
    else high = mid;
  }
  return low;
}
