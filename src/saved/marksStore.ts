/** The lock and exclude marks in the preference store, under "playerMarks". */
import { appState } from '@/state/appState';

import { loadPreference, savePreference } from './preferences/preferences';

export const MARKS_KEY = 'playerMarks';

export function storeMarks(): Promise<void> {
  return savePreference(MARKS_KEY, appState.playerMarks);
}

/** The marks that read; a text that does not read whole is kept under "playerMarks.unreadable". */
export async function loadMarks(): Promise<void> {
  const marks = await loadPreference(MARKS_KEY);
  if (marks !== undefined) appState.playerMarks = marks;
}
