/** What the best pass and the id-order pass walk with, shared by their steps. */
import type { CandidatePool } from '../pool/candidatePool';
import type { BranchPlan } from './branchPlan';
import type { IdOrderTables } from './idOrderTables';
import type { Incumbent } from './incumbent';
import type { RuleState } from './ruleState';

/** What one pass over a plan walks with, and the lineup it has so far. */
export interface Walk {
  plan: BranchPlan;
  pool: CandidatePool;
  state: RuleState;
  best: Incumbent;
  budget: number;
  /** The plan's group order and last place in it, and the shape's λ and reduced values. */
  order: number[];
  lastStep: number;
  lambda: number;
  reduced: Float64Array;
  /** Whether the rules ask for a stack. */
  stacked: boolean;
  /** The picks so far, in the order taken. */
  chosen: number[];
  /** Picks still to make per group; a stack's receivers, taken right after the QB, come off them. */
  quota: number[];
  /** The candidates a stack holds for the rest of the branch. */
  taken: Uint8Array;
  nodes: number;
  weighed: number;
}

/** What the id-order pass walks with: the tables, the lineups it lies between, the picks so far. */
export interface TieWalk {
  plan: BranchPlan;
  state: RuleState;
  best: Incumbent;
  tables: IdOrderTables;
  /** A lineup every one sought comes after (or is, when `included`). */
  lower: readonly number[] | undefined;
  included: boolean;
  /** Picks still to make per group. */
  need: number[];
  target: number;
  /** The incumbent's salary, which every lineup sought has. */
  budget: number;
  /** Every lineup sought comes before these picks (the incumbent's, at the start of a run). */
  bestPicks: readonly number[];
  chosen: number[];
  found: boolean;
  nodes: number;
  weighed: number;
  /** Per depth: the groups still open, where their rows start, and how many are open. */
  openAtDepth: Int32Array[];
  rowsAtDepth: Int32Array[];
  opened: Int32Array;
  /** Per depth: the flex picks, the cheapest and the dearest salaries the open groups ask. */
  flexLeft: Int32Array;
  cheapOpen: Float64Array;
  dearOpen: Float64Array;
  /** Per depth and open group: the least reduced value and salary its next pick may have, and
   * where its run stands. */
  reducedFloors: Float64Array[];
  salaryFloors: Float64Array[];
  cursorsAtDepth: Int32Array[];
}
