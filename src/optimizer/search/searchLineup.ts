/**
 * The exact lineup search: branch and bound over the position groups, bounded by the Lagrangian
 * relaxation of the salary cap, whose cost follows the pool and not the salary grid.
 *
 * Why it is exact: every lineup has one "shape" (how many picks each group gives), and each shape
 * is searched on its own. For any λ ≥ 0 and any lineup F of the shape with salary s(F) ≤ b,
 * points(F) = Σ(p - λs) + λ·s(F) ≤ Σ(p - λs) + λ·min(b, the dearest salaries the open picks can
 * have), and Σ(p - λs) over the open picks is at most the sum of the top reduced values per group,
 * ignoring the cap and every other rule. A branch is cut only when that bound is below what it must
 * reach, so no lineup that could win is ever cut; the rules only remove lineups. λ merely tightens
 * the bound (the best one is found by bisection on the subgradient, as the bound is convex in λ).
 * A first descent over each group's undominated candidates only finds a strong incumbent; the
 * exact descent then leaves out just the candidates that cannot reach it: one in place of the
 * weakest of his group's top picks lowers the bound by the difference of their reduced values.
 *
 * The order: more points, then less salary, then the sorted list of pick indices lexicographically
 * lower (indices follow the id order). It is reached in three exact passes, each a search of the
 * same tree: the most points P* (cutting what cannot beat the incumbent by a whole hundredth, as
 * points are whole hundredths); then the least salary S* with P* points (the budget shrinks to
 * each lineup found; equal ones are compared by their ids, and past a set number of them the
 * budget drops below it); then, only when ties were that many, in lexicographic order the first
 * lineup with P* and S*, which stops at the first it meets. Whole pools of equal lineups (points
 * in proportion to salary) so cost a few descents.
 *
 * In a build, each lineup obeys the rules of every earlier step (they only gain a shared-players
 * limit and blocked players), so when a lineup has the points and salary of the one before, it
 * comes after it in that order too, and the last pass starts right behind it.
 */
import type { CandidatePool, Needs } from '../pool/candidatePool';
import { bestPass } from './bestPass';
import type { Completions } from './completion';
import { idOrderPass } from './idOrderPass';
import { fillDearest, noIncumbent, offerSeed, type Incumbent } from './incumbent';
import type { LineupMemo } from './lineupMemo';
import { NO_RULES, RuleState, type SearchRules } from './ruleState';
import { searchWork } from './searchWork';
import { type Teams } from '../pool/poolTeams';
import { ShapeCache, type StepShapes } from './shapeCache';

export interface SearchResult {
  /** Candidate indices, ascending. */
  picks: number[];
  points: number;
  salary: number;
  /** Other lineups had its points and salary, and the id order chose among them. */
  tied?: boolean;
  /** Per shape, how far the walk over its ties went: where the next step's walk may start. */
  frontiers?: ReadonlyMap<string, Frontier>;
}

/**
 * No lineup of the shape with the result's points and salary that obeyed the rules lay between
 * the lineup before and `picks` (nor at `picks`, unless `included`); none at all without `picks`.
 */
export interface Frontier {
  picks?: readonly number[];
  included: boolean;
}

/** What a build's earlier steps leave a search. */
export interface Carry {
  /**
   * A lineup known to come before every lineup that obeys the rules and has its points and salary
   * (the build's last lineup that started from the same players: the rules only gain on the way,
   * and it was the first of its kind), so the id-order pass resumes behind it instead of walking
   * past it again.
   */
  after?: SearchResult;
  /** The best lineups of an earlier search; this one may collect its own for later. */
  memo?: LineupMemo;
  cache?: ShapeCache;
  /** Bounds of the last picks over candidates that hold this search's (see completion.ts). */
  completions?: Completions;
  /**
   * A lineup to start from, as candidate indices: when it obeys the rules it is the first
   * incumbent, so the passes cut what cannot beat it. Only its quality counts: the result is the
   * same with or without it.
   */
  seed?: readonly number[];
  /**
   * Only collect the best lineups with more points than this for later searches: no lineup is
   * sought when that fails.
   */
  collectAbove?: number;
  /**
   * Ties the passes compare themselves before the id-order pass settles them: that pass makes
   * tables per plan, which a build shares over its steps but a search with plans of its own uses
   * once.
   */
  listTies?: number;
}

