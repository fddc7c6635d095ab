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
 *
 * The order: more points, then less salary, then the sorted list of pick indices lexicographically
 * lower (indices follow the id order). It is reached in three exact passes, each a search of the
 * same tree: the most points P* (cutting what cannot beat the incumbent by a whole hundredth, as
 * points are whole hundredths); then the least salary S* with P* points (the budget shrinks to
 * each lineup found; equal ones are compared by their ids, and past a set number of them the
 * budget drops below it); then, only when ties were that many, in lexicographic order the first
 * lineup with P* and S*, which stops at the first it meets. Whole pools of equal lineups (points in proportion to
 * salary) so cost a few descents.
 *
 * In a build, each lineup obeys the rules of every earlier step (they only gain a shared-players
 * limit and blocked players), so when a lineup has the points and salary of the one before, it
 * comes after it in that order too, and the last pass starts right behind it.
 */
import * as groups from './optimizerPool';
import type { CandidatePool, Needs } from './optimizerPool';
import { relax, shapesOf, withinReach, type Shape } from './search/relaxation';
import { stackedTops, stackReach } from './search/stackBounds';
import { suffixTops } from './search/topSums';
import { NO_RULES, RuleState, type SearchRules, type Teams } from './search/ruleState';

export { NO_RULES, noTeams, type SearchRules, type Teams } from './search/ruleState';

// Plain local numbers: the hot loops read them millions of times, and a module binding can cost
// a property lookup each time once compiled to CommonJS.
const { QB, RB, WR, TE, DST, GROUP_COUNT } = groups;
const FLEX_GROUP = Array.from({ length: GROUP_COUNT }, (_, g) => groups.isFlexGroup(g));
const isFlexGroup = (g: number) => FLEX_GROUP[g];

export interface SearchResult {
  /** Candidate indices, ascending. */
  picks: number[];
  points: number;
  salary: number;
}

// Groups are filled in this order: the QB first, so a stack knows its team, the DST next.
const GROUP_ORDER = [QB, DST, TE, RB, WR];
// Ties the salary pass compares itself before it leaves them to the id-order pass. That pass is
// quick where ties abound, but with a stack it walks far for the few swaps of equal players that
// real feeds have, and listing those is cheaper.
const TIES_LISTED = 0;
const TIES_LISTED_WITH_STACK = 16;

/**
 * The exact best lineup of `needs` from the unblocked candidates under `rules`, or undefined.
 * `after` is a lineup known to come before every lineup that obeys `rules` and has its points and
 * salary (a build's previous lineup: the rules only gain on the way, and it was the first of its
 * kind), so the id-order pass resumes behind it instead of walking past it again.
 */
