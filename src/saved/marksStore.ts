/** The lock and exclude marks in the preference store, under "playerMarks". */
import { marksText, type Marks } from '@/lineup/marks';
import { appState } from '@/state/appState';

import { readMarkEntries, type MarkEntry } from './marksReader';
import { loadStored, write } from './store';

export const MARKS_KEY = 'playerMarks';

function marksOf(entries: readonly MarkEntry[]): Marks {
  const marks: Marks = { DK: {}, FD: {}, YH: {}, DF: {} };
  for (const [site, id, mark] of entries) marks[site][id] = mark;
  return marks;
}

export function storeMarks(): Promise<void> {
  return write(MARKS_KEY, marksText(appState.playerMarks));
}

/** The marks that read; a text that does not read whole is kept under "playerMarks.unreadable". */
export async function loadMarks(): Promise<void> {
  const entries = await loadStored(MARKS_KEY, readMarkEntries);
  if (entries) appState.playerMarks = marksOf(entries);
}
