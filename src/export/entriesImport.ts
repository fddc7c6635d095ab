/** A site's contest entries as saved lineups: each entry one lineup, found again by its entry id. */
import type { ContestEntry, FeedPlayer, LineupSlot, SavedLineup } from '@/state/appState';
import type { FileSite } from '@/data/siteFiles/types';
import { siteSlots } from '@/data/sites';
import { playerForSlot, slotTakes } from '@/lineup/restoreLineup';

import type { EntryRow } from './entriesFile';
import { mergedLineup } from './entryMerge';

const NAMED = 3;
const SITE_NAMES = { DK: 'DraftKings', FD: 'FanDuel' } as const;

export interface EntriesImport {
  /** The saved lineups of every site, the entries updated in place or appended. */
  lineups: SavedLineup[];
  added: number;
  updated: number;
  /** Entries that kept a player of Vantora's where the file's would have made them illegal. */
  kept: number;
  /** What the file's players would have broken: the cap, or the rule of one player once. */
  keptFor: 'cap' | 'twice';
}

export type EntriesImported = EntriesImport | { problem: string };

function unknownProblem(site: FileSite, ids: readonly string[]): string {
  const named = ids.slice(0, NAMED).join(', ');
  const more = ids.length > NAMED ? ` and ${ids.length - NAMED} more` : '';
  const what = ids.length === 1 ? '1 player' : `${ids.length} players`;
  return `${what} not in this week's ${SITE_NAMES[site]} list: ${named}${more}`;
}

const named = (p: FeedPlayer) => `${p.fname} ${p.lname} (${p.id})`;

/** The slots an entries file's columns stand for: the site's classic ones, or a single game's. */
export interface EntriesKind {
  slots: readonly LineupSlot[];
  singleGame?: true;
}

/** Why an entry's players cannot stand as the file gives them: one in a slot he cannot play, or twice. */
function rowProblem(
  site: FileSite,
  kind: EntriesKind,
  row: EntryRow,
  players: readonly (FeedPlayer | undefined)[],
): string | undefined {
  const seen = new Set<string>();
  for (const [k, player] of players.entries()) {
    if (player === undefined) continue;
    const slot = kind.slots[k]!;
    if (!slotTakes(site, slot, player)) return `${named(player)} cannot play ${slot}`;
    // A single game's player has two rows: either counts as him.
    const person = player.pairId ?? player.id;
    if (seen.has(person)) return `Entry ${row.entryId} holds ${named(player)} twice`;
    seen.add(person);
  }
  return undefined;
}

function contestEntry(site: FileSite, kind: EntriesKind, row: EntryRow): ContestEntry {
  const locked: Partial<Record<LineupSlot, string>> = {};
  row.cells.forEach((cell, k) => {
    if (cell.locked) locked[kind.slots[k]!] = cell.text;
  });
  const { entryId, contestName, contestId, entryFee, columns } = row;
  // FanDuel's export mirrors the columns its file had; DraftKings' are fixed.
  const own = site === 'FD' && columns !== undefined ? { columns: [...columns] } : {};
  return { entryId, contestName, contestId, entryFee, locked, ...own };
}

export interface EntriesImporting {
  /** Takes about `rows` more rows; true once the import is done. */
  step(rows: number): boolean;
  result(): EntriesImported;
}

/**
 * The entries of a file merged into `saved`, a few rows a step: an entry already saved (same entry
 * id) is updated where it stands, a new one is appended as a lineup of `site` stamped `timestamp`.
 * Every row is matched before any is merged: nothing changes when a cell names an id the site's
 * list lacks, a player in a slot he cannot play, or a player twice.
 */
export function importingEntries(
  rows: readonly EntryRow[],
  feed: readonly FeedPlayer[],
  saved: readonly SavedLineup[],
  timestamp: string,
  site: FileSite = 'DK',
  kind: EntriesKind = { slots: siteSlots(site) },
): EntriesImporting {
  const byId = new Map(feed.map((p) => [p.id, p]));
  const unknown = new Set<string>();
  const matched: (FeedPlayer | undefined)[][] = [];
  let problem: string | undefined;
  const lineups = [...saved];
  const at = new Map<string, number>();
  lineups.forEach((l, k) => {
    if (l.platform === site && l.entry !== undefined && !at.has(l.entry.entryId)) {
      at.set(l.entry.entryId, k);
    }
  });
  const done: EntriesImport = { lineups, added: 0, updated: 0, kept: 0, keptFor: 'cap' };
  let merged = 0;

  function match(row: EntryRow): void {
    const players = row.cells.map((cell, k) => {
      if (cell.id === '') return undefined;
      // A single game's player has a row per role: the slot's column names which.
      const player = kind.singleGame
        ? (playerForSlot(site, feed, kind.slots[k]!, cell.id) ?? byId.get(cell.id))
        : byId.get(cell.id);
      if (player === undefined) unknown.add(cell.id);
      return player;
    });
    matched.push(players);
    problem ??= rowProblem(site, kind, row, players);
  }

  function merge(row: EntryRow, players: readonly (FeedPlayer | undefined)[]): void {
    const k = at.get(row.entryId);
    const old = k === undefined ? undefined : lineups[k]!;
    const { lineup, kept } = mergedLineup(row, players, old?.lineup, site, kind.slots);
    const entry = contestEntry(site, kind, row);
    const next: SavedLineup = {
      timestamp: old?.timestamp ?? timestamp,
      lineup,
      platform: site,
      entry,
      ...(kind.singleGame ? { contest: 'singleGame' as const } : {}),
    };
    if (kept !== undefined) {
      // The cap is named when any entry would have broken it.
      if (done.kept === 0 || kept === 'cap') done.keptFor = kept;
      done.kept += 1;
    }
    if (k === undefined) {
      at.set(row.entryId, lineups.length);
      lineups.push(next);
      done.added += 1;
    } else {
      lineups[k] = next;
      done.updated += 1;
    }
  }

  const refused = () => unknown.size > 0 || problem !== undefined;
  return {
    step(count) {
      for (let n = 0; n < count; n++) {
        if (matched.length < rows.length) match(rows[matched.length]!);
        else if (refused() || merged === rows.length) return true;
        else {
          merge(rows[merged]!, matched[merged]!);
          merged += 1;
        }
      }
      return (matched.length === rows.length && refused()) || merged === rows.length;
    },
    result() {
      if (unknown.size > 0) return { problem: unknownProblem(site, [...unknown]) };
      return problem === undefined ? done : { problem };
    },
  };
}

export function importEntries(
  rows: readonly EntryRow[],
  feed: readonly FeedPlayer[],
  saved: readonly SavedLineup[],
  timestamp: string,
  site: FileSite = 'DK',
  kind?: EntriesKind,
): EntriesImported {
  const job = importingEntries(rows, feed, saved, timestamp, site, kind);
  while (!job.step(Infinity));
  return job.result();
}
