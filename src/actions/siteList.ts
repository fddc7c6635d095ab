/**
 * Putting a site's own player file's players in place of its feed's, or the feed's back: the
 * lineup in progress, the marks, the rules and the own projections follow each player to his id
 * in the list now in use; saved lineups keep the ids they were built with.
 */
import { applyOwnProjections, moveOwnProjections, weekKey } from '@/data/ownProjections';
import { readSitePlayers } from '@/data/siteFiles/siteFile';
import type { FileSite, SitePlayersFile } from '@/data/siteFiles/types';
import { feedPlayersOf, idsAcross, playersOfFile, putSiteList } from '@/data/siteLists/siteLists';
import { moveMarks } from '@/lineup/marks';
import { lineupSlotIds, placeLineup, restoreLineup, type SlotIds } from '@/lineup/restoreLineup';
import { recomputeTotals } from '@/lineup/rules';
import { moveRuleIds } from '@/saved/buildRulesStore';
import { storeMarks } from '@/saved/marksStore';
import { storeOwnProjections } from '@/saved/ownProjectionsStore';
import { platform } from '@/platform/current';
import { appState, type FeedPlayer, type SiteCode } from '@/state/appState';
import { noteLineupChange } from '@/state/lineupChanges';

import { resetForSite } from './switchSite';

export const FILE_SITES: readonly FileSite[] = ['DK', 'FD'];

export const isFileSite = (site: SiteCode): site is FileSite =>
  (FILE_SITES as readonly SiteCode[]).includes(site);

/** A file's players, and the file, to put in place of the site's list. */
export interface FileList {
  players: FeedPlayer[];
  file: SitePlayersFile;
}

/** The lineup's slots with each player's id in the list he moves to; the slots are emptied. */
function lineupMoved(players: readonly FeedPlayer[], ids: ReadonlyMap<string, string>): SlotIds {
  const kept = lineupSlotIds(players);
  for (const player of players) player.lineupSlot = '';
  const moved: SlotIds = {};
  for (const [slot, id] of Object.entries(kept) as [keyof SlotIds, string][]) {
    moved[slot] = ids.get(id) ?? id;
  }
  return moved;
}

/**
 * Makes `next` the site's list (undefined: the feed's again), with everything kept by player id
 * moved along, and stores what moved. For the selected site the Players tab starts afresh, with
 * the lineup in progress put back where its players are in the new list and still fit.
 */
export function switchList(site: SiteCode, next: FileList | undefined): void {
  const from = appState.sitePlayerLists[site];
  const fromFile = appState.feedPlayerLists?.[site] !== undefined;
  const to = next?.players ?? feedPlayersOf(site);
  if (to === from) return;
  const ids = idsAcross(from, fromFile, to, next !== undefined);
  const lineup = lineupMoved(from, ids);
  const projectionsMoved = moveOwnProjections(site, from, to, ids);
  putSiteList(site, next);
  applyOwnProjections(site);
  if (projectionsMoved) void storeOwnProjections();
  if (moveMarks(site, ids)) void storeMarks();
  moveRuleIds(site, ids);
  // Another site's lineup waits in its new list; its totals are worked out when it is selected.
  if (site !== appState.selectedSite) {
    placeLineup(site, to, lineup);
    return;
  }
  resetForSite();
  restoreLineup(lineup);
  recomputeTotals();
  noteLineupChange();
}

/** A kept file of the site for this week, read again; undefined when there is none that reads. */
export function keptFileList(site: FileSite): FileList | undefined {
  const kept = appState.siteFiles?.[site];
  if (kept === undefined || kept.week !== weekKey(feedPlayersOf(site))) return undefined;
  const read = readSitePlayers(site, kept.text, kept.fileName);
  if ('problem' in read) {
    platform().log.line(`The kept ${site} player file could not be read: ${read.problem}`);
    return undefined;
  }
  return { players: playersOfFile(site, read.file), file: read.file };
}

/**
 * At start-up, before the site is installed: each site whose own file of this week was in use
 * takes its players again. What is kept by id was stored in that list's ids, so nothing moves.
 */
export function takeKeptSiteFiles(): void {
  for (const site of FILE_SITES) {
    if (appState.siteFiles?.[site]?.inUse !== true) continue;
    const list = keptFileList(site);
    if (list !== undefined) putSiteList(site, list);
  }
}
