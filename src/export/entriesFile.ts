/**
 * A site's entries file: the site hands it out with one row per contest entry, and takes it back
 * filled. One reader and one writer for every site; a layout says where a site's columns are and
 * how its cells name a player.
 */
import type { ContestEntry, LineupSlot, SavedLineup } from '@/state/appState';
import { csvReading } from '@/data/csvRows';

export interface EntryCell {
  /** The player's id; "" for an empty cell. */
  id: string;
  locked: boolean;
  /** The cell as the file wrote it. */
  text: string;
}

/** The cells of an entry's row beside its players. */
export type EntryField = 'entryId' | 'contestName' | 'contestId' | 'entryFee';

export interface EntryRow {
  entryId: string;
  contestName: string;
  contestId: string;
  entryFee: string;
  /** One cell per slot of the site, in slot order. */
  cells: EntryCell[];
  /** The entry columns' names as the file wrote them, in its order: what the export mirrors. */
  columns?: string[];
}

/** The entries of a file, or the one line that says why it cannot be read. */
export type EntriesRead = { rows: EntryRow[] } | { problem: string };

export interface EntriesLayout {
  site: 'DK' | 'FD';
  siteName: 'DraftKings' | 'FanDuel';
  /** The slot columns' header names, in the site's slot order. */
  slotNames: readonly string[];
  /** The lineup's slots the columns stand for, in the same order. */
  slots: readonly LineupSlot[];
  /** A single game's entries (captain and flex): they fill its lineups, not the classic ones. */
  singleGame?: true;
  /** The entry column a header cell names, if any. */
  fieldOf(cell: string): EntryField | undefined;
  /** The entry id column's name, for the line of a file that lacks it. */
  entryIdName: string;
  /** The entry columns the export writes when an entry kept none of its own. */
  defaultColumns: readonly string[];
  /** Whether the export writes the entry columns the file had, or the site's own. */
  mirrorsColumns: boolean;
  readCell(text: string): EntryCell;
  exportName: string;
}

const norm = (cell: string) => cell.trim().toUpperCase();

/** The first line's cells, bare and upper case: what tells one layout of a site's file from another. */
export function headerCellsOf(text: string): string[] {
  const header = text.split(/\r?\n/).find((line) => line.trim() !== '') ?? '';
  return header.split(',').map((cell) => cell.replace(/"/g, '').trim().toUpperCase());
}

/** Where each slot's column is: the leftmost columns of its name, in slot order. */
function slotColumns(layout: EntriesLayout, header: readonly string[]): number[] | undefined {
  const used = new Set<number>();
  const columns: number[] = [];
  for (const name of layout.slotNames) {
    const at = header.findIndex((cell, k) => !used.has(k) && norm(cell) === norm(name));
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

const FIELDS: readonly EntryField[] = ['entryId', 'contestName', 'contestId', 'entryFee'];

interface Columns {
  /** Per field in FIELDS order, its column; -1 where the file has none. */
  entry: number[];
  slots: number[];
  names: string[];
}

/** The entry rows of the file's rows from `from`, `count` of them at most; a problem ends it. */
function takeEntries(
  rows: readonly string[][],
  from: number,
  count: number,
  columns: Columns,
  read: { entries: EntryRow[]; seen: Set<string>; strays: ReadonlySet<string> },
  layout: EntriesLayout,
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
      cells: columns.slots.map((c) => layout.readCell(at(row, c))),
      columns: columns.names,
    });
  }
  return undefined;
}

/** The header row and where its columns are, or why the file has none. */
function headerColumns(
  rows: readonly string[][],
  layout: EntriesLayout,
  fileName: string,
): { header: number; columns: Columns } | { problem: string } {
  const header = rows.findIndex((row) => row.some((cell) => cell.trim() !== ''));
  const cells = rows[header] ?? [];
  const entry = FIELDS.map((field) => cells.findIndex((cell) => layout.fieldOf(cell) === field));
  if (header < 0 || entry[0]! < 0) {
    return { problem: `No "${layout.entryIdName}" column in ${fileName}` };
  }
  const slots = slotColumns(layout, cells);
  if (slots === undefined) {
    const names = layout.slotNames.join(',');
    return { problem: `${fileName} lacks the ${layout.siteName} columns ${names}` };
  }
  const names = [...entry]
    .filter((c) => c >= 0)
    .sort((a, b) => a - b)
    .map((c) => cells[c]!.trim());
  return { header, columns: { entry, slots, names } };
}

export interface EntriesReading {
  /** Reads on for about `chars` more characters of the file; true once it is read. */
  readOn(chars: number): boolean;
  result(): EntriesRead;
}

// What a row costs to take, against a character of the text.
const CHARS_A_ROW = 100;

/**
 * Reads an entries file by its header: the entry columns and the slot columns by their names,
 * wherever they stand; rows without an entry id and every other column (the player list the site
 * puts beside the entries) are left alone. A slice at a time, each linear in what it reads.
 */
export function entriesReading(
  layout: EntriesLayout,
  text: string,
  fileName: string,
): EntriesReading {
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
        found = headerColumns(csv.rows, layout, fileName);
        if ('problem' in found) return true;
        next = found.header + 1;
        return false;
      }
      if (found === undefined || 'problem' in found || problem !== undefined) return true;
      const count = Math.max(1, Math.floor(chars / CHARS_A_ROW));
      problem = takeEntries(csv.rows, next, count, found.columns, read, layout, fileName);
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

export function readEntries(layout: EntriesLayout, text: string, fileName: string): EntriesRead {
  const reading = entriesReading(layout, text, fileName);
  while (!reading.readOn(Infinity));
  return reading.result();
}

// Only a cell that would break its row is quoted; the sites read every other one bare.
function csvCell(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function entryLine(
  layout: EntriesLayout,
  fields: readonly (EntryField | undefined)[],
  saved: SavedLineup,
  entry: ContestEntry,
): string {
  const players = layout.slots.map((slot: LineupSlot, k) => {
    const locked = entry.locked[slot];
    if (locked !== undefined) return locked;
    const id = saved.lineup[k]?.id ?? '';
    return id === '000' ? '' : id;
  });
  const cells = [...fields.map((field) => (field === undefined ? '' : entry[field])), ...players];
  return [...cells, '', ''].map(csvCell).join(',');
}

/** Whether the saved lineup fills an entry of the layout's site and contest kind. */
export function fillsEntryOf(layout: EntriesLayout, saved: SavedLineup): boolean {
  const singleGame = saved.contest === 'singleGame';
  return (
    saved.platform === layout.site &&
    saved.entry !== undefined &&
    singleGame === (layout.singleGame === true)
  );
}

/**
 * The site's lineups that fill an entry, one row each in list order, players as bare ids (a
 * locked cell as the file wrote it), under the entry columns of the first entry's file where the
 * site's layout mirrors them.
 */
export function entriesCsvText(layout: EntriesLayout, lineups: readonly SavedLineup[]): string {
  const filling = lineups.filter((saved) => fillsEntryOf(layout, saved));
  const kept = filling[0]?.entry?.columns;
  const columns = layout.mirrorsColumns && kept !== undefined ? kept : layout.defaultColumns;
  const fields = columns.map(layout.fieldOf);
  const header = [...columns, ...layout.slotNames, '', 'Instructions'].map(csvCell).join(',');
  const lines = [header, ...filling.map((saved) => entryLine(layout, fields, saved, saved.entry!))];
  return lines.map((line) => `${line}\n`).join('');
}
