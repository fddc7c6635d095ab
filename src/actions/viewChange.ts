import { requestTabRebuild } from '@/state/rebuild';
import { appState } from '@/state/appState';

/**
 * Runs a change of the Players tab's view and rebuilds the tab. A sort key that does not parse throws
 * part-way; the view then goes back to what it was, so the list the user sees stays as it was.
 */
export function changeView(change: () => void): void {
  const { shownPlayers, sortKey, positionFilter, teamFilter, favoritesOnly, searchField } =
    appState;
  try {
    change();
  } catch {
    Object.assign(appState, {
      shownPlayers,
      sortKey,
      positionFilter,
      teamFilter,
      favoritesOnly,
      searchField,
    });
  }
  requestTabRebuild('players');
}