/** The exact best lineup of `needs` from the unblocked candidates under `rules`, or undefined. */
export function searchLineup(
  pool: CandidatePool,
  needs: Needs,
  teams: Teams,
  rules: SearchRules = NO_RULES,
  blocked?: Uint8Array,
  { after, memo, completions, cache = new ShapeCache(completions), ...carried }: Carry = {},
): SearchResult | undefined {
  const { seed, collectAbove, listTies = 0 } = carried;
  searchWork.searches += 1;
  const budget = needs.budget;
  if (!(budget >= 0)) return undefined;
  // The locked players alone may share more than that with an earlier lineup.
  if (rules.previous.some((lineup) => lineup.fixedShared > rules.maxShared)) return undefined;
  const total = needs.dedicated.reduce((a, b) => a + b, needs.flex);
  const known = total > 0 ? memo?.next(pool, needs, teams, rules, blocked, total) : undefined;
  if (known !== undefined)
    return { picks: [...known.picks], points: known.points, salary: known.salary };
  const state = new RuleState(pool, teams, rules, total);
  // Nothing keeps the state past the search: its counters go to the next one.
  try {
    if (total === 0) return state.holds(0) ? { picks: [], points: 0, salary: 0 } : undefined;

    const step = cache.shapes(pool, needs, blocked);
    const { members, shapes, scale } = step;
    const search = { pool, state, budget, scale, cache, step };
    // The bounds know nothing of ownership: under its limit the walk over ties could pass countless
    // lineups above it, so the passes compare ties themselves (see incumbent.ts).
    const ownershipLimited = rules.maxOwnership !== undefined;
    if (after?.tied === true && !ownershipLimited) {
      const resumed = resume(search, after);
      if (resumed !== undefined) return resumed;
    }
    if (memo?.collecting === true) {
      // The best lineups at once: the next steps of the build may take theirs from them.
      const collecting = noIncumbent(budget, scale, rules.stack > 0 || ownershipLimited);
      const collected = memo.collector(collecting, collectAbove);
      searchPasses(search, collecting);
      const { list, floor } = collected() ?? { list: [], floor: Infinity };
      if (list.length === 0 && floor === -Infinity) return undefined;
      if (list.length > 0 && list[0]!.points > floor) {
        memo.store(pool, needs, teams, rules, blocked, list, floor);
        const first = list[0]!;
        return { picks: [...first.picks], points: first.points, salary: first.salary };
      }
    }
    if (collectAbove !== undefined) return undefined;
    const best = noIncumbent(budget, scale, rules.stack > 0 || ownershipLimited);
    best.listed = Math.max(best.listed, listTies);
    // A first incumbent that spends the cap, then the passes.
    if (shapes.length > 0) fillDearest(pool, members, shapes[0]!.counts, budget, state, best);
    const seeded = seed !== undefined && offerSeed(pool, needs, seed, blocked, state, best);
    const plans = searchPasses(search, best, !seeded);
    if (best.points === -Infinity) return undefined;
    const tied = best.tied || best.ties > 0;
    if (best.tied) {
      const same =
        after !== undefined && after.points === best.points && after.salary === best.salary;
      const lower = same ? after.picks : undefined;
      for (const plan of plans) {
        if (plan.shape.bound < best.points - best.slack) continue;
        idOrderPass(plan, state, best, lower, cache.idOrderTables(plan, rules, teams));
      }
    }
    return { picks: best.picks, points: best.points, salary: best.salary, tied };
  } finally {
    state.release();
  }
}

interface Search {
  pool: CandidatePool;
  state: RuleState;
  budget: number;
  scale: number;
  cache: ShapeCache;
  step: StepShapes;
}

/**
 * The first lineup after `after` in id order with its points and salary, when one obeys the
 * rules. Every lineup that obeys them obeyed the rules `after` was the best under, so none comes
 * before `after` in the search's order: the first such tie after it is the best of all. For the
 * same reason what a shape's walk ruled out behind its frontier stays ruled out, and each walk
 * starts at the later of `after` and that frontier.
 */
function resume(search: Search, after: SearchResult): SearchResult | undefined {
  const { pool, state, budget, scale, cache, step } = search;
  const best = noIncumbent(budget, scale, state.rules.stack > 0);
  best.points = after.points;
  best.salary = best.tieBudget = after.salary;
  const target = best.points - best.slack;
  const frontiers = new Map<string, Frontier>();
  for (const shape of step.shapes) {
    if (shape.bound < target) continue;
    const key = shape.counts.join(' ');
    const known = after.frontiers?.get(key);
    if (known !== undefined && known.picks === undefined) {
      frontiers.set(key, known);
      continue;
    }
    const from =
      known?.picks !== undefined && comesLater(known.picks, after.picks)
        ? { picks: known.picks, included: known.included }
        : { picks: after.picks, included: false };
    const plan = cache.reachPlan(pool, step.members, shape, target);
    const tables = cache.idOrderTables(plan, state.rules, state.teams);
    const limit = best.picks;
    idOrderPass(plan, state, best, from.picks, tables, from.included);
    if (best.picks !== limit) frontiers.set(key, { picks: best.picks, included: true });
    else frontiers.set(key, { picks: limit.length > 0 ? limit : undefined, included: false });
  }
  if (best.picks.length === 0) return undefined;
  return { picks: best.picks, points: best.points, salary: best.salary, tied: true, frontiers };
}

/** Whether sorted `a` comes after sorted `b` lexicographically. */
function comesLater(a: readonly number[], b: readonly number[]): boolean {
  const at = a.findIndex((value, place) => value !== b[place]);
  return at >= 0 && a[at]! > b[at]!;
}

/**
 * A better incumbent from the candidates the cap alone leaves in play; then every candidate that
 * cannot reach it, even with the best of the rest of his shape, is left out of the search.
 */
function searchPasses(search: Search, best: Incumbent, hull = true) {
  const { pool, state, budget, cache, step } = search;
  for (const shape of hull ? step.shapes : []) {
    if (shape.bound >= best.points + 1 - best.slack) {
      bestPass(cache.hullPlan(pool, shape), state, best, budget);
    }
  }
  const plans = step.shapes.map((shape) =>
    cache.reachPlan(pool, step.members, shape, best.points - best.slack),
  );
  for (const plan of plans) {
    if (plan.shape.bound >= best.points - best.slack) bestPass(plan, state, best, budget);
  }
  return plans;
}
