/** The texts of the CSV file that the e-mail export attaches: DK's upload layout or the summary. */

import { appState, type SavedLineup } from '@/state/appState';
import { siteDisplayName, siteProfiles, SUMMARY_HEADER } from '@/data/sites';
import { leftoverText, projectionText } from '@/saved/text';

/** "VNTRA-" + the selected site's display name + ".csv". */
export function exportFileName(): string {
  return `VNTRA-${siteDisplayName()}.csv`;
}

function quoted(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

// The site's upload template takes cells bare; only a cell that would break the row is quoted.
function uploadCell(value: string): string {
  return /[",\r\n]/.test(value) ? quoted(value) : value;
}

// A spreadsheet runs a cell that starts like a formula; a leading "'" makes it plain text.
function summaryCell(value: string): string {
  return quoted(/^[=+\-@\t\r]/.test(value) ? `'${value}` : value);
}

function uploadLine(saved: SavedLineup): string {
  return saved.lineup
    .map((entry) => `${uploadCell(`${entry.fname} ${entry.lname} (${entry.id ?? ''})`)},`)
    .join('');
}

function summaryLine(saved: SavedLineup): string {
  const names = saved.lineup.map((entry) => `${entry.fname} ${entry.lname}`.trim());
  const cells = [saved.timestamp, ...names, `$${leftoverText(saved)}`, projectionText(saved)];
  return cells.map(summaryCell).join(',');
}

// A single game's lineups have an upload file of their own.
const classic = (saved: SavedLineup) => saved.contest !== 'singleGame';

/** The header, then the selected site's classic lineups, oldest first, one line each. */
function fileText(header: string, line: (saved: SavedLineup) => string): string {
  const site = appState.selectedSite;
  const lineups = appState.savedLineups.filter(
    (saved) => saved.platform === site && classic(saved),
  );
  return [header, ...lineups.map(line)].map((row) => `${row}\n`).join('');
}

/** The upload layout: each player as name and id. */
export function uploadCsvText(): string {
  return fileText(siteProfiles[appState.selectedSite].csvHeader, uploadLine);
}

/** The summary layout: one quoted row each with leftover salary and projection. */
export function summaryCsvText(): string {
  const profile = siteProfiles[appState.selectedSite];
  // DraftKings' own header is its upload layout's; its summary takes the classic slots' one.
  return fileText(
    profile.csvLayout === 'summary' ? profile.csvHeader : SUMMARY_HEADER,
    summaryLine,
  );
}

export const FD_UPLOAD_NAME = 'VNTRA-Fanduel-upload.csv';
const FD_UPLOAD_HEADER = 'QB,RB,RB,WR,WR,WR,TE,FLEX,DEF';

/** The FD lineups the site's upload page takes, and how many were left out for an empty slot. */
export interface FdUpload {
  text: string;
  leftOut: number;
}

/** Fanduel's upload layout: each complete FD lineup as its nine feed ids, in slot order. */
export function fdUploadCsvText(lineups: readonly SavedLineup[] = appState.savedLineups): FdUpload {
  const fd = lineups.filter((saved) => saved.platform === 'FD' && classic(saved));
  const complete = fd.filter((saved) => saved.lineup.every((entry) => entry.id !== '000'));
  const rows = complete.map((saved) => saved.lineup.map((entry) => uploadCell(entry.id)).join(','));
  return {
    text: [FD_UPLOAD_HEADER, ...rows].map((row) => `${row}\n`).join(''),
    leftOut: fd.length - complete.length,
  };
}
