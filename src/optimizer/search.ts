/**
 * The exact lineup search: branch and bound over the position groups, bounded by the Lagrangian
 * relaxation of the salary cap, whose cost follows the pool and not the salary grid.
 *
 * Why it is exact: every lineup has one "shape" (how many picks each group gives), and each shape
 * is searched on its own. For any λ ≥ 0 and any lineup F of the shape within the budget B,
 * value(F) = Σ(v - λs) + λ·Σs ≤ Σ(v - λs) + λ·B, and the best Σ(v - λs) of the picks still open is
 * at most the sum of the top reduced values per group, ignoring the cap and every other rule. A
 * branch is cut only when that bound is below what it must reach, so no lineup that could win is
 * ever cut; the rules only remove lineups. λ merely tightens the bound (the best λ is found by
 * bisection on the subgradient, as the bound is convex in λ).
 *
 * The order: more points, then less salary, then the sorted list of pick indices lexicographically
 * lower (indices follow the id order). Points and salary fold into one integer v = W·points - salary
 * with W above any salary sum. The first pass finds the best value V* and one lineup X with it,
 * cutting whatever cannot beat the incumbent strictly. The second walks the lineups of value V* in
 * lexicographic order up to X and stops at the first one it meets, so equal lineups (whole pools
 * of them, when points follow salary) cost a single descent instead of a full enumeration.
 */
import {
  DST,
  GROUP_COUNT,
  isFlexGroup,
  QB,
  RB,
  TE,
  WR,
  type CandidatePool,
  type Needs,
} from '@/lineup/optimizerPool';

export interface SearchRules {
  /** The lowest salary the picks may total (that of fixed players already taken off). */
  minSalary: number;
  maxPerTeam: number;
  minTeams: number;
  /** WR/TE of the QB's own team the lineup needs; 0 for no stack. */
  stack: number;
  /** With a stack: at least one RB/WR/TE of the QB's opponent. */
  bringBack: boolean;
  avoidDstOpponents: boolean;
  /** Lineup members that are not candidates (locked ones): their group, team and opponent ids. */
  fixed: readonly FixedMember[];
  /** Earlier lineups: their candidate indices, and how many fixed members they share. */
  previous: readonly PreviousLineup[];
  maxShared: number;
}

export interface FixedMember {
  group: number;
  team: number;
  opp: number;
}

export interface PreviousLineup {
  members: readonly number[];
  fixedShared: number;
}

/** Team and opponent ids per candidate (-1 for no opponent), and how many ids there are. */
export interface Teams {
  team: Int32Array;
  opp: Int32Array;
  count: number;
}

/** Everyone on one team: what the rule-free searches pass. */
export function noTeams(size: number): Teams {
  return { team: new Int32Array(size), opp: new Int32Array(size).fill(-1), count: 1 };
}

export const NO_RULES: SearchRules = {
  minSalary: -Infinity,
  maxPerTeam: Infinity,
  minTeams: 0,
  stack: 0,
  bringBack: false,
  avoidDstOpponents: false,
  fixed: [],
  previous: [],
  maxShared: Infinity,
};

export interface SearchResult {
  /** Candidate indices, ascending. */
  picks: number[];
  points: number;
  salary: number;
}

// Groups are filled in this order: the QB first, so a stack knows its team, the DST next.
const GROUP_ORDER = [QB, DST, TE, RB, WR];
const FLEX_GROUPS = [RB, WR, TE];
const BISECTION_STEPS = 48;

/** Every split of the flex slots over the flex groups, as exact pick counts per group. */
function shapesOf(needs: Needs): number[][] {
  const shapes: number[][] = [];
  const { dedicated, flex } = needs;
  for (let rb = 0; rb <= flex; rb++) {
    for (let wr = 0; rb + wr <= flex; wr++) {
      const counts = [...dedicated];
      counts[RB] += rb;
      counts[WR] += wr;
      counts[TE] += flex - rb - wr;
      shapes.push(counts);
    }
  }
  return flex === 0 ? [[...dedicated]] : shapes;
}

interface Shape {
  counts: number[];
  lambda: number;
  /** The Lagrangian bound of the whole shape. */
  bound: number;
  /** Reduced value per candidate: v - λ·salary. */
  reduced: Float64Array;
}

/** Rule bookkeeping while a lineup is assembled; add and remove undo each other exactly. */
class RuleState {
  readonly teamCount: Int32Array;
  /** Offensive members per opponent id, for the DST rule. */
  readonly facing: Int32Array;
  /** WR/TE members per team, and RB/WR/TE members per team, for the stack. */
  readonly receivers: Int32Array;
  readonly skill: Int32Array;
  readonly shared: Int32Array;
  distinct = 0;
  dstTeam = -1;
  qbTeam = -1;
  qbOpp = -1;

