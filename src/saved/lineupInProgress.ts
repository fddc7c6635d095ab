/**
 * Each site's lineup in progress in the preference store, as the player id of every filled slot
 * under "lineupInProgress." + the site code, written after every change.
 */

import { lineupSlotIds, type SlotIds } from '@/lineup/restoreLineup';
import { appState, LINEUP_SLOTS, SITE_CODES, type SiteCode } from '@/state/appState';
import { onLineupChange } from '@/state/lineupChanges';

import { readKey, write } from './store';

export const lineupKey = (site: SiteCode) => `lineupInProgress.${site}`;

// For this run: each site's stored lineup until its player list takes it back, and then the text
// last written for it; a site's changes are stored only once it has taken its lineup back.
let stored: Partial<Record<SiteCode, SlotIds>> | undefined;
let written: Partial<Record<SiteCode, string>> = {};
const pending = new Set<SiteCode>();
let listening = false;

/** The stored text of a lineup: its filled slots in slot order, each with its player's id. */
export function lineupText(ids: SlotIds): string {
  const filled = LINEUP_SLOTS.filter((slot) => ids[slot] !== undefined);
  return JSON.stringify(Object.fromEntries(filled.map((slot) => [slot, ids[slot]])));
}

function parseIds(text: string): SlotIds | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const ids: SlotIds = {};
    for (const slot of LINEUP_SLOTS) {
      const id = (value as Record<string, unknown>)[slot];
      if (typeof id === 'string') ids[slot] = id;
    }
    return ids;
  } catch {
    return undefined;
  }
}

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
    void write(lineupKey(site), text);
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
  const texts = await Promise.all(
    SITE_CODES.map((site) => readKey(lineupKey(site)).catch(() => '')),
  );
  const read: Partial<Record<SiteCode, SlotIds>> = {};
  SITE_CODES.forEach((site, i) => {
    const ids = parseIds(texts[i] ?? '');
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
