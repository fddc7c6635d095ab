import { exportSavedLineups } from '@/export/email';
import { clearFavorites, clearSavedLineups } from '@/saved/store';
import { requestRebuild } from '@/state/rebuild';

import { logUnexpected } from './unexpected';

/** "Clear Favorites", confirmed: every favourite of every site goes, and the store is written. */
export function confirmClearFavorites(): void {
  void clearFavorites();
  requestRebuild();
}

/** "Clear Saved Lineups", confirmed: the selected site's saved lineups go, and the store is written. */
export function confirmClearSavedLineups(): void {
  void clearSavedLineups();
  requestRebuild();
}

/**
 * "Email Saved Lineups", sent to `address`. Nobody waits for it; the mail client's own failures are
 * logged by the export, and anything else that stops it is logged here.
 */
export function sendSavedLineups(address: string): void {
  exportSavedLineups(address).catch(logUnexpected);
}
