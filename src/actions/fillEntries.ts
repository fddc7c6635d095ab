import { lineupTimestamp } from '@/actions/saveLineup';
import { siteSlots } from '@/data/sites';
import { MAX_LINEUPS, type BuiltLineup } from '@/optimizer/build/buildSettings';
import type { SlotHold } from '@/optimizer/build/lineupFrame';
import { storeSavedLineups } from '@/saved/store';
import { appState, type FeedPlayer, type SavedLineup } from '@/state/appState';

/** An entry to fill, with the players its locked cells keep in their slots. */
export interface EntryToFill {
  saved: SavedLineup;
  holds: SlotHold[];
}

/** The locked cells' players as the site's own records; undefined when the feed lacks one. */
function lockedHolds(saved: SavedLineup, byId: ReadonlyMap<string, FeedPlayer>) {
  const holds: SlotHold[] = [];
  for (const [k, slot] of siteSlots(saved.platform).entries()) {
    if (saved.entry?.locked[slot] === undefined) continue;
    const player = byId.get(saved.lineup[k]?.id ?? '');
    if (player === undefined) return undefined;
    holds.push({ slot, player });
  }
  return holds;
}

/**
 * The selected site's contest entries that still have an empty slot, in saved order (as many as
 * one build makes): what "Fill N entries" fills. An entry whose locked player the feed no longer
 * lists cannot keep him, and is left as it is.
 */
export function entriesToFill(
  players: readonly FeedPlayer[] = appState.sitePlayers,
): EntryToFill[] {
  const site = appState.selectedSite;
  const byId = new Map(players.map((p) => [p.id, p]));
  const entries: EntryToFill[] = [];
  for (const saved of appState.savedLineups) {
    if (saved.platform !== site || saved.entry === undefined) continue;
    if (!saved.lineup.some((player) => player.id === '000')) continue;
    const holds = lockedHolds(saved, byId);
    if (holds !== undefined) entries.push({ saved, holds });
  }
  return entries.slice(0, MAX_LINEUPS);
}

/**
 * Writes the built lineups into the entries, the first into the first entry and so on, and stores
 * the saved lineups: the last step of a fill, inside its runAction. Returns the snack-bar line.
 */
export function fillEntriesWith(
  entries: readonly EntryToFill[],
  built: readonly BuiltLineup[],
  now = new Date(),
): string {
  if (built.length === 0) return 'No lineup obeys these rules';
  const timestamp = lineupTimestamp(now);
  const lineups = appState.savedLineups;
  // Every place is worked out before the first is written, so a failure changes none.
  const filled = built.flatMap((lineup, k) => {
    const at = lineups.indexOf(entries[k]!.saved);
    return at < 0
      ? []
      : [{ at, saved: { ...lineups[at]!, timestamp, lineup: [...lineup.players] } }];
  });
  for (const { at, saved } of filled) lineups[at] = saved;
  void storeSavedLineups();
  const what = entries.length === 1 ? 'entry' : 'entries';
  return filled.length === entries.length
    ? `${filled.length} ${what} filled`
    : `${filled.length} of ${entries.length} ${what} filled`;
}
