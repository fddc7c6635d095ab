import { storeSavedLineups } from '@/saved/store';
import { appState, type SavedLineup } from '@/state/appState';

import { runAction } from './runAction';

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

/** A saved card swiped away: returns the snack-bar message, none when the lineup had gone already. */
export function swipeSavedLineup(saved: SavedLineup): string | undefined {
  if (!appState.savedLineups.includes(saved)) return undefined;
  return runAction('saved', () => {
    removeSavedLineup(saved);
    return 'Lineup Removed';
  });
}
