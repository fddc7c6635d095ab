/**
 * The Build Lineups dialog's settings per site, kept in the preference store under "buildSettings"
 * as {"DK":{"count":20,"maxExposure":50,…,"games":"All games"},…}.
 */
import { platform } from '@/platform/current';
import { write } from './store';
import { appState, SITE_CODES, type BuildSettingsKept, type SiteCode } from '@/state/appState';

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

/**
 * Both bounds are included. A number kept as text fails, as do fractions, so "20" is not taken for
 * 20.
 */
const whole = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/** One site's settings from a stored value; a field out of range takes its default. */
function readSettings(value: unknown): BuildSettingsKept | undefined {
  // Undefined tells the caller to leave the site out, so that `buildSettingsOf` falls back to the
  // defaults for it.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const d = DEFAULT_BUILD_SETTINGS;
  // Fields are judged one by one, so a bad one does not cost the others: {"count":200,"stack":2}
  // gives count 20, as 200 is above 150, keeps stack 2 and takes defaults for the rest.
  return {
    count: whole(v.count, 1, 150) ? (v.count as number) : d.count,
    maxExposure: whole(v.maxExposure, 1, 100) ? (v.maxExposure as number) : d.maxExposure,
    maxShared: whole(v.maxShared, 0, 8) ? (v.maxShared as number) : d.maxShared,
    stack: whole(v.stack, 0, 4) ? (v.stack as number) : d.stack,
    avoidDstOpponents: typeof v.avoidDstOpponents === 'boolean' ? v.avoidDstOpponents : false,
    games: typeof v.games === 'string' ? v.games : d.games,
  };
}

/**
 * Does not throw on a damaged text: what cannot be parsed gives an empty record, and keys other
 * than the site codes are dropped.
 */
export function readBuildSettings(text: string): Partial<Record<SiteCode, BuildSettingsKept>> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (value === null || typeof value !== 'object') return {};
  const kept: Partial<Record<SiteCode, BuildSettingsKept>> = {};
  for (const site of SITE_CODES) {
    const settings = readSettings((value as Record<string, unknown>)[site]);
    if (settings !== undefined) kept[site] = settings;
  }
  return kept;
}

/** The site's last settings, else the defaults. */
export function buildSettingsOf(site: SiteCode = appState.selectedSite): BuildSettingsKept {
  return appState.buildSettings?.[site] ?? DEFAULT_BUILD_SETTINGS;
}

export function keepBuildSettings(
  settings: BuildSettingsKept,
  site: SiteCode = appState.selectedSite,
): Promise<void> {
  // A new object takes the place of the old one, with the other sites' settings carried over. The
  // write replaces the whole stored text, so `loadBuildSettings` has to come first; otherwise the
  // text would hold just the sites kept in this run.
  appState.buildSettings = { ...(appState.buildSettings ?? {}), [site]: settings };
  return write(BUILD_SETTINGS_KEY, JSON.stringify(appState.buildSettings));
}

export async function loadBuildSettings(): Promise<void> {
  const store = await platform().preferences.obtain();
  const text = (await store.get(BUILD_SETTINGS_KEY)) ?? '';
  // With nothing stored, the state stays as it is and `buildSettingsOf` answers with the defaults.
  if (text !== '') appState.buildSettings = readBuildSettings(text);
}
