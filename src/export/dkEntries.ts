/**
 * DraftKings' entries file: the site hands it out with one row per contest entry, and takes it
 * back filled. Its reader and its writer.
 */
import type { ContestEntry, LineupSlot, SavedLineup } from '@/state/appState';
import { csvReading } from '@/data/csvRows';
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

/** One line naming the first entry of the file that cannot be taken as it stands. */
function entryIdProblem(
  entryId: string,
  seen: ReadonlySet<string>,
  fileName: string,
): string | undefined {
  if (seen.has(entryId)) return `Entry ${entryId} stands on two rows of ${fileName}`;
  if (/^[0-9]+$/.test(entryId)) return undefined;
  // 4459000000 as a spreadsheet shows it: 4.46E+09, 4459000000.0 or 4,459,000,000.
  if (/^[0-9.,]*[0-9](?:E\+?[0-9]+)?$/i.test(entryId)) {
    return `Entry IDs in ${fileName} were changed by a spreadsheet (${entryId}); download the file again`;
  }
  return `Entry ID "${entryId}" in ${fileName} is not a whole number`;
}

// On one line, and short: a quote never closed takes the rest of the file into its cell.
function shown(cell: string): string {
  const line = cell.replace(/\s+/g, ' ');
  return line.length > 40 ? `${line.slice(0, 39)}…` : line;
}

interface Columns {
  entry: number[];
  slots: number[];
}

/** The entry rows of the file's rows from `from`, `count` of them at most; a problem ends it. */
function takeEntries(
  rows: readonly string[][],
  from: number,
  count: number,
  columns: Columns,
  read: { entries: EntryRow[]; seen: Set<string>; strays: ReadonlySet<string> },
  fileName: string,
): string | undefined {
  const at = (row: readonly string[], column: number) => (column < 0 ? '' : (row[column] ?? ''));
  for (let r = from; r < Math.min(rows.length, from + count); r++) {
    const row = rows[r]!;
    const [entryId, contestName, contestId, entryFee] = columns.entry.map((c) => at(row, c).trim());
    if (entryId === undefined || entryId === '') continue;
    const stray = [...columns.entry, ...columns.slots].find((c) => read.strays.has(`${r}:${c}`));
    if (stray !== undefined) {
      return `Entry ${entryId} in ${fileName} has a " inside a cell (${shown(at(row, stray))}); download the file again`;
    }
    const problem = entryIdProblem(entryId, read.seen, fileName);
    if (problem !== undefined) return problem;
    read.seen.add(entryId);
    read.entries.push({
      entryId,
      contestName: contestName ?? '',
      contestId: contestId ?? '',
      entryFee: entryFee ?? '',
      cells: columns.slots.map((c) => readEntryCell(at(row, c))),
    });
  }
  return undefined;
}

/** The header row and where its columns are, or why the file has none. */
function headerColumns(
  rows: readonly string[][],
  fileName: string,
): { header: number; columns: Columns } | { problem: string } {
  const header = rows.findIndex((row) => row.some((cell) => cell.trim() !== ''));
  const cells = rows[header] ?? [];
  const entry = ENTRY_COLUMNS.map((name) =>
    cells.findIndex((cell) => norm(cell) === name.toUpperCase()),
  );
  if (header < 0 || entry[0]! < 0) return { problem: `No "Entry ID" column in ${fileName}` };
  const slots = slotColumns(cells);
  if (slots === undefined) {
    return { problem: `${fileName} lacks the DraftKings columns ${HEADER.slice(4, 13).join(',')}` };
  }
  return { header, columns: { entry, slots } };
}

export interface EntriesReading {
  /** Reads on for about `chars` more characters of the file; true once it is read. */
  readOn(chars: number): boolean;
  result(): EntriesRead;
}

// What a row costs to take, against a character of the text.
const CHARS_A_ROW = 100;

/**
 * Reads an entries file by its header: the four entry columns and the nine slot columns by their
 * names, wherever they stand; rows without an Entry ID and every other column are left alone. A
 * slice at a time, each linear in what it reads.
 */
export function dkEntriesReading(text: string, fileName: string): EntriesReading {
  if (!/\.csv$/i.test(fileName.trim()) || text.includes('\u0000')) {
    const problem = { problem: `${fileName} is not a CSV file` };
    return { readOn: () => true, result: () => problem };
  }
  const csv = csvReading(text);
  let parsed = false;
  let found: ReturnType<typeof headerColumns> | undefined;
  let next = 0;
  let problem: string | undefined;
  const read = { entries: [] as EntryRow[], seen: new Set<string>(), strays: new Set<string>() };
  return {
    readOn(chars) {
      if (!parsed) {
        parsed = csv.readOn(chars);
        if (!parsed) return false;
        for (const q of csv.strayQuotes) read.strays.add(`${q.row}:${q.column}`);
        found = headerColumns(csv.rows, fileName);
        if ('problem' in found) return true;
        next = found.header + 1;
        return false;
      }
      if (found === undefined || 'problem' in found || problem !== undefined) return true;
      const count = Math.max(1, Math.floor(chars / CHARS_A_ROW));
      problem = takeEntries(csv.rows, next, count, found.columns, read, fileName);
      next += count;
      return problem !== undefined || next >= csv.rows.length;
    },
    result() {
      if (found !== undefined && 'problem' in found) return found;
      if (problem !== undefined) return { problem };
      if (read.entries.length === 0) return { problem: `No entries in ${fileName}` };
      return { rows: read.entries };
    },
  };
}

export function readDkEntries(text: string, fileName: string): EntriesRead {
  const reading = dkEntriesReading(text, fileName);
  while (!reading.readOn(Infinity));
  return reading.result();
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
