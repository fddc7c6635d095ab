import { lineupTimestamp } from '@/actions/saveLineup';
import { readDkEntries } from '@/export/dkEntries';
import { importEntries } from '@/export/entriesImport';
import { platform } from '@/platform/current';
import { storeSavedLineups } from '@/saved/store';
import { appState } from '@/state/appState';

import { runAction } from './runAction';

const MAX_BYTES = 2 * 1024 * 1024;
// Phones label a CSV download in more than one way; the browser's picker filters by extension.
const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/plain'];

function entriesText(count: number): string {
  return count === 1 ? '1 DraftKings entry' : `${count} DraftKings entries`;
}

function importedText(added: number, updated: number): string {
  if (updated === 0) return `${entriesText(added)} imported`;
  if (added === 0) return `${entriesText(updated)} updated`;
  return `${entriesText(added + updated)} imported: ${added} new, ${updated} updated`;
}

/**
 * "DraftKings Entries": the user picks the entries file the site handed out, and each entry becomes
 * a saved DK lineup, or updates the one saved for it before. Resolves to the snack-bar line; a file
 * that cannot be used changes nothing and the line says why; a cancelled pick says nothing.
 */
export async function importDraftKingsEntries(now = new Date()): Promise<string | undefined> {
  let picked;
  try {
    picked = await platform().filePicker.pickText({
      mimeTypes: CSV_TYPES,
      extensions: ['.csv'],
      maxBytes: MAX_BYTES,
    });
  } catch (error) {
    return `The file could not be read: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (picked === null) return undefined;
  if ('tooLarge' in picked) return `${picked.name} is over 2 MB`;
  const read = readDkEntries(picked.text, picked.name);
  if ('problem' in read) return read.problem;
  const feed = appState.sitePlayerLists.DK;
  const result = importEntries(read.rows, feed, appState.savedLineups, lineupTimestamp(now));
  if ('problem' in result) return result.problem;
  return runAction('saved', () => {
    appState.savedLineups.splice(0, appState.savedLineups.length, ...result.lineups);
    void storeSavedLineups();
    return importedText(result.added, result.updated);
  });
}