export function searchLineup(
  pool: CandidatePool,
  needs: Needs,
  teams: Teams,
  rules: SearchRules = NO_RULES,
  blocked?: Uint8Array,
  after?: SearchResult,
): SearchResult | undefined {
  const budget = needs.budget;
  if (!(budget >= 0)) return undefined;
  // The locked players alone may share more than that with an earlier lineup.
  if (rules.previous.some((l) => l.fixedShared > rules.maxShared)) return undefined;
  const n = pool.players.length;
  // Per group, by salary ascending (then points descending, then index).
  const members = pool.byGroup.map((list) =>
    blocked === undefined ? Array.from(list) : Array.from(list).filter((i) => blocked[i] === 0),
  );
  const lineupsOf: number[][] = Array.from({ length: n }, () => []);
  rules.previous.forEach((lineup, l) => {
    for (const i of lineup.members) lineupsOf[i]!.push(l);
  });
  const state = new RuleState(pool, teams, rules, lineupsOf);
  const total = needs.dedicated.reduce((a, b) => a + b, needs.flex);
  if (total === 0) return state.holds(0) ? { picks: [], points: 0, salary: 0 } : undefined;

  const shapes: Shape[] = [];
  const hulls = new Map<string, number[]>();
  for (const counts of shapesOf(needs)) {
    const shape = relax(pool, members, counts, budget, hulls);
    if (shape !== undefined) shapes.push(shape);
  }
  shapes.sort((a, b) => b.bound - a.bound);
  const scale = Math.max(1, ...shapes.map((s) => Math.abs(s.bound) + s.lambda * budget));
  const best: Incumbent = {
    points: -Infinity,
    salary: Infinity,
    picks: [],
    tieBudget: budget,
    slack: scale * 2 ** -36,
    tied: false,
    ties: 0,
    listed: rules.stack > 0 ? TIES_LISTED_WITH_STACK : TIES_LISTED,
  };
  // A first incumbent that spends the cap, then a better one from the candidates the cap alone
  // leaves in play; then every candidate that cannot reach it, even with the best of the rest of
  // his shape, is left out of the search.
  if (shapes.length > 0) fillDearest(pool, members, shapes[0]!.counts, budget, state, best);
  for (const shape of shapes) {
    if (shape.bound >= best.points + 1 - best.slack) {
      descend(layout(pool, shape.hull, shape), state, best, budget);
    }
  }
  const plans = shapes.map((shape) =>
    layout(pool, withinReach(members, shape, best.points - best.slack), shape),
  );
  for (const plan of plans) {
    if (plan.shape.bound >= best.points - best.slack) descend(plan, state, best, budget);
  }
  if (best.points === -Infinity) return undefined;
  if (best.tied) {
    const same =
      after !== undefined && after.points === best.points && after.salary === best.salary;
    const lower = same ? after.picks : undefined;
    for (const plan of plans) {
      if (plan.shape.bound >= best.points - best.slack) firstInOrder(plan, state, best, lower);
    }
  }
  return { picks: best.picks, points: best.points, salary: best.salary };
}

interface Incumbent {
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
}

/**
 * A lineup of the shape that takes each group's dearest players the cap still allows, group after
 * group, as the incumbent when it obeys every rule. Where points follow salary, it starts the
 * search near the top instead of far below it.
 */
function fillDearest(
  pool: CandidatePool,
  members: number[][],
  counts: readonly number[],
  budget: number,
  state: RuleState,
  best: Incumbent,
): void {
  const { salary: salaryOf, points: pointsOf } = pool;
  const cheap = (list: readonly number[], c: number) =>
    c < list.length ? salaryOf[list[c]!]! : Infinity;
  // What the groups after each one need at least; members are by salary ascending.
  const cheapestAfter = new Array<number>(GROUP_ORDER.length + 1).fill(0);
  for (let k = GROUP_ORDER.length - 1; k >= 0; k--) {
    const list = members[GROUP_ORDER[k]!]!;
    let sum = 0;
    for (let c = 0; c < counts[GROUP_ORDER[k]!]!; c++) sum += cheap(list, c);
    cheapestAfter[k] = cheapestAfter[k + 1]! + sum;
  }
  const picks: number[] = [];
  let salary = 0;
  let points = 0;
  GROUP_ORDER.forEach((g, k) => {
    const list = members[g]!;
    let left = counts[g]!;
    for (let at = list.length - 1; at >= 0 && left > 0; at--) {
      const i = list[at]!;
      // Room for the cheapest of the rest of this group (those below him) and of the groups after.
      let rest = cheapestAfter[k + 1]!;
      for (let c = 0; c < left - 1; c++) rest += cheap(list, c);
      if (at < left - 1 || salary + salaryOf[i]! + rest > budget || !state.canAdd(i)) continue;
      state.add(i);
      picks.push(i);
      salary += salaryOf[i]!;
      points += pointsOf[i]!;
      left -= 1;
    }
  });
  const total = counts.reduce((a, b) => a + b, 0);
  if (picks.length === total && salary <= budget && state.holds(salary)) {
    record(best, picks, points, salary);
    best.tieBudget = salary;
  }
  for (const i of picks) state.remove(i);
}

