/** The stored text forms of saved lineups and favourites, their reader, and the lineup summaries. */

import {
  appState,
  LINEUP_SLOTS,
  projectionFormat,
  type ContestEntry,
  salaryFormat,
  type JsonValue,
  type LineupSlot,
  type LoadedFavorite,
  type SavedLineupEntry,
  type SavedLineup,
  SITE_CODES,
  type SiteCode,
} from '@/state/appState';
import { parseDecimal, parseWhole } from '@/data/numbers';
import { projectionOf } from '@/data/projection';
import { SLOT_POSITIONS } from '@/data/sites';

/** The stored text is valid JSON but not in the shape the app writes. */
export class StoredTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredTextError';
  }
}

function needsEscape(value: string): boolean {
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (unit < 0x20 || unit === 0x22 || unit === 0x5c) return true;
  }
  return false;
}

// Only values that would break the JSON are escaped, so every other text stays exactly as held.
function quoted(value: string): string {
  return needsEscape(value) ? JSON.stringify(value) : `"${value}"`;
}

function field(key: string, value: string | undefined): string {
  return `"${key}" : ${quoted(value ?? '')}`;
}

function entryText(player: SavedLineupEntry): string {
  const fields = [
    field('fname', player.fname),
    field('lname', player.lname),
    field('team', player.team),
    field('salary', player.salary),
    field('fpproj', projectionOf(player)),
    field('id', player.id),
    field('position', player.position),
  ];
  return `{${fields.join(', ')}}\n`;
}

// A line of its own beside the others, so a reader that knows only the first keys reads on.
function contestEntryText(entry: ContestEntry | undefined): string {
  if (entry === undefined) return '';
  const locked = Object.entries(entry.locked).map(([slot, cell]) => field(slot, cell));
  const fields = [
    field('entryId', entry.entryId),
    field('contestName', entry.contestName),
    field('contestId', entry.contestId),
    field('entryFee', entry.entryFee),
    `"locked" : {${locked.join(', ')}}`,
  ];
  return `"entry" : {${fields.join(', ')}},\n`;
}

/** One saved lineup: header lines, then one line per entry, ending with the line "]}". */
export function storedText(saved: SavedLineup): string {
  const entries = saved.lineup.map(entryText).join(', ');
  return (
    '{\n' +
    `${field('timestamp', saved.timestamp)},\n` +
    `${field('platform', saved.platform)},\n` +
    contestEntryText(saved.entry) +
    `"lineup" : [${entries}]}\n`
  );
}

/** The list form of both stored texts, around the entries' texts. */
export function listText(items: readonly string[]): string {
  return `[\n${items.join(',\n')}]`;
}

/** The whole text stored under "savedLineups". */
export function savedLineupsText(lineups: readonly SavedLineup[]): string {
  return listText(lineups.map(storedText));
}

/** One favourite: name, team and position, one field per line. */
export function favoriteText(player: LoadedFavorite): string {
  return (
    '{\n' +
    `${field('fname', player.fname)},\n` +
    `${field('lname', player.lname)},\n` +
    `${field('team', player.team)},\n` +
    `${field('position', player.position)}\n` +
    '}\n'
  );
}

/** The whole text stored under "savedFavorites". */
export function favoritesText(favorites: readonly LoadedFavorite[]): string {
  return listText(favorites.map(favoriteText));
}

/** The timestamp, then every entry's last name (a slot name for an empty slot). */
export function summaryText(saved: SavedLineup): string {
  return `${saved.timestamp}\n${saved.lineup.map((p) => p.lname).join(', ')}`;
}

/** The selected site's cap minus the lineup's salaries. */
export function leftoverSalary(saved: SavedLineup): number {
  let left = appState.salaryCap;
  for (const entry of saved.lineup) {
    if (entry.salary !== undefined) left -= parseWhole(entry.salary);
  }
  return left;
}

/** The selected site's cap minus the lineup's salaries, as "#,###". */
export function leftoverText(saved: SavedLineup): string {
  return salaryFormat(leftoverSalary(saved));
}

/** The lineup's projected points, as "#,##0.0". */
export function projectionText(saved: SavedLineup): string {
  let total = 0.0;
  for (const entry of saved.lineup) {
    const fpproj = projectionOf(entry);
    if (fpproj !== undefined) total += parseDecimal(fpproj);
  }
  return projectionFormat(total);
}

