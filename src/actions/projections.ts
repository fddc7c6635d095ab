/*
 * Takes the user's own projections from a picked file for the selected site, and gives the feed's
 * values back when they are cleared. The picked text passes through the reader first; only a good
 * result is set, after which totals and sort order are brought up to date and the write is
 * started. The changes run inside runAction, so the whole home screen is redrawn after them.
 */
import { applyOwnProjections, setOwnProjections, storeOwnProjections } from '@/data/ownProjections';
import { readProjections } from '@/data/projectionsFile';
import { siteDisplayName } from '@/data/sites';
import { applySort } from '@/lineup/playersView';
import { recomputeTotals } from '@/lineup/rules';
import { platform } from '@/platform/current';
import { appState } from '@/state/appState';

import { runAction } from './runAction';

const PICK = {
  mimeTypes: ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel'],
  extensions: ['.csv', '.txt'],
  maxBytes: 2_000_000,
} as const;

/**
 * For example "1 row", "2 rows" and "0 rows".
 */
const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** Takes a projections file for the selected site; the snack-bar text, or undefined when cancelled. */
export function importProjectionsText(name: string, text: string): string | undefined {
  return runAction('all', () => takeProjections(name, text));
}

function takeProjections(name: string, text: string): string {
  const site = appState.selectedSite;
  const read = readProjections(text, appState.sitePlayers);
  // Returns before anything is assigned, which is what makes "Nothing changed" true.
  if ('error' in read) return `${name}: ${read.error}. Nothing changed`;
  setOwnProjections(site, read.values);
  // Totals and order depend on the projections, so both follow the assignment.
  recomputeTotals();
  applySort();
  // Not awaited: the message does not wait for the write, and a write that fails is dropped
  // without a word.
  void storeOwnProjections().catch(() => undefined);
  const taken = `Projections of ${plural(read.values.size, 'player')} taken`;
  const { unmatched } = read;
  if (unmatched.length === 0) return taken;
  // At most three are named: of 77, 78, 79 and 80 the text gives "4 rows not matched: 77, 78, 79,
  // …".
  const named = unmatched.slice(0, 3).join(', ');
  const more = unmatched.length > 3 ? ', …' : '';
  return `${taken}; ${plural(unmatched.length, 'row')} not matched: ${named}${more}`;
}

/** "Projections": the user picks a CSV file of his own projections for the selected site. */
export async function importProjections(): Promise<string | undefined> {
  const picked = await platform().filePicker.pickText(PICK);
  if (picked === null) return undefined;
  if ('tooLarge' in picked) return `${picked.name} is too large. Nothing changed`;
  // The site is read only now, after the picker has closed, so the file goes to the site selected
  // at this moment.
  return importProjectionsText(picked.name, picked.text);
}

/** "Clear projections": the selected site's players take the feed's projections again. */
export function clearProjections(): string | undefined {
  return runAction('all', restoreFeedProjections);
}

function restoreFeedProjections(): string {
  const site = appState.selectedSite;
  // Also the way taken when ownProjections is itself undefined; nothing is then written to the
  // store.
  if (appState.ownProjections?.[site] === undefined) {
    applyOwnProjections(site);
    return `${siteDisplayName()} uses the feed's projections`;
  }
  setOwnProjections(site, undefined);
  recomputeTotals();
  applySort();
  void storeOwnProjections().catch(() => undefined);
  return `${siteDisplayName()} projections restored from the feed`;
}
