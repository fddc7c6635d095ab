/**
 * The Build Lineups dialog's settings per site, kept in the preference store under "buildSettings"
 * as {"DK":{"count":20,"maxExposure":50,…,"games":"All games"},…}.
 */
import { appState, SITE_CODES, type BuildSettingsKept, type SiteCode } from '@/state/appState';

import { loadPreference, savePreference } from './preferences/preferences';

export const BUILD_SETTINGS_KEY = 'buildSettings';
export const ALL_GAMES = 'All games';

export const DEFAULT_BUILD_SETTINGS: BuildSettingsKept = {
  count: 20,
  maxExposure: 50,
  maxShared: 6,
  stack: 0,
  avoidDstOpponents: false,
  games: ALL_GAMES,
};

/** The site's last settings, else the defaults. */
export function buildSettingsOf(site: SiteCode = appState.selectedSite): BuildSettingsKept {
  return appState.buildSettings?.[site] ?? DEFAULT_BUILD_SETTINGS;
}

export function keepBuildSettings(
  settings: BuildSettingsKept,
  site: SiteCode = appState.selectedSite,
): Promise<void> {
  appState.buildSettings = { ...(appState.buildSettings ?? {}), [site]: settings };
  return savePreference(BUILD_SETTINGS_KEY, appState.buildSettings);
}

/** Each stored site's settings; a field that did not read takes its default. */
export async function loadBuildSettings(): Promise<void> {
  const kept = await loadPreference(BUILD_SETTINGS_KEY);
  if (kept === undefined) return;
  const settings: Partial<Record<SiteCode, BuildSettingsKept>> = {};
  for (const site of SITE_CODES) {
    const given = kept[site];
    if (given !== undefined) settings[site] = { ...DEFAULT_BUILD_SETTINGS, ...given };
  }
  appState.buildSettings = settings;
}
