/**
 * What the screens read of the app state, one hook per view of it. Each hook subscribes its caller
 * to the rebuilds that can change what it returns, so no screen reads a state field while it draws.
 */
import { useSyncExternalStore } from 'react';

import {
  appState,
  type FeedPlayer,
  type JsonValue,
  type PositionChoice,
  type SavedLineup,
  type SiteCode,
  type SortChoice,
} from '@/state/appState';
import { chosenSlate, positionChoices } from '@/lineup/playersView';
import { tabSubscribers } from '@/state/rebuild';
import type { WeekGames } from '@/data/games';
import { slateGames } from '@/data/slateGames';
import { siteListChip, type SiteListChip } from '@/data/siteLists/siteLists';

import { useRebuild, useTabRebuild } from './useRebuild';

/** The site whose logo shows in yellow; follows every rebuild of the home screen. */
export function useSelectedSite(): SiteCode {
  useRebuild();
  return appState.selectedSite;
}

/** Whether the start-up load took all six files from the host this time. */
export function useDataIsFresh(): boolean {
  useRebuild();
  return appState.dataIsFresh;
}

export interface PlayersViewState {
  searchField: string;
  sortKey: SortChoice;
  positionFilter: PositionChoice;
  /** What the Position filter offers on the site's list. */
  positionChoices: readonly PositionChoice[];
  teamFilter: string;
  teamChoices: readonly string[];
  favoritesOnly: boolean;
}

/** The kickoff window the site builds for, which the Players tab lists alone; undefined for all. */
export function useChosenSlate(): string | undefined {
  useTabRebuild('players');
  return chosenSlate();
}

/** The Players tab's search text and dropdown settings; redraws the caller with the tab. */
export function usePlayersView(): PlayersViewState {
  useTabRebuild('players');
  const { searchField, sortKey, positionFilter, teamFilter, teamChoices, favoritesOnly } = appState;
  return {
    searchField,
    sortKey,
    positionFilter,
    positionChoices: positionChoices(appState.selectedSite),
    teamFilter,
    teamChoices,
    favoritesOnly,
  };
}

export interface SortOrder {
  key: SortChoice;
  reversed: boolean;
}

const sortOrders = new Map<string, SortOrder>();
// One object per order, so the snapshot compares equal while the order stays.
const sortOrder = (): SortOrder => {
  const { sortKey: key, sortReversed: reversed } = appState;
  const name = `${key}${reversed ? ' reversed' : ''}`;
  let order = sortOrders.get(name);
  if (order === undefined) {
    order = { key, reversed };
    sortOrders.set(name, order);
  }
  return order;
};

/** The sort in force and its direction; the caller redraws only when one of them changes. */
export function useSortOrder(): SortOrder {
  return useSyncExternalStore(tabSubscribers.players, sortOrder, sortOrder);
}

const siteHasOwnership = () => appState.sitePlayers.some((p) => p.ownership !== undefined);

/** Whether some player of the site carries projected ownership; redraws only when that changes. */
export function useSiteHasOwnership(): boolean {
  return useSyncExternalStore(tabSubscribers.players, siteHasOwnership, siteHasOwnership);
}

const shownPlayers = () => appState.shownPlayers;

/** The players the list shows; the caller redraws only when the list itself is another one. */
export function useShownPlayers(): FeedPlayer[] {
  return useSyncExternalStore(tabSubscribers.players, shownPlayers, shownPlayers);
}

export interface LineupTotals {
  /** Changes with every rebuild of the Lineup tab, for what must start afresh with each. */
  version: number;
  site: SiteCode;
  totalProjection: number;
  remainingSalary: number;
}

/** The selected site and its lineup's totals; redraws the caller with the Lineup tab. */
export function useLineupTotals(): LineupTotals {
  const version = useTabRebuild('lineup');
  const { selectedSite: site, totalProjection, remainingSalary } = appState;
  return { version, site, totalProjection, remainingSalary };
}

export interface SiteSavedLineups {
  /** Every saved lineup, of every site, in the order they were saved. */
  all: readonly SavedLineup[];
  site: SiteCode;
  /** The site's players now, to tell who in a saved lineup is out this week. */
  sitePlayers: readonly FeedPlayer[];
}

/** The saved lineups with the site they are shown for; redraws the caller with the Saved tab. */
export function useSiteSavedLineups(): SiteSavedLineups {
  useTabRebuild('saved');
  return {
    all: appState.savedLineups,
    site: appState.selectedSite,
    sitePlayers: appState.sitePlayers,
  };
}

/** The week's games with their predicted scores; redraws the caller with the Vegas tab. */
export function useVegasGames(): readonly JsonValue[] | undefined {
  useTabRebuild('vegas');
  return appState.vegasGames;
}

/**
 * The selected site's games (its own file's slate, or the week's) at their kickoffs; redraws the
 * caller with the Vegas tab.
 */
export function useSlateGames(): WeekGames {
  useTabRebuild('vegas');
  return slateGames();
}

/** Where the selected site's players come from, and the other list it offers; with the tab. */
export function useSiteListChip(): SiteListChip | undefined {
  useTabRebuild('players');
  return siteListChip(appState.selectedSite);
}

/** The selected site and all its players, as the build's rules name them; follows every rebuild. */
export function useSitePlayers(): { site: SiteCode; players: readonly FeedPlayer[] } {
  useRebuild();
  return { site: appState.selectedSite, players: appState.sitePlayers };
}
