/**
 * The lock and exclude marks of the lineup builder, per site and player id, kept in the preference
 * store under "playerMarks" as {"DK":{"<id>":"lock",…},…}.
 */
import { loadStored, write } from '@/saved/store';
import {
  appState,
  SITE_CODES,
  type FeedPlayer,
  type PlayerMark,
  type SiteCode,
} from '@/state/appState';

import { readMarkEntries, type MarkEntry } from '@/saved/marksReader';

export const MARKS_KEY = 'playerMarks';

type Marks = Record<SiteCode, Record<string, PlayerMark>>;

export function markOf(
  player: FeedPlayer,
  site: SiteCode = appState.selectedSite,
): PlayerMark | undefined {
  return appState.playerMarks[site][player.id ?? ''];
}

const NEXT: Record<PlayerMark | 'none', PlayerMark | undefined> = {
  none: 'lock',
  lock: 'exclude',
  exclude: undefined,
};

/** Lock, then exclude, then neither; returns the new mark. A player without an id stays unmarked. */
export function cycleMark(player: FeedPlayer, site: SiteCode = appState.selectedSite) {
  const id = player.id ?? '';
  if (id === '') return undefined;
  const marks = appState.playerMarks[site];
  const next = NEXT[marks[id] ?? 'none'];
  if (next === undefined) delete marks[id];
  else marks[id] = next;
  return next;
}

/** The players of `players` that carry `mark` on `site`. */
export function playersMarked(players: readonly FeedPlayer[], mark: PlayerMark, site: SiteCode) {
  return players.filter((p) => markOf(p, site) === mark);
}

export function marksText(marks: Marks): string {
  const sites = SITE_CODES.map((site) => {
    const ids = Object.keys(marks[site]).sort();
    return [site, Object.fromEntries(ids.map((id) => [id, marks[site][id]]))];
  });
  return JSON.stringify(Object.fromEntries(sites));
}

function marksOf(entries: readonly MarkEntry[]): Marks {
  const marks: Marks = { DK: {}, FD: {}, YH: {}, DF: {} };
  for (const [site, id, mark] of entries) marks[site][id] = mark;
  return marks;
}

/** The marks of a stored text; entries that are not a site's id with "lock" or "exclude" are skipped. */
export function readMarks(text: string): Marks {
  return marksOf(readMarkEntries(text).entries);
}

export function storeMarks(): Promise<void> {
  return write(MARKS_KEY, marksText(appState.playerMarks));
}

/** The marks that read; a text that does not read whole is kept under "playerMarks.unreadable". */
export async function loadMarks(): Promise<void> {
  const entries = await loadStored(MARKS_KEY, readMarkEntries);
  if (entries) appState.playerMarks = marksOf(entries);
}
