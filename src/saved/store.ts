/** Saved lineups and favourites in the preference store, under "savedLineups" and "savedFavorites". */

import { appState } from '@/state/appState';
import { matchesFavorite } from '@/data/player';
import { platform } from '@/platform/current';
import type { LoadedFavorite } from '@/state/appState';

import { readText, writeText } from './preferenceTexts';
import { slicedStore } from './slicedStore';
import { favoritesText, listText, readFavorites, readSavedLineups, storedText } from './text';
import type { StoredList } from './text';

const LINEUPS_KEY = 'savedLineups';
const FAVORITES_KEY = 'savedFavorites';

// One queue for every write, so the texts reach the store in the order the operations were called.
let writes: Promise<void> = Promise.resolve();

// Keys whose text could not be read, or could not be read whole and not be backed up either: in
// this run nothing is written over them, so the only copy of what the user had stays.
const unsafeToReplace = new Set<string>();

/** Queues the write; the promise rejects when it fails. */
function queued(key: string, text: string, target = platform()): Promise<void> {
  const { preferences, files } = target;
  const done = writes.then(async () => {
    await writeText(await preferences.obtain(), files, key, text);
  });
  writes = done.catch(() => undefined);
  return done;
}

/** Writes `text` under `key` after every write asked for before; a failure is not reported. */
export function write(key: string, text: string, target = platform()): Promise<void> {
  if (unsafeToReplace.has(key)) return writes;
  // A failed write is not reported; the in-memory list stays and the next store writes it again.
  queued(key, text, target).catch(() => undefined);
  return writes;
}

/**
 * The text under `key`, '' when none. A read that fails leaves the key unwritable for this run:
 * a store then would replace a text that may well be there with what little the app holds.
 */
export async function readKey(key: string): Promise<string> {
  const { preferences, files, log } = platform();
  try {
    const text = (await readText(await preferences.obtain(), files, key)) ?? '';
    unsafeToReplace.delete(key);
    return text;
  } catch (error) {
    unsafeToReplace.add(key);
    log.line(`Stored "${key}" could not be read; it is left unchanged`);
    throw error;
  }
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
 * Reads the text under `key` with `readStored`. A text that reads only in part gives the entries
 * that read; one that does not read at all rejects. Either way the text is kept: under its backup
 * key, or, where that cannot be written, left in place for the rest of the run.
 */
export async function loadStored<T>(
  key: string,
  readStored: (stored: string) => StoredList<T>,
): Promise<T[] | undefined> {
  const stored = await readKey(key);
  if (stored === '') return undefined;
  let loaded: StoredList<T>;
  try {
    loaded = readStored(stored);
  } catch (error) {
    await keepUnreadable(key, stored);
    throw error;
  }
  if (loaded.skipped > 0) await keepUnreadable(key, stored);
  return loaded.entries;
}

async function loadList<T>(
  key: string,
  list: T[],
  readStored: (stored: string) => StoredList<T>,
): Promise<void> {
  const entries = await loadStored(key, readStored);
  if (entries) replaceAll(list, entries);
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
  return lineupsStore.store((text) => write(LINEUPS_KEY, text, target));
}

/** Completes once every store asked for so far has been written or has failed. */
export async function storesSettled(): Promise<void> {
  await lineupsStore.settled();
  await writes;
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
  const flagged: LoadedFavorite[] = appState.sitePlayers.filter((p) => p.isFavorite);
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