/** Stands in a saved lineup for a slot left empty; the id "000" marks it. */
export function emptySlotEntry(slot: LineupSlot): SavedLineupEntry {
  return {
    fname: '',
    lname: slot,
    team: '',
    position: SLOT_POSITIONS[slot],
    salary: '0',
    fpproj: '0',
    id: '000',
  };
}

type JsonObject = { [key: string]: JsonValue };

function asList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new StoredTextError(`${what} is not a list`);
  return value;
}

function asObject(value: JsonValue, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new StoredTextError(`${what} is not an object`);
  }
  return value;
}

function text(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new StoredTextError(`"${key}" is not a text`);
  return value;
}

function siteCode(object: JsonObject): SiteCode {
  const code = text(object, 'platform');
  const site = SITE_CODES.find((c) => c === code);
  if (!site) throw new StoredTextError(`"${code}" is not a site`);
  return site;
}

function loadedEntry(value: JsonValue): SavedLineupEntry {
  const entry = asObject(value, 'A lineup entry');
  return {
    ...nameFields(entry),
    fpproj: text(entry, 'fpproj'),
    salary: text(entry, 'salary'),
    id: text(entry, 'id'),
  };
}

/** What a stored list gave: the entries that read, and how many did not. */
export interface StoredList<T> {
  entries: T[];
  skipped: number;
}

/**
 * Reads a stored list, keeping the entries of the stored shape. Throws when the text is not JSON,
 * is not a list, or holds entries of which none reads.
 */
function readList<T>(stored: string, what: string, entry: (value: JsonValue) => T): StoredList<T> {
  const values = asList(JSON.parse(stored) as JsonValue, what);
  const entries: T[] = [];
  for (const value of values) {
    try {
      entries.push(entry(value));
    } catch (error) {
      if (!(error instanceof StoredTextError)) throw error;
    }
  }
  if (entries.length === 0 && values.length > 0) {
    throw new StoredTextError(`No entry of ${what} is of the stored shape`);
  }
  return { entries, skipped: values.length - entries.length };
}

function lockedCells(value: JsonValue | undefined): Partial<Record<LineupSlot, string>> {
  const cells = asObject(value ?? null, '"locked"');
  const locked: Partial<Record<LineupSlot, string>> = {};
  for (const slot of Object.keys(cells)) {
    const known = LINEUP_SLOTS.find((s) => s === slot);
    if (known === undefined) throw new StoredTextError(`"${slot}" is not a slot`);
    locked[known] = text(cells, slot);
  }
  return locked;
}

function contestEntry(value: JsonValue): ContestEntry {
  const entry = asObject(value, '"entry"');
  return {
    entryId: text(entry, 'entryId'),
    contestName: text(entry, 'contestName'),
    contestId: text(entry, 'contestId'),
    entryFee: text(entry, 'entryFee'),
    locked: lockedCells(entry.locked),
  };
}

function savedLineup(value: JsonValue): SavedLineup {
  const saved = asObject(value, 'A saved lineup');
  const lineup: SavedLineup = {
    timestamp: text(saved, 'timestamp'),
    lineup: asList(saved.lineup, '"lineup"').map(loadedEntry),
    platform: siteCode(saved),
  };
  if (saved.entry !== undefined) lineup.entry = contestEntry(saved.entry);
  return lineup;
}

/** The fields a favourite and a lineup entry share, in their stored order. */
function nameFields(entry: JsonObject): LoadedFavorite {
  return {
    position: text(entry, 'position'),
    fname: text(entry, 'fname'),
    lname: text(entry, 'lname'),
    team: text(entry, 'team'),
  };
}

function favorite(value: JsonValue): LoadedFavorite {
  return nameFields(asObject(value, 'A favourite'));
}

/** Reads a "savedLineups" text; a lineup not of the stored shape is skipped. */
export function readSavedLineups(stored: string): StoredList<SavedLineup> {
  return readList(stored, 'the saved lineups', savedLineup);
}

/** Reads a "savedFavorites" text; a favourite not of the stored shape is skipped. */
export function readFavorites(stored: string): StoredList<LoadedFavorite> {
  return readList(stored, 'the favourites', favorite);
}
