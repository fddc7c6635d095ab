/** Saved lineups and site selection for the export tests. */

import {
  appState,
  type LineupSlot,
  type Player,
  type SavedLineup,
  type SiteCode,
} from '@/data/appState';
import { siteProfiles, siteSlots } from '@/data/sites';
import { emptySlotEntry } from '@/saved/text';
import { makePlayer } from '@/test/builders';

export const ann = (overrides: Partial<Player> = {}) =>
  makePlayer({
    fname: 'Ann',
    lname: 'Example',
    id: '1001',
    salary: '7000',
    fpproj: '21.5',
    position: 'QB',
    ...overrides,
  });

export const bo = (overrides: Partial<Player> = {}) =>
  makePlayer({
    fname: 'Bo',
    lname: 'Sample',
    id: '1002',
    salary: '5400',
    fpproj: '14.2',
    position: 'RB',
    ...overrides,
  });

export const EXAMPLE_TIME = 'Sep 9, 2018 3:07:12 PM';

/** Nine entries in the site's slot order; slots not given hold their empty-slot entry. */
export function makeLineup(
  site: SiteCode,
  filled: Partial<Record<LineupSlot, Player>> = {},
  timestamp = EXAMPLE_TIME,
): SavedLineup {
  return {
    timestamp,
    platform: site,
    lineup: siteSlots(site).map((slot) => filled[slot] ?? emptySlotEntry(slot)),
  };
}

/** The worked example: Ann Example at QB and Bo Sample at RB1, the rest empty. */
export function exampleLineup(site: SiteCode, timestamp = EXAMPLE_TIME): SavedLineup {
  return makeLineup(site, { QB: ann(), RB1: bo() }, timestamp);
}

/** Selects a site the way a switch leaves the cap. */
export function selectSite(site: SiteCode): void {
  appState.selectedSite = site;
  appState.salaryCap = siteProfiles[site].salaryCap;
}
