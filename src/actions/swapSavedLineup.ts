import { appState, projectionFormat, type SavedLineup } from '@/state/appState';
import { lineupTimestamp } from '@/actions/saveLineup';
import { storeSavedLineups } from '@/saved/store';
import { gameStartedMessage } from '@/actions/playerTaps';
import { outPlaces } from '@/saved/outPlayers';
import { swapOutPlayers } from '@/saved/swap';

import { runAction } from './runAction';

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
