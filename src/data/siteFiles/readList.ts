/** What both sites' list readers share: finding the header, the refusals, and the file's games. */
import { parseCsvRows } from '@/data/csvRows';

import { contestOf, countPlayers } from './contest';
import {
  columnsOf,
  entriesBeside,
  findListHeader,
  missingColumns,
  DK_LIST,
  FD_LIST,
  type ListLayout,
} from './layouts';
import type { FileGame, SiteFilePlayer, SitePlayersFile, SitePlayersRead } from './types';

/** The largest file the import takes, in UTF-8 bytes. */
export const SITE_FILE_MAX_BYTES = 2 * 1024 * 1024;

export function tooLargeProblem(fileName: string): string {
  return `${fileName} is over 2 MB`;
}

/** The text's length in UTF-8 bytes, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** A salary in whole dollars: "5400", "$5,400", "5400.00"; undefined for any other text. */
export function wholeDollars(text: string): number | undefined {
  const bare = text.replace(/[$,\s]/g, '');
  return /^\d{1,9}(\.0*)?$/.test(bare) ? Number(bare.replace(/\..*$/, '')) : undefined;
}

/** An average of points: "18.4"; undefined for an empty or other text. */
export function pointsOf(text: string): number | undefined {
  const bare = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : undefined;
}

const DEFENCE = new Set(['D', 'DST', 'D/ST', 'DEF']);

/** The position as the app's feeds write it: FanDuel's "D" is "DST". */
export function feedPosition(text: string): string {
  const upper = text.trim().toUpperCase();
  return DEFENCE.has(upper) ? 'DST' : upper === 'PK' ? 'K' : upper;
}

/** "RB/FLEX" as ["RB", "FLEX"]; "" as []. */
export function rosterSlots(text: string): string[] {
  return text
    .split('/')
    .map((slot) => slot.trim())
    .filter((slot) => slot !== '');
}

/** The row's salary, or why its row is refused: no id, no salary, or one that is no amount. */
export function salaryOrProblem(
  who: string,
  id: string,
  salaryText: string,
  fileName: string,
): { salary: number } | { problem: string } {
  if (id === '') return { problem: `No ID for ${who} in ${fileName}` };
  if (salaryText === '') return { problem: `No salary for ${who} in ${fileName}` };
  const salary = wholeDollars(salaryText);
  if (salary === undefined) {
    return { problem: `The salary of ${who} in ${fileName} is not whole dollars: ${salaryText}` };
  }
  return { salary };
}

/** One row's player, or why the file is refused because of it. */
export type RowRead = SiteFilePlayer | { problem: string };

/** A cell of the list's row by column; "" for a column the header lacks. */
export type CellOf<K extends string> = (key: K) => string;

const OTHER = { DK: FD_LIST, FD: DK_LIST } as const;

/** The one line that names the row: its player, else its row number. */
export function rowName(name: string, row: number): string {
  return name.trim() === '' ? `row ${row}` : name.trim();
}

function gamesOf(players: readonly SiteFilePlayer[]): FileGame[] {
  const games = new Map<string, FileGame>();
  for (const { game } of players) if (game && !games.has(game.key)) games.set(game.key, game);
  const at = (g: FileGame) => g.kickoff?.epochMs ?? Infinity;
  return [...games.values()].sort((a, b) => at(a) - at(b) || a.key.localeCompare(b.key));
}

/** The id that two rows give unless they are one player's captain and flex rows; or undefined. */
function doubledId(file: Omit<SitePlayersFile, 'playerCount'>): string | undefined {
  const paired = new Set<SiteFilePlayer>();
  if (file.contest.kind === 'singleGame') {
    for (const { captain, flex } of file.contest.pairs) if (captain !== flex) paired.add(flex);
  }
  const seen = new Set<string>();
  for (const p of file.players) {
    if (seen.has(p.id) && !paired.has(p)) return p.id;
    seen.add(p.id);
  }
  return undefined;
}

/**
 * Reads the site's list out of a CSV text: the header is found by its names in whichever row and
 * column it starts; every row below it that fills a column of the list is a player.
 */
export function readSiteList<K extends string>(
  text: string,
  fileName: string,
  layout: ListLayout<K>,
  playerOf: (cell: CellOf<K>, row: number) => RowRead,
): SitePlayersRead {
  if (utf8Length(text) > SITE_FILE_MAX_BYTES) return { problem: tooLargeProblem(fileName) };
  const rows = parseCsvRows(text);
  const found = findListHeader(rows);
  if (found === undefined) return { problem: `No ${layout.siteName} player list in ${fileName}` };
  if (found.site !== layout.site) {
    return {
      problem: `This is a ${OTHER[layout.site].siteName} file: switch to ${found.site} first`,
    };
  }
  const at = columnsOf(rows[found.row]!, layout);
  const missing = missingColumns(at, layout);
  if (missing.length > 0) {
    const columns = missing.length === 1 ? 'column' : 'columns';
    return { problem: `${fileName} lacks the ${layout.siteName} ${columns} ${missing.join(', ')}` };
  }
  const used = Object.values<number>(at).filter((column) => column >= 0);
  const players: SiteFilePlayer[] = [];
  for (let r = found.row + 1; r < rows.length; r++) {
    const cells = rows[r]!;
    if (used.every((column) => (cells[column] ?? '').trim() === '')) continue;
    const read = playerOf((key) => (at[key] < 0 ? '' : (cells[at[key]] ?? '')), r + 1);
    if ('problem' in read) return read;
    players.push(read);
  }
  if (players.length === 0) return { problem: `No players in ${fileName}` };
  const contest = contestOf(layout.site, players);
  const file = {
    site: layout.site,
    contest,
    players,
    games: gamesOf(players),
    startedTeams: [...new Set(players.filter((p) => p.started).map((p) => p.team))].sort(),
    withEntries: entriesBeside(rows, found.row),
  };
  const doubled = doubledId(file);
  if (doubled !== undefined) return { problem: `The ID ${doubled} stands twice in ${fileName}` };
  return { file: { ...file, playerCount: countPlayers(players, contest) } };
}
