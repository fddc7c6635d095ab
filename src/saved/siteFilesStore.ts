/**
 * The sites' own player files in the preference store, under "siteFiles" as
 * {"DK":{"week":"<key>","fileName":"DKSalaries.csv","inUse":true,"text":"…"},…}: per site the
 * file of the week and whether its players are in use.
 */
import { appState } from '@/state/appState';

import { loadPreference, savePreference } from './preferences/preferences';

export const SITE_FILES_KEY = 'siteFiles';

export function storeSiteFiles(): Promise<void> {
  return savePreference(SITE_FILES_KEY, appState.siteFiles ?? {});
}

/** Reads the kept files; taking their players waits for the week's feeds. */
export async function loadSiteFiles(): Promise<void> {
  const files = await loadPreference(SITE_FILES_KEY);
  if (files !== undefined) appState.siteFiles = files;
}
