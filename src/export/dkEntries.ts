/** DraftKings' entries file: its columns, its cells ("Name (id)", " (LOCKED)"), its reader and writer. */
import type { SavedLineup } from '@/state/appState';
import { SLOT_POSITIONS, siteSlots } from '@/data/sites';
import { singleGameSlots } from '@/data/singleGame';

import {
  entriesCsvText,
  entriesReading,
  headerCellsOf,
  readEntries,
  type EntriesLayout,
  type EntriesRead,
  type EntriesReading,
  type EntryCell,
  type EntryField,
} from './entriesFile';

export type { EntriesRead, EntriesReading, EntryCell, EntryRow } from './entriesFile';

export const DK_ENTRIES_EXPORT_NAME = 'DKEntries-Vantora.csv';

const ENTRY_COLUMNS: Readonly<Record<string, EntryField>> = {
  'ENTRY ID': 'entryId',
  'CONTEST NAME': 'contestName',
  'CONTEST ID': 'contestId',
  'ENTRY FEE': 'entryFee',
};
const LOCKED = /\s*\(LOCKED\)\s*$/i;
// The id is what the last brackets hold: "Name (11192395)"; a bare id has none.
const BRACKETED_ID = /\(([^()]*)\)\s*$/;

export function readEntryCell(text: string): EntryCell {
  const locked = LOCKED.test(text);
  const bare = text.replace(LOCKED, '').trim();
  const id = (BRACKETED_ID.exec(bare)?.[1] ?? bare).trim();
  return { id, locked: locked && id !== '', text };
}

export const DK_ENTRIES: EntriesLayout = {
  site: 'DK',
  siteName: 'DraftKings',
  slotNames: siteSlots('DK').map((slot) => SLOT_POSITIONS[slot]),
  slots: siteSlots('DK'),
  fieldOf: (cell) => ENTRY_COLUMNS[cell.trim().toUpperCase()],
  entryIdName: 'Entry ID',
  defaultColumns: ['Entry ID', 'Contest Name', 'Contest ID', 'Entry Fee'],
  mirrorsColumns: false,
  readCell: readEntryCell,
  exportName: DK_ENTRIES_EXPORT_NAME,
};

/** A Showdown contest's entries: the CPT column, then five FLEX columns. */
export const DK_SHOWDOWN_ENTRIES: EntriesLayout = {
  ...DK_ENTRIES,
  slotNames: ['CPT', 'FLEX', 'FLEX', 'FLEX', 'FLEX', 'FLEX'],
  slots: singleGameSlots('DK', 5),
  singleGame: true,
};

/** The layout of a DraftKings entries file by its header: a CPT column makes it a Showdown's. */
export function dkEntriesLayoutOf(text: string): EntriesLayout {
  return headerCellsOf(text).includes('CPT') ? DK_SHOWDOWN_ENTRIES : DK_ENTRIES;
}

export function dkEntriesReading(text: string, fileName: string): EntriesReading {
  return entriesReading(DK_ENTRIES, text, fileName);
}

export function readDkEntries(text: string, fileName: string): EntriesRead {
  return readEntries(DK_ENTRIES, text, fileName);
}

/** The DK lineups that fill an entry, one row each in list order, players as bare ids. */
export function dkEntriesCsvText(lineups: readonly SavedLineup[]): string {
  return entriesCsvText(DK_ENTRIES, lineups);
}