/** Per group of the order: its candidates by reduced value, prefix sums, and bounds of the rest. */
interface Layout {
  pool: CandidatePool;
  shape: Shape;
  members: number[][];
  groups: number[];
  lists: Int32Array[];
  prefix: Float64Array[];
  /** Per order position: sums over the groups after it. */
  restTop: Float64Array;
  restCheap: Float64Array;
  restDear: Float64Array;
  restFlex: Int32Array;
  /** Per order position and count k: the cheapest and the dearest k salaries of that group. */
  cheap: Float64Array[];
  dear: Float64Array[];
  total: number;
  /** The last group's candidates by salary ascending, and each one's place in its list. */
  lastBySalary: readonly number[];
  lastRank: Int32Array;
}

function layout(pool: CandidatePool, members: number[][], shape: Shape): Layout {
  const groups = GROUP_ORDER.filter((g) => shape.counts[g]! > 0);
  const { reduced, counts } = shape;
  const lists = groups.map((g) =>
    Int32Array.from(members[g]!).sort((a, b) => reduced[b]! - reduced[a]!),
  );
  const prefix = lists.map((list) => {
    const sums = new Float64Array(list.length + 1);
    for (let k = 0; k < list.length; k++) sums[k + 1] = sums[k]! + reduced[list[k]!]!;
    return sums;
  });
  const cheap = groups.map((g) => salaryRuns(pool, members[g]!, counts[g]!, false));
  const dear = groups.map((g) => salaryRuns(pool, members[g]!, counts[g]!, true));
  const m = groups.length;
  const restTop = new Float64Array(m + 1);
  const restCheap = new Float64Array(m + 1);
  const restDear = new Float64Array(m + 1);
  const restFlex = new Int32Array(m + 1);
  for (let k = m - 1; k >= 0; k--) {
    const c = counts[groups[k]!]!;
    restTop[k] = restTop[k + 1]! + prefix[k]![c]!;
    restCheap[k] = restCheap[k + 1]! + cheap[k]![c]!;
    restDear[k] = restDear[k + 1]! + dear[k]![c]!;
    restFlex[k] = restFlex[k + 1]! + (isFlexGroup(groups[k]!) ? c : 0);
  }
  const total = counts.reduce((a, b) => a + b, 0);
  const lastBySalary = members[groups[m - 1]!] ?? [];
  const lastRank = new Int32Array(pool.players.length);
  lists[m - 1]?.forEach((i, place) => (lastRank[i] = place));
  return {
    lastBySalary,
    lastRank,
    pool,
    shape,
    members,
    groups,
    lists,
    prefix,
    restTop,
    restCheap,
    restDear,
    restFlex,
    cheap,
    dear,
    total,
  };
}

/** Sums of the cheapest (or dearest) k salaries of a group, k = 0..count. */
function salaryRuns(
  pool: CandidatePool,
  bySalary: readonly number[],
  count: number,
  dearFirst: boolean,
) {
  const runs = new Float64Array(count + 1);
  const last = bySalary.length - 1;
  for (let k = 0; k < count; k++) {
    // Too few candidates: no lineup of the shape, which the cap and floor checks then say.
    const salary = k <= last ? pool.salary[bySalary[dearFirst ? last - k : k]!]! : NaN;
    runs[k + 1] = k <= last ? runs[k]! + salary : dearFirst ? -Infinity : Infinity;
  }
  return runs;
}

function record(best: Incumbent, chosen: readonly number[], points: number, salary: number) {
  best.points = points;
  best.salary = salary;
  best.picks = [...chosen].sort((a, b) => a - b);
}

function samePicks(chosen: readonly number[], picks: readonly number[]): boolean {
  const sorted = [...chosen].sort((a, b) => a - b);
  return sorted.every((i, k) => i === picks[k]);
}

