/** The stored text forms of saved lineups and favourites, their reader, and the lineup summaries. */

import {
  appState,
  projectionFormat,
  type ContestEntry,
  salaryFormat,
  type LineupSlot,
  type LoadedFavorite,
  type SavedLineupEntry,
  type SavedLineup,
} from '@/state/appState';
import { parseDecimal, parseWhole } from '@/data/numbers';
import { projectionOf } from '@/data/projection';
import { SLOT_POSITIONS } from '@/data/sites';
import { slotLabel } from '@/data/singleGame';

import { favorite, savedLineup, storedPlatform } from './lineupReader';
import { readList, type LeftOut, type StoredList } from './storedReading';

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
  if (entry.columns !== undefined) {
    fields.push(`"columns" : [${entry.columns.map(quoted).join(', ')}]`);
  }
  return `"entry" : {${fields.join(', ')}},\n`;
}

/** One saved lineup: header lines, then one line per entry, ending with the line "]}". */
export function storedText(saved: SavedLineup): string {
  const entries = saved.lineup.map(entryText).join(', ');
  return (
    '{\n' +
    `${field('timestamp', saved.timestamp)},\n` +
    `${field('platform', storedPlatform(saved))},\n` +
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

/**
 * Stands in a saved lineup for a slot left empty; the id "000" marks it. A single game's flex slot
 * is named "FLEX", as the sites name it.
 */
export function emptySlotEntry(slot: LineupSlot): SavedLineupEntry {
  return {
    fname: '',
    lname: slotLabel(slot),
    team: '',
    position: SLOT_POSITIONS[slot],
    salary: '0',
    fpproj: '0',
    id: '000',
  };
}

/** Reads a "savedLineups" text; a lineup not of the stored shape is skipped. */
export function readSavedLineups(stored: string, leftOut?: LeftOut): StoredList<SavedLineup> {
  return readList(stored, 'the saved lineups', savedLineup, leftOut);
}

/** Reads a "savedFavorites" text; a favourite not of the stored shape is skipped. */
export function readFavorites(stored: string, leftOut?: LeftOut): StoredList<LoadedFavorite> {
  return readList(stored, 'the favourites', favorite, leftOut);
}
