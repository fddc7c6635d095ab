/** The texts of the CSV file that the e-mail export attaches: DK's upload layout or the summary. */

import { appState, type SavedLineup } from '@/state/appState';
import { siteDisplayName } from '@/data/sites';
import { leftoverText, projectionText } from '@/saved/text';

export const UPLOAD_HEADER = 'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,';
const SUMMARY_HEADER = 'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection';
const DF_SUMMARY_HEADER = 'Date, QB, RB, RB, WR, WR, TE, FLEX, FLEX2, DST, Leftover $, Projection';

/** "VNTRA-" + the selected site's display name + ".csv". */
export function exportFileName(): string {
  return `VNTRA-${siteDisplayName()}.csv`;
}

function quoted(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

// The site's upload template takes cells bare; only a cell that would break the row is quoted.
function uploadCell(value: string): string {
  return /[",]/.test(value) ? quoted(value) : value;
}

function uploadLine(saved: SavedLineup): string {
  return saved.lineup
    .map((entry) => `${uploadCell(`${entry.fname} ${entry.lname} (${entry.id ?? ''})`)},`)
    .join('');
}

function summaryLine(saved: SavedLineup): string {
  const names = saved.lineup.map((entry) => `${entry.fname} ${entry.lname}`.trim());
  const cells = [saved.timestamp, ...names, `$${leftoverText(saved)}`, projectionText(saved)];
  return cells.map(quoted).join(',');
}

function fileText(header: string, lines: string[]): string {
  return [header, ...lines].map((line) => `${line}\n`).join('');
}

/** The saved "DK" lineups, oldest first, each player as name and id. */
export function uploadCsvText(): string {
  const lineups = appState.savedLineups.filter((saved) => saved.platform === 'DK');
  return fileText(UPLOAD_HEADER, lineups.map(uploadLine));
}

/** The selected site's saved lineups, one quoted row each with leftover salary and projection. */
export function summaryCsvText(): string {
  const site = appState.selectedSite;
  const lineups = appState.savedLineups.filter((saved) => saved.platform === site);
  return fileText(site === 'DF' ? DF_SUMMARY_HEADER : SUMMARY_HEADER, lineups.map(summaryLine));
}