/** Whether the sorted `chosen` comes before `picks` (sorted) lexicographically. */
function lexFirst(chosen: readonly number[], picks: readonly number[]): boolean {
  const sorted = [...chosen].sort((a, b) => a - b);
  const k = sorted.findIndex((i, at) => i !== picks[at]);
  return k >= 0 && sorted[k]! < picks[k]!;
}

/**
 * Groups in order, each group's picks in reduced-value order. A lineup counts when it has more
 * points than the incumbent, or as many and less salary, or the same salary and lower ids (a tie;
 * past a few of them the id-order pass settles ties instead, and only a cheaper one counts). A
 * branch that can only tie the incumbent's points must also stay within best.tieBudget.
 */
function descend(plan: Layout, state: RuleState, best: Incumbent, budget: number) {
  const { pool, groups, lists, prefix, restFlex, cheap, dear, total, lastBySalary, lastRank } =
    plan;
  const { counts, reduced, lambda } = plan.shape;
  const minSalary = state.rules.minSalary;
  const chosen: number[] = [];
  const last = groups.length - 1;
  // Picks still to make per group; a stack's receivers, taken right after the QB, come off them.
  const quota = [...counts];
  const taken = new Uint8Array(pool.players.length);
  const { team } = state.teams;
  const { stack, bringBack } = state.rules;

  const leaf = (points: number, salary: number) => {
    if (points < best.points || !state.holds(salary)) return;
    if (points > best.points || salary < best.salary) {
      record(best, chosen, points, salary);
      best.tieBudget = salary;
      best.ties = 0;
      best.tied = false;
    } else if (salary <= best.tieBudget && !samePicks(chosen, best.picks)) {
      best.ties += 1;
      if (best.ties > best.listed) {
        best.tied = true;
        best.tieBudget = salary - 1;
      } else if (lexFirst(chosen, best.picks)) {
        record(best, chosen, points, salary);
      }
    }
  };

  const visit = (
    k: number,
    start: number,
    left: number,
    red: number,
    salary: number,
    points: number,
  ) => {
    if (left === 0) {
      if (stack > 0 && groups[k] === QB) withStack(k + 1, red, salary, points);
      else if (k + 1 < groups.length) visit(k + 1, 0, quota[groups[k + 1]!]!, red, salary, points);
      else leaf(points, salary);
      return;
    }
    if (left === 1 && k === last && lambda > 0) {
      lastPick(start, salary, points);
      return;
    }
    const list = lists[k]!;
    const sums = prefix[k]!;
    const flexAfter = (isFlexGroup(groups[k]!) ? left - 1 : 0) + restFlex[k + 1]!;
    const picksAfter = total - chosen.length - 1;
    // The groups after this one, at what their quotas still ask (a stack may have taken some).
    let restAfter = 0;
    let restCheapest = 0;
    let restDearest = 0;
    for (let j = k + 1; j < groups.length; j++) {
      const q = quota[groups[j]!]!;
      restAfter += prefix[j]![q]!;
      restCheapest += cheap[j]![q]!;
      restDearest += dear[j]![q]!;
    }
    const cheapAfter = cheap[k]![left - 1]! + restCheapest;
    const dearAfter = dear[k]![left - 1]! + restDearest;
    const dearOpen = salary + dear[k]![left]! + restDearest;
    // The open picks can spend no more than the budget left, nor more than the dearest would.
    const spend = lambda * Math.min(budget, dearOpen);
    for (let pos = start; pos + left <= list.length; pos++) {
      const rest = red + sums[pos + left]! - sums[pos]! + restAfter;
      if (spend + rest < best.points - best.slack) break;
      // Short of a whole hundredth more, only a tie in points is left: it must not cost more. The
      // incumbent may have changed in the branch before, so its salary is read afresh.
      const tieOnly = spend + rest < best.points + 1 - best.slack;
      const tieSpend = lambda * Math.min(best.tieBudget, dearOpen);
      if (tieOnly && tieSpend + rest < best.points - best.slack) break;
      const i = list[pos]!;
      if (taken[i] === 1) continue;
      const s = pool.salary[i]!;
      if (salary + s + cheapAfter > (tieOnly ? best.tieBudget : budget)) continue;
      if (salary + s + dearAfter < minSalary) continue;
      if (!state.canAdd(i)) continue;
      state.add(i);
      if (state.reachable(picksAfter, flexAfter)) {
        chosen.push(i);
        visit(k, pos + 1, left - 1, red + reduced[i]!, salary + s, points + pool.points[i]!);
        chosen.pop();
      }
      state.remove(i);
    }
  };
  /**
   * The final pick, by salary downwards from what the cap leaves: a candidate has at most the
   * best reduced value still open plus λ times his salary, so the scan stops early.
   */
  const lastPick = (start: number, salary: number, points: number) => {
    const open = lists[last]!;
    if (start >= open.length) return;
    const bestOpen = reduced[open[start]!]!;
    const room = budget - salary;
    let low = 0;
    let high = lastBySalary.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (pool.salary[lastBySalary[mid]!]! <= room) low = mid + 1;
      else high = mid;
    }
    for (let j = low - 1; j >= 0; j--) {
      const i = lastBySalary[j]!;
      const s = pool.salary[i]!;
      if (points + bestOpen + lambda * s < best.points - best.slack) break;
      if (salary + s < minSalary) break;
      if (lastRank[i]! < start || taken[i] === 1 || points + pool.points[i]! < best.points)
        continue;
      if (!state.canAdd(i)) continue;
      state.add(i);
      chosen.push(i);
      leaf(points + pool.points[i]!, salary + s);
      chosen.pop();
      state.remove(i);
    }
  };

  /** Takes `i` for the rest of the branch, runs `then`, and gives him back. */
  const hold = (i: number, then: () => void) => {
    if (quota[pool.group[i]!] === 0 || !state.canAdd(i)) return;
    state.add(i);
    taken[i] = 1;
    quota[pool.group[i]!]! -= 1;
    chosen.push(i);
    then();
    chosen.pop();
    quota[pool.group[i]!]! += 1;
    taken[i] = 0;
    state.remove(i);
  };

  /**
   * The QB is known: every set of the receivers his stack still needs (and a player of his
   * opponent, with a bring-back) is taken before the other groups, so their bounds stay those of
   * unconstrained picks. A lineup with more receivers than needed is met once per such set.
   */
  const withStack = (k: number, red: number, salary: number, points: number) => {
    const qbTeam = state.qbTeam;
    const qbOpp = state.qbOpponent;
    if (qbTeam < 0) return;
    const next = (r: number, s: number, p: number) => {
      if (k < groups.length) visit(k, 0, quota[groups[k]!]!, r, s, p);
      else leaf(p, s);
    };
    const ofTeam = (from: number[], t: number) =>
      from
        .flatMap((g) => plan.members[g]!)
        .filter((i) => taken[i] === 0 && team[i] === t)
        .sort((a, b) => reduced[b]! - reduced[a]!);
    const receivers = ofTeam([WR, TE], qbTeam);
    const backs = bringBack && qbOpp >= 0 ? ofTeam([RB, WR, TE], qbOpp) : [];
    const withBack = (r: number, s: number, p: number) => {
      if (!bringBack || (qbOpp >= 0 && state.skillPlayers[qbOpp]! > 0)) return next(r, s, p);
      for (const i of backs) {
        if (taken[i] === 1 || s + pool.salary[i]! > budget) continue;
        hold(i, () => next(r + reduced[i]!, s + pool.salary[i]!, p + pool.points[i]!));
      }
    };
    const pick = (from: number, need: number, r: number, s: number, p: number) => {
      if (need <= 0) return withBack(r, s, p);
      for (let j = from; j + need <= receivers.length; j++) {
        const i = receivers[j]!;
        if (s + pool.salary[i]! > budget) continue;
        hold(i, () =>
          pick(j + 1, need - 1, r + reduced[i]!, s + pool.salary[i]!, p + pool.points[i]!),
        );
      }
    };
    pick(0, stack - state.receivers[qbTeam]!, red, salary, points);
  };

  if (stack > 0 && state.qbTeam >= 0) withStack(0, 0, 0, 0);
  else visit(0, 0, quota[groups[0]!]!, 0, 0, 0);
}