  constructor(
    readonly pool: CandidatePool,
    readonly teams: Teams,
    readonly rules: SearchRules,
    readonly lineupsOf: number[][],
  ) {
    const size = teams.count + 1;
    this.teamCount = new Int32Array(size);
    this.facing = new Int32Array(size);
    this.receivers = new Int32Array(size);
    this.skill = new Int32Array(size);
    this.shared = Int32Array.from(rules.previous.map((l) => l.fixedShared));
    for (const m of rules.fixed) this.enter(m.group, m.team, m.opp, 1);
  }

  private enter(group: number, team: number, opp: number, delta: number): void {
    if (delta > 0 && this.teamCount[team] === 0) this.distinct += 1;
    this.teamCount[team] += delta;
    if (delta < 0 && this.teamCount[team] === 0) this.distinct -= 1;
    if (group === DST) {
      this.dstTeam = delta > 0 ? team : -1;
      return;
    }
    if (opp >= 0) this.facing[opp] += delta;
    if (group === QB) {
      this.qbTeam = delta > 0 ? team : -1;
      this.qbOpp = delta > 0 ? opp : -1;
      return;
    }
    this.skill[team] += delta;
    if (group === WR || group === TE) this.receivers[team] += delta;
  }

  canAdd(i: number): boolean {
    const { team, opp } = this.teams;
    const t = team[i];
    const rules = this.rules;
    if (this.teamCount[t] + 1 > rules.maxPerTeam) return false;
    if (rules.avoidDstOpponents) {
      if (this.pool.group[i] === DST) {
        if (this.facing[t] > 0) return false;
      } else if (this.dstTeam >= 0 && opp[i] === this.dstTeam) return false;
    }
    for (const l of this.lineupsOf[i]) if (this.shared[l] + 1 > rules.maxShared) return false;
    return true;
  }

  add(i: number): void {
    this.enter(this.pool.group[i], this.teams.team[i], this.teams.opp[i], 1);
    for (const l of this.lineupsOf[i]) this.shared[l] += 1;
  }

  remove(i: number): void {
    this.enter(this.pool.group[i], this.teams.team[i], this.teams.opp[i], -1);
    for (const l of this.lineupsOf[i]) this.shared[l] -= 1;
  }

  /** What a complete lineup must also meet: teams, salary floor, stack. */
  holds(salary: number): boolean {
    const rules = this.rules;
    if (this.distinct < rules.minTeams || salary < rules.minSalary) return false;
    if (rules.stack > 0) {
      if (this.qbTeam < 0 || this.receivers[this.qbTeam] < rules.stack) return false;
      if (rules.bringBack && (this.qbOpp < 0 || this.skill[this.qbOpp] < 1)) return false;
    }
    return true;
  }

  /** Whether `left` more picks, `flexLeft` of them RB/WR/TE, can still meet the rules. */
  reachable(left: number, flexLeft: number): boolean {
    const rules = this.rules;
    if (this.distinct + left < rules.minTeams) return false;
    if (rules.stack > 0 && this.qbTeam >= 0) {
      const receivers = Math.max(0, rules.stack - this.receivers[this.qbTeam]);
      const back = rules.bringBack && (this.qbOpp < 0 || this.skill[this.qbOpp] === 0) ? 1 : 0;
      if (rules.bringBack && this.qbOpp < 0) return false;
      if (receivers + back > flexLeft) return false;
    }
    return true;
  }
}

