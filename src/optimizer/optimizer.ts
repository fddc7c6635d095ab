/** "Complete my lineup" and the best lineups of a pool, by an exact solver (optimizerCore). */
import {
  appState,
  projectionFormat,
  type LineupSlot,
  type Player,
  type SiteCode,
} from '@/state/appState';
import { siteProfiles, siteSlots } from '@/data/sites';
import { solveNeeds, type CoreSolution } from './optimizerCore';
import {
  buildPool,
  isFlexGroup,
  needsAfterForcing,
  needsFor,
  slotGroup,
  type CandidatePool,
  type Needs,
} from './optimizerPool';
import { toggleLineup } from '@/lineup/rules';

export interface LineupProblem {
  /** The site's players; `locked` ones and those that cannot play are never picked. */
  players: readonly Player[];
  /** Players who stay in the lineup, each holding its `lineupSlot`. */
  locked: readonly Player[];
  slots: readonly LineupSlot[];
  cap: number;
}

export interface LineupPick {
  slot: LineupSlot;
  player: Player;
}

export interface SolvedLineup {
  /** The players to add, in slot order; the slots are those a dedicated-first hand-out gives. */
  picks: LineupPick[];
  /** Of the picks only: salary, and projection in points (an exact sum of hundredths). */
  salary: number;
  projection: number;
}

interface Prepared {
  pool: CandidatePool;
  needs: Needs;
  emptySlots: LineupSlot[];
}

function prepare(problem: LineupProblem): Prepared {
  const held = new Set(problem.locked.map((p) => p.lineupSlot));
  return {
    pool: buildPool(problem.players, new Set(problem.locked)),
    needs: needsFor(problem.slots, problem.locked, problem.cap),
    emptySlots: problem.slots.filter((slot) => !held.has(slot)),
  };
}

/** Dedicated slots take a group's best-projected picks; the flex slots take what is left over. */
function assignSlots(prepared: Prepared, solution: CoreSolution): SolvedLineup {
  const { pool, emptySlots } = prepared;
  const waiting = [...solution.picks].sort((a, b) => pool.points[b] - pool.points[a] || a - b);
  const bySlot = new Map<LineupSlot, number>();
  for (const slot of emptySlots) {
    const group = slotGroup(slot);
    if (group < 0) continue;
    const k = waiting.findIndex((i) => pool.group[i] === group);
    bySlot.set(slot, waiting.splice(k, 1)[0]);
  }
  for (const slot of emptySlots) {
    if (slotGroup(slot) >= 0) continue;
    const k = waiting.findIndex((i) => isFlexGroup(pool.group[i]));
    bySlot.set(slot, waiting.splice(k, 1)[0]);
  }
  return {
    picks: emptySlots.map((slot) => ({ slot, player: pool.players[bySlot.get(slot) ?? -1] })),
    salary: solution.salary,
    projection: solution.points / 100,
  };
}

/** The best completion of the lineup, or undefined when none fits the slots and the salary. */
export function solveLineup(problem: LineupProblem): SolvedLineup | undefined {
  const prepared = prepare(problem);
  const solution = solveNeeds(prepared.pool, prepared.needs);
  return solution === undefined ? undefined : assignSlots(prepared, solution);
}

/** One part of the remaining lineups: those with every `forced` pick and none of `excluded`. */
interface Part {
  solution: CoreSolution;
  forced: number[];
  excluded: number[];
}

// Lineup order: more points, then less salary, then the sorted list of pick ids (digit ids by value before other ids by text, equal ids by pool order) lexicographically lower.
function comesFirst(a: CoreSolution, b: CoreSolution): boolean {
  if (a.points !== b.points) return a.points > b.points;
  if (a.salary !== b.salary) return a.salary < b.salary;
  for (let i = 0; i < a.picks.length; i++) {
    if (a.picks[i] !== b.picks[i]) return a.picks[i] < b.picks[i];
  }
  return false;
}

class PartHeap {
  private readonly items: Part[] = [];

  get size(): number {
    return this.items.length;
  }

  push(part: Part): void {
    const items = this.items;
    items.push(part);
    for (let k = items.length - 1; k > 0;) {
      const parent = (k - 1) >> 1;
      if (!comesFirst(items[k].solution, items[parent].solution)) break;
      [items[k], items[parent]] = [items[parent], items[k]];
      k = parent;
    }
  }

