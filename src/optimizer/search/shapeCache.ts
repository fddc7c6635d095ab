/**
 * What a build's searches share while the candidates in play stay the same: the members of each
 * group, the shapes with their bounds, and per shape its branch plans and id-order tables. Each
 * is a function of the pool, the needs and the blocked candidates alone (a plan also of its
 * target, the tables also of the stack rules and teams, which a build keeps), so a step whose
 * needs and blocked candidates equal those of the step before takes them as they were.
 */
import type { CandidatePool, Needs } from '../pool/candidatePool';
import { planBranches, type BranchPlan } from './branchPlan';
import { Completions } from './completion';
import { idOrderTables, type IdOrderTables } from './idOrderTables';
import { relax, shapesOf, withinReach, type Shape } from './relaxation';
import type { Scanned } from './narrowing';
import type { SearchRules } from './ruleState';
import { searchWork } from './searchWork';
import type { Teams } from '../pool/poolTeams';

export interface StepShapes {
  /** Per group, the unblocked candidates by salary ascending (then points descending, index). */
  members: number[][];
  /** The shapes that can be filled, by bound, highest first. */
  shapes: Shape[];
  /** The largest magnitude the bounds reach, for their rounding room. */
  scale: number;
  completions: Completions;
}

/**
 * `completions`: those of an earlier step whose candidates included all of this one's. `last`:
 * the step before, which nothing reads any more: its λs start the bisections, its tables are
 * filled again.
 */
export function stepShapes(
  pool: CandidatePool,
  needs: Needs,
  blocked: Uint8Array | undefined,
  completions?: Completions,
  last?: StepShapes,
): StepShapes {
  const budget = needs.budget;
  const members = pool.byGroup.map((list) => unblocked(list, blocked));
  searchWork.setup += pool.players.length;
  const shapes: Shape[] = [];
  const hulls = new Map<string, number[]>();
  const scans = new Map<number[], Scanned>();
  const spare = new Map(last?.shapes.map((shape) => [shape.counts.join(' '), shape]));
  // The shapes of one step have close λs; those of the step before are further off.
  let near: number | undefined;
  for (const counts of shapesOf(needs)) {
    const before = spare.get(counts.join(' '));
    const hint = { lambda: near ?? before?.lambda, reduced: before?.reduced };
    const shape = relax(pool, members, counts, budget, hulls, hint, scans);
    if (shape === undefined) continue;
    shapes.push(shape);
    if (shape.lambda > 0) near = shape.lambda;
  }
  shapes.sort((a, b) => b.bound - a.bound);
  const scale = Math.max(
    1,
    ...shapes.map((shape) => Math.abs(shape.bound) + shape.lambda * budget),
  );
  return { members, shapes, scale, completions: completions ?? new Completions(pool, members) };
}

function unblocked(list: Int32Array, blocked: Uint8Array | undefined): number[] {
  const size = list.length;
  const kept: number[] = [];
  for (let place = 0; place < size; place++) {
    if (blocked === undefined || blocked[list[place]!] === 0) kept.push(list[place]!);
  }
  return kept;
}

interface ShapePlans {
  hull?: BranchPlan;
  /** The plan of the last target asked for. */
  target?: number;
  reach?: BranchPlan;
}

export class ShapeCache {
  /** `completions`: over a set of candidates that holds every step's, for all of them. */
  constructor(private readonly completions?: Completions) {}

  private needs: Needs | undefined;
  private blocked: Uint8Array | undefined;
  private step: StepShapes | undefined;
  private plans = new Map<Shape, ShapePlans>();
  private tables = new WeakMap<BranchPlan, { rules: SearchRules; tables: IdOrderTables }>();
  private pool: CandidatePool | undefined;
  private teams: Teams | undefined;

  shapes(pool: CandidatePool, needs: Needs, blocked: Uint8Array | undefined): StepShapes {
    if (this.step === undefined || this.pool !== pool || !this.same(needs, blocked)) {
      // The bounds of the last picks hold over any set of candidates that holds this step's.
      const wider = this.pool === pool && this.blockedWithin(blocked);
      const kept = this.completions ?? (wider ? this.step?.completions : undefined);
      this.step = stepShapes(pool, needs, blocked, kept, this.step);
      this.pool = pool;
      this.needs = { ...needs, dedicated: [...needs.dedicated] };
      this.blocked = blocked === undefined ? undefined : Uint8Array.from(blocked);
      this.plans = new Map();
    }
    return this.step;
  }

  /** The plan over the shape's undominated candidates. */
  hullPlan(pool: CandidatePool, shape: Shape): BranchPlan {
    const plans = this.plansOf(shape);
    plans.hull ??= planBranches(pool, shape.hull, shape, this.step!.completions);
    return plans.hull;
  }

  /** The plan over the members that can be in a lineup of the shape reaching `target`. */
  reachPlan(pool: CandidatePool, members: number[][], shape: Shape, target: number): BranchPlan {
    const plans = this.plansOf(shape);
    if (plans.reach === undefined || plans.target !== target) {
      const completions = this.step!.completions;
      plans.reach = planBranches(pool, withinReach(members, shape, target), shape, completions);
      plans.target = target;
    }
    return plans.reach;
  }

  idOrderTables(plan: BranchPlan, rules: SearchRules, teams: Teams): IdOrderTables {
    if (this.teams !== teams) {
      this.tables = new WeakMap();
      this.teams = teams;
    }
    const known = this.tables.get(plan);
    if (known?.rules.stack === rules.stack && known.rules.bringBack === rules.bringBack) {
      return known.tables;
    }
    const tables = idOrderTables(plan, rules, teams);
    this.tables.set(plan, { rules, tables });
    return tables;
  }

  private plansOf(shape: Shape): ShapePlans {
    let plans = this.plans.get(shape);
    if (plans === undefined) {
      plans = {};
      this.plans.set(shape, plans);
    }
    return plans;
  }

  /** Whether every candidate blocked at the last step is blocked in `blocked`. */
  private blockedWithin(blocked: Uint8Array | undefined): boolean {
    const was = this.blocked;
    if (was === undefined) return true;
    if (blocked === undefined || blocked.length !== was.length) return false;
    for (let at = 0; at < was.length; at++) if (was[at] === 1 && blocked[at] !== 1) return false;
    return true;
  }

  private same(needs: Needs, blocked: Uint8Array | undefined): boolean {
    const was = this.needs!;
    if (was.budget !== needs.budget || was.flex !== needs.flex) return false;
    if (was.dedicated.some((count, group) => count !== needs.dedicated[group])) return false;
    if (this.blocked === undefined || blocked === undefined) return this.blocked === blocked;
    if (this.blocked.length !== blocked.length) return false;
    for (let at = 0; at < blocked.length; at++) if (this.blocked[at] !== blocked[at]) return false;
    return true;
  }
}
