/**
 * The user's own projections in the preference store, under "userProjections" as
 * {"DK":{"week":"<key>","values":{"<id>":"12.5",…}},…}.
 */
import { appState } from '@/state/appState';

import { loadPreference, savePreference } from './preferences/preferences';

export const PROJECTIONS_KEY = 'userProjections';

export function storeOwnProjections(): Promise<void> {
  return savePreference(PROJECTIONS_KEY, appState.ownProjections ?? {});
}

/** Reads the stored projections; applying them waits for the week's players. */
export async function loadOwnProjections(): Promise<void> {
  const own = await loadPreference(PROJECTIONS_KEY);
  if (own !== undefined) appState.ownProjections = own;
}
