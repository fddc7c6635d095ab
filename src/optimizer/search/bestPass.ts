/** The pass that finds the most points, and the least salary among lineups with them. */
import * as groups from '../pool/candidatePool';
import type { BranchPlan } from './branchPlan';
import { offerLineup, type Incumbent } from './incumbent';
import type { RuleState } from './ruleState';
import { searchWork } from './searchWork';
import { withStack, type Resume } from './stackPicks';
import type { Walk } from './walk';

// Plain local numbers and a local table: the loops below read them millions of times, and a
// module binding can cost a property lookup each time once compiled to CommonJS.
const { QB, GROUP_COUNT } = groups;
const FLEX_GROUP = Array.from({ length: GROUP_COUNT }, (_, group) => groups.isFlexGroup(group));

/** `left` more picks of the group at `step`, from place `from` of its list on. */
type Visit = (
  step: number,
  from: number,
  left: number,
  reducedSum: number,
  salary: number,
  points: number,
) => void;
/** A complete lineup. */
type Leaf = (points: number, salary: number) => void;
/** The final pick. */
type LastPick = (from: number, salary: number, points: number) => void;

/**
 * Groups in order, each group's picks in reduced-value order, every complete lineup offered to the
 * incumbent. A branch is cut when even the best of what is open, with λ times the most the open
 * picks can spend, falls short of the incumbent; a branch that can only tie the incumbent's points
 * must also stay within best.tieBudget. Each step is a closure over the pass's tables, which its
 * loops read at every node.
 */
export function bestPass(plan: BranchPlan, state: RuleState, best: Incumbent, budget: number) {
  const { pool, order } = plan;
  const walk: Walk = {
    plan,
    pool,
    state,
    best,
    budget,
    order,
    lastStep: order.length - 1,
    lambda: plan.shape.lambda,
    reduced: plan.shape.reduced,
    stacked: state.rules.stack > 0,
    chosen: [],
    quota: [...plan.shape.counts],
    taken: new Uint8Array(pool.players.length),
    nodes: 0,
    weighed: 0,
  };
  const leaf = makeLeaf(walk);
  const resume: Resume = (step, reducedSum, salary, points) => {
    if (step < order.length) visit(step, 0, walk.quota[order[step]!]!, reducedSum, salary, points);
    else leaf(points, salary);
  };
  const last = makeLastPick(walk, leaf);
  const { visit, counted } = makeVisit(walk, last.lastPick, resume);
  if (walk.stacked && state.qbTeam >= 0) withStack(walk, 0, 0, 0, 0, resume);
  else visit(0, 0, walk.quota[order[0]!]!, 0, 0, 0);
  counted();
  last.counted();
  searchWork.nodes += walk.nodes;
  searchWork.candidates += walk.weighed;
}

/** A complete lineup: offered, or collected, when it has the points and obeys the rules. */
function makeLeaf(walk: Walk): Leaf {
  const { best, state, chosen } = walk;
  return (points, salary) => {
    if (points < best.points || !state.holds(salary)) return;
    if (best.collect !== undefined) best.collect(chosen, points, salary);
    else offerLineup(best, chosen, points, salary);
  };
}

/**
 * Each candidate of the group in turn as the next pick; a group done goes on to a stack's picks
 * after the QB, or to the next group.
 */
