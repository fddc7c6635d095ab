import { appState, projectionFormat, type SavedLineup } from '@/state/appState';
import { lineupTimestamp } from '@/actions/saveLineup';
import { storeSavedLineups } from '@/saved/store';
import { swapOutPlayers } from '@/saved/swap';

/**
 * SWAP on a saved card: puts the lineup with its out players replaced in the old one's place,
 * starts the write and returns the snack-bar text ("" when there is nothing to do).
 */
export function swapSavedLineup(saved: SavedLineup, now = new Date()): string {
  const place = appState.savedLineups.indexOf(saved);
  // Only the selected site's feed is at hand, and only its cards show SWAP.
  if (place < 0 || saved.platform !== appState.selectedSite) return '';
  const outcome = swapOutPlayers(saved, appState.sitePlayers, lineupTimestamp(now));
  if (outcome.kind === 'nothingOut') return '';
  if (outcome.kind === 'noFit') return 'No replacement fits the salary';
  appState.savedLineups[place] = outcome.lineup;
  void storeSavedLineups();
  const sign = outcome.change >= 0 ? '+' : '';
  return `Lineup swapped: ${sign}${projectionFormat(outcome.change)} pts`;
}
