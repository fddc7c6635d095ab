/** DraftKings contest entries as saved lineups: each entry one lineup, found again by its Entry ID. */
import type {
  ContestEntry,
  FeedPlayer,
  LineupSlot,
  SavedLineup,
  SavedLineupEntry,
} from '@/state/appState';
import { siteSlots, slotsForPosition } from '@/data/sites';
import type { EntryRow } from './dkEntries';

import { emptySlotEntry } from '@/saved/text';

const DK_SLOTS = siteSlots('DK');
const NAMED = 3;

export interface EntriesImport {
  /** The saved lineups of every site, the entries updated in place or appended. */
  lineups: SavedLineup[];
  added: number;
  updated: number;
}

function unknownProblem(ids: readonly string[]): string {
  const named = ids.slice(0, NAMED).join(', ');
  const more = ids.length > NAMED ? ` and ${ids.length - NAMED} more` : '';
  const what = ids.length === 1 ? '1 player' : `${ids.length} players`;
  return `${what} not in this week's DraftKings list: ${named}${more}`;
}

/** Every cell's player from the feed, or the line that says which ids the feed lacks. */
function matchPlayers(
  rows: readonly EntryRow[],
  feed: readonly FeedPlayer[],
): (FeedPlayer | undefined)[][] | { problem: string } {
  const byId = new Map(feed.map((p) => [p.id, p]));
  const unknown = new Set<string>();
  const matched = rows.map((row) =>
    row.cells.map((cell) => {
      if (cell.id === '') return undefined;
      const player = byId.get(cell.id);
      if (player === undefined) unknown.add(cell.id);
      return player;
    }),
  );
  if (unknown.size > 0) return { problem: unknownProblem([...unknown]) };
  for (const players of matched) {
    for (const [k, player] of players.entries()) {
      const slot = DK_SLOTS[k]!;
      if (player !== undefined && !slotsForPosition('DK', player.position).includes(slot)) {
        return { problem: `${player.fname} ${player.lname} (${player.id}) cannot play ${slot}` };
      }
    }
  }
  return matched;
}

/** The file's players; a cell it leaves empty keeps the player Vantora had put there. */
function mergedLineup(
  players: readonly (FeedPlayer | undefined)[],
  before: readonly SavedLineupEntry[] | undefined,
): SavedLineupEntry[] {
  const ids = new Set(players.flatMap((p) => (p === undefined ? [] : [p.id])));
  return DK_SLOTS.map((slot, k) => {
    const given = players[k];
    if (given !== undefined) return given;
    const kept = before?.[k];
    if (kept !== undefined && kept.id !== '000' && !ids.has(kept.id)) return kept;
    return emptySlotEntry(slot);
  });
}

function contestEntry(row: EntryRow): ContestEntry {
  const locked: Partial<Record<LineupSlot, string>> = {};
  row.cells.forEach((cell, k) => {
    if (cell.locked) locked[DK_SLOTS[k]!] = cell.text;
  });
  const { entryId, contestName, contestId, entryFee } = row;
  return { entryId, contestName, contestId, entryFee, locked };
}

/**
 * The entries of a file merged into `saved`: an entry already saved (same Entry ID) is updated
 * where it stands, a new one is appended as a DK lineup stamped `timestamp`. Nothing changes when
 * a cell names an id the feed lacks or a player in a slot he cannot play.
 */
export function importEntries(
  rows: readonly EntryRow[],
  feed: readonly FeedPlayer[],
  saved: readonly SavedLineup[],
  timestamp: string,
): EntriesImport | { problem: string } {
  const matched = matchPlayers(rows, feed);
  if (!Array.isArray(matched)) return matched;
  const lineups = [...saved];
  const before = new Set(
    saved.filter((l) => l.platform === 'DK' && l.entry).map((l) => l.entry!.entryId),
  );
  const updated = new Set<string>();
  let added = 0;
  rows.forEach((row, r) => {
    const at = lineups.findIndex((l) => l.platform === 'DK' && l.entry?.entryId === row.entryId);
    const old = at < 0 ? undefined : lineups[at]!;
    const lineup: SavedLineup = {
      timestamp: old?.timestamp ?? timestamp,
      lineup: mergedLineup(matched[r]!, old?.lineup),
      platform: 'DK',
      entry: contestEntry(row),
    };
    if (old === undefined) {
      lineups.push(lineup);
      added += 1;
    } else {
      lineups[at] = lineup;
      if (before.has(row.entryId)) updated.add(row.entryId);
    }
  });
  return { lineups, added, updated: updated.size };
}
