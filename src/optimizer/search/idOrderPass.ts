/** The pass that settles ties: the first lineup in id order with the incumbent's points and salary. */
import * as groups from '../pool/candidatePool';
import type { BranchPlan } from './branchPlan';
import { idOrderTables, type IdOrderTables } from './idOrderTables';
import { makeAdmits, makeHopeless, makePrepare } from './idOrderBounds';
import { firstAtLeast, nextAtLeast } from './idRuns';
import { recordLineup, type Incumbent } from './incumbent';
import type { RuleState } from './ruleState';
import { searchWork } from './searchWork';
import type { TieWalk } from './walk';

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
  const walk = tieWalk(plan, state, best, lower, tables, included);
  const { visit, counted } = makeVisit(walk);
  const { counts, reduced } = plan.shape;
  const { salary, points } = plan.pool;
  const { need } = walk;
  if (state.rules.stack === 0 || counts[QB] !== 1) {
    visit(0, 0, 0, 0, best.picks.length > 0, lower !== undefined, -1);
  } else {
    // With a stack, each QB in turn is taken first, so the stack's bounds hold from the start;
    // the lineups of a later QB must come before the best found so far.
    need[QB] = 0;
    for (const qb of [...plan.members[QB]!].sort((a, b) => a - b)) {
      if (!state.canAdd(qb)) continue;
      state.add(qb);
      walk.found = false;
      walk.bestPicks = best.picks;
      const onPrefix = walk.bestPicks.length > 0;
      visit(0, reduced[qb]!, salary[qb]!, points[qb]!, onPrefix, lower !== undefined, qb);
      state.remove(qb);
    }
    need[QB] = 1;
  }
  counted();
  searchWork.nodes += walk.nodes;
  searchWork.candidates += walk.weighed;
}

function tieWalk(
  plan: BranchPlan,
  state: RuleState,
  best: Incumbent,
  lower: readonly number[] | undefined,
  tables: IdOrderTables,
  included: boolean,
): TieWalk {
  const { total } = plan;
  const perDepth = () => Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));
  const floors = () => Array.from({ length: total }, () => new Float64Array(GROUP_COUNT));
  return {
    plan,
    state,
    best,
    tables,
    lower,
    included,
    need: [...plan.shape.counts],
    target: best.points - best.slack,
    budget: best.salary,
    bestPicks: best.picks,
    chosen: [],
    found: false,
    nodes: 0,
    weighed: 0,
    openAtDepth: perDepth(),
    rowsAtDepth: perDepth(),
    opened: new Int32Array(total),
    flexLeft: new Int32Array(total),
    cheapOpen: new Float64Array(total),
    dearOpen: new Float64Array(total),
    reducedFloors: floors(),
    salaryFloors: floors(),
    cursorsAtDepth: perDepth(),
  };
}

/** The next pick from position `from` of inShape on; `qb` is one taken but not yet placed. */
type Visit = (
  from: number,
  reducedSum: number,
  salary: number,
  points: number,
  onPrefix: boolean,
  onLower: boolean,
  qb: number,
) => void;

/**
 * The pass's steps, closures over its tables, which they read at every node: a pick at each
 * depth from the open groups' runs merged in id order, the last by lookup.
 */
function makeVisit(walk: TieWalk) {
  const { openAtDepth, rowsAtDepth, reducedFloors, salaryFloors, cursorsAtDepth } = walk;
  const { chosen, plan, tables } = walk;
  const { total } = plan;
  const { inShape, runs } = tables;
  const prepare = makePrepare(walk);
  const hopeless = makeHopeless(walk);
  const admits = makeAdmits(walk);
  const last = makeLastPick(walk);
  let nodes = 0;
  let weighed = 0;
  const visit: Visit = (from, reducedSum, salary, points, onPrefix, onLower, qb) => {
    nodes += 1;
    const depth = chosen.length;
    if (depth === total) return complete(walk, onLower, salary, points);
    // With the incumbent's picks so far, a higher pick here would put the lineup after it.
    const limit = onPrefix ? walk.bestPicks[depth]! : Infinity;
    // With `lower`'s picks so far, a lower pick here would put the lineup before it.
    const floor = onLower ? walk.lower![depth]! : -1;
    if (depth === total - 1) {
      if (qb >= 0) placeQb(qb, reducedSum, salary, points, limit, floor);
      else last.lastPick(from, limit, floor, salary, points);
      return;
    }
    const start = onLower ? firstAtLeast(inShape, floor, from) : from;
    const opened = prepare(depth, start, reducedSum, salary);
    const open = openAtDepth[depth]!;
    const rowStarts = rowsAtDepth[depth]!;
    const cursor = cursorsAtDepth[depth]!;
    const reducedFloor = reducedFloors[depth]!;
    const salaryFloor = salaryFloors[depth]!;
    // With the QB taken but not yet placed, the next pick is a lower index, or the QB himself.
    const below = qb >= 0 ? qb : Infinity;
    // The open groups' runs, merged in id order.
    while (!walk.found) {
      let next = -1;
      let place = inShape.length;
      for (let at = 0; at < opened; at++) {
        const run = runs[open[at]!]!;
        if (cursor[at]! < run.places.length && run.places[cursor[at]!]! < place) {
          place = run.places[cursor[at]!]!;
          next = at;
        }
      }
      if (next < 0) break;
      weighed += 1;
      const candidate = inShape[place]!;
      if (candidate > limit || candidate >= below) break;
      const run = runs[open[next]!]!;
      cursor[next] = nextAtLeast(run, cursor[next]! + 1, reducedFloor[next]!, salaryFloor[next]!);
      if (hopeless(place, rowStarts, opened, reducedSum, salary)) break;
      const dearestRest = admits(depth, next, place, reducedSum, salary, points, qb);
      if (dearestRest === undefined) continue;
      take(depth, next, place, reducedSum, salary, points, dearestRest, limit, floor, qb);
    }
    // The QB's path: the picks after him come from past his place.
    const qbPlace = qb >= 0 ? firstAtLeast(inShape, qb, start) : inShape.length;
    if (qb >= 0 && !walk.found && !hopeless(qbPlace, rowStarts, opened, reducedSum, salary)) {
      placeQb(qb, reducedSum, salary, points, limit, floor);
    }
  };
  const take = makeTake(walk, visit);
  const placeQb = makePlaceQb(walk, visit);
  const counted = () => {
    walk.nodes += nodes;
    walk.weighed += weighed + last.weighed();
  };
  return { visit, counted };
}