  pop(): Part | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length > 0 && last !== undefined) {
      items[0] = last;
      for (let k = 0; ;) {
        let first = k;
        for (const child of [2 * k + 1, 2 * k + 2]) {
          if (child < items.length && comesFirst(items[child].solution, items[first].solution)) {
            first = child;
          }
        }
        if (first === k) break;
        [items[k], items[first]] = [items[first], items[k]];
        k = first;
      }
    }
    return top;
  }
}

function solvePart(prepared: Prepared, blocked: Uint8Array, forced: number[], excluded: number[]) {
  const needs = needsAfterForcing(prepared.needs, prepared.pool, forced);
  if (needs === undefined) return undefined;
  for (const i of forced) blocked[i] = 1;
  for (const i of excluded) blocked[i] = 1;
  const rest = solveNeeds(prepared.pool, needs, blocked);
  blocked.fill(0);
  if (rest === undefined) return undefined;
  const { salary, points } = prepared.pool;
  const picks = [...forced, ...rest.picks].sort((a, b) => a - b);
  return {
    picks,
    points: forced.reduce((sum, i) => sum + points[i], rest.points),
    salary: forced.reduce((sum, i) => sum + salary[i], rest.salary),
  };
}

/**
 * The n best distinct completions, best first (Lawler's partition: each listed lineup splits its
 * part into parts that each keep a prefix of its picks and drop the next one).
 */
export function rankLineups(problem: LineupProblem, n: number): SolvedLineup[] {
  const prepared = prepare(problem);
  const blocked = new Uint8Array(prepared.pool.players.length);
  const heap = new PartHeap();
  const first = solveNeeds(prepared.pool, prepared.needs);
  if (first !== undefined) heap.push({ solution: first, forced: [], excluded: [] });
  const ranked: SolvedLineup[] = [];
  while (ranked.length < n && heap.size > 0) {
    const part = heap.pop();
    if (part === undefined) break;
    ranked.push(assignSlots(prepared, part.solution));
    if (ranked.length === n) break;
    const free = part.solution.picks.filter((i) => !part.forced.includes(i));
    for (let k = 0; k < free.length; k++) {
      const forced = [...part.forced, ...free.slice(0, k)];
      const excluded = [...part.excluded, free[k]];
      const solution = solvePart(prepared, blocked, forced, excluded);
      if (solution !== undefined) heap.push({ solution, forced, excluded });
    }
  }
  return ranked;
}

/** The n best distinct full lineups of a site's players, ignoring any lineup in progress. */
export function bestLineups(players: readonly Player[], site: SiteCode, n: number): SolvedLineup[] {
  return rankLineups(
    { players, locked: [], slots: siteSlots(site), cap: siteProfiles[site].salaryCap },
    n,
  );
}

/**
 * Fills the selected site's empty slots with the best completion and returns the snack-bar text.
 * The lineup is left as it was when no completion fits.
 */
export function completeLineup(): string {
  const site = appState.selectedSite;
  const slots = siteSlots(site);
  const locked = appState.sitePlayers.filter((p) => p.lineupSlot !== '');
  if (slots.every((slot) => locked.some((p) => p.lineupSlot === slot))) {
    return 'Lineup is already full';
  }
  const best = solveLineup({
    players: appState.sitePlayers,
    locked,
    slots,
    cap: siteProfiles[site].salaryCap,
  });
  if (best === undefined) return 'No players fit the remaining salary';
  const added: Player[] = [];
  // In slot order every dedicated slot is taken before a flex one, as chooseSlot hands them out.
  for (const { slot, player } of best.picks) {
    toggleLineup(player);
    if (player.lineupSlot !== slot) {
      // Only slot flags out of step with the lineup get here; leave the lineup as it was.
      if (player.lineupSlot !== '') added.push(player);
      for (const p of added) toggleLineup(p);
      throw new Error(`completeLineup: ${slot} was not handed to the chosen player`);
    }
    added.push(player);
  }
  return `Lineup completed: +${projectionFormat(best.projection)} pts`;
}
