/** "Complete Lineup": the best completion of the lineup in progress, by the exact search. */
import {
  projectionFormat,
  salaryFormat,
  type FeedPlayer,
  type LineupSlot,
  type SiteCode,
} from '@/state/appState';
import { siteProfiles, siteSlots } from '@/data/sites';

import { buildPool, needsFor, type Needs } from './pool/candidatePool';
import { cheapestFill, type CheapestFill } from './pool/cheapestFill';
import { searchLineup } from './search/searchLineup';
import { NO_RULES } from './search/ruleState';
import { noTeams } from './pool/poolTeams';
import { assignSlots } from './build/slotAssignment';
import { pickablePlayers } from './rules/lateSwap';

export interface LineupProblem {
  /** The site's players; `locked` ones and those that cannot play are never picked. */
  players: readonly FeedPlayer[];
  /** Players who stay in the lineup, each holding its `lineupSlot`. */
  locked: readonly FeedPlayer[];
  slots: readonly LineupSlot[];
  cap: number;
}

export interface LineupPick {
  slot: LineupSlot;
  player: FeedPlayer;
}

export interface SolvedLineup {
  /** The players to add, in slot order; the slots are those a dedicated-first hand-out gives. */
  picks: LineupPick[];
  /** Of the picks only: salary, and projection in points (an exact sum of hundredths). */
  salary: number;
  projection: number;
}

/** The best completion of the lineup, or undefined when none fits the slots and the salary. */
export function solveLineup(problem: LineupProblem): SolvedLineup | undefined {
  const pool = buildPool(problem.players, new Set(problem.locked));
  const needs = needsFor(problem.slots, problem.locked, problem.cap);
  const solution = searchLineup(pool, needs, noTeams(pool.players.length), NO_RULES);
  if (solution === undefined) return undefined;
  const held = new Set(problem.locked.map((p) => p.lineupSlot));
  const emptySlots = problem.slots.filter((slot) => !held.has(slot));
  const players = assignSlots(pool, solution.picks, emptySlots);
  return {
    picks: emptySlots.map((slot, k) => ({ slot, player: players[k]! })),
    salary: solution.salary,
    projection: solution.points / 100,
  };
}

export interface LineupCompletion {
  /** The snack-bar text. */
  message: string;
  /** The players to add, in slot order; none when the lineup is full or nothing fits. */
  picks: LineupPick[];
}

/**
 * What "Complete Lineup" adds to the site's lineup in progress, and what it tells the user: from
 * the players of `slate` (a kickoff window; all games when none), none whose game has started.
 */
export function completeLineup(
  site: SiteCode,
  sitePlayers: readonly FeedPlayer[],
  slate?: string,
): LineupCompletion {
  const slots = siteSlots(site);
  const locked = sitePlayers.filter((p) => p.lineupSlot !== '');
  if (slots.every((slot) => locked.some((p) => p.lineupSlot === slot))) {
    return { message: 'Lineup is already full', picks: [] };
  }
  const problem = {
    players: pickablePlayers(sitePlayers, slate),
    locked,
    slots,
    cap: siteProfiles[site].salaryCap,
  };
  const best = solveLineup(problem);
  if (best === undefined) return { message: whyNoFit(problem), picks: [] };
  return {
    message: `Lineup completed: +${projectionFormat(best.projection)} pts`,
    picks: best.picks,
  };
}

function whyNoFit(problem: LineupProblem): string {
  const pool = buildPool(problem.players, new Set(problem.locked));
  const needs = needsFor(problem.slots, problem.locked, problem.cap);
  return noFitText(cheapestFill(pool, needs), needs);
}

/**
 * "No players fit the remaining salary: 4 slots need at least $12,000, $11,900 is left", from the
 * cheapest fill of the empty slots and the salary `needs` leaves for them.
 */
export function noFitText(fill: CheapestFill, needs: Needs): string {
  if (fill.kind === 'short') {
    return `No players fit the empty slots: too few ${fill.positions} can be picked`;
  }
  const plain = 'No players fit the remaining salary';
  // The exact search found nothing, so the cheapest fill is dearer than what is left.
  if (fill.salary <= needs.budget) return plain;
  const empty = needs.dedicated.reduce((sum, n) => sum + n, needs.flex);
  const slots = empty === 1 ? '1 slot needs' : `${empty} slots need`;
  return `${plain}: ${slots} at least $${salaryFormat(fill.salary)}, $${salaryFormat(needs.budget)} is left`;
}