function makeVisit(walk: Walk, lastPick: LastPick, resume: Resume) {
  const { plan, pool, state, best, budget, chosen, quota, taken, order, lambda, reduced } = walk;
  const { byReduced, prefixSums, cheapest, dearest, flexFrom, total, completions } = plan;
  const { lastStep, stacked } = walk;
  const minSalary = state.rules.minSalary;
  let nodes = 0;
  let weighed = 0;
  const visit: Visit = (step, from, left, reducedSum, salary, points) => {
    nodes += 1;
    if (left === 0) {
      if (stacked && order[step] === QB) {
        withStack(walk, step + 1, reducedSum, salary, points, resume);
      } else resume(step + 1, reducedSum, salary, points);
      return;
    }
    if (left === 1 && step === lastStep && lambda > 0) return lastPick(from, salary, points);
    const list = byReduced[step]!;
    const sums = prefixSums[step]!;
    const flexAfter = (FLEX_GROUP[order[step]!] ? left - 1 : 0) + flexFrom[step + 1]!;
    const picksAfter = total - chosen.length - 1;
    // The groups after this one, at what their quotas still ask (a stack may have taken some).
    let restReduced = 0;
    let restCheapest = 0;
    let restDearest = 0;
    for (let later = step + 1; later < order.length; later++) {
      const asked = quota[order[later]!]!;
      restReduced += prefixSums[later]![asked]!;
      restCheapest += cheapest[later]![asked]!;
      restDearest += dearest[later]![asked]!;
    }
    const cheapAfter = cheapest[step]![left - 1]! + restCheapest;
    const dearAfter = dearest[step]![left - 1]! + restDearest;
    const dearOpen = salary + dearest[step]![left]! + restDearest;
    // The open picks can spend no more than the budget left, nor more than the dearest would.
    const spend = lambda * Math.min(budget, dearOpen);
    const tail = picksAfter > 0 && picksAfter <= 3 ? tailStep(order, quota, step, left) : -1;
    for (let place = from; place + left <= list.length; place++) {
      weighed += 1;
      // The list is by reduced value: past a place whose best open picks fall short, all do.
      const open = reducedSum + sums[place + left]! - sums[place]! + restReduced;
      if (spend + open < best.points - best.slack) break;
      // Short of a whole hundredth more, only a tie in points is left: it must not cost more.
      // The incumbent may have changed in the branch before, so its salary is read afresh.
      const tieOnly = spend + open < best.points + 1 - best.slack;
      const tieSpend = lambda * Math.min(best.tieBudget, dearOpen);
      if (tieOnly && tieSpend + open < best.points - best.slack) break;
      const candidate = list[place]!;
      if (taken[candidate] === 1) continue;
      const ownSalary = pool.salary[candidate]!;
      // Even the cheapest (dearest) of the picks after him break the cap (miss the floor).
      if (salary + ownSalary + cheapAfter > (tieOnly ? best.tieBudget : budget)) continue;
      if (salary + ownSalary + dearAfter < minSalary) continue;
      // With three picks or fewer after him, all of one group, the most they can bring within
      // the salary left bounds the branch exactly where λ only estimates the cost.
      if (tail >= 0) {
        const after = completions.bound(order[tail]!, picksAfter, budget - salary - ownSalary);
        if (points + pool.points[candidate]! + after < best.points) continue;
      }
      if (!state.canAdd(candidate)) continue;
      state.add(candidate);
      if (state.reachable(picksAfter, flexAfter)) {
        chosen.push(candidate);
        const reducedWith = reducedSum + reduced[candidate]!;
        const pointsWith = points + pool.points[candidate]!;
        visit(step, place + 1, left - 1, reducedWith, salary + ownSalary, pointsWith);
        chosen.pop();
      }
      state.remove(candidate);
    }
  };
  const counted = () => {
    walk.nodes += nodes;
    walk.weighed += weighed;
  };
  return { visit, counted };
}

/** The step whose group holds every pick after one more at `step`, or -1 if they are spread. */
function tailStep(order: readonly number[], quota: readonly number[], step: number, left: number) {
  let found = left > 1 ? step : -1;
  for (let later = step + 1; later < order.length; later++) {
    if (quota[order[later]!] === 0) continue;
    if (found >= 0) return -1;
    found = later;
  }
  return found;
}

/**
 * The final pick, by salary downwards from what the cap leaves: a candidate has at most the
 * best reduced value still open plus λ times his salary, so the scan stops early.
 */
function makeLastPick(walk: Walk, leaf: Leaf) {
  const { plan, pool, state, best, budget, chosen, taken, lambda, reduced } = walk;
  const { lastBySalary, lastRank } = plan;
  const open = plan.byReduced[walk.lastStep]!;
  const minSalary = state.rules.minSalary;
  let nodes = 0;
  let weighed = 0;
  const lastPick: LastPick = (from, salary, points) => {
    nodes += 1;
    if (from >= open.length) return;
    const bestOpen = reduced[open[from]!]!;
    const room = budget - salary;
    let low = 0;
    let high = lastBySalary.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (pool.salary[lastBySalary[mid]!]! <= room) low = mid + 1;
      else high = mid;
    }
    for (let place = low - 1; place >= 0; place--) {
      weighed += 1;
      const candidate = lastBySalary[place]!;
      const ownSalary = pool.salary[candidate]!;
      if (points + bestOpen + lambda * ownSalary < best.points - best.slack) break;
      if (salary + ownSalary < minSalary) break;
      if (lastRank[place]! < from || taken[candidate] === 1) continue;
      if (points + pool.points[candidate]! < best.points) continue;
      if (!state.canAdd(candidate)) continue;
      state.add(candidate);
      chosen.push(candidate);
      leaf(points + pool.points[candidate]!, salary + ownSalary);
      chosen.pop();
      state.remove(candidate);
    }
  };
  const counted = () => {
    walk.nodes += nodes;
    walk.weighed += weighed;
  };
  return { lastPick, counted };
}
