/** "Download Upload Files": the selected site's files, as the sites take them, and its summary. */
import { holdsUnlisted } from '@/saved/outPlayers';
import { appState } from '@/state/appState';
import { siteDisplayName, siteProfiles } from '@/data/sites';

import { companionFiles, type NamedText } from './companionFiles';
import { exportFileName, summaryCsvText, uploadCsvText } from './csv';

export interface UploadFiles {
  /** The files the site uploads first, then the summary table. */
  files: NamedText[];
  /** Lineups the upload file left out for an empty slot. */
  leftOut: number;
  /** How many of the site's lineups are saved. */
  lineups: number;
}

/** DraftKings' upload layout keeps the site's own file name; its summary gets one of its own. */
export function summaryFileName(): string {
  return siteProfiles[appState.selectedSite].csvLayout === 'upload'
    ? `VNTRA-${siteDisplayName()}-summary.csv`
    : exportFileName();
}

/**
 * For "DK" its upload file, the filled entries file when a lineup fills an entry, and a summary;
 * for "FD" Fanduel's upload file and the summary; for the others the summary alone. Composed
 * from the lineups of this moment.
 */
export function uploadFiles(): UploadFiles {
  const site = appState.selectedSite;
  const companions = companionFiles();
  const own =
    siteProfiles[site].csvLayout === 'upload'
      ? [{ name: exportFileName(), text: uploadCsvText() }]
      : [];
  return {
    files: [...own, ...companions.files, { name: summaryFileName(), text: summaryCsvText() }],
    leftOut: companions.leftOut,
    lineups: appState.savedLineups.filter((saved) => saved.platform === site).length,
  };
}

/**
 * "4 lineups use players of another slate": the selected site's saved lineups that hold an id the
 * list in use lacks, which the site's upload page refuses; undefined when none does.
 */
export function anotherSlateText(): string | undefined {
  const site = appState.selectedSite;
  const players = appState.sitePlayerLists[site];
  const count = appState.savedLineups.filter(
    (saved) => saved.platform === site && holdsUnlisted(saved, players),
  ).length;
  if (count === 0) return undefined;
  return count === 1
    ? '1 lineup uses players of another slate'
    : `${count} lineups use players of another slate`;
}
