import { appState, projectionFormat } from '@/state/appState';
import { lineupTimestamp } from '@/actions/saveLineup';
import { startedKeys } from '@/data/started';
import { heldPlaceTest } from '@/saved/heldPlaces';
import { outPlaces } from '@/saved/outPlayers';
import { storeSavedLineups } from '@/saved/store';
import { startSwapAll, type SwapAllRun } from '@/saved/swapAll';

import { runAction } from './runAction';

/** What the SWAP ALL dialog asks for. */
export interface SwapAllChoices {
  replaceOut: boolean;
  reoptimize: boolean;
  /** Percent of the lineups, 1 to 100. */
  maxExposure: number;
  maxShared: number;
}

/**
 * Whether the selected site has a lineup SWAP ALL could help: one with an out player the site has
 * not locked in, or, once a game has started, one with players still to play.
 */
export function swapAllOffered(): boolean {
  const site = appState.selectedSite;
  const lateSwap = startedKeys().size > 0;
  return appState.savedLineups.some((saved) => {
    if (saved.platform !== site) return false;
    const held = heldPlaceTest(saved);
    const out = outPlaces(saved, appState.sitePlayers);
    if (out.some((place) => !held(place))) return true;
    return lateSwap && saved.lineup.some((_, place) => !out.includes(place) && !held(place));
  });
}

export function startSiteSwapAll(choices: SwapAllChoices, now = new Date()): SwapAllRun {
  return startSwapAll({
    site: appState.selectedSite,
    saved: appState.savedLineups,
    sitePlayers: appState.sitePlayers,
    replaceOut: choices.replaceOut,
    reoptimize: choices.reoptimize,
    maxExposure: choices.maxExposure / 100,
    maxShared: choices.maxShared,
    timestamp: lineupTimestamp(now),
  });
}

/** Puts a finished run's lineups in place, stores them, and returns the snack-bar text. */
export function finishSwapAll(run: SwapAllRun): string | undefined {
  return runAction('saved', () => {
    const { lineups, swapped, noReplacement, change } = run.result();
    if (swapped === 0 && noReplacement === 0) return 'No lineup to swap';
    // The list stays one object: the tabs and the store hold it.
    appState.savedLineups.splice(0, appState.savedLineups.length, ...lineups);
    void storeSavedLineups();
    return swapAllMessage(swapped, noReplacement, change);
  });
}

function swapAllMessage(swapped: number, noReplacement: number, change: number): string {
  const counted = swapped === 1 ? '1 lineup swapped' : `${swapped} lineups swapped`;
  if (noReplacement > 0) return `${counted}, ${noReplacement} with no replacement`;
  return `${counted}: ${change >= 0 ? '+' : ''}${projectionFormat(change)} pts`;
}
