/**
 * The lock and exclude marks of the lineup builder, per site and player id, kept in the preference
 * store under "playerMarks" as {"DK":{"<id>":"lock",…},…}.
 */
import { platform } from '@/platform/current';
import { write } from '@/saved/store';
import {
  appState,
  SITE_CODES,
  type Player,
  type PlayerMark,
  type SiteCode,
} from '@/state/appState';

export const MARKS_KEY = 'playerMarks';

type Marks = Record<SiteCode, Record<string, PlayerMark>>;

export function markOf(
  player: Player,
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
export function cycleMark(player: Player, site: SiteCode = appState.selectedSite) {
  const id = player.id ?? '';
  if (id === '') return undefined;
  const marks = appState.playerMarks[site];
  const next = NEXT[marks[id] ?? 'none'];
  if (next === undefined) delete marks[id];
  else marks[id] = next;
  return next;
}

/** The players of `players` that carry `mark` on `site`. */
export function playersMarked(players: readonly Player[], mark: PlayerMark, site: SiteCode) {
  return players.filter((p) => markOf(p, site) === mark);
}

export function marksText(marks: Marks): string {
  const sites = SITE_CODES.map((site) => {
    const ids = Object.keys(marks[site]).sort();
    return [site, Object.fromEntries(ids.map((id) => [id, marks[site][id]]))];
  });
  return JSON.stringify(Object.fromEntries(sites));
}

/** The marks of a stored text; entries that are not a site's id with "lock" or "exclude" are skipped. */
export function readMarks(text: string): Marks {
  const marks: Marks = { DK: {}, FD: {}, YH: {}, DF: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return marks;
  }
  if (value === null || typeof value !== 'object') return marks;
  for (const site of SITE_CODES) {
    const entries: unknown = (value as Record<string, unknown>)[site];
    if (entries === null || typeof entries !== 'object') continue;
    for (const [id, mark] of Object.entries(entries as Record<string, unknown>)) {
      if (mark === 'lock' || mark === 'exclude') marks[site][id] = mark;
    }
  }
  return marks;
}

export function storeMarks(): Promise<void> {
  return write(MARKS_KEY, marksText(appState.playerMarks));
}

export async function loadMarks(): Promise<void> {
  const store = await platform().preferences.obtain();
  const text = (await store.get(MARKS_KEY)) ?? '';
  if (text !== '') appState.playerMarks = readMarks(text);
}
