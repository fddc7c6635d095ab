/**
 * FanDuel's entries file: entry and contest columns of its own names ("entry_id", "contest_id",
 * "contest_name", "entry_fee", in any order), the slots QB,RB,RB,WR,WR,WR,TE,FLEX,DEF, then an
 * empty column, "Instructions" and the contest's player list; a cell is an id or "id:Name". The
 * file has no locks: started games come from the kickoffs. A single game's file has the slots
 * "MVP - 1.5X Points" and as many "AnyFLEX" as its contest has.
 */
import type { SavedLineup } from '@/state/appState';
import { siteSlots } from '@/data/sites';
import { singleGameSlots } from '@/data/singleGame';
import { SINGLE_GAME_FLEX_SLOTS } from '@/state/appState';

import {
  entriesCsvText,
  headerCellsOf,
  readEntries,
  type EntriesLayout,
  type EntriesRead,
  type EntryCell,
  type EntryField,
} from './entriesFile';

export const FD_ENTRIES_EXPORT_NAME = 'FDEntries-Vantora.csv';

/** The entry column a header cell names: one whose name holds "entry" or "contest". */
export function fdEntryField(cell: string): EntryField | undefined {
  const key = cell.trim().toLowerCase();
  const id = /(^|[^a-z])id([^a-z]|$)/.test(key);
  if (key.includes('entry') && id) return 'entryId';
  if (key.includes('contest') && id) return 'contestId';
  if (key.includes('contest') && key.includes('name')) return 'contestName';
  if ((key.includes('entry') || key.includes('contest')) && key.includes('fee')) return 'entryFee';
  return undefined;
}

/** "39577-55050" or "39577-55050:Dean Halbrook": the id before the colon. */
export function readFdEntryCell(text: string): EntryCell {
  return { id: (text.split(':')[0] ?? '').trim(), locked: false, text };
}

export const FD_ENTRIES: EntriesLayout = {
  site: 'FD',
  siteName: 'FanDuel',
  slotNames: ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'FLEX', 'DEF'],
  slots: siteSlots('FD'),
  fieldOf: fdEntryField,
  entryIdName: 'entry_id',
  defaultColumns: ['entry_id', 'contest_id', 'contest_name', 'entry_fee'],
  mirrorsColumns: true,
  readCell: readFdEntryCell,
  exportName: FD_ENTRIES_EXPORT_NAME,
};

const MVP_COLUMN = 'MVP - 1.5X Points';
const FLEX_COLUMN = 'AnyFLEX';

/** A single game's entries: the MVP column, then `flexCount` AnyFLEX columns. */
export function fdSingleGameEntries(flexCount: number): EntriesLayout {
  const flex = Math.max(1, Math.min(flexCount, SINGLE_GAME_FLEX_SLOTS.length));
  return {
    ...FD_ENTRIES,
    slotNames: [MVP_COLUMN, ...Array<string>(flex).fill(FLEX_COLUMN)],
    slots: singleGameSlots('FD', flex),
    singleGame: true,
  };
}

/**
 * The layout of a FanDuel entries file by its header: an MVP or AnyFLEX column makes it a single
 * game's, with as many AnyFLEX columns as the file has.
 */
export function fdEntriesLayoutOf(text: string): EntriesLayout {
  const cells = headerCellsOf(text);
  const flex = cells.filter((cell) => cell === FLEX_COLUMN.toUpperCase()).length;
  if (flex === 0 && !cells.includes(MVP_COLUMN.toUpperCase())) return FD_ENTRIES;
  return fdSingleGameEntries(flex);
}

export function readFdEntries(text: string, fileName: string): EntriesRead {
  return readEntries(FD_ENTRIES, text, fileName);
}

/** The FD lineups that fill an entry, under the entry columns FanDuel's file had. */
export function fdEntriesCsvText(lineups: readonly SavedLineup[]): string {
  return entriesCsvText(FD_ENTRIES, lineups);
}
