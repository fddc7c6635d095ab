import { lineupTimestamp } from '@/actions/saveLineup';
import type { FileSite } from '@/data/siteFiles/types';
import { dkEntriesLayoutOf } from '@/export/dkEntries';
import { entriesReading, type EntriesLayout, type EntriesReading } from '@/export/entriesFile';
import {
  importingEntries,
  type EntriesImport,
  type EntriesImporting,
} from '@/export/entriesImport';
import { fdEntriesLayoutOf } from '@/export/fdEntries';
import { storeSavedLineups } from '@/saved/store';
import { appState, type SavedLineup } from '@/state/appState';

import { offerContestList, type AskUseList } from './contestList';
import { pickFile } from './pickFile';
import { runAction, runFlow } from './runAction';

const MAX_BYTES = 2 * 1024 * 1024;
const IMPORT_FAILED = 'The entries could not be imported: nothing changed';
// Phones label a CSV download in more than one way; the browser's picker filters by extension.
const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/plain'];

/** The layout of a site's entries file by its header: a single game's or the classic one. */
const ENTRIES_LAYOUT_OF: Readonly<Record<FileSite, (text: string) => EntriesLayout>> = {
  DK: dkEntriesLayoutOf,
  FD: fdEntriesLayoutOf,
};

function entriesText(layout: EntriesLayout, count: number): string {
  return count === 1 ? `1 ${layout.siteName} entry` : `${count} ${layout.siteName} entries`;
}

function importedText(layout: EntriesLayout, { added, updated }: EntriesImport): string {
  if (updated === 0) return `${entriesText(layout, added)} imported`;
  if (added === 0) return `${entriesText(layout, updated)} updated`;
  return `${entriesText(layout, added + updated)} imported: ${added} new, ${updated} updated`;
}

/** "3 entries kept Vantora's players: the file's would break the cap". */
export function keptText({ kept, keptFor }: EntriesImport): string {
  const entries = kept === 1 ? '1 entry' : `${kept} entries`;
  const broken = keptFor === 'cap' ? 'break the cap' : 'hold a player twice';
  return `${entries} kept Vantora's players: the file's would ${broken}`;
}

/** A slice of the work between two frames, and what one step of it takes on. */
export const IMPORT_SLICES = { sliceMs: 8, chars: 16_384, rows: 200 } as const;

/** Runs `step` until it is done, in slices between which the screen draws. */
function inSlices(step: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const slice = () => {
      try {
        const start = Date.now();
        let done = step();
        while (!done && Date.now() - start < IMPORT_SLICES.sliceMs) done = step();
        if (done) resolve();
        else setTimeout(slice, 0);
      } catch (error) {
        reject(error);
      }
    };
    setTimeout(slice, 0);
  });
}

async function readInSlices(reading: EntriesReading) {
  await inSlices(() => reading.readOn(IMPORT_SLICES.chars));
  return reading.result();
}

async function importInSlices(importing: EntriesImporting) {
  await inSlices(() => importing.step(IMPORT_SLICES.rows));
  return importing.result();
}

const NO_ASKING: AskUseList = async () => false;

/**
 * "DraftKings Entries" and "FanDuel Entries": the user picks the entries file the site handed out,
 * and each entry becomes a saved lineup of the site, or updates the one saved for it before. A
 * file that carries its contest's player list offers, through `ask`, to make that list the site's
 * first. The file is read and merged in slices between frames. Resolves to the snack-bar line; a
 * file that cannot be used changes nothing and the line says why; a cancelled pick says nothing.
 */
export function importSiteEntries(
  site: FileSite,
  ask: AskUseList = NO_ASKING,
  now = new Date(),
): Promise<string | undefined> {
  return runFlow(async () => {
    const picked = await pickFile({
      mimeTypes: CSV_TYPES,
      extensions: ['.csv'],
      maxBytes: MAX_BYTES,
    });
    if (picked === null || typeof picked === 'string') return picked ?? undefined;
    if ('tooLarge' in picked) return `${picked.name} is over 2 MB`;
    const layout = ENTRIES_LAYOUT_OF[site](picked.text);
    const read = await readInSlices(entriesReading(layout, picked.text, picked.name));
    if ('problem' in read) return read.problem;
    const listTaken = await offerContestList(site, picked, ask);
    const feed = appState.sitePlayerLists[site];
    const saved = appState.savedLineups.slice();
    const result = await importInSlices(
      importingEntries(read.rows, feed, saved, lineupTimestamp(now), site, layout),
    );
    if ('problem' in result) return listTaken ? `${listTaken}; ${result.problem}` : result.problem;
    const told = runAction('saved', () => takeEntries(layout, saved, result), IMPORT_FAILED);
    return listTaken ? `${told}; ${listTaken}` : told;
  }, IMPORT_FAILED);
}

/** Puts the imported entries among the saved lineups and stores them; the snack-bar line. */
function takeEntries(
  layout: EntriesLayout,
  saved: readonly SavedLineup[],
  result: EntriesImport,
): string {
  // What changed in the list while the file was read stays changed: a lineup removed meanwhile
  // is not brought back, one saved meanwhile follows the entries.
  const lineups = appState.savedLineups;
  const before = new Set(saved);
  const now = new Set(lineups);
  const merged = result.lineups.filter((l) => !before.has(l) || now.has(l));
  lineups.splice(0, lineups.length, ...merged, ...lineups.filter((l) => !before.has(l)));
  void storeSavedLineups();
  const told = importedText(layout, result);
  return result.kept === 0 ? told : `${told}; ${keptText(result)}`;
}
