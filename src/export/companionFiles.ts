/** The files an export carries beside the site's own CSV file: those the sites take as they are. */
import { isEmptySlotEntry } from '@/saved/outPlayers';
import { appState, type SavedLineup } from '@/state/appState';
import { singleGameOf } from '@/data/siteLists/siteLists';

import { FD_UPLOAD_NAME, fdUploadCsvText } from './csv';
import { DK_ENTRIES, DK_SHOWDOWN_ENTRIES } from './dkEntries';
import { entriesCsvText, fillsEntryOf, type EntriesLayout } from './entriesFile';
import { FD_ENTRIES, fdSingleGameEntries } from './fdEntries';
import { singleGameUpload } from './singleGameUpload';

export interface NamedText {
  name: string;
  text: string;
}

export interface Companions {
  files: NamedText[];
  /** FD lineups with an empty slot, which the upload file leaves out. */
  leftOut: number;
  /** DK entries the entries file carries with an empty slot, of all it carries. */
  stillEmpty?: { empty: number; of: number };
}

/** The site's entries file once any of its saved lineups fills an entry, and how many are empty. */
function entriesFile(layout: EntriesLayout, lineups: readonly SavedLineup[]): Companions {
  const entries = lineups.filter((saved) => fillsEntryOf(layout, saved));
  if (entries.length === 0) return { files: [], leftOut: 0 };
  const empty = entries.filter((saved) => saved.lineup.some(isEmptySlotEntry)).length;
  return {
    files: [{ name: layout.exportName, text: entriesCsvText(layout, lineups) }],
    leftOut: 0,
    ...(empty > 0 ? { stillEmpty: { empty, of: entries.length } } : {}),
  };
}

/**
 * For "FD", Fanduel's upload file and, once a lineup fills an entry, its filled entries file; for
 * "DK", the filled entries file when any saved lineup fills an entry; nothing for the others.
 * Composed from the lineups of the moment.
 */
export function companionFiles(): Companions {
  const site = appState.selectedSite;
  if (site !== 'DK' && site !== 'FD') return { files: [], leftOut: 0 };
  const companions = classicCompanions(site, appState.savedLineups);
  const game = singleGameUpload(site, appState.savedLineups);
  if (game.file === undefined) return companions;
  return {
    ...companions,
    files: [game.file, ...companions.files],
    leftOut: companions.leftOut + game.leftOut,
  };
}

function classicCompanions(site: 'DK' | 'FD', lineups: readonly SavedLineup[]): Companions {
  if (site === 'DK') {
    // One entries file of that name: the contest whose list is in use decides its layout.
    return entriesFile(singleGameOf('DK') ? DK_SHOWDOWN_ENTRIES : DK_ENTRIES, lineups);
  }
  const upload = fdUploadCsvText(lineups);
  const entries = entriesFile(singleGameOf('FD') ? fdGameEntries(lineups) : FD_ENTRIES, lineups);
  return {
    ...entries,
    files: [{ name: FD_UPLOAD_NAME, text: upload.text }, ...entries.files],
    leftOut: upload.leftOut,
  };
}

/** A single game's entries as FanDuel's file had them: its AnyFLEX columns as many as the entries'. */
function fdGameEntries(lineups: readonly SavedLineup[]): EntriesLayout {
  const layout = fdSingleGameEntries(0);
  const first = lineups.find((saved) => fillsEntryOf(layout, saved));
  return fdSingleGameEntries(first === undefined ? 0 : first.lineup.length - 1);
}

/** "12 of 20 entries are still empty". */
export function stillEmptyText({ empty, of }: { empty: number; of: number }): string {
  if (of === 1) return 'The entry is still empty';
  return `${empty} of ${of} entries ${empty === 1 ? 'is' : 'are'} still empty`;
}

/** "2 incomplete lineups left out of the upload file". */
export function leftOutText(count: number): string {
  return count === 1
    ? '1 incomplete lineup left out of the upload file'
    : `${count} incomplete lineups left out of the upload file`;
}