/** The exact best lineup of `needs` from the unblocked candidates under `rules`, or undefined. */
export function searchLineup(
  pool: CandidatePool,
  needs: Needs,
  teams: Teams,
  rules: SearchRules = NO_RULES,
  blocked?: Uint8Array,
): SearchResult | undefined {
  const budget = needs.budget;
  if (!(budget >= 0)) return undefined;
  const n = pool.players.length;
  const free = (i: number) => blocked === undefined || blocked[i] === 0;
  const members: number[][] = Array.from({ length: GROUP_COUNT }, () => []);
  for (let i = 0; i < n; i++) if (free(i)) members[pool.group[i]].push(i);

  // Points come first, so one point outweighs any salary sum within the budget.
  const weight = budget + 1;
  const value = new Float64Array(n);
  for (let i = 0; i < n; i++) value[i] = weight * pool.points[i] - pool.salary[i];

  const lineupsOf: number[][] = Array.from({ length: n }, () => []);
  rules.previous.forEach((lineup, l) => {
    for (const i of lineup.members) lineupsOf[i].push(l);
  });
  const state = new RuleState(pool, teams, rules, lineupsOf);
  const total = needs.dedicated.reduce((a, b) => a + b, needs.flex);
  if (total === 0) return state.holds(0) ? { picks: [], points: 0, salary: 0 } : undefined;

  const shapes: Shape[] = [];
  for (const counts of shapesOf(needs)) {
    const shape = relax(pool, members, counts, value, budget);
    if (shape !== undefined) shapes.push(shape);
  }
  shapes.sort((a, b) => b.bound - a.bound);
  const scale = Math.max(1, ...shapes.map((s) => Math.abs(s.bound) + s.lambda * budget));
  const slack = scale * 2 ** -36;

  const best: Incumbent = { value: -Infinity, picks: [], points: 0, salary: 0 };
  for (const shape of shapes) {
    if (shape.bound < best.value + 1 - slack) continue;
    firstPass(pool, members, shape, value, budget, state, best, slack);
  }
  if (best.value === -Infinity) return undefined;
  for (const shape of shapes) {
    if (shape.bound < best.value - slack) continue;
    secondPass(pool, members, shape, value, budget, state, best, slack);
  }
  return { picks: best.picks, points: best.points, salary: best.salary };
}

interface Incumbent {
  value: number;
  /** Ascending. */
  picks: number[];
  points: number;
  salary: number;
}

/** Top `count` of a group by reduced value: their reduced sum and salary (undefined if too few). */
function topOf(
  list: readonly number[],
  count: number,
  reduced: (i: number) => number,
  salary: Float64Array,
): [number, number] | undefined {
  if (count === 0) return [0, 0];
  if (list.length < count) return undefined;
  const top = new Array<number>(count).fill(-1);
  const topValue = new Array<number>(count).fill(-Infinity);
  for (const i of list) {
    const r = reduced(i);
    if (r <= topValue[count - 1]) continue;
    let k = count - 1;
    while (k > 0 && topValue[k - 1] < r) {
      topValue[k] = topValue[k - 1];
      top[k] = top[k - 1];
      k--;
    }
    topValue[k] = r;
    top[k] = i;
  }
  let sum = 0;
  let spent = 0;
  for (let k = 0; k < count; k++) {
    sum += topValue[k];
    spent += salary[top[k]];
  }
  return [sum, spent];
}

/** The best λ of a shape and its bound; undefined when the shape cannot be filled at all. */
function relax(
  pool: CandidatePool,
  members: number[][],
  counts: number[],
  value: Float64Array,
  budget: number,
): Shape | undefined {
  let cheapest = 0;
  for (let g = 0; g < GROUP_COUNT; g++) {
    if (members[g].length < counts[g]) return undefined;
    const salaries = members[g].map((i) => pool.salary[i]).sort((a, b) => a - b);
    for (let k = 0; k < counts[g]; k++) cheapest += salaries[k];
  }
  if (cheapest > budget) return undefined;

  const evaluate = (lambda: number): [number, number] => {
    let sum = lambda * budget;
    let spent = 0;
    for (let g = 0; g < GROUP_COUNT; g++) {
      const top = topOf(
        members[g],
        counts[g],
        (i) => value[i] - lambda * pool.salary[i],
        pool.salary,
      );
      if (top === undefined) return [Infinity, 0];
      sum += top[0];
      spent += top[1];
    }
    return [sum, spent];
  };
  let bestLambda = 0;
  let [bound, spent] = evaluate(0);
  if (spent > budget) {
    let low = 0;
    let maxValue = -Infinity;
    let minValue = Infinity;
    for (let i = 0; i < value.length; i++) {
      if (value[i] > maxValue) maxValue = value[i];
      if (value[i] < minValue) minValue = value[i];
    }
    // Beyond this λ a cheaper candidate always outranks a dearer one: salaries differ by ≥ 1.
    let high = maxValue - minValue + 1;
    for (let step = 0; step < BISECTION_STEPS; step++) {
      const mid = (low + high) / 2;
      const [at, cost] = evaluate(mid);
      if (at < bound) {
        bound = at;
        bestLambda = mid;
      }
      if (cost > budget) low = mid;
      else high = mid;
    }
    const [atHigh] = evaluate(high);
    if (atHigh < bound) {
      bound = atHigh;
      bestLambda = high;
    }
  }
  const reduced = new Float64Array(value.length);
  for (let i = 0; i < value.length; i++) reduced[i] = value[i] - bestLambda * pool.salary[i];
  return { counts, lambda: bestLambda, bound, reduced };
}

