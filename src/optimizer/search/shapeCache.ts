/**
 * What a build's searches share while the candidates in play stay the same: the members of each
 * group, the shapes with their bounds, and per shape its branch plans and id-order tables. Each
 * is a function of the pool, the needs and the blocked candidates alone (a plan also of its
 * target, the tables also of the stack rules and teams, which a build keeps), so a step whose
 * needs and blocked candidates equal those of the step before takes them as they were.
 */
import type { CandidatePool, Needs } from '../pool/candidatePool';
import { planBranches, type BranchPlan } from './branchPlan';
import { idOrderTables, type IdOrderTables } from './idOrderTables';
import { relax, shapesOf, withinReach, type Shape } from './relaxation';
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
}

export function stepShapes(
  pool: CandidatePool,
  needs: Needs,
  blocked: Uint8Array | undefined,
): StepShapes {
  const budget = needs.budget;
  const members = pool.byGroup.map((list) => unblocked(list, blocked));
  searchWork.setup += pool.players.length;
  const shapes: Shape[] = [];
  const hulls = new Map<string, number[]>();
  for (const counts of shapesOf(needs)) {
    const shape = relax(pool, members, counts, budget, hulls);
    if (shape !== undefined) shapes.push(shape);
  }
  shapes.sort((a, b) => b.bound - a.bound);
  const scale = Math.max(
    1,
    ...shapes.map((shape) => Math.abs(shape.bound) + shape.lambda * budget),
  );
  return { members, shapes, scale };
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
  private needs: Needs | undefined;
  private blocked: Uint8Array | undefined;
  private step: StepShapes | undefined;
  private plans = new Map<Shape, ShapePlans>();
  private tables = new WeakMap<BranchPlan, { rules: SearchRules; tables: IdOrderTables }>();
  private pool: CandidatePool | undefined;
  private teams: Teams | undefined;

  shapes(pool: CandidatePool, needs: Needs, blocked: Uint8Array | undefined): StepShapes {
    if (this.step === undefined || this.pool !== pool || !this.same(needs, blocked)) {
      this.step = stepShapes(pool, needs, blocked);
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
    plans.hull ??= planBranches(pool, shape.hull, shape);
    return plans.hull;
  }

  /** The plan over the members that can be in a lineup of the shape reaching `target`. */
  reachPlan(pool: CandidatePool, members: number[][], shape: Shape, target: number): BranchPlan {
    const plans = this.plansOf(shape);
    if (plans.reach === undefined || plans.target !== target) {
      plans.reach = planBranches(pool, withinReach(members, shape, target), shape);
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
