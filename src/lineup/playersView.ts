import {
  appState,
  POSITION_CHOICES,
  type FeedPlayer,
  type PositionChoice,
  type SiteCode,
  type SortChoice,
} from '@/state/appState';
import { parseDecimal, parseWhole } from '@/data/numbers';
import { highestFirst, searchName, sortInPlaceBy, sortName } from '@/data/player';
import { ownershipOf, projectionOf, valueOf } from '@/data/projection';
import { playersInWindow } from '@/data/games';
import { slateGames } from '@/data/slateGames';
import { FLEX_POSITIONS, siteProfiles } from '@/data/sites';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { checkAdd } from '@/lineup/rules';

/**
 * The kickoff window the selected site builds for, chosen under Games in Build Lineups, while it
 * is one of its slate's (its own file's, or the week's); undefined for all games.
 */
export function chosenSlate(): string | undefined {
  const games = appState.buildSettings?.[appState.selectedSite]?.games;
  if (games === undefined) return undefined;
  return slateGames().windows.some((w) => w.label === games) ? games : undefined;
}

/** The site's players of the chosen slate in sitePlayers order: sitePlayers itself for all games. */
export function slatePlayers(): FeedPlayer[] {
  const slate = chosenSlate();
  if (slate === undefined) return appState.sitePlayers;
  return playersInWindow(appState.sitePlayers, slateGames(), slate);
}

/**
 * Matches keep sitePlayers order; an empty text shows sitePlayers itself (or the chosen slate's
 * players). Blanks at either end are dropped: a phone keyboard adds one after a suggestion.
 */
export function searchPlayers(text: string): void {
  const wanted = text.trim().toUpperCase();
  const slate = slatePlayers();
  if (wanted === '') {
    appState.shownPlayers = slate;
    return;
  }
  appState.shownPlayers = slate.filter((p) => searchName(p).toUpperCase().includes(wanted));
}

/**
 * The favourites-only, team and position filters, compared exactly. On a single game's list
 * "CPT" ("MVP") and "FLEX" pick its captains' rows and its flex rows.
 */
export function matchesFilters(p: FeedPlayer): boolean {
  const { favoritesOnly, teamFilter, positionFilter } = appState;
  if (favoritesOnly && !p.isFavorite) return false;
  if (teamFilter !== 'Teams' && teamFilter !== p.team) return false;
  if (positionFilter === 'Pos.') return true;
  if (p.slotRole !== undefined) {
    if (positionFilter === 'CPT' || positionFilter === 'MVP') return p.slotRole === 'captain';
    if (positionFilter === 'FLEX') return p.slotRole === 'flex';
  }
  if (p.position === positionFilter) return true;
  return positionFilter === 'FLEX' && FLEX_POSITIONS.includes(p.position);
}

const SINGLE_GAME_CHOICES = {
  CPT: ['Pos.', 'CPT', 'FLEX', 'QB', 'RB', 'WR', 'TE', 'K', 'DST'],
  MVP: ['Pos.', 'MVP', 'FLEX', 'QB', 'RB', 'WR', 'TE', 'K', 'DST'],
} as const satisfies Record<string, readonly PositionChoice[]>;

/** The Position filter's choices on the site's list: a single game's rows, then every position. */
export function positionChoices(site: SiteCode): readonly PositionChoice[] {
  const contest = singleGameOf(site);
  return contest === undefined ? POSITION_CHOICES : SINGLE_GAME_CHOICES[contest.captainSlot];
}

export function applyFilters(): void {
  appState.shownPlayers = slatePlayers().filter(matchesFilters);
  applySort();
}

/** The list again after the slate changed: the search while there is one, else the filters. */
export function showSlate(): void {
  if (appState.searchField.trim() !== '') searchPlayers(appState.searchField);
  else applyFilters();
}

function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

// Players without an ownership come after every player with one.
const ownershipKey = (p: FeedPlayer) => ownershipOf(p) ?? -Infinity;
const byOwnership = (a: number, b: number) => (a === b ? 0 : b > a ? 1 : -1);

/**
 * Sorts shownPlayers in place by sortKey, the other way round while sortReversed; players with
 * equal keys keep their order either way. A key that does not parse throws before anything moves.
 */
