/**
 * The user's own projections, per site and week, kept in the preference store under
 * "userProjections" as {"DK":{"week":"<key>","values":{"<id>":"12.5",…},"ownership":{"<id>":"8.5",…}},…}
 * (readers that know only "values" pass "ownership" over). Matched players carry them in `fpproj`,
 * with the value recomputed from them and the ownership beside; `feedFpproj` keeps the feed's.
 */
import { platform } from '@/platform/current';
import { valueFromProjection } from '@/data/projection';
import {
  appState,
  SITE_CODES,
  type FeedPlayer,
  type OwnProjections,
  type SiteCode,
} from '@/state/appState';

export const PROJECTIONS_KEY = 'userProjections';

/** A short fingerprint of a site's feed, so projections of an earlier week are not applied. */
export function weekKey(players: readonly FeedPlayer[]): string {
  let hash = 0x811c9dc5;
  for (const p of players) {
    const text = `${p.id}|${p.salary};`;
    for (let i = 0; i < text.length; i++) {
      hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}

/** Puts the site's own projections, or the feed's when it has none for this week, into `fpproj`. */
export function applyOwnProjections(site: SiteCode): void {
  const players = appState.sitePlayerLists[site];
  const own = appState.ownProjections?.[site];
  const current = own !== undefined && own.week === weekKey(players);
  const values = current ? own.values : {};
  const ownership = current ? (own.ownership ?? {}) : {};
  for (const player of players) {
    if (player.feedFpproj !== undefined) {
      player.fpproj = player.feedFpproj;
      delete player.feedFpproj;
    }
    delete player.ownValue;
    delete player.ownership;
    const value = values[player.id];
    if (value !== undefined) {
      player.feedFpproj = player.fpproj;
      player.fpproj = value;
      const recomputed = valueFromProjection(site, value, player.salary);
      if (recomputed !== undefined) player.ownValue = recomputed;
    }
    const owned = ownership[player.id];
    if (owned !== undefined) player.ownership = owned;
  }
}

/** What adding a file's projections did to the site's earlier ones of this week. */
export interface ProjectionsAdded {
  /** Earlier projections the file gave a new number. */
  replaced: number;
  /** Earlier projections of players the file does not name, kept. */
  kept: number;
}

/**
 * Adds a file's projections (and ownership) to the site's own of this week: a player's new number
 * takes the place of his earlier one, the others stay. Applies them.
 */
export function addOwnProjections(
  site: SiteCode,
  values: ReadonlyMap<string, string>,
  ownership?: ReadonlyMap<string, string>,
): ProjectionsAdded {
  const week = weekKey(appState.sitePlayerLists[site]);
  const earlier = appState.ownProjections?.[site];
  const before = earlier?.week === week ? earlier : { week, values: {} };
  const replaced = [...values.keys()].filter((id) => before.values[id] !== undefined).length;
  const kept = Object.keys(before.values).length - replaced;
  const merged: OwnProjections = {
    week,
    values: { ...before.values, ...Object.fromEntries(values) },
  };
  const owned = { ...before.ownership, ...Object.fromEntries(ownership ?? []) };
  if (Object.keys(owned).length > 0) merged.ownership = owned;
  appState.ownProjections = { ...appState.ownProjections, [site]: merged };
  applyOwnProjections(site);
  return { replaced, kept };
}

/** Replaces (or, with undefined, drops) a site's own projections and applies them. */
export function setOwnProjections(site: SiteCode, values: ReadonlyMap<string, string> | undefined) {
  const all = { ...appState.ownProjections };
  if (values === undefined) delete all[site];
  else {
    all[site] = {
      week: weekKey(appState.sitePlayerLists[site]),
      values: Object.fromEntries(values),
    };
  }
  appState.ownProjections = all;
  applyOwnProjections(site);
}

export function projectionsText(): string {
  return JSON.stringify(appState.ownProjections ?? {});
}

/** The stored projections; entries that are not a week with texts of numbers are skipped. */
export function readOwnProjections(text: string): Partial<Record<SiteCode, OwnProjections>> {
  const out: Partial<Record<SiteCode, OwnProjections>> = {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return out;
  }
  if (value === null || typeof value !== 'object') return out;
  for (const site of SITE_CODES) {
    const entry = (value as Record<string, unknown>)[site] as Record<string, unknown> | undefined;
    if (entry === null || typeof entry !== 'object' || typeof entry.week !== 'string') continue;
    const values: Record<string, string> = {};
    const given = entry.values;
    if (given === null || typeof given !== 'object') continue;
    for (const [id, text] of Object.entries(given as Record<string, unknown>)) {
      if (typeof text === 'string' && Number.isFinite(Number(text)) && text.trim() !== '') {
        values[id] = text;
      }
    }
    out[site] = { week: entry.week, values, ...ownershipRead(entry.ownership) };
  }
  return out;
}

function ownershipRead(given: unknown): { ownership?: Record<string, string> } {
  if (given === null || typeof given !== 'object') return {};
  const ownership: Record<string, string> = {};
  for (const [id, text] of Object.entries(given as Record<string, unknown>)) {
    const share = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
    if (share >= 0 && share <= 100) ownership[id] = text as string;
  }
  return { ownership };
}

export async function storeOwnProjections(): Promise<void> {
  const store = await platform().preferences.obtain();
  await store.set(PROJECTIONS_KEY, projectionsText());
}

/** Reads the stored projections; applying them waits for the week's players. */
export async function loadOwnProjections(): Promise<void> {
  const store = await platform().preferences.obtain();
  const text = (await store.get(PROJECTIONS_KEY)) ?? '';
  if (text !== '') appState.ownProjections = readOwnProjections(text);
}
