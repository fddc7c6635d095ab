/**
 * The lock and exclude marks of the lineup builder, per site and player id; their stored text is
 * {"DK":{"<id>":"lock",…},…} (saved/marksStore keeps it).
 */
import {
  appState,
  SITE_CODES,
  type FeedPlayer,
  type PlayerMark,
  type SiteCode,
} from '@/state/appState';
import { moveKeys } from '@/data/movedIds';

export type Marks = Record<SiteCode, Record<string, PlayerMark>>;

export function markOf(
  player: FeedPlayer,
  site: SiteCode = appState.selectedSite,
): PlayerMark | undefined {
  return appState.playerMarks[site][player.id ?? ''];
}

/**
 * The long press's choice: `mark` when the player does not carry it, none when he does (a lock
 * takes the place of an exclude and the other way round). Returns the new mark; a player without
 * an id stays unmarked.
 */
export function toggleMark(
  player: FeedPlayer,
  mark: PlayerMark,
  site: SiteCode = appState.selectedSite,
): PlayerMark | undefined {
  const id = player.id ?? '';
  if (id === '') return undefined;
  const marks = appState.playerMarks[site];
  if (marks[id] === mark) {
    delete marks[id];
    return undefined;
  }
  marks[id] = mark;
  return mark;
}

/** The players of `players` that carry `mark` on `site`. */
export function playersMarked(players: readonly FeedPlayer[], mark: PlayerMark, site: SiteCode) {
  return players.filter((p) => markOf(p, site) === mark);
}

/** Moves the site's marks to the ids `ids` gives (the same players in the site's other list). */
export function moveMarks(site: SiteCode, ids: ReadonlyMap<string, string>): boolean {
  const marks = appState.playerMarks[site];
  if (!Object.keys(marks).some((id) => ids.has(id))) return false;
  appState.playerMarks = { ...appState.playerMarks, [site]: moveKeys(marks, ids) };
  return true;
}

export function marksText(marks: Marks): string {
  const sites = SITE_CODES.map((site) => {
    const ids = Object.keys(marks[site]).sort();
    return [site, Object.fromEntries(ids.map((id) => [id, marks[site][id]]))];
  });
  return JSON.stringify(Object.fromEntries(sites));
}
