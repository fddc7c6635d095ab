/**
 * Saved lineups and favourites from their stored texts. A lineup keeps its players whatever its
 * contest entry holds: an entry written by a newer or an older build gives what of it reads.
 */
import {
  LINEUP_SLOTS,
  type ContestEntry,
  type JsonValue,
  type LineupSlot,
  type LoadedFavorite,
  type SavedLineup,
  type SavedLineupEntry,
  SITE_CODES,
  type SiteCode,
} from '@/state/appState';

import {
  asList,
  asObject,
  isObject,
  ownEntries,
  StoredTextError,
  textOf,
  type JsonObject,
  type LeftOut,
} from './storedReading';

/**
 * The "platform" of a single game's lineup: a name builds before it do not know, so they pass the
 * lineup over (and keep the text aside) rather than read its captain as a classic QB.
 */
export const SINGLE_GAME_PLATFORMS: Readonly<Partial<Record<SiteCode, string>>> = {
  DK: 'DK Showdown',
  FD: 'FD Single Game',
};

/** The stored "platform" of a lineup. */
export function storedPlatform(saved: Pick<SavedLineup, 'platform' | 'contest'>): string {
  return (
    (saved.contest === 'singleGame' && SINGLE_GAME_PLATFORMS[saved.platform]) || saved.platform
  );
}

function platformOf(object: JsonObject): Pick<SavedLineup, 'platform' | 'contest'> {
  const code = textOf(object, 'platform');
  const site = SITE_CODES.find((c) => c === code);
  if (site) return { platform: site };
  const singleGame = SITE_CODES.find((c) => SINGLE_GAME_PLATFORMS[c] === code);
  if (singleGame) return { platform: singleGame, contest: 'singleGame' };
  throw new StoredTextError(`"${code}" is not a site`);
}

/** The fields a favourite and a lineup entry share, in their stored order. */
function nameFields(entry: JsonObject): LoadedFavorite {
  return {
    position: textOf(entry, 'position'),
    fname: textOf(entry, 'fname'),
    lname: textOf(entry, 'lname'),
    team: textOf(entry, 'team'),
  };
}

function loadedEntry(value: JsonValue): SavedLineupEntry {
  const entry = asObject(value, 'A lineup entry');
  return {
    ...nameFields(entry),
    fpproj: textOf(entry, 'fpproj'),
    salary: textOf(entry, 'salary'),
    id: textOf(entry, 'id'),
  };
}

function lockedCells(
  value: JsonValue | undefined,
  where: string,
  leftOut: LeftOut,
): Partial<Record<LineupSlot, string>> {
  const locked: Partial<Record<LineupSlot, string>> = {};
  if (!isObject(value)) {
    leftOut(`"locked" of ${where}`);
    return locked;
  }
  for (const [slot, cell] of ownEntries(value, leftOut, `in "locked" of ${where}`)) {
    const known = LINEUP_SLOTS.find((s) => s === slot);
    if (known === undefined || typeof cell !== 'string')
      leftOut(`the lock of "${slot}" of ${where}`);
    else locked[known] = cell;
  }
  return locked;
}

/** What of a stored contest entry reads; none without an Entry ID. */
function contestEntry(
  value: JsonValue,
  lineup: string,
  leftOut: LeftOut,
): ContestEntry | undefined {
  if (!isObject(value) || typeof value.entryId !== 'string') {
    leftOut(`"entry" of ${lineup}`);
    return undefined;
  }
  const where = `entry ${value.entryId}`;
  const field = (key: 'contestName' | 'contestId' | 'entryFee') => {
    const given = value[key];
    if (typeof given === 'string') return given;
    leftOut(`"${key}" of ${where}`);
    return '';
  };
  const entry: ContestEntry = {
    entryId: value.entryId,
    contestName: field('contestName'),
    contestId: field('contestId'),
    entryFee: field('entryFee'),
    locked: lockedCells(value.locked, where, leftOut),
  };
  // The entry columns a FanDuel file had, for its export; a list that does not read is left out.
  const { columns } = value;
  if (Array.isArray(columns) && columns.every((c): c is string => typeof c === 'string')) {
    entry.columns = columns;
  } else if (columns !== undefined) leftOut(`"columns" of ${where}`);
  return entry;
}

export function savedLineup(value: JsonValue, at: number, leftOut: LeftOut): SavedLineup {
  const saved = asObject(value, 'A saved lineup');
  const lineup: SavedLineup = {
    timestamp: textOf(saved, 'timestamp'),
    lineup: asList(saved.lineup, '"lineup"').map(loadedEntry),
    ...platformOf(saved),
  };
  if (saved.entry !== undefined) {
    const entry = contestEntry(saved.entry, `lineup ${at + 1} (${lineup.timestamp})`, leftOut);
    if (entry !== undefined) lineup.entry = entry;
  }
  return lineup;
}

export function favorite(value: JsonValue): LoadedFavorite {
  return nameFields(asObject(value, 'A favourite'));
}
