import {
  onFavoritesOnlyToggled,
  onPositionPicked,
  onSearchTextChanged,
  onSortHeaderClicked,
  onSortPicked,
  onTeamPicked,
  resetPlayersView,
} from '@/lineup/playersView';
import type { PositionChoice, SortChoice } from '@/state/appState';

import { keepingFields, runAction } from './runAction';

/**
 * Runs a change of the Players tab's view and rebuilds the tab. A sort key that does not parse throws
 * part-way; the view then goes back to what it was, so the list the user sees stays as it was.
 */
function changeView(change: () => void): void {
  runAction('players', keepingFields(VIEW_FIELDS, change));
}

const VIEW_FIELDS = [
  'shownPlayers',
  'sortKey',
  'sortReversed',
  'positionFilter',
  'teamFilter',
  'favoritesOnly',
  'searchField',
] as const;

export function typeSearch(text: string): void {
  changeView(() => onSearchTextChanged(text));
}

export function pressReset(): void {
  changeView(resetPlayersView);
}

export function pickSort(key: SortChoice): void {
  changeView(() => onSortPicked(key));
}

/** A click on a sorting header of the table: the sort, then its order turned round, and back. */
export function clickSortHeader(key: SortChoice): void {
  changeView(() => onSortHeaderClicked(key));
}

export function pickPosition(position: PositionChoice): void {
  changeView(() => onPositionPicked(position));
}

export function pickTeam(team: string): void {
  changeView(() => onTeamPicked(team));
}

export function toggleFavoritesOnly(): void {
  changeView(onFavoritesOnlyToggled);
}
