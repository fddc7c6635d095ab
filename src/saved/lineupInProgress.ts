/**
 * Each site's lineup in progress in the preference store, as the player id of every filled slot
 * under "lineupInProgress." + the site code, written after every change.
 */

import { lineupSlotIds, type SlotIds } from '@/lineup/restoreLineup';
import { appState, SITE_CODES, type SiteCode } from '@/state/appState';
import { onLineupChange } from '@/state/lineupChanges';

import { lineupInProgressKey } from './preferences/keys';
import { loadPreference, savePreferenceText } from './preferences/preferences';
import { lineupInProgressSchema } from './preferences/smallSchemas';

export const lineupKey = lineupInProgressKey;

// For this run: each site's stored lineup until its player list takes it back, and then the text
// last written for it; a site's changes are stored only once it has taken its lineup back.
let stored: Partial<Record<SiteCode, SlotIds>> | undefined;
let written: Partial<Record<SiteCode, string>> = {};
const pending = new Set<SiteCode>();
let listening = false;

/** The stored text of a lineup: its filled slots in slot order, each with its player's id. */
export const lineupText = (ids: SlotIds): string => lineupInProgressSchema.text(ids);

function storeChange(): void {
  const site = appState.selectedSite;
  if (written[site] === undefined || pending.has(site)) return;
  pending.add(site);
  // Once the handler has made all its changes: an optimizer fill is one write, not nine.
  void Promise.resolve().then(() => {
    pending.delete(site);
    const text = lineupText(lineupSlotIds(appState.sitePlayerLists[site]));
    if (text === written[site]) return;
    written[site] = text;
    void savePreferenceText(lineupKey(site), text);
  });
}

/** Reads every site's stored lineup for this run; from now on each lineup change is stored. */
export async function loadLineupsInProgress(): Promise<void> {
  // Until the store has been read, nothing is written over what it may hold.
  stored = undefined;
  written = {};
  if (!listening) onLineupChange(storeChange);
  listening = true;
  // A key that cannot be read gives no lineup, and nothing is written over it in this run.
  const lineups = await Promise.all(SITE_CODES.map((site) => loadPreference(lineupKey(site))));
  const read: Partial<Record<SiteCode, SlotIds>> = {};
  SITE_CODES.forEach((site, i) => {
    const ids = lineups[i];
    if (ids) read[site] = ids;
  });
  stored = read;
}

/**
 * The lineup stored for `site`, handed out once per run, when the site's players are first
 * installed; from then on the site's changes are stored.
 */
export function takeStoredLineup(site: SiteCode): SlotIds | undefined {
  if (!stored || written[site] !== undefined) return undefined;
  const ids = stored[site];
  written[site] = lineupText(ids ?? {});
  return ids;
}
