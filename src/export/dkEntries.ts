/**
 * DraftKings' entries file: the site hands it out with one row per contest entry, and takes it
 * back filled. Its reader and its writer.
 */
import type { ContestEntry, LineupSlot, SavedLineup } from '@/state/appState';
import { parseCsvRows } from '@/data/csvRows';
import { SLOT_POSITIONS, siteSlots } from '@/data/sites';

export const DK_ENTRIES_EXPORT_NAME = 'DKEntries-Vantora.csv';

const ENTRY_COLUMNS = ['Entry ID', 'Contest Name', 'Contest ID', 'Entry Fee'] as const;
const DK_SLOTS = siteSlots('DK');
const HEADER = [
  ...ENTRY_COLUMNS,
  ...DK_SLOTS.map((slot) => SLOT_POSITIONS[slot]),
  '',
  'Instructions',
];
const LOCKED = /\s*\(LOCKED\)\s*$/i;
// The id is what the last brackets hold: "Name (11192395)"; a bare id has none.
const BRACKETED_ID = /\(([^()]*)\)\s*$/;

export interface EntryCell {
  /** The player's id; "" for an empty cell. */
  id: string;
  locked: boolean;
  /** The cell as the file wrote it. */
  text: string;
}

export interface EntryRow {
  entryId: string;
  contestName: string;
  contestId: string;
  entryFee: string;
  /** One cell per DraftKings slot, in slot order. */
  cells: EntryCell[];
}

/** The entries of a file, or the one line that says why it cannot be read. */
export type EntriesRead = { rows: EntryRow[] } | { problem: string };

export function readEntryCell(text: string): EntryCell {
  const locked = LOCKED.test(text);
  const bare = text.replace(LOCKED, '').trim();
  const id = (BRACKETED_ID.exec(bare)?.[1] ?? bare).trim();
  return { id, locked: locked && id !== '', text };
}

const norm = (cell: string) => cell.trim().toUpperCase();

/** Where each slot's column is: the leftmost columns of its name, in slot order. */
function slotColumns(header: readonly string[]): number[] | undefined {
  const used = new Set<number>();
  const columns: number[] = [];
  for (const slot of DK_SLOTS) {
    const at = header.findIndex((cell, k) => !used.has(k) && norm(cell) === SLOT_POSITIONS[slot]);
    if (at < 0) return undefined;
    used.add(at);
    columns.push(at);
  }
  return columns;
}

/**
 * Reads an entries file by its header: the four entry columns and the nine slot columns by their
 * names, wherever they stand; rows without an Entry ID and every other column are left alone.
 */
export function readDkEntries(text: string, fileName: string): EntriesRead {
  if (!/\.csv$/i.test(fileName.trim()) || text.includes('\u0000')) {
    return { problem: `${fileName} is not a CSV file` };
  }
  const rows = parseCsvRows(text);
  const header = rows.find((row) => row.some((cell) => cell.trim() !== ''));
  const entryColumns = ENTRY_COLUMNS.map((name) =>
    (header ?? []).findIndex((cell) => norm(cell) === name.toUpperCase()),
  );
  if (header === undefined || entryColumns[0]! < 0) {
    return { problem: `No "Entry ID" column in ${fileName}` };
  }
  const columns = slotColumns(header);
  if (columns === undefined) {
    return { problem: `${fileName} lacks the DraftKings columns ${HEADER.slice(4, 13).join(',')}` };
  }
  const at = (row: readonly string[], column: number) => (column < 0 ? '' : (row[column] ?? ''));
  const entries: EntryRow[] = [];
  for (const row of rows.slice(rows.indexOf(header) + 1)) {
    const [entryId, contestName, contestId, entryFee] = entryColumns.map((c) => at(row, c).trim());
    if (entryId === undefined || entryId === '') continue;
    entries.push({
      entryId,
      contestName: contestName ?? '',
      contestId: contestId ?? '',
      entryFee: entryFee ?? '',
      cells: columns.map((c) => readEntryCell(at(row, c))),
    });
  }
  if (entries.length === 0) return { problem: `No entries in ${fileName}` };
  return { rows: entries };
}

// Only a cell that would break its row is quoted; the site reads every other one bare.
function csvCell(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function entryLine(saved: SavedLineup, entry: ContestEntry): string {
  const slots = siteSlots('DK');
  const players = slots.map((slot: LineupSlot, k) => {
    const locked = entry.locked[slot];
    if (locked !== undefined) return locked;
    const id = saved.lineup[k]?.id ?? '';
    return id === '000' ? '' : id;
  });
  const cells = [entry.entryId, entry.contestName, entry.contestId, entry.entryFee, ...players];
  return [...cells, '', ''].map(csvCell).join(',');
}

/** The DK lineups that fill an entry, one row each in list order, players as bare ids. */
export function dkEntriesCsvText(lineups: readonly SavedLineup[]): string {
  const lines = [HEADER.join(',')];
  for (const saved of lineups) {
    if (saved.platform === 'DK' && saved.entry !== undefined) {
      lines.push(entryLine(saved, saved.entry));
    }
  }
  return lines.map((line) => `${line}\n`).join('');
}