/** Per group of the order: its candidates by reduced value, prefix sums, and bounds of the rest. */
interface Layout {
  groups: number[];
  lists: Int32Array[];
  prefix: Float64Array[];
  /** Per order position: sums over the groups after it. */
  restTop: Float64Array;
  restCheap: Float64Array;
  restDear: Float64Array;
  restFlex: Int32Array;
  /** Per order position and count k: cheapest and dearest k salaries of that group. */
  cheap: Float64Array[];
  dear: Float64Array[];
}

function layout(pool: CandidatePool, members: number[][], shape: Shape): Layout {
  const groups = GROUP_ORDER.filter((g) => shape.counts[g] > 0);
  const { reduced } = shape;
  const lists = groups.map((g) =>
    Int32Array.from(members[g]).sort((a, b) => reduced[b] - reduced[a]),
  );
  const prefix = lists.map((list) => {
    const sums = new Float64Array(list.length + 1);
    for (let k = 0; k < list.length; k++) sums[k + 1] = sums[k] + reduced[list[k]];
    return sums;
  });
  const salaryRuns = (g: number, dearFirst: boolean) => {
    const salaries = members[g]
      .map((i) => pool.salary[i])
      .sort((a, b) => (dearFirst ? b - a : a - b));
    const runs = new Float64Array(shape.counts[g] + 1);
    for (let k = 0; k < shape.counts[g]; k++) runs[k + 1] = runs[k] + salaries[k];
    return runs;
  };
  const cheap = groups.map((g) => salaryRuns(g, false));
  const dear = groups.map((g) => salaryRuns(g, true));
  const m = groups.length;
  const restTop = new Float64Array(m + 1);
  const restCheap = new Float64Array(m + 1);
  const restDear = new Float64Array(m + 1);
  const restFlex = new Int32Array(m + 1);
  for (let k = m - 1; k >= 0; k--) {
    const c = shape.counts[groups[k]];
    restTop[k] = restTop[k + 1] + prefix[k][c];
    restCheap[k] = restCheap[k + 1] + cheap[k][c];
    restDear[k] = restDear[k + 1] + dear[k][c];
    restFlex[k] = restFlex[k + 1] + (isFlexGroup(groups[k]) ? c : 0);
  }
  return { groups, lists, prefix, restTop, restCheap, restDear, restFlex, cheap, dear };
}

function record(best: Incumbent, chosen: number[], v: number, points: number, salary: number) {
  best.value = v;
  best.picks = [...chosen].sort((a, b) => a - b);
  best.points = points;
  best.salary = salary;
}

/** Best value first: groups in order, each group's picks in reduced-value order. */
function firstPass(
  pool: CandidatePool,
  members: number[][],
  shape: Shape,
  value: Float64Array,
  budget: number,
  state: RuleState,
  best: Incumbent,
  slack: number,
): void {
  const plan = layout(pool, members, shape);
  const { groups, lists, prefix, restTop, restCheap, restDear, restFlex, cheap, dear } = plan;
  const { counts, reduced } = shape;
  const base = shape.lambda * budget;
  const minSalary = state.rules.minSalary;
  const chosen: number[] = [];
  const total = counts.reduce((a, b) => a + b, 0);

  const descend = (
    k: number,
    start: number,
    left: number,
    red: number,
    salary: number,
    points: number,
  ) => {
    if (left === 0) {
      if (k + 1 === groups.length) {
        const v = points * (budget + 1) - salary;
        if (v > best.value && state.holds(salary)) record(best, chosen, v, points, salary);
        return;
      }
      descend(k + 1, 0, counts[groups[k + 1]], red, salary, points);
      return;
    }
    const list = lists[k];
    const sums = prefix[k];
    const flexHere = isFlexGroup(groups[k]) ? left - 1 : 0;
    const picksAfter = total - chosen.length - 1;
    const restAfter = restTop[k + 1];
    const cheapAfter = cheap[k][left - 1] + restCheap[k + 1];
    const dearAfter = dear[k][left - 1] + restDear[k + 1];
    for (let pos = start; pos + left <= list.length; pos++) {
      const target = best.value + 1 - slack;
      if (base + red + sums[pos + left] - sums[pos] + restAfter < target) break;
      const i = list[pos];
      const s = pool.salary[i];
      if (salary + s + cheapAfter > budget) continue;
      if (salary + s + dearAfter < minSalary) continue;
      if (!state.canAdd(i)) continue;
      state.add(i);
      if (state.reachable(picksAfter, flexHere + restFlex[k + 1])) {
        chosen.push(i);
        descend(k, pos + 1, left - 1, red + reduced[i], salary + s, points + pool.points[i]);
        chosen.pop();
      }
      state.remove(i);
    }
  };
  descend(0, 0, counts[groups[0]], 0, 0, 0);
}