/** A lineup of every pick: the first sought, when it lies past `lower` and has all it must. */
function complete(walk: TieWalk, onLower: boolean, salary: number, points: number) {
  const { best, state, chosen } = walk;
  const past = walk.included || !onLower;
  if (past && points >= best.points && salary <= walk.budget && state.holds(salary)) {
    recordLineup(best, chosen, points, salary);
    walk.found = true;
  }
}

/** Takes the candidate at a place under the rules, and the picks after him while they can reach. */
function makeTake(walk: TieWalk, visit: Visit) {
  const { openAtDepth, flexLeft: flexLeftAt } = walk;
  const { state, need, chosen, plan, tables, budget, target } = walk;
  const { inShape, stackTop, stackOpen } = tables;
  const { total } = plan;
  const { lambda, reduced } = plan.shape;
  const { salary: salaryOf, points: pointsOf } = plan.pool;
  const stackOn = state.rules.stack > 0;
  return (
    depth: number,
    next: number,
    place: number,
    reducedSum: number,
    salary: number,
    points: number,
    dearestRest: number,
    limit: number,
    floor: number,
    qb: number,
  ) => {
    const candidate = inShape[place]!;
    const group = openAtDepth[depth]![next]!;
    const needed = need[group]!;
    if (!state.canAdd(candidate)) return;
    need[group] = needed - 1;
    state.add(candidate);
    const flexAfter = flexLeftAt[depth]! - (FLEX_GROUP[group] ? 1 : 0);
    const reducedWith = reducedSum + reduced[candidate]!;
    const salaryWith = salary + salaryOf[candidate]!;
    const spend = lambda * Math.min(budget, salaryWith + dearestRest);
    // Without a stack its bounds always hold: they are not asked.
    if (
      state.reachable(total - depth - 1, flexAfter) &&
      (!stackOn ||
        (stackOpen(state, place + 1, flexAfter) &&
          reducedWith + stackTop(state, place + 1, need) + spend >= target))
    ) {
      chosen.push(candidate);
      const pointsWith = points + pointsOf[candidate]!;
      visit(
        place + 1,
        reducedWith,
        salaryWith,
        pointsWith,
        candidate === limit,
        candidate === floor,
        qb,
      );
      chosen.pop();
    }
    state.remove(candidate);
    need[group] = needed;
  };
}

/** The QB taken beforehand as the next pick: his numbers are in the sums already. */
function makePlaceQb(walk: TieWalk, visit: Visit) {
  const { chosen, tables } = walk;
  return (
    qb: number,
    reducedSum: number,
    salary: number,
    points: number,
    limit: number,
    floor: number,
  ) => {
    if (qb > limit || qb < floor) return;
    chosen.push(qb);
    const after = firstAtLeast(tables.inShape, qb + 1, 0);
    visit(after, reducedSum, salary, points, qb === limit, qb === floor, -1);
    chosen.pop();
  };
}

/**
 * The last pick must bring exactly the points and salary still missing: found by lookup. Here a
 * pick equal to `floor` would give `lower` itself, which counts only when included.
 */
function makeLastPick(walk: TieWalk) {
  const { need, best, state, chosen, tables } = walk;
  let weighed = 0;
  const lastPick = (from: number, limit: number, floor: number, salary: number, points: number) => {
    let group = 0;
    while (need[group] === 0) group += 1;
    const missing = tables.lastPlaces[group]?.get(best.salary - salary)?.get(best.points - points);
    for (const place of missing ?? []) {
      weighed += 1;
      const candidate = tables.inShape[place]!;
      if (place < from || candidate < floor || (candidate === floor && !walk.included)) continue;
      if (!state.canAdd(candidate)) continue;
      if (candidate > limit || walk.found) return;
      state.add(candidate);
      chosen.push(candidate);
      if (state.holds(best.salary)) {
        recordLineup(best, chosen, best.points, best.salary);
        walk.found = true;
      }
      chosen.pop();
      state.remove(candidate);
    }
  };
  return { lastPick, weighed: () => weighed };
}
