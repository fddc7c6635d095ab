import { storeSavedLineups } from '@/saved/store';
import { appState, type SavedLineup } from '@/state/appState';

/**
 * Drops `saved` from `savedLineups`, found by identity so that an earlier removal cannot shift the
 * choice onto another lineup, and starts the write. False when the list no longer holds it.
 */
export function removeSavedLineup(saved: SavedLineup): boolean {
  const index = appState.savedLineups.indexOf(saved);
  if (index < 0) return false;
  appState.savedLineups.splice(index, 1);
  void storeSavedLineups();
  return true;
}
