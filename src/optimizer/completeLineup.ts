/** "Complete Lineup": the best completion of the lineup in progress, by the exact search. */
import {
  projectionFormat,
  salaryFormat,
  type FeedPlayer,
  type LineupSlot,
  type SiteCode,
} from '@/state/appState';
import { parseWhole } from '@/data/numbers';
import { projectionOf } from '@/data/projection';
import { siteProfiles, siteSlots, slotsForPosition } from '@/data/sites';

import { buildPool, hundredths, isRuledOut, needsFor, type Needs } from './pool/candidatePool';
import { cheapestFill, type CheapestFill } from './pool/cheapestFill';
import { searchLineup } from './search/searchLineup';
import { NO_RULES } from './search/ruleState';
import { noTeams } from './pool/poolTeams';
import { assignSlots } from './build/slotAssignment';
import { keptMisfit, keptOnce } from './rules/keptFit';
import { pickablePlayers } from './rules/lateSwap';

export interface LineupProblem {
  /** The site's players; `locked` ones and those that cannot play are never picked. */
  players: readonly FeedPlayer[];
  /** Players who stay in the lineup, each holding its `lineupSlot`. */
  locked: readonly FeedPlayer[];
  /** Players the lineup must take, each in the slot given (the builder's locks). */
  placed?: readonly LineupPick[];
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

/** The pool without the lineup's players, and the slots and salary they leave. */
function poolAndNeeds({ players, locked, placed = [], slots, cap }: LineupProblem) {
  const taken = [...locked, ...placed.map((p) => p.player)];
  const pool = buildPool(players, new Set(taken));
  const holding = [
    ...locked,
    ...placed.map(({ slot, player }) => ({ ...player, lineupSlot: slot })),
  ];
  return {
    pool,
    needs: needsFor(slots, holding, cap),
    held: new Set(holding.map((p) => p.lineupSlot)),
  };
}

/** The best completion of the lineup, or undefined when none fits the slots and the salary. */
export function solveLineup(problem: LineupProblem): SolvedLineup | undefined {
  const { pool, needs, held } = poolAndNeeds(problem);
  const solution = searchLineup(pool, needs, noTeams(pool.players.length), NO_RULES);
  if (solution === undefined) return undefined;
  const emptySlots = problem.slots.filter((slot) => !held.has(slot));
  const players = assignSlots(pool, solution.picks, emptySlots);
  const placed = problem.placed ?? [];
  const picks = [...placed, ...emptySlots.map((slot, k) => ({ slot, player: players[k]! }))];
  picks.sort((a, b) => problem.slots.indexOf(a.slot) - problem.slots.indexOf(b.slot));
  const placedPoints = placed.reduce((sum, p) => sum + hundredths(projectionOf(p.player)), 0);
  const placedSalary = placed.reduce((sum, p) => sum + parseWhole(p.player.salary), 0);
  return {
    picks,
    salary: solution.salary + placedSalary,
    projection: (solution.points + placedPoints) / 100,
  };
}

/**
 * The builder's locked players outside the lineup, each in the first free slot his position may
 * take (dedicated slots before flex ones); undefined when one finds none.
 */
function placeLocked(
  site: SiteCode,
  lineup: readonly FeedPlayer[],
  locked: readonly FeedPlayer[],
): LineupPick[] | undefined {
  const taken = new Set<LineupSlot | ''>(lineup.map((p) => p.lineupSlot));
  const placed: LineupPick[] = [];
  for (const player of locked) {
    const slot = slotsForPosition(site, player.position).find((s) => !taken.has(s));
    if (slot === undefined) return undefined;
    taken.add(slot);
    placed.push({ slot, player });
  }
  return placed;
}

export interface LineupCompletion {
  /** The snack-bar text. */
  message: string;
  /** The players to add, in slot order; none when the lineup is full or nothing fits. */
  picks: LineupPick[];
}

/** The lineup builder's marks that Complete Lineup follows. */
export interface CompletionMarks {
  locked: readonly FeedPlayer[];
  excluded: readonly FeedPlayer[];
}

/**
 * What "Complete Lineup" adds to the site's lineup in progress, and what it tells the user: from
 * the players of `slate` (a kickoff window; all games when none), none whose game has started,
 * with the players marked lock that can play taken in and those marked exclude left out, as a
 * build does.
 */
export function completeLineup(
  site: SiteCode,
  sitePlayers: readonly FeedPlayer[],
  slate?: string,
  marks: CompletionMarks = { locked: [], excluded: [] },
): LineupCompletion {
  const slots = siteSlots(site);
  const inLineup = sitePlayers.filter((p) => p.lineupSlot !== '');
  if (slots.every((slot) => inLineup.some((p) => p.lineupSlot === slot))) {
    return { message: 'Lineup is already full', picks: [] };
  }
  const excluded = new Set(marks.excluded);
  const players = pickablePlayers(sitePlayers, slate).filter((p) => !excluded.has(p));
  const pickable = new Set(players);
  const locked = marks.locked.filter(
    (p) => p.lineupSlot === '' && pickable.has(p) && !isRuledOut(p.inj),
  );
  const misfit = keptMisfit(site, keptOnce(inLineup, locked));
  const placed = misfit === undefined ? placeLocked(site, inLineup, locked) : undefined;
  if (placed === undefined) {
    return { message: misfit ?? 'The locked players do not fit the lineup', picks: [] };
  }
  const problem = { players, locked: inLineup, placed, slots, cap: siteProfiles[site].salaryCap };
  const best = solveLineup(problem);
  if (best === undefined) return { message: whyNoFit(problem), picks: [] };
  return {
    message: `Lineup completed: +${projectionFormat(best.projection)} pts`,
    picks: best.picks,
  };
}

function whyNoFit(problem: LineupProblem): string {
  const { pool, needs } = poolAndNeeds(problem);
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
