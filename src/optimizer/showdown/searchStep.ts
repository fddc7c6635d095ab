/**
 * The exact best single-game lineup: every captain in turn, each with a depth-first search of his
 * flex picks bounded by the knapsack table of FlexBound.
 *
 * The order of lineups: more points, then less salary, then the captain of lower index, then the
 * flex players' sorted indices lexicographically lower (indices follow the ids, so ties go to the
 * lower ids, as in the classic search). Points and salary are one number, points · (cap + 1) −
 * salary, exact in a double. Why it is exact: a branch is cut only when the most its open picks
 * can add (the table: the cap alone, every other rule aside) cannot reach the best so far; the
 * picks are tried in index order, so the first lineup a captain's search meets at a value is the
 * first of that value in the order; and the rules only remove lineups (their tests in LineupState
 * never refuse a lineup that meets them). A greedy dive along the table first finds a strong value
 * to reach, which the search may tie. In a build whose steps only add rules to the one before,
 * each captain's search also tells the most his lineups can be worth, which bounds him in the
 * steps after it.
 */
import { CaptainSearch, type Best, type Captaincy } from './captainSearch';
import { FlexBound } from './flexBound';
import { LineupState, type PoolLineup } from './lineupState';
import type { ShowdownPool } from './pool';
import type { PoolRules } from './rules';

/** One lineup's search over pool indices. */
export interface SearchStep {
  pool: ShowdownPool;
  rules: PoolRules;
  /** Hundredths of a point this search counts (randomness moves them). */
  points: Float64Array;
  cap: number;
  flexCount: number;
  /** The captain the lineup keeps, whatever his blocks; -1 for none. */
  fixedCaptain: number;
  /** Kept in flex slots, whatever their blocks. */
  fixedFlex: readonly number[];
  /** Kept in either role, whatever their blocks but the captain's. */
  anywhere: readonly number[];
  /** Never in the lineup, unless kept. */
  blocked: Uint8Array;
  /** Never the captain, unless kept as captain. */
  captainBlocked: Uint8Array;
  previous: readonly PoolLineup[];
  /** Players the lineup may share with each earlier one. */
  maxShared: number;
  /**
   * Per captain, the most his lineups can be worth, learned by the steps before: given only where
   * each step's rules add to the last one's (the same values, no players held for one lineup
   * alone), and updated.
   */
  known?: Float64Array;
}

export interface StepLineup {
  captain: number;
  /** Ascending. */
  flex: number[];
  salary: number;
  /** The search's own points (randomness included), in hundredths times the pool's flexUnits. */
  units: number;
}

/** The table of the last search, kept while its values and players stay. */
export class BoundCache {
  private last?: { bound: FlexBound; value: Float64Array; usable: Uint8Array; key: string };

  boundFor(value: Float64Array, usable: Uint8Array, step: SearchStep): FlexBound {
    const key = `${step.flexCount} ${step.cap}`;
    const last = this.last;
    if (last !== undefined && last.key === key && same(last.value, value)) {
      // A table over more players still bounds: it is only taken anew once a few have gone.
      let gone = 0;
      let wider = true;
      for (let i = 0; i < usable.length && wider; i++) {
        if (usable[i] === 1 && last.usable[i] !== 1) wider = false;
        else if (usable[i] !== 1 && last.usable[i] === 1) gone += 1;
      }
      if (wider && gone <= 2) return last.bound;
    }
    const { salary, scale } = step.pool;
    const bound = new FlexBound(
      value,
      salary,
      usable,
      step.flexCount,
      step.cap,
      scale,
      last?.bound,
    );
    this.last = { bound, value, usable, key };
    return bound;
  }
}

function same(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** What each captain starts from: his kept flex players, salary and value, and his bound. */
function captaincies(
  step: SearchStep,
  bound: FlexBound,
  value: Float64Array,
  captainValue: Float64Array,
  usable: Uint8Array,
): Captaincy[] {
  const { pool, fixedCaptain, fixedFlex, anywhere, rules } = step;
  const n = pool.players.length;
  const kept = new Set([...fixedFlex, ...anywhere]);
  const out: Captaincy[] = [];
  for (let c = 0; c < n; c++) {
    if (Number.isNaN(pool.captainSalary[c]!) || rules.captainAllowed[c] !== 1) continue;
    if (fixedCaptain >= 0 ? c !== fixedCaptain : step.captainBlocked[c] === 1) continue;
    if (fixedCaptain < 0 && usable[c] !== 1 && !anywhere.includes(c)) continue;
    if (fixedFlex.includes(c)) continue;
    const fixed = [...kept].filter((i) => i !== c && i !== fixedCaptain);
    if (fixed.length > step.flexCount) continue;
    let salary = pool.captainSalary[c]!;
    let gain = captainValue[c]!;
    for (const i of fixed) {
      salary += pool.salary[i]!;
      gain += value[i]!;
    }
    if (salary > step.cap) continue;
    let upper = gain + bound.at(0, step.flexCount - fixed.length, step.cap - salary);
    if (step.known !== undefined && step.known[c]! < upper) upper = step.known[c]!;
    if (upper === -Infinity) continue;
    out.push({ captain: c, fixed: fixed.sort((a, b) => a - b), salary, value: gain, upper });
  }
  return out.sort((a, b) => b.upper - a.upper || a.captain - b.captain);
}

/** The best lineup of the step, or undefined when no lineup meets its rules. */
export function searchStep(step: SearchStep, cache = new BoundCache()): StepLineup | undefined {
  const { pool, cap, flexCount } = step;
  const n = pool.players.length;
  if (step.fixedCaptain >= 0 && step.fixedFlex.includes(step.fixedCaptain)) return undefined;
  const weight = cap + 1;
  const value = new Float64Array(n);
  const captainValue = new Float64Array(n);
  const usable = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const points = step.points[i]!;
    value[i] = points * pool.flexUnits * weight - pool.salary[i]!;
    captainValue[i] = points * pool.captainUnits * weight - pool.captainSalary[i]!;
    usable[i] = step.blocked[i] === 1 ? 0 : 1;
  }
  for (const i of [...step.fixedFlex, ...step.anywhere]) usable[i] = 0;
  if (step.fixedCaptain >= 0) usable[step.fixedCaptain] = 0;
  const bound = cache.boundFor(value, usable, step);
  const state = new LineupState(
    pool,
    step.rules,
    usable,
    step.previous,
    step.maxShared,
    flexCount + 1,
  );
  const best: Best = { key: -Infinity, captain: n, flex: [], salary: 0 };
  const search = new CaptainSearch(state, bound, value, usable, best, cap);
  const known = step.known;
  for (const start of captaincies(step, bound, value, captainValue, usable)) {
    if (start.upper < best.key) break;
    if (!(start.upper > best.key || start.captain < best.captain)) continue;
    const most = search.run(start, flexCount - start.fixed.length);
    if (known !== undefined) known[start.captain] = Math.min(known[start.captain]!, most);
  }
  if (best.key === -Infinity) return undefined;
  const units = (best.key + best.salary) / weight;
  return { captain: best.captain, flex: best.flex, salary: best.salary, units };
}
