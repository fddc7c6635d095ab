/**
 * A projections file the user brings from another tool: comma, semicolon or tab separated (as its
 * header line shows), a header that names an id column or a name column (a club and a position
 * column narrow the name down), a projection column and, if the tool has one, a projected
 * ownership column; one player a row.
 */
import type { FeedPlayer } from '@/state/appState';
import { headerSeparator, parseCsvRows } from '@/data/csvRows';
import { feedMatcher, type PlayerRow } from '@/data/feedMatch';

export interface ProjectionsRead {
  /** Per matched player id, his projection as a text of at most two decimals. */
  values: Map<string, string>;
  /** Per matched player id, his projected ownership in percent; only when the file has the column. */
  ownership?: Map<string, string>;
  /** The matched rows whose ownership was not taken, as `row 5 "140%"`. */
  refusedOwnership: string[];
  /** How the unmatched rows name their player, in file order. */
  unmatched: string[];
}

export type ProjectionsResult = ProjectionsRead | { error: string };

const COLUMNS = {
  id: ['id', 'playerid', 'dkid', 'fdid', 'yhid', 'dfid', 'siteid'],
  nameAndId: ['nameid'],
  name: ['name', 'player', 'playername', 'fullname', 'nickname'],
  first: ['firstname', 'first'],
  last: ['lastname', 'last'],
  team: ['team', 'teamabbrev', 'teamabbreviation', 'tm', 'club'],
  position: ['position', 'pos'],
  projection: [
    'projection',
    'proj',
    'fpproj',
    'projectedpoints',
    'projpts',
    'projectedfpts',
    'projectedfantasypoints',
    'fantasypoints',
    'points',
    'fpts',
  ],
  ownership: [
    'own',
    'ownership',
    'pown',
    'projectedownership',
    'projown',
    'projectedown',
    'ownpct',
    'ownershippct',
  ],
} as const;

type Column = keyof typeof COLUMNS;

const headerKey = (cell: string) => cell.toLowerCase().replace(/[^a-z]/g, '');
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const HEADER_SHOWN = 80;

/** A number as the file writes it; a comma is the decimal mark when it does not part the cells. */
function numberOf(cell: string, decimalComma: boolean): number | undefined {
  const text = decimalComma ? cell.trim().replace(',', '.') : cell.trim();
  return NUMBER.test(text) ? Number(text) : undefined;
}

/** Hundredths at most, as the feed writes its numbers. */
const hundredths = (value: number) => String(Math.round(value * 100) / 100);

function projectionText(cell: string, decimalComma: boolean): string | undefined {
  const value = numberOf(cell, decimalComma);
  return value !== undefined && Math.abs(value) < 1e6 ? hundredths(value) : undefined;
}

/** 0 to 100, with or without "%"; undefined for a value out of that range or no number. */
function ownershipText(cell: string, decimalComma: boolean): string | undefined {
  const value = numberOf(cell.trim().replace(/\s*%$/, ''), decimalComma);
  return value !== undefined && value >= 0 && value <= 100 ? hundredths(value) : undefined;
}

function columnsOf(header: readonly string[]): Record<Column, number> {
  const keys = header.map(headerKey);
  const at = (names: readonly string[]) => keys.findIndex((key) => names.includes(key));
  return Object.fromEntries(
    Object.entries(COLUMNS).map(([column, names]) => [column, at(names)]),
  ) as Record<Column, number>;
}

/** The header as the refusal shows it. */
function headerText(header: readonly string[]): string {
  const text = header.map((cell) => cell.trim()).join(', ');
  return text.length > HEADER_SHOWN ? `${text.slice(0, HEADER_SHOWN - 1)}…` : text;
}

/** Who a row names, by the columns the file has: "Name + ID" reads "Ann Example (1001)". */
function rowOf(cell: (column: Column) => string, at: Record<Column, number>): PlayerRow {
  const both = /^(.*?)\s*\(([^()]+)\)\s*$/.exec(cell('nameAndId'));
  const name =
    cell('name') ||
    (at.first >= 0 || at.last >= 0 ? `${cell('first')} ${cell('last')}`.trim() : '') ||
    both?.[1] ||
    '';
  return {
    id: cell('id') || both?.[2],
    name,
    team: cell('team'),
    position: cell('position'),
  };
}

/** Reads `text` against a site's players; an error says why nothing was taken. */
export function readProjections(text: string, players: readonly FeedPlayer[]): ProjectionsResult {
  const separator = headerSeparator(text);
  const rows = parseCsvRows(text, separator).filter((row) => row.some((c) => c.trim() !== ''));
  if (rows.length === 0) return { error: 'The file is empty' };
  const header = rows[0]!;
  const at = columnsOf(header);
  const decimalComma = separator !== ',';
  if (at.projection < 0) {
    return { error: `No column of projections: the header reads ${headerText(header)}` };
  }
  const named = [at.id, at.nameAndId, at.name, at.first, at.last].some((k) => k >= 0);
  if (!named) return { error: `No column of ids or names: the header reads ${headerText(header)}` };
  const match = feedMatcher(players);
  const values = new Map<string, string>();
  const ownership = at.ownership >= 0 ? new Map<string, string>() : undefined;
  const refusedOwnership: string[] = [];
  const unmatched: string[] = [];
  for (let r = 1; r < rows.length; r++) {
    const row = rows[r]!;
    const cell = (column: Column) => (at[column] >= 0 ? (row[at[column]] ?? '').trim() : '');
    // A player the tool gives no number is passed over.
    if (cell('projection') === '') continue;
    const projection = projectionText(cell('projection'), decimalComma);
    if (projection === undefined) {
      return { error: `Row ${r + 1}: "${cell('projection')}" is not a projection` };
    }
    const who = rowOf(cell, at);
    const player = match(who);
    if (player === undefined) {
      unmatched.push(who.name || who.id || `row ${r + 1}`);
      continue;
    }
    values.set(player.id, projection);
    if (ownership === undefined || cell('ownership') === '') continue;
    const owned = ownershipText(cell('ownership'), decimalComma);
    if (owned === undefined) refusedOwnership.push(`row ${r + 1} "${cell('ownership')}"`);
    else ownership.set(player.id, owned);
  }
  if (values.size === 0) return { error: 'No row of the file matches a player of this site' };
  return { values, ...(ownership ? { ownership } : {}), refusedOwnership, unmatched };
}
