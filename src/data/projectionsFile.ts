/**
 * A projections file the user brings: a header that names an id column, or name, team and
 * position columns, and a projection column; one player a row.
 */
import type { FeedPlayer } from '@/state/appState';
import { parseCsvRows } from '@/data/csvRows';
import { franchiseOf } from '@/data/franchise';
import { fullName } from '@/data/player';

export interface ProjectionsRead {
  /** Per matched player id, his projection as a text of at most two decimals. */
  values: Map<string, string>;
  /** How the unmatched rows name their player, in file order. */
  unmatched: string[];
}

export type ProjectionsResult = ProjectionsRead | { error: string };

const COLUMNS = {
  id: ['id', 'playerid'],
  name: ['name', 'player', 'playername', 'fullname'],
  team: ['team', 'teamabbrev', 'tm'],
  position: ['position', 'pos'],
  projection: ['projection', 'proj', 'fpproj', 'projectedpoints', 'points', 'fpts'],
} as const;

const headerKey = (cell: string) => cell.toLowerCase().replace(/[^a-z]/g, '');
const nameKey = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');
const DST_SPELLINGS = new Set(['DST', 'D/ST', 'DEF', 'D']);
const positionKey = (text: string) => {
  const upper = text.trim().toUpperCase();
  return DST_SPELLINGS.has(upper) ? 'DST' : upper;
};
const teamKey = (text: string) => franchiseOf(text.trim().toUpperCase());
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The projection as the feed writes one (hundredths at most), or undefined when it is no number. */
function projectionText(cell: string): string | undefined {
  const text = cell.trim();
  if (!NUMBER.test(text)) return undefined;
  const value = Math.round(Number(text) * 100) / 100;
  return Number.isFinite(value) && Math.abs(value) < 1e6 ? String(value) : undefined;
}

/** Reads `text` against a site's players; an error says why nothing was taken. */
export function readProjections(text: string, players: readonly FeedPlayer[]): ProjectionsResult {
  const rows = parseCsvRows(text).filter((row) => row.some((cell) => cell.trim() !== ''));
  if (rows.length === 0) return { error: 'The file is empty' };
  const header = rows[0]!.map(headerKey);
  const column = (names: readonly string[]) => header.findIndex((h) => names.includes(h));
  const at = Object.fromEntries(
    Object.entries(COLUMNS).map(([key, names]) => [key, column(names)]),
  ) as Record<keyof typeof COLUMNS, number>;
  if (at.projection < 0) return { error: 'The header names no projection column' };
  const byName = at.name >= 0 && at.team >= 0 && at.position >= 0;
  if (at.id < 0 && !byName) {
    return { error: 'The header names no id column, nor name, team and position columns' };
  }
  const byId = new Map(players.map((p) => [p.id, p]));
  const identity = (name: string, team: string, position: string) =>
    `${nameKey(name)}|${teamKey(team)}|${positionKey(position)}`;
  const byIdentity = new Map<string, FeedPlayer>();
  for (const p of players) {
    byIdentity.set(identity(fullName(p), p.team, p.position), p);
    // A DST row may give the club's code or its name alone.
    if (p.position === 'DST') byIdentity.set(identity(p.lname, p.team, 'DST'), p);
  }
  const values = new Map<string, string>();
  const unmatched: string[] = [];
  for (let r = 1; r < rows.length; r++) {
    const row = rows[r]!;
    const cell = (k: number) => (k >= 0 ? (row[k] ?? '').trim() : '');
    const projection = projectionText(cell(at.projection));
    if (projection === undefined) {
      return { error: `Row ${r + 1}: "${cell(at.projection)}" is not a projection` };
    }
    const player =
      (at.id >= 0 ? byId.get(cell(at.id)) : undefined) ??
      (byName
        ? byIdentity.get(identity(cell(at.name), cell(at.team), cell(at.position)))
        : undefined);
    if (player === undefined) unmatched.push(cell(at.name) || cell(at.id) || `row ${r + 1}`);
    else values.set(player.id, projection);
  }
  if (values.size === 0) return { error: 'No row of the file matches a player of this site' };
  return { values, unmatched };
}
