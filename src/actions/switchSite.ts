import { buildSitePlayers } from '@/data/player';
import { selectTeamChoices } from '@/data/sites';
import { restoreLineup } from '@/lineup/restoreLineup';
import { recomputeTotals } from '@/lineup/rules';
import { takeStoredLineup } from '@/saved/lineupInProgress';
import { appState, type SiteCode } from '@/state/appState';
import { requestRebuild } from '@/state/rebuild';

/**
 * Installs the selected site's players (with the lineup kept from the last run, the first time),
 * view defaults, team choices and lineup totals.
 */
export function resetForSite(): void {
  buildSitePlayers();
  const stored = takeStoredLineup(appState.selectedSite);
  if (stored) restoreLineup(stored);
  appState.searchField = '';
  appState.sortKey = 'Salary';
  appState.positionFilter = 'Pos.';
  appState.teamFilter = 'Teams';
  selectTeamChoices();
  appState.favoritesOnly = false;
  recomputeTotals();
}

/** A site-logo tap; the site already selected keeps its view as it is. */
export function switchSite(code: SiteCode): void {
  if (code === appState.selectedSite) return;
  appState.selectedSite = code;
  resetForSite();
  requestRebuild();
}
