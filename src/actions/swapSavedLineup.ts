import { appState, projectionFormat, type SavedLineup } from '@/state/appState';
import { lineupTimestamp } from '@/actions/saveLineup';
import { storeSavedLineups } from '@/saved/store';
import { gameStartedMessage } from '@/actions/playerTaps';
import { outPlaces } from '@/saved/outPlayers';
import { swapOutPlayers } from '@/saved/swap';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { startSingleGameSwapAll } from '@/saved/singleGameSwap';

import { runAction } from './runAction';
import { singleGameSwapRules } from './singleGameBuild';

/**
 * SWAP on a saved card: puts the lineup with its out players replaced in the old one's place,
 * starts the write and returns the snack-bar text; none when there is nothing to do, or when a
 * number of the feed or the lineup does not parse (the list is then as it was).
 */
export function swapSavedLineup(saved: SavedLineup, now = new Date()): string | undefined {
  // Only the selected site's feed is at hand, and only its cards show SWAP.
  if (!appState.savedLineups.includes(saved) || saved.platform !== appState.selectedSite) {
    return undefined;
  }
  return runAction('saved', () => {
    if (saved.contest === 'singleGame') return swapSingleGame(saved, now);
    const outcome = swapOutPlayers(saved, appState.sitePlayers, lineupTimestamp(now));
    if (outcome.kind === 'nothingOut') {
      // Out players left are held: the site locked them in at their kickoff.
      const place = outPlaces(saved, appState.sitePlayers)[0];
      return place === undefined ? undefined : gameStartedMessage(saved.lineup[place]!);
    }
    if (outcome.kind === 'noFit') return 'No replacement fits the salary';
    appState.savedLineups[appState.savedLineups.indexOf(saved)] = outcome.lineup;
    void storeSavedLineups();
    const sign = outcome.change >= 0 ? '+' : '';
    return `Lineup swapped: ${sign}${projectionFormat(outcome.change)} pts`;
  });
}

/** SWAP on a single game's card: its out players replaced, the rest kept in their slots. */
function swapSingleGame(saved: SavedLineup, now: Date): string | undefined {
  const game = singleGameOf(saved.platform);
  if (game === undefined) return undefined;
  const run = startSingleGameSwapAll({
    site: saved.platform,
    saved: [saved],
    sitePlayers: appState.sitePlayers,
    replaceOut: true,
    reoptimize: false,
    maxExposure: 1,
    maxShared: saved.lineup.length,
    timestamp: lineupTimestamp(now),
    ...singleGameSwapRules(saved.platform, game),
  });
  while (!run.done) run.step();
  const result = run.result();
  if (result.noReplacement > 0) return 'No replacement fits the salary';
  if (result.swapped === 0) {
    const place = outPlaces(saved, appState.sitePlayers)[0];
    return place === undefined ? undefined : gameStartedMessage(saved.lineup[place]!);
  }
  appState.savedLineups[appState.savedLineups.indexOf(saved)] = result.lineups[0]!;
  void storeSavedLineups();
  const sign = result.change >= 0 ? '+' : '';
  return `Lineup swapped: ${sign}${projectionFormat(result.change)} pts`;
}
