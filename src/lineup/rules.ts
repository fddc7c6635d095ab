import { appState, LINEUP_SLOTS, type FeedPlayer, type LineupSlot } from '@/state/appState';
import { parseWhole } from '@/data/numbers';
import { fullName } from '@/data/player';
import { projectionPoints } from '@/data/projection';
import { siteProfiles, slotsForPosition } from '@/data/sites';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { noteLineupChange } from '@/state/lineupChanges';

import {
  chooseSingleGameSlot,
  singleGameRefusal,
  singleGameRefusalText,
  type SingleGameRefusal,
} from './singleGameRules';

/** What a tap on a player would do: a refusal code, or the slot he would take. */
export type AddOutcome = 'alreadyIn' | 'posFilled' | 'noSalary' | SingleGameRefusal | LineupSlot;

/**
 * Rebuilds salaryCap, remainingSalary, totalProjection and slotFilled from sitePlayers. A salary
 * or projection that does not parse throws and leaves all of them as they were.
 */
export function recomputeTotals(): void {
  const cap = siteProfiles[appState.selectedSite].salaryCap;
  const filled = new Set<LineupSlot>();
  let salaries = 0;
  let projection = 0.0;
  for (const player of appState.sitePlayers) {
    if (player.lineupSlot === '') continue;
    salaries += parseWhole(player.salary);
    projection += projectionPoints(player);
    filled.add(player.lineupSlot);
  }
  appState.salaryCap = cap;
  appState.remainingSalary = cap - salaries;
  appState.totalProjection = projection;
  for (const slot of LINEUP_SLOTS) appState.slotFilled[slot] = filled.has(slot);
  noteLineupChange();
}

/** The empty slot "" changes nothing. */
export function setSlotFilled(slot: LineupSlot | '', flag: boolean): void {
  if (slot !== '') appState.slotFilled[slot] = flag;
}

/**
 * The first free slot the player may take on the selected site, "" when none: by his position, or
 * on a single game's list by his row (a captain's row the captain's slot, a flex row a flex slot).
 */
export function chooseSlot(player: FeedPlayer): LineupSlot | '' {
  const contest = singleGameOf(appState.selectedSite);
  if (contest !== undefined) return chooseSingleGameSlot(player, contest);
  const candidates = slotsForPosition(appState.selectedSite, player.position);
  return candidates.find((slot) => !appState.slotFilled[slot]) ?? '';
}

/**
 * Decides a tap without changing anything; the slot test comes before the salary test. On a
 * single game's list the player's other row in the lineup, then a full team, come first.
 */
export function checkAdd(player: FeedPlayer): AddOutcome {
  if (player.lineupSlot !== '') return 'alreadyIn';
  const contest = singleGameOf(appState.selectedSite);
  const refusal = contest && singleGameRefusal(player, appState.selectedSite, contest);
  if (refusal) return refusal;
  const slot = chooseSlot(player);
  if (slot === '') return 'posFilled';
  if (parseWhole(player.salary ?? '') > appState.remainingSalary) return 'noSalary';
  return slot;
}

/** The line of a refused tap, by the slot he cannot take or the rule he would break. */
function refusedText(player: FeedPlayer, outcome: 'posFilled' | SingleGameRefusal): string {
  const contest = singleGameOf(appState.selectedSite);
  if (contest !== undefined) {
    return singleGameRefusalText(outcome, player, appState.selectedSite, contest);
  }
  return `Position ${player.position} is already filled`;
}

/** Adds, removes or refuses the player, and returns the message for the user. */
export function toggleLineup(player: FeedPlayer): string {
  const outcome = checkAdd(player);
  switch (outcome) {
    case 'alreadyIn':
      removeFromLineup(player);
      return `${fullName(player)} has been removed from lineup`;
    case 'posFilled':
    case 'samePlayer':
    case 'teamFull':
      return refusedText(player, outcome);
    case 'noSalary':
      return `You don't have enough salary remaining ($${String(appState.remainingSalary)})`;
    default:
      player.lineupSlot = outcome;
      try {
        recomputeTotals();
      } catch (error) {
        // Out again, so his slot is not handed to a second player while its flag stays false.
        player.lineupSlot = '';
        throw error;
      }
      return `${fullName(player)} has been added to lineup`;
  }
}

/** Whether any slot of the selected site's lineup holds a player. */
export function lineupHoldsAnyone(): boolean {
  return appState.sitePlayers.some((player) => player.lineupSlot !== '');
}

export function removeFromLineup(player: FeedPlayer): void {
  setSlotFilled(player.lineupSlot, false);
  player.lineupSlot = '';
  recomputeTotals();
}

/** The first player of sitePlayers holding the slot, if any. */
export function playerInSlot(slot: LineupSlot): FeedPlayer | undefined {
  return appState.sitePlayers.find((player) => player.lineupSlot === slot);
}
