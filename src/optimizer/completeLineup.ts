/** "Complete Lineup": the best completion of the lineup in progress, by the exact search. */
import {
  projectionFormat,
  type FeedPlayer,
  type LineupSlot,
  type SiteCode,
} from '@/state/appState';
import { siteProfiles, siteSlots } from '@/data/sites';

import { buildPool, needsFor } from './pool/candidatePool';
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
  const best = solveLineup({
    players: pickablePlayers(sitePlayers, slate),
    locked,
    slots,
    cap: siteProfiles[site].salaryCap,
  });
  if (best === undefined) return { message: 'No players fit the remaining salary', picks: [] };
  return {
    message: `Lineup completed: +${projectionFormat(best.projection)} pts`,
    picks: best.picks,
  };
}