export function applySort(): void {
  const list = appState.shownPlayers;
  const turn = <K>(compare: (a: K, b: K) => number) =>
    appState.sortReversed ? (a: K, b: K) => compare(b, a) : compare;
  const numbers = turn(highestFirst);
  const byDecimal = (text: (p: FeedPlayer) => string) =>
    sortInPlaceBy(list, (p) => parseDecimal(text(p)), numbers);
  switch (appState.sortKey) {
    case 'Salary':
      return sortInPlaceBy(list, (p) => parseWhole(p.salary), numbers);
    case 'Name':
      return sortInPlaceBy(list, sortName, turn(byCodeUnits));
    case 'Projection':
      return byDecimal(projectionOf);
    case 'Value':
      return byDecimal(valueOf);
    case 'FPPG':
      return byDecimal((p) => p.ppg);
    case 'RZ Attempts':
      return sortInPlaceBy(list, (p) => parseWhole(p.rzAttempts), numbers);
    case 'AI Score':
      return byDecimal((p) => p.aiScore);
    case 'Ownership':
      return sortInPlaceBy(list, ownershipKey, turn(byOwnership));
  }
}

function resetFilters(): void {
  appState.sortKey = 'Salary';
  appState.sortReversed = false;
  appState.positionFilter = 'Pos.';
  appState.teamFilter = 'Teams';
  appState.favoritesOnly = false;
}

/** The Reset button's state change; the screen takes the focus off the search field. */
export function resetPlayersView(): void {
  searchPlayers('');
  appState.searchField = '';
  resetFilters();
}

/** Typing puts the dropdowns back to their defaults without filtering again. */
export function onSearchTextChanged(text: string): void {
  appState.searchField = text;
  searchPlayers(text);
  resetFilters();
}

// A dropdown or the star drops the search and filters all of sitePlayers.
export function onSortPicked(s: SortChoice): void {
  appState.sortKey = s;
  appState.sortReversed = false;
  appState.searchField = '';
  applyFilters();
}

/**
 * A click on the table's header of sort `s`: the first picks it as the Sort choice does, the next
 * one turns its order round, the one after puts it back, and so on.
 */
export function onSortHeaderClicked(s: SortChoice): void {
  const reversed = appState.sortKey === s && !appState.sortReversed;
  appState.sortKey = s;
  appState.sortReversed = reversed;
  appState.searchField = '';
  applyFilters();
}

export function onPositionPicked(x: PositionChoice): void {
  appState.positionFilter = x;
  appState.searchField = '';
  applyFilters();
}

export function onTeamPicked(x: string): void {
  appState.teamFilter = x;
  appState.searchField = '';
  applyFilters();
}

export function onFavoritesOnlyToggled(): void {
  appState.favoritesOnly = !appState.favoritesOnly;
  appState.searchField = '';
  applyFilters();
}

export interface TextLook {
  color: 'black' | 'green' | 'red';
  bold: boolean;
}

/** How the opponent is drawn, from the opponent's rank. */
export function matchupStyle(oppRank: string): TextLook {
  const rank = parseWhole(oppRank);
  if (rank <= 0) return { color: 'black', bold: false };
  if (rank <= 6) return { color: 'green', bold: true };
  if (rank <= 12) return { color: 'green', bold: false };
  if (rank <= 20) return { color: 'black', bold: false };
  if (rank <= 26) return { color: 'red', bold: false };
  return { color: 'red', bold: true };
}

export function valueStyle(site: SiteCode, value: string): TextLook {
  const v = parseDecimal(value);
  const { high, low } = siteProfiles[site].valueThresholds;
  if (v >= high) return { color: 'green', bold: true };
  if (v <= low) return { color: 'red', bold: false };
  return { color: 'black', bold: false };
}

export type StatusKind = 'alreadyIn' | 'posFilled' | 'noSalary' | 'canAdd';

/** What a tap on the player would do, for his card's status icon. */
export function statusKind(player: FeedPlayer): StatusKind {
  const outcome = checkAdd(player);
  if (outcome === 'samePlayer' || outcome === 'teamFull') return 'posFilled';
  return outcome === 'alreadyIn' || outcome === 'posFilled' || outcome === 'noSalary'
    ? outcome
    : 'canAdd';
}
