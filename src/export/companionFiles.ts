/** The files an export carries beside the site's own CSV file: those the sites take as they are. */
import { isEmptySlotEntry } from '@/saved/outPlayers';
import { appState } from '@/state/appState';

import { FD_UPLOAD_NAME, fdUploadCsvText } from './csv';
import { DK_ENTRIES_EXPORT_NAME, dkEntriesCsvText } from './dkEntries';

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

/**
 * For "FD", Fanduel's upload file; for "DK", the filled entries file when any saved lineup fills
 * an entry; nothing for the others. Composed from the lineups of the moment.
 */
export function companionFiles(): Companions {
  const lineups = appState.savedLineups;
  switch (appState.selectedSite) {
    case 'FD': {
      const upload = fdUploadCsvText(lineups);
      return { files: [{ name: FD_UPLOAD_NAME, text: upload.text }], leftOut: upload.leftOut };
    }
    case 'DK': {
      const entries = lineups.filter((saved) => saved.platform === 'DK' && saved.entry);
      if (entries.length === 0) return { files: [], leftOut: 0 };
      const empty = entries.filter((saved) => saved.lineup.some(isEmptySlotEntry)).length;
      return {
        files: [{ name: DK_ENTRIES_EXPORT_NAME, text: dkEntriesCsvText(lineups) }],
        leftOut: 0,
        ...(empty > 0 ? { stillEmpty: { empty, of: entries.length } } : {}),
      };
    }
    default:
      return { files: [], leftOut: 0 };
  }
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
