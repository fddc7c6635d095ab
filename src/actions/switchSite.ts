import { buildSitePlayers } from '@/data/player';
import { selectTeamChoices } from '@/data/sites';
import { slatePlayers } from '@/lineup/playersView';
import { restoreLineup } from '@/lineup/restoreLineup';
import { recomputeTotals } from '@/lineup/rules';
import { takeStoredLineup } from '@/saved/lineupInProgress';
import { appState, type SiteCode } from '@/state/appState';

import { keepingFields, runAction } from './runAction';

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
  appState.sortReversed = false;
  appState.positionFilter = 'Pos.';
  appState.teamFilter = 'Teams';
  selectTeamChoices();
  appState.favoritesOnly = false;
  // The slate the site builds for narrows the list from the start.
  appState.shownPlayers = slatePlayers();
  recomputeTotals();
}

// What installing a site assigns before a number of its feed may fail to parse.
const SITE_FIELDS = [
  'selectedSite',
  'sitePlayers',
  'shownPlayers',
  'searchField',
  'sortKey',
  'sortReversed',
  'positionFilter',
  'teamFilter',
  'teamChoices',
  'favoritesOnly',
] as const;

/**
 * A site-logo tap; the site already selected keeps its view as it is. A salary of the new site's
 * feed that does not parse keeps the site that was selected, as it was.
 */
export function switchSite(code: SiteCode): void {
  if (code === appState.selectedSite) return;
  runAction(
    'all',
    keepingFields(SITE_FIELDS, () => {
      appState.selectedSite = code;
      resetForSite();
    }),
  );
}
