/** The header rows of the sites' player lists: their column names, and how a row is told for one. */
import type { FileSite } from './types';

export interface ColumnSpec {
  /** As the site writes it; matched without regard to case or surrounding blanks. */
  name: string;
  required: boolean;
}

export interface ListLayout<K extends string> {
  site: FileSite;
  siteName: 'DraftKings' | 'FanDuel';
  columns: Readonly<Record<K, ColumnSpec>>;
  /** Names no other site's list uses: a row that holds two of them is this site's header. */
  marks: readonly string[];
}

const need = (name: string): ColumnSpec => ({ name, required: true });
const may = (name: string): ColumnSpec => ({ name, required: false });

export type DkColumn =
  'position' | 'nameId' | 'name' | 'id' | 'roster' | 'salary' | 'gameInfo' | 'team' | 'average';

export const DK_LIST: ListLayout<DkColumn> = {
  site: 'DK',
  siteName: 'DraftKings',
  columns: {
    position: need('Position'),
    nameId: may('Name + ID'),
    name: need('Name'),
    id: need('ID'),
    roster: may('Roster Position'),
    salary: need('Salary'),
    gameInfo: need('Game Info'),
    team: need('TeamAbbrev'),
    average: may('AvgPointsPerGame'),
  },
  marks: ['Name + ID', 'TeamAbbrev', 'Game Info', 'AvgPointsPerGame'],
};

export type FdColumn =
  | 'id'
  | 'position'
  | 'firstName'
  | 'nickname'
  | 'lastName'
  | 'fppg'
  | 'salary'
  | 'game'
  | 'team'
  | 'opponent'
  | 'injury'
  | 'roster';

export const FD_LIST: ListLayout<FdColumn> = {
  site: 'FD',
  siteName: 'FanDuel',
  columns: {
    id: need('Id'),
    position: need('Position'),
    firstName: need('First Name'),
    nickname: may('Nickname'),
    lastName: need('Last Name'),
    fppg: may('FPPG'),
    salary: need('Salary'),
    game: need('Game'),
    team: need('Team'),
    opponent: may('Opponent'),
    injury: may('Injury Indicator'),
    roster: may('Roster Position'),
  },
  marks: ['First Name', 'Last Name', 'Nickname', 'FPPG', 'Injury Indicator', 'Opponent'],
};

const LAYOUTS = [DK_LIST, FD_LIST] as const;
const MARKS_NEEDED = 2;

export const headerKey = (cell: string): string => cell.trim().replace(/\s+/g, ' ').toLowerCase();

function marksIn(row: readonly string[], layout: { marks: readonly string[] }): number {
  const cells = new Set(row.map(headerKey));
  return layout.marks.filter((mark) => cells.has(headerKey(mark))).length;
}

/** The first row that heads a site's player list, and that site; undefined when none does. */
export function findListHeader(
  rows: readonly (readonly string[])[],
): { site: FileSite; row: number } | undefined {
  for (let r = 0; r < rows.length; r++) {
    const counts = LAYOUTS.map((layout) => marksIn(rows[r]!, layout));
    const best = counts.indexOf(Math.max(...counts));
    if (counts[best]! >= MARKS_NEEDED) return { site: LAYOUTS[best]!.site, row: r };
  }
  return undefined;
}

/** Where each column of the layout stands in the header row; -1 for one it lacks. */
export function columnsOf<K extends string>(
  header: readonly string[],
  layout: ListLayout<K>,
): Record<K, number> {
  const keys = header.map(headerKey);
  const at = {} as Record<K, number>;
  for (const key of Object.keys(layout.columns) as K[]) {
    at[key] = keys.indexOf(headerKey(layout.columns[key].name));
  }
  return at;
}

/** The required column names the header lacks, in layout order. */
export function missingColumns<K extends string>(
  at: Readonly<Record<K, number>>,
  layout: ListLayout<K>,
): string[] {
  return (Object.keys(layout.columns) as K[])
    .filter((key) => layout.columns[key].required && at[key] < 0)
    .map((key) => layout.columns[key].name);
}

/**
 * Whether contest entries stand beside the list: a row up to the list's header that names an entry
 * column and a contest column ("Entry ID", "Contest Name"; FanDuel's "entry_id", "contest_id").
 */
export function entriesBeside(rows: readonly (readonly string[])[], headerRow: number): boolean {
  return rows.slice(0, headerRow + 1).some((row) => {
    const keys = row.map(headerKey);
    return keys.some((k) => k.includes('entry')) && keys.some((k) => k.includes('contest'));
  });
}
