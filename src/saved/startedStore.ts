/**
 * The Started switches of the Vegas tab, per week, kept in the preference store under
 * "startedGames" as {"<week key>":["9/9 1:00PM",…],…}.
 */
import { appState } from '@/state/appState';

import { loadPreference, savePreference } from './preferences/preferences';

export const STARTED_KEY = 'startedGames';

export function storeStarted(): Promise<void> {
  return savePreference(STARTED_KEY, appState.startedByWeek ?? {});
}

export async function loadStarted(): Promise<void> {
  const byWeek = await loadPreference(STARTED_KEY);
  if (byWeek !== undefined) appState.startedByWeek = byWeek;
}