/**
 * The lineups with best.points and best.salary, in lexicographic order of their sorted picks from
 * just after `lower` (when given) up to best.picks: the first one met replaces the incumbent.
 * With a stack, the search runs once per QB, who is taken first but placed at his own rank: the
 * first lineup of each run is the first holding that QB, and every later run looks only before
 * the best so far, so the first over all runs is the first of all.
 */
function firstInOrder(
  plan: Layout,
  state: RuleState,
  best: Incumbent,
  lower?: readonly number[],
): void {
  const { pool, members, total } = plan;
  const { counts, reduced, lambda } = plan.shape;
  const inShape: number[] = [];
  for (let g = 0; g < GROUP_COUNT; g++) if (counts[g]! > 0) inShape.push(...members[g]!);
  inShape.sort((a, b) => a - b);
  const m = inShape.length;
  const row = m + 1;
  const width = Math.max(...counts) + 1;
  const topSuffix = suffixTops(pool, inShape, counts, reduced);
  const dearSuffix = suffixTops(pool, inShape, counts, pool.salary);
  const cheapest = counts.map((c, g) => salaryRuns(pool, members[g]!, c, false));
  const dearest = counts.map((c, g) => salaryRuns(pool, members[g]!, c, true));
  const { group, salary: salaryOf, points: pointsOf } = pool;
  const stackOpen = stackReach(pool, inShape, state);
  const stackTop = stackedTops(pool, inShape, state, reduced, (g, c, from) => {
    return topSuffix[(g * width + c) * row + from]!;
  });

  const need = [...counts];
  const minSalary = state.rules.minSalary;
  const target = best.points - best.slack;
  const budget = best.salary;
  let bestPicks = best.picks;
  const chosen: number[] = [];
  let found = false;
  // Per depth, the groups still open and where their rows start in the suffix tables.
  const open = Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));
  const rowAt = Array.from({ length: total }, () => new Int32Array(GROUP_COUNT));

  const visit = (
    t: number,
    red: number,
    salary: number,
    points: number,
    onPrefix: boolean,
    onLower: boolean,
    qb: number,
  ) => {
    const depth = chosen.length;
    if (depth === total) {
      if (!onLower && points >= best.points && salary <= budget && state.holds(salary)) {
        record(best, chosen, points, salary);
        found = true;
      }
      return;
    }
    // With the incumbent's picks so far, a higher pick here would put the lineup after it.
    const limit = onPrefix ? bestPicks[depth]! : Infinity;
    // With `lower`'s picks so far, a lower pick here would put the lineup before it.
    const floor = onLower ? lower![depth]! : -1;
    if (depth === total - 1) {
      if (qb >= 0) placeQb(qb, red, salary, points, limit, floor);
      else lastPick(t, limit, floor, salary, points);
      return;
    }
    const groups = open[depth]!;
    const rows = rowAt[depth]!;
    let opened = 0;
    let flexLeft = 0;
    let cheapRest = 0;
    let dearRest = 0;
    for (let g = 0; g < GROUP_COUNT; g++) {
      const n = need[g]!;
      if (n === 0) continue;
      groups[opened] = g;
      rows[opened] = (g * width + n) * row;
      opened += 1;
      if (isFlexGroup(g)) flexLeft += n;
      cheapRest += cheapest[g]![n]!;
      dearRest += dearest[g]![n]!;
    }
    // With the QB taken but not yet placed, the next pick is a lower index, or the QB himself.
    const below = qb >= 0 ? qb : Infinity;
    let cut = false;
    for (
      let u = onLower ? firstAtLeast(inShape, floor, t) : t;
      u < m && inShape[u]! <= limit && inShape[u]! < below && !found;
      u++
    ) {
      const i = inShape[u]!;
      const g = group[i]!;
      const n = need[g]!;
      if (n === 0) continue;
      // The rest at its best from here on: it only falls as u grows.
      let top = 0;
      let dear = 0;
      for (let k = 0; k < opened; k++) {
        top += topSuffix[rows[k]! + u]!;
        dear += dearSuffix[rows[k]! + u]!;
      }
      if (red + top + lambda * Math.min(budget, salary + dear) < target) {
        cut = true;
        break;
      }
      const s = salaryOf[i]!;
      // The same after taking i: one pick fewer of his group, from the next position on.
      top = 0;
      dear = 0;
      for (let k = 0; k < opened; k++) {
        const at = groups[k] === g ? rows[k]! - row : rows[k]!;
        top += topSuffix[at + u + 1]!;
        dear += dearSuffix[at + u + 1]!;
      }
      if (red + reduced[i]! + top + lambda * Math.min(budget, salary + s + dear) < target) continue;
      if (salary + s + cheapRest - cheapest[g]![n]! + cheapest[g]![n - 1]! > budget) continue;
      if (salary + s + dearRest - dearest[g]![n]! + dearest[g]![n - 1]! < minSalary) continue;
      if (!state.canAdd(i)) continue;
      need[g] = n - 1;
      state.add(i);
      const flexAfter = flexLeft - (isFlexGroup(g) ? 1 : 0);
      const stacked = red + reduced[i]! + stackTop(u + 1, need);
      if (
        state.reachable(total - depth - 1, flexAfter) &&
        stackOpen(u + 1, flexAfter) &&
        stacked + lambda * Math.min(budget, salary + s + dear) >= target
      ) {
        chosen.push(i);
        visit(
          u + 1,
          red + reduced[i]!,
          salary + s,
          points + pointsOf[i]!,
          i === limit,
          i === floor,
          qb,
        );
        chosen.pop();
      }
      state.remove(i);
      need[g] = n;
    }
    // The bound that cut the loop covers every pick from there on, the QB's path included.
    if (qb >= 0 && !cut && !found) placeQb(qb, red, salary, points, limit, floor);
  };
  // The QB taken beforehand as the next pick: his numbers are in the sums already.
  const placeQb = (
    qb: number,
    red: number,
    salary: number,
    points: number,
    limit: number,
    floor: number,
  ) => {
    if (qb > limit || qb < floor) return;
    chosen.push(qb);
    const after = firstAtLeast(inShape, qb + 1, 0);
    visit(after, red, salary, points, qb === limit, qb === floor, -1);
    chosen.pop();
  };
  // The last pick must bring exactly the points and salary still missing: found by lookup, per
  // group by salary, then by points.
  const exact = Array.from({ length: GROUP_COUNT }, () => new Map<number, Map<number, number[]>>());
  inShape.forEach((i, u) => {
    const bySalary = exact[group[i]!]!;
    const byPoints = bySalary.get(salaryOf[i]!) ?? new Map<number, number[]>();
    bySalary.set(salaryOf[i]!, byPoints);
    const places = byPoints.get(pointsOf[i]!);
    if (places === undefined) byPoints.set(pointsOf[i]!, [u]);
    else places.push(u);
  });
  // Here a pick equal to `floor` would give `lower` itself.
  const lastPick = (t: number, limit: number, floor: number, salary: number, points: number) => {
    const g = need.findIndex((n) => n > 0);
    const places = exact[g]?.get(best.salary - salary)?.get(best.points - points) ?? [];
    for (const u of places) {
      const i = inShape[u]!;
      if (u < t || i <= floor || !state.canAdd(i)) continue;
      if (i > limit || found) return;
      state.add(i);
      chosen.push(i);
      if (state.holds(best.salary)) {
        record(best, chosen, best.points, best.salary);
        found = true;
      }
      chosen.pop();
      state.remove(i);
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
