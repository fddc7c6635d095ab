/** Saved lineups and favourites in the preference store, under "savedLineups" and "savedFavorites". */

import { appState } from '@/state/appState';
import { matchesFavorite } from '@/data/player';
import { platform } from '@/platform/current';
import type { Player } from '@/state/appState';

import {
  favoritesText,
  readFavorites,
  readSavedLineups,
  savedLineupsText,
  type StoredList,
} from './text';

const LINEUPS_KEY = 'savedLineups';
const FAVORITES_KEY = 'savedFavorites';

// One queue for every write, so the texts reach the store in the order the operations were called.
let writes: Promise<void> = Promise.resolve();

// Keys holding a text that could not be read and could not be backed up either: in this run
// nothing is written over them, so the only copy of what the user had stays.
const unsafeToReplace = new Set<string>();

/** Queues the write; the promise rejects when it fails. */
function queued(key: string, text: string): Promise<void> {
  const { preferences } = platform();
  const done = writes.then(async () => {
    const store = await preferences.obtain();
    await store.set(key, text);
  });
  writes = done.catch(() => undefined);
  return done;
}

/** Writes `text` under `key` after every write asked for before; a failure is not reported. */
export function write(key: string, text: string): Promise<void> {
  if (unsafeToReplace.has(key)) return writes;
  // A failed write is not reported; the in-memory list stays and the next store writes it again.
  queued(key, text).catch(() => undefined);
  return writes;
}

async function read(key: string): Promise<string> {
  const store = await platform().preferences.obtain();
  return (await store.get(key)) ?? '';
}

function replaceAll<T>(list: T[], items: T[]): void {
  list.splice(0, list.length, ...items);
}

/** Where a stored text that could not be read whole is kept, before any store replaces it. */
export const unreadableKey = (key: string) => `${key}.unreadable`;

async function keepUnreadable(key: string, text: string): Promise<void> {
  const backup = unreadableKey(key);
  try {
    await queued(backup, text);
  } catch {
    unsafeToReplace.add(key);
    platform().log.line(`Stored "${key}" could not be read whole nor kept; it is left unchanged`);
    return;
  }
  platform().log.line(`Stored "${key}" could not be read whole; kept under "${backup}"`);
}

/**
 * Fills `list` from the text under `key`. A text that reads only in part gives the entries that
 * read; one that does not read at all leaves the list and rejects. Either way the text is kept:
 * under its backup key, or, where that cannot be written, left in place for the rest of the run.
 */
async function loadList<T>(
  key: string,
  list: T[],
  readText: (stored: string) => StoredList<T>,
): Promise<void> {
  const stored = await read(key);
  unsafeToReplace.delete(key);
  if (stored === '') return;
  let loaded: StoredList<T>;
  try {
    loaded = readText(stored);
  } catch (error) {
    await keepUnreadable(key, stored);
    throw error;
  }
  if (loaded.skipped > 0) await keepUnreadable(key, stored);
  replaceAll(list, loaded.entries);
}

/** Writes the whole list of saved lineups, as it is at the moment of the call. */
export function storeSavedLineups(): Promise<void> {
  return write(LINEUPS_KEY, savedLineupsText(appState.savedLineups));
}

/** Rebuilds `savedLineups` from the store; rejects, keeping the list, when the text does not read. */
export function loadSavedLineups(): Promise<void> {
  return loadList(LINEUPS_KEY, appState.savedLineups, readSavedLineups);
}

/**
 * Makes `favorites` the flagged players of the selected site, followed by the earlier favourites that
 * no player of this site stands for (so a favourite set on another site survives), and writes it.
 */
export function storeFavorites(): Promise<void> {
  const flagged: Player[] = appState.sitePlayers.filter((p) => p.isFavorite);
  const elsewhere = appState.favorites.filter(
    (entry) => !appState.sitePlayers.some((p) => matchesFavorite(entry, p)),
  );
  replaceAll(appState.favorites, [...flagged, ...elsewhere]);
  return write(FAVORITES_KEY, favoritesText(appState.favorites));
}

/** Rebuilds `favorites` from the store; rejects, keeping the list, when the text does not read. */
export function loadFavorites(): Promise<void> {
  return loadList(FAVORITES_KEY, appState.favorites, readFavorites);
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
