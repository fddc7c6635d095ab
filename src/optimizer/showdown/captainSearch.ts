/**
 * One captain's depth-first search over his flex picks, in index order, cut by the knapsack table.
 * Values are whole numbers, so "comes before the best so far" is one comparison with `need`: at
 * least the best value plus one, or the best value itself while this captain's index is lower.
 * The table is read inline: the phone's interpreter pays for every call in these loops.
 */
import type { FlexBound } from './flexBound';
import type { LineupState } from './lineupState';

/** What a captain's search starts from: his kept flex players, salary, value and bound. */
export interface Captaincy {
  captain: number;
  fixed: number[];
  salary: number;
  value: number;
  upper: number;
}

/** The best lineup of a step so far, shared by all its captains. */
export interface Best {
  key: number;
  captain: number;
  /** Ascending. */
  flex: number[];
  salary: number;
}

export class CaptainSearch {
  private captain = -1;
  /** A value this captain's dive reached: the search looks no lower. */
  private floor = -Infinity;
  private need = -Infinity;
  private recorded = false;
  private fixed: readonly number[] = [];
  private readonly picks: number[] = [];
  private readonly steps: Int32Array;

  constructor(
    private readonly state: LineupState,
    private readonly bound: FlexBound,
    private readonly value: Float64Array,
    private readonly usable: Uint8Array,
    private readonly best: Best,
    private readonly cap: number,
  ) {
    const { salary } = state.pool;
    this.steps = Int32Array.from(salary, (s) => Math.floor(s / bound.grid));
  }

  /**
   * Searches the captain's lineups and returns the most any of them can be worth under these
   * rules: his best lineup's value when he found the best so far, else less than the value he had
   * to reach (-Infinity when he has none at all).
   */
  run(start: Captaincy, left: number): number {
    const { state, best } = this;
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
    this.recorded = false;
    this.floor = -Infinity;
    this.renew();
    let most = -Infinity;
    if (fits && left === 0) {
      most = state.complete(c) ? start.value : -Infinity;
      if (most >= this.need) this.record(most, money);
    } else if (fits && state.reachable(0, left)) {
      this.floor = this.dive(0, left, money, start.value);
      this.renew();
      most = this.need - 1;
      this.search(0, left, money, start.value);
    }
    for (const i of added.reverse()) state.remove(i, i === c);
    return this.recorded ? best.key : most;
  }

  /** The least value that comes before the best so far and reaches the floor. */
  private renew(): void {
    const best = this.best;
    const beat = this.captain < best.captain ? best.key : best.key + 1;
    this.need = beat > this.floor ? beat : this.floor;
  }

  private record(v: number, money: number): void {
    this.recorded = true;
    const best = this.best;
    best.key = v;
    best.captain = this.captain;
    best.flex = [...this.fixed, ...this.picks].sort((a, b) => a - b);
    best.salary = this.cap - money;
    this.renew();
  }

  private search(from: number, left: number, money: number, v: number): void {
    const { state, value, usable, steps } = this;
    const { table, rows, width, onGrid, grid } = this.bound;
    const salary = state.pool.salary;
    const n = usable.length;
    const stride = rows * width;
    const { refusals, perTeam, teamOf, maxPerTeam, hasAtMost } = state;
    const column = Math.min(width - 1, Math.floor(money / grid));
    const fewer = (left - 1) * width;
    let at = from * stride + left * width + column;
    let need = this.need;
    for (let j = from; j < n; j++, at += stride) {
      if (v + table[at]! < need) return;
      if (usable[j] !== 1 || j === this.captain) continue;
      const s = salary[j]!;
      if (s > money) continue;
      const next = v + value[j]!;
      if (left === 1) {
        if (next < need) continue;
      } else {
        const b = onGrid ? column - steps[j]! : Math.min(width - 1, Math.floor((money - s) / grid));
        if (next + table[(j + 1) * stride + fewer + b]! < need) continue;
      }
      if (refusals[j] !== 0 || perTeam[teamOf[j]!]! >= maxPerTeam) continue;
      if (hasAtMost && !state.groupsAllow(j)) continue;
      if (left === 1) {
        if (!state.completesWith(j, this.captain)) continue;
        this.picks.push(j);
        this.record(next, money - s);
        this.picks.pop();
      } else {
        state.add(j, false);
        this.picks.push(j);
        if (state.reachable(j + 1, left - 1)) this.search(j + 1, left - 1, money - s, next);
        this.picks.pop();
        state.remove(j, false);
      }
      need = this.need;
    }
  }

  /** A value some lineup of this captain reaches, by the table's best pick at each depth. */
  private dive(from: number, left: number, money: number, v: number): number {
    const { state, bound, value, usable } = this;
    const salary = state.pool.salary;
    let pick = -1;
    let most = -Infinity;
    const n = usable.length;
    for (let j = from; j < n; j++) {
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
