/** Saved lineups and favourites in the preference store, under "savedLineups" and "savedFavorites". */

import { appState } from '@/state/appState';
import { favoriteIdentity, isFavoriteOf } from '@/data/player';
import { platform } from '@/platform/current';
import type { LoadedFavorite } from '@/state/appState';

import {
  loadPreference,
  preferencesSettled,
  savePreference,
  savePreferenceText,
} from './preferences/preferences';
import { slicedStore } from './slicedStore';
import { listText, storedText } from './text';

function replaceAll<T>(list: T[], items: T[]): void {
  list.splice(0, list.length, ...items);
}

const lineupsStore = slicedStore({
  items: () => appState.savedLineups,
  piece: storedText,
  whole: listText,
});

/**
 * Writes the whole list of saved lineups. The text is composed after the current frame, a slice at
 * a time, from the list as it is then; every call made before that shares the one write.
 */
export function storeSavedLineups(): Promise<void> {
  // Written to the platform of the call, even where a test installs a fresh one before the frame.
  const target = platform();
  return lineupsStore.store((text) => savePreferenceText('savedLineups', text, target));
}

/** Completes once every store asked for so far has been written or has failed. */
export async function storesSettled(): Promise<void> {
  await lineupsStore.settled();
  await preferencesSettled();
}

/** Rebuilds `savedLineups` from the store; the list stays as it was when nothing reads. */
export async function loadSavedLineups(): Promise<void> {
  const loaded = await loadPreference('savedLineups');
  if (loaded !== undefined) replaceAll(appState.savedLineups, loaded);
}

/**
 * Makes `favorites` the flagged players of the selected site, followed by the earlier favourites that
 * no player of this site stands for (so a favourite set on another site survives), and writes it.
 */
export function storeFavorites(): Promise<void> {
  const flagged: LoadedFavorite[] = appState.sitePlayers
    .filter((p) => p.isFavorite)
    .map(favoriteIdentity);
  const elsewhere = appState.favorites.filter(
    (entry) => !appState.sitePlayers.some((p) => isFavoriteOf(entry, p)),
  );
  replaceAll(appState.favorites, [...flagged, ...elsewhere]);
  return savePreference('savedFavorites', appState.favorites);
}

/** Rebuilds `favorites` from the store; the list stays as it was when nothing reads. */
export async function loadFavorites(): Promise<void> {
  const loaded = await loadPreference('savedFavorites');
  if (loaded !== undefined) replaceAll(appState.favorites, loaded);
}

/** Drops the selected site's lineups at once; the returned write runs on. */
export function clearSavedLineups(): Promise<void> {
  const kept = appState.savedLineups.filter((s) => s.platform !== appState.selectedSite);
  replaceAll(appState.savedLineups, kept);
  return storeSavedLineups();
}

/** Unflags the selected site's players and forgets every favourite, of every site. */
export function clearFavorites(): Promise<void> {
  for (const player of appState.sitePlayers) player.isFavorite = false;
  appState.favorites.length = 0;
  return storeFavorites();
}