/**
 * The lineups of value best.value in lexicographic order of their sorted picks, up to best.picks:
 * the first one met replaces the incumbent.
 */
function secondPass(
  pool: CandidatePool,
  members: number[][],
  shape: Shape,
  value: Float64Array,
  budget: number,
  state: RuleState,
  best: Incumbent,
  slack: number,
): void {
  const { counts, reduced } = shape;
  const inShape: number[] = [];
  for (let g = 0; g < GROUP_COUNT; g++) if (counts[g] > 0) inShape.push(...members[g]);
  inShape.sort((a, b) => a - b);
  const m = inShape.length;
  // suffix[g][c][t]: the top c reduced values of group g among inShape[t..].
  const suffix: Float64Array[][] = [];
  for (let g = 0; g < GROUP_COUNT; g++) {
    const rows: Float64Array[] = [];
    for (let c = 0; c <= counts[g]; c++)
      rows.push(new Float64Array(m + 1).fill(c === 0 ? 0 : -Infinity));
    const top = new Array<number>(counts[g]).fill(-Infinity);
    for (let t = m - 1; t >= 0; t--) {
      const i = inShape[t];
      if (pool.group[i] === g) {
        const r = reduced[i];
        let k = counts[g] - 1;
        if (k >= 0 && r > top[k]) {
          while (k > 0 && top[k - 1] < r) {
            top[k] = top[k - 1];
            k--;
          }
          top[k] = r;
        }
      }
      let sum = 0;
      for (let c = 1; c <= counts[g]; c++) {
        sum += top[c - 1];
        rows[c][t] = sum;
      }
    }
    suffix.push(rows);
  }
  const cheapest: Float64Array[] = [];
  const dearest: Float64Array[] = [];
  for (let g = 0; g < GROUP_COUNT; g++) {
    const salaries = members[g].map((i) => pool.salary[i]).sort((a, b) => a - b);
    const low = new Float64Array(counts[g] + 1);
    const high = new Float64Array(counts[g] + 1);
    for (let k = 0; k < counts[g]; k++) {
      low[k + 1] = low[k] + salaries[k];
      high[k + 1] = high[k] + salaries[salaries.length - 1 - k];
    }
    cheapest.push(low);
    dearest.push(high);
  }

  const need = [...counts];
  const total = counts.reduce((a, b) => a + b, 0);
  const base = shape.lambda * budget;
  const minSalary = state.rules.minSalary;
  const target = best.value - slack;
  const chosen: number[] = [];
  let found = false;
  const bestPicks = best.picks;

  const restBound = (t: number) => {
    let sum = 0;
    for (let g = 0; g < GROUP_COUNT; g++) sum += suffix[g][need[g]][t];
    return sum;
  };
  const restSalary = (table: Float64Array[]) => {
    let sum = 0;
    for (let g = 0; g < GROUP_COUNT; g++) sum += table[g][need[g]];
    return sum;
  };

  const descend = (t: number, red: number, salary: number, points: number, onPrefix: boolean) => {
    const depth = chosen.length;
    if (depth === total) {
      const v = points * (budget + 1) - salary;
      if (v >= best.value && state.holds(salary)) {
        record(best, chosen, v, points, salary);
        found = true;
      }
      return;
    }
    // With the incumbent's picks so far, a higher pick here would make the lineup come after it.
    const limit = onPrefix ? bestPicks[depth] : Infinity;
    let flexLeft = 0;
    for (const g of FLEX_GROUPS) flexLeft += need[g];
    for (let u = t; u < m && inShape[u] <= limit && !found; u++) {
      if (base + red + restBound(u) < target) break;
      const i = inShape[u];
      const g = pool.group[i];
      if (need[g] === 0) continue;
      const s = pool.salary[i];
      need[g] -= 1;
      const ok =
        base + red + reduced[i] + restBound(u + 1) >= target &&
        salary + s + restSalary(cheapest) <= budget &&
        salary + s + restSalary(dearest) >= minSalary &&
        state.canAdd(i);
      if (ok) {
        state.add(i);
        if (state.reachable(total - depth - 1, flexLeft - (isFlexGroup(g) ? 1 : 0))) {
          chosen.push(i);
          descend(u + 1, red + reduced[i], salary + s, points + pool.points[i], i === limit);
          chosen.pop();
        }
        state.remove(i);
      }
      need[g] += 1;
    }
  };
  descend(0, 0, 0, 0, true);
}
