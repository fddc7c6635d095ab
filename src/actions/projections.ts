import {
  addOwnProjections,
  applyOwnProjections,
  setOwnProjections,
  type ProjectionsAdded,
} from '@/data/ownProjections';
import { readProjections, type ProjectionsRead } from '@/data/projectionsFile';
import { siteDisplayName } from '@/data/sites';
import { applySort } from '@/lineup/playersView';
import { projectedRows } from '@/data/singleGame';
import { recomputeTotals } from '@/lineup/rules';
import { storeOwnProjections } from '@/saved/ownProjectionsStore';
import { appState, type SiteCode } from '@/state/appState';

import { pickFile } from './pickFile';
import { runAction, runFlow } from './runAction';

const PICK = {
  mimeTypes: ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel'],
  extensions: ['.csv', '.txt'],
  maxBytes: 2_000_000,
} as const;

const PROJECTIONS_FAILED = 'The projections could not be taken. Nothing changed';
const CLEAR_FAILED = "The feed's projections could not be brought back. Nothing changed";

/**
 * For example "1 row", "2 rows" and "0 rows".
 */
const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** Takes a projections file for the selected site; the snack-bar text, or undefined when cancelled. */
export function importProjectionsText(name: string, text: string): string {
  return runAction('all', () => takeProjections(name, text), PROJECTIONS_FAILED);
}

function takeProjections(name: string, text: string): string {
  const site = appState.selectedSite;
  const read = readProjections(text, projectedRows(appState.sitePlayers));
  if ('error' in read) return `${name}: ${read.error}. Nothing changed`;
  const added = reproject(site, () => addOwnProjections(site, read.values, read.ownership));
  void storeOwnProjections();
  return [...takenText(read.values.size, added), ...readNotes(read)].join('; ');
}

const named = (items: readonly string[]) =>
  `${items.slice(0, 3).join(', ')}${items.length > 3 ? ', …' : ''}`;

/** What the file did to the projections taken before it this week. */
function takenText(taken: number, { replaced, kept }: ProjectionsAdded): string[] {
  const players = plural(taken, 'player');
  const earlier = `${replaced} earlier ${replaced === 1 ? 'one' : 'ones'} replaced`;
  const all = `${taken + kept} in all`;
  if (kept === 0) {
    return replaced === 0
      ? [`Projections of ${players} taken`]
      : [`Projections of ${players} taken`, earlier];
  }
  if (replaced === 0)
    return [`Projections of ${players} added to the ${kept} taken earlier (${all})`];
  return [`Projections of ${players} taken`, `${earlier}, ${kept} kept (${all})`];
}

/** The file's ownership and the rows it could not use. */
function readNotes({ ownership, refusedOwnership, unmatched }: ProjectionsRead): string[] {
  const notes: string[] = [];
  if (ownership !== undefined && ownership.size > 0)
    notes.push(`ownership of ${ownership.size} taken`);
  if (refusedOwnership.length > 0) {
    const rows = plural(refusedOwnership.length, 'row');
    notes.push(`ownership of ${rows} refused (0 to 100% only): ${named(refusedOwnership)}`);
  }
  if (unmatched.length > 0) {
    notes.push(`${plural(unmatched.length, 'row')} not matched: ${named(unmatched)}`);
  }
  return notes;
}

/**
 * Gives the site's players the projections `change` sets and works the totals and the order out
 * again; when that fails, the earlier projections are put back before the error goes on.
 */
function reproject<T>(site: SiteCode, change: () => T): T {
  const before = appState.ownProjections;
  try {
    const result = change();
    recomputeTotals();
    applySort();
    return result;
  } catch (error) {
    appState.ownProjections = before;
    applyOwnProjections(site);
    throw error;
  }
}

/** "Projections": the user picks a CSV file of his own projections for the selected site. */
export function importProjections(): Promise<string | undefined> {
  return runFlow(async () => {
    const picked = await pickFile(PICK);
    if (picked === null || typeof picked === 'string') return picked ?? undefined;
    if ('tooLarge' in picked) return `${picked.name} is too large. Nothing changed`;
    return importProjectionsText(picked.name, picked.text);
  }, PROJECTIONS_FAILED);
}

/** "Clear projections": the selected site's players take the feed's projections again. */
export function clearProjections(): string {
  return runAction('all', restoreFeedProjections, CLEAR_FAILED);
}

function restoreFeedProjections(): string {
  const site = appState.selectedSite;
  if (appState.ownProjections?.[site] === undefined) {
    applyOwnProjections(site);
    return `${siteDisplayName()} uses the feed's projections`;
  }
  reproject(site, () => setOwnProjections(site, undefined));
  void storeOwnProjections();
  return `${siteDisplayName()} projections restored from the feed`;
}
