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
 * to reach, which the search may tie.
 */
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

interface Captaincy {
  captain: number;
  fixed: number[];
  salary: number;
  value: number;
  upper: number;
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
    const upper = gain + bound.at(0, step.flexCount - fixed.length, step.cap - salary);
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
  const best = { key: -Infinity, captain: n, flex: [] as number[], salary: 0 };
  const search = new CaptainSearch(state, bound, value, usable, best, cap);
  for (const start of captaincies(step, bound, value, captainValue, usable)) {
    if (start.upper < best.key) break;
    if (!(start.upper > best.key || start.captain < best.captain)) continue;
    search.run(start, flexCount - start.fixed.length);
  }
  if (best.key === -Infinity) return undefined;
  const units = (best.key + best.salary) / weight;
  return { captain: best.captain, flex: best.flex, salary: best.salary, units };
}

/** One captain's search; `best` is shared by all captains of the step. */
class CaptainSearch {
  private captain = -1;
  private floor = -Infinity;
  private fixed: number[] = [];
  private readonly picks: number[] = [];

  constructor(
    private readonly state: LineupState,
    private readonly bound: FlexBound,
    private readonly value: Float64Array,
    private readonly usable: Uint8Array,
    private readonly best: { key: number; captain: number; flex: number[]; salary: number },
    private readonly cap: number,
  ) {}

  run(start: Captaincy, left: number): void {
    const { state } = this;
    const c = start.captain;
    this.captain = c;
    this.fixed = start.fixed;
    const added: number[] = [];
    let fits = state.canAdd(c);
    if (fits) {
      state.add(c, true);
      added.push(c);
    }
    for (const i of start.fixed) {
      if (!fits || !state.canAdd(i)) {
        fits = false;
        break;
      }
      state.add(i, false);
      added.push(i);
    }
    const money = this.cap - start.salary;
    if (fits && left === 0) {
      if (state.complete(c)) this.record(start.value, money);
    } else if (fits && state.reachable(0, left)) {
      this.floor = this.dive(0, left, money, start.value);
      this.search(0, left, money, start.value);
      this.floor = -Infinity;
    }
    for (const i of added.reverse()) state.remove(i, i === c);
  }

  /** Whether a lineup of value `v` would come before the best so far (and reach the floor). */
  private passes(v: number): boolean {
    const best = this.best;
    return v >= this.floor && (v > best.key || (v === best.key && this.captain < best.captain));
  }

  private record(v: number, money: number): void {
    const best = this.best;
    best.key = v;
    best.captain = this.captain;
    best.flex = [...this.fixed, ...this.picks].sort((a, b) => a - b);
    best.salary = this.cap - money;
  }

  private search(from: number, left: number, money: number, v: number): void {
    const { state, bound, value, usable } = this;
    const salary = state.pool.salary;
    const n = usable.length;
    for (let j = from; j < n; j++) {
      if (!this.passes(v + bound.at(j, left, money))) return;
      if (usable[j] !== 1 || j === this.captain) continue;
      const s = salary[j]!;
      if (s > money) continue;
      const next = v + value[j]!;
      if (!this.passes(left === 1 ? next : next + bound.at(j + 1, left - 1, money - s))) continue;
      if (!state.canAdd(j)) continue;
      state.add(j, false);
      this.picks.push(j);
      if (left === 1) {
        if (state.complete(this.captain)) this.record(next, money - s);
      } else if (state.reachable(j + 1, left - 1)) {
        this.search(j + 1, left - 1, money - s, next);
      }
      this.picks.pop();
      state.remove(j, false);
    }
  }

  /** A value some lineup of this captain reaches, by the table's best pick at each depth. */
  private dive(from: number, left: number, money: number, v: number): number {
    const { state, bound, value, usable } = this;
    const salary = state.pool.salary;
    let pick = -1;
    let most = -Infinity;
    for (let j = from; j < usable.length; j++) {
      if (usable[j] !== 1 || j === this.captain || salary[j]! > money || !state.canAdd(j)) continue;
      const reach = value[j]! + bound.at(j + 1, left - 1, money - salary[j]!);
      if (reach > most) {
        most = reach;
        pick = j;
      }
    }
    if (pick < 0 || most === -Infinity) return -Infinity;
    state.add(pick, false);
    let found = -Infinity;
    const next = v + value[pick]!;
    if (left === 1) found = state.complete(this.captain) ? next : -Infinity;
    else if (state.reachable(pick + 1, left - 1)) {
      found = this.dive(pick + 1, left - 1, money - salary[pick]!, next);
    }
    state.remove(pick, false);
    return found;
  }
}
