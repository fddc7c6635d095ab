import { format } from 'date-fns/format';

import { appState, type SavedLineupEntry } from '@/state/appState';
import { lineupSlotsOf, singleGameOf } from '@/data/siteLists/siteLists';
import { playerInSlot } from '@/lineup/rules';
import { storeSavedLineups } from '@/saved/store';
import { emptySlotEntry } from '@/saved/text';

import { runAction } from './runAction';

/** "Sep 9, 2018 3:07:12 PM", with a plain blank before the marker whatever the platform's ICU does. */
export function lineupTimestamp(d: Date): string {
  return `${format(d, 'MMM d, y')} ${format(d, 'h:mm:ss a')}`;
}

/**
 * Appends a copy of the selected site's lineup to savedLineups and starts storing them. Returns
 * false, storing nothing, when every slot is empty.
 */
export function saveCurrentLineup(now = new Date()): boolean {
  const site = appState.selectedSite;
  const slots = lineupSlotsOf(site);
  const held = slots.map((slot) => playerInSlot(slot));
  if (held.every((player) => player === undefined)) return false;
  // The held entries are the site's own records, so a later favourite flip shows in the copy too.
  const lineup: SavedLineupEntry[] = slots.map((slot, i) => held[i] ?? emptySlotEntry(slot));
  appState.savedLineups.push({
    timestamp: lineupTimestamp(now),
    lineup,
    platform: site,
    ...(singleGameOf(site) === undefined ? {} : { contest: 'singleGame' as const }),
  });
  void storeSavedLineups();
  return true;
}

/** "Save Lineup" pressed: returns the snack-bar message, none when the lineup is empty. */
export function pressSaveLineup(now = new Date()): string | undefined {
  return runAction('lineup', () => (saveCurrentLineup(now) ? 'Lineup saved!' : undefined));
}
