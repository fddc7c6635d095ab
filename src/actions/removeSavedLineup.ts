import { appState } from '@/state/appState';

import { storeSavedLineups } from '@/saved/store';

/**
 * Drops the lineup at `index` of the whole `savedLineups` list (every site's, so the index is the
 * card's place among all of them) and starts the write. False when nothing stands at `index`.
 */
export function removeSavedLineup(index: number): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= appState.savedLineups.length) return false;
  appState.savedLineups.splice(index, 1);
  void storeSavedLineups();
  return true;
}
