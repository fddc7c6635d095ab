/** The entry points for an import: which site's list a CSV text holds, and reading it for a site. */
import { parseCsvRows } from '@/data/csvRows';

import { listsCaptains } from './contest';
import { readDkPlayers } from './dkPlayers';
import { readFdPlayers } from './fdPlayers';
import { columnsOf, entriesBeside, findListHeader, DK_LIST, FD_LIST } from './layouts';
import { rosterSlots } from './readList';
import type { ContestKind, FileSite, SitePlayersRead } from './types';

export interface SiteFileKind {
  site: FileSite;
  contest: ContestKind;
  /** Contest entries stand beside the list. */
  withEntries: boolean;
}

/** Whose player list the text holds, and for which kind of contest; undefined when none. */
export function siteFileKind(text: string): SiteFileKind | undefined {
  const rows = parseCsvRows(text);
  const found = findListHeader(rows);
  if (found === undefined) return undefined;
  const header = rows[found.row]!;
  const roster = (found.site === 'DK' ? columnsOf(header, DK_LIST) : columnsOf(header, FD_LIST))
    .roster;
  const slots =
    roster < 0 ? [] : rows.slice(found.row + 1).map((r) => rosterSlots(r[roster] ?? ''));
  return {
    site: found.site,
    contest: listsCaptains(slots) ? 'singleGame' : 'classic',
    withEntries: entriesBeside(rows, found.row),
  };
}

/** The site's list out of the text; another site's file is refused with the site to switch to. */
export function readSitePlayers(site: FileSite, text: string, fileName: string): SitePlayersRead {
  return site === 'DK' ? readDkPlayers(text, fileName) : readFdPlayers(text, fileName);
}

// Only a cell that would break its row is quoted.
const csvCell = (cell: string) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);

/**
 * The site's player list of a text as a CSV text of its own: its header row and the rows below,
 * each from the header's first column on, so the entries beside a list (DKEntries.csv) and the
 * rows above it are left out. Undefined when the text holds no list.
 */
export function listOnlyText(text: string): string | undefined {
  const rows = parseCsvRows(text);
  const found = findListHeader(rows);
  if (found === undefined) return undefined;
  const header = rows[found.row]!;
  const from = Math.max(
    0,
    header.findIndex((cell) => cell.trim() !== ''),
  );
  const lines: string[] = [];
  for (const row of rows.slice(found.row)) {
    const cells = row.slice(from);
    if (cells.every((cell) => cell.trim() === '')) continue;
    lines.push(cells.map(csvCell).join(','));
  }
  return lines.map((line) => `${line}\n`).join('');
}
