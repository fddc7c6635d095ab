/** Which players of a saved lineup cannot play on the current week's feed. */
import type { FeedPlayer, SavedLineup, SavedLineupEntry } from '@/state/appState';
import { fullName } from '@/data/player';
import { isRuledOut } from '@/optimizer/pool/candidatePool';

/** The id that marks an empty slot in a saved lineup. */
export const EMPTY_SLOT_ID = '000';

export function isEmptySlotEntry(entry: SavedLineupEntry): boolean {
  return entry.id === EMPTY_SLOT_ID;
}

// The Saved tab asks on every build; a site's list stays one object, filled once on first use.
const indexes = new WeakMap<
  readonly FeedPlayer[],
  { size: number; byId: Map<string, FeedPlayer> }
>();

/** The site's players by id, the first of each id winning. */
export function playersById(players: readonly FeedPlayer[]): ReadonlyMap<string, FeedPlayer> {
  const known = indexes.get(players);
  if (known !== undefined && known.size === players.length) return known.byId;
  const byId = new Map<string, FeedPlayer>();
  for (const player of players) {
    if (player.id !== undefined && !byId.has(player.id)) byId.set(player.id, player);
  }
  indexes.set(players, { size: players.length, byId });
  return byId;
}

/**
 * Whether none of the lineup's players is in the site's list in use: it was built for another
 * slate (the feed's, or another contest's file), whose ids the list does not hold.
 */
export function ofAnotherSlate(saved: SavedLineup, sitePlayers: readonly FeedPlayer[]): boolean {
  if (sitePlayers.length === 0) return false;
  const current = playersById(sitePlayers);
  const held = saved.lineup.filter((entry) => !isEmptySlotEntry(entry));
  return held.length > 0 && held.every((entry) => !current.has(entry.id));
}

/** Whether the lineup holds a player whose id the site's list in use does not: the site refuses it. */
export function holdsUnlisted(saved: SavedLineup, sitePlayers: readonly FeedPlayer[]): boolean {
  if (sitePlayers.length === 0) return false;
  const current = playersById(sitePlayers);
  return saved.lineup.some((entry) => !isEmptySlotEntry(entry) && !current.has(entry.id));
}

/**
 * The places (indices into `lineup`) of the entries that are out: ruled out on the feed ("O",
 * "IR", "Out", any case) or no longer in it. Empty slots never are. A site without players has
 * nothing to check against, so nothing is out there; nor has a lineup of another slate.
 */
export function outPlaces(saved: SavedLineup, sitePlayers: readonly FeedPlayer[]): number[] {
  if (sitePlayers.length === 0 || ofAnotherSlate(saved, sitePlayers)) return [];
  const current = playersById(sitePlayers);
  const places: number[] = [];
  saved.lineup.forEach((entry, place) => {
    if (isEmptySlotEntry(entry)) return;
    const now = entry.id === undefined ? undefined : current.get(entry.id);
    if (now === undefined || isRuledOut(now.inj)) places.push(place);
  });
  return places;
}

/** "Out: " and the out players' full names joined by ", "; undefined when nobody is out. */
export function outLine(
  saved: SavedLineup,
  sitePlayers: readonly FeedPlayer[],
): string | undefined {
  const places = outPlaces(saved, sitePlayers);
  if (places.length === 0) return undefined;
  return `Out: ${places.map((place) => fullName(saved.lineup[place]!)).join(', ')}`;
}
