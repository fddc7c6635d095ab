import { buildSitePlayers } from '@/data/player';
import { selectTeamChoices } from '@/data/sites';
import { recomputeTotals } from '@/lineup/rules';
import { appState, type SiteCode } from '@/state/appState';
import { requestRebuild } from '@/state/rebuild';

/** Installs the selected site's players, view defaults, team choices and lineup totals. */
export function resetForSite(): void {
  buildSitePlayers();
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
