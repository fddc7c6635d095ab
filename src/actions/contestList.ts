/**
 * An entries file that carries its contest's player list (DKEntries.csv, FanDuel's entries file)
 * offers that list for the site before its entries are read, so they are filled from the
 * contest's own players.
 */
import { readSitePlayers } from '@/data/siteFiles/siteFile';
import type { FileSite, SitePlayersFile } from '@/data/siteFiles/types';
import { appState } from '@/state/appState';

import { runAction } from './runAction';
import { takeSiteFile } from './sitePlayersFile';

/** Asks the user a yes-or-no question; resolves to true on YES. */
export type AskUseList = (question: string) => Promise<boolean>;

const SITE_NAMES = { DK: 'DraftKings', FD: 'FanDuel' } as const;

/** Whether the file's players are the site's list already, by id. */
function inUse(site: FileSite, file: SitePlayersFile): boolean {
  const ids = new Set(appState.sitePlayerLists[site].map((p) => p.id));
  return file.players.length === ids.size && file.players.every((p) => ids.has(p.id));
}

/**
 * The file's own player list, when it carries one the site is not using, offered with "Use this
 * contest's 312 players for DraftKings?"; on YES it becomes the site's list. Resolves to the line
 * that says so, or undefined when nothing was taken.
 */
export async function offerContestList(
  site: FileSite,
  picked: { name: string; text: string },
  ask: AskUseList,
): Promise<string | undefined> {
  // Not in slices, unlike the entries: a 10,000-entry file holds the thread for about 20 ms on V8.
  const read = readSitePlayers(site, picked.text, picked.name);
  if ('problem' in read || !read.file.withEntries) return undefined;
  if (inUse(site, read.file)) return undefined;
  const players = read.file.playerCount;
  if (!(await ask(`Use this contest's ${players} players for ${SITE_NAMES[site]}?`))) {
    return undefined;
  }
  const taken = runAction('all', () => {
    takeSiteFile(site, read.file, picked.name, picked.text);
    return true;
  });
  return taken === true ? `the contest's ${players} players are in use` : undefined;
}
