/**
 * Whose players a site's list holds: the week feed's, or those of the site's own player file. A
 * file's players are the site's list while `feedPlayerLists` keeps the feed's aside; both lists
 * know each other's players through each file player's feed twin.
 */
import { clubOf, weekGames } from '@/data/games';
import { weekKey } from '@/data/ownProjections';
import { SINGLE_GAME_FLEX, captainSlotOf, singleGameSlots } from '@/data/singleGame';
import { siteSlots } from '@/data/sites';
import { siteFileSummaryText } from '@/data/siteFiles/summary';
import type { SitePlayersFile } from '@/data/siteFiles/types';
import { appState, type FeedPlayer, type LineupSlot, type SiteCode } from '@/state/appState';

import { filePlayers } from './filePlayers';
import { fileSlate } from './fileSlate';
import { singleGamePlayers } from './singleGamePlayers';

const files = new WeakMap<readonly FeedPlayer[], SitePlayersFile>();

/** The file whose players are the site's list; undefined while the feed's are. */
export function fileInUse(site: SiteCode): SitePlayersFile | undefined {
  if (appState.feedPlayerLists?.[site] === undefined) return undefined;
  return files.get(appState.sitePlayerLists[site]);
}

/** The feed's players of the site, whichever list is in use. */
export function feedPlayersOf(site: SiteCode): FeedPlayer[] {
  return appState.feedPlayerLists?.[site] ?? appState.sitePlayerLists[site];
}

/** The file's players for the site, matched against its feed's; remembered as that file's. */
export function playersOfFile(site: SiteCode, file: SitePlayersFile): FeedPlayer[] {
  const feed = feedPlayersOf(site);
  const players =
    file.contest.kind === 'singleGame'
      ? singleGamePlayers(site, file, feed)
      : filePlayers(site, file, feed);
  files.set(players, file);
  return players;
}

/** A single game's contest as the site's lineup plays it. */
export interface SingleGameInUse {
  captainSlot: 'CPT' | 'MVP';
  /** On the captain's points. */
  multiplier: number;
  flexCount: number;
  /** The captain's slot, then the flex slots. */
  slots: readonly LineupSlot[];
}

const contests = new WeakMap<SitePlayersFile, SingleGameInUse>();

/** The single game whose file's players are the site's list; undefined for a classic list. */
export function singleGameOf(site: SiteCode): SingleGameInUse | undefined {
  const file = fileInUse(site);
  if (file === undefined || file.contest.kind !== 'singleGame') return undefined;
  let contest = contests.get(file);
  if (contest === undefined) {
    const flexCount = SINGLE_GAME_FLEX[file.site];
    contest = {
      captainSlot: captainSlotOf(site),
      multiplier: file.contest.multiplier,
      flexCount,
      slots: singleGameSlots(site, flexCount),
    };
    contests.set(file, contest);
  }
  return contest;
}

/** The slots of the site's lineup in progress: a single game's while its file is in use. */
export function lineupSlotsOf(site: SiteCode): readonly LineupSlot[] {
  return singleGameOf(site)?.slots ?? siteSlots(site);
}

/** The feed's player a player of either list is: his twin's id for a file's player. */
const personOf = (p: FeedPlayer, fromFile: boolean) => (fromFile ? p.feedTwin?.id : p.id);

/**
 * For each player of `from` who is also in `to` under another id, that id: what marks, rules,
 * projections and the lineup kept by id need to follow him from one list to the other.
 */
export function idsAcross(
  from: readonly FeedPlayer[],
  fromFile: boolean,
  to: readonly FeedPlayer[],
  toFile: boolean,
): Map<string, string> {
  const byPerson = new Map<string, string>();
  for (const p of to) {
    const person = personOf(p, toFile);
    if (person !== undefined && !byPerson.has(person)) byPerson.set(person, p.id);
  }
  const ids = new Map<string, string>();
  for (const p of from) {
    const person = personOf(p, fromFile);
    const id = person === undefined ? undefined : byPerson.get(person);
    if (id !== undefined && id !== p.id) ids.set(p.id, id);
  }
  return ids;
}

/**
 * Makes `players` the site's list: a file's (with its slate) or, with undefined, the feed's kept
 * aside. The caller carries the lineup and what is kept by id across; see idsAcross.
 */
export function putSiteList(
  site: SiteCode,
  next: { players: FeedPlayer[]; file: SitePlayersFile } | undefined,
): void {
  const feed = feedPlayersOf(site);
  const lists = { ...appState.feedPlayerLists };
  const slates = { ...appState.siteSlates };
  if (next === undefined) {
    appState.sitePlayerLists[site] = feed;
    delete lists[site];
    delete slates[site];
  } else {
    appState.sitePlayerLists[site] = next.players;
    lists[site] = feed;
    slates[site] = fileSlate(next.file, weekGames(appState.vegasGames));
  }
  appState.feedPlayerLists = Object.keys(lists).length === 0 ? undefined : lists;
  appState.siteSlates = Object.keys(slates).length === 0 ? undefined : slates;
}

/** The line the Players tab shows of where the site's players come from, and what it offers. */
export type SiteListChip =
  | { text: string; offer: 'feed' }
  | { text: string; offer: 'file'; fileSite: 'DraftKings' | 'FanDuel' };

const SITE_NAMES = { DK: 'DraftKings', FD: 'FanDuel' } as const;

/**
 * While a file's players are in use: its line ("DraftKings file: 312 players, Sun 1:00PM–Mon
 * 8:15PM") and the way back to the feed. While the feed's are and a file of this week is kept:
 * the feed's line and the way to the file. Nothing otherwise.
 */
export function siteListChip(site: SiteCode): SiteListChip | undefined {
  const file = fileInUse(site);
  const week = weekGames(appState.vegasGames);
  if (file !== undefined) {
    return {
      text: siteFileSummaryText(file, (team) => week.kickoffByClub.get(clubOf(team))),
      offer: 'feed',
    };
  }
  if (site !== 'DK' && site !== 'FD') return undefined;
  const kept = appState.siteFiles?.[site];
  const feed = appState.sitePlayerLists[site];
  if (kept === undefined || feed.length === 0 || kept.week !== weekKey(feed)) return undefined;
  const players = feed.length === 1 ? '1 player' : `${feed.length} players`;
  return { text: `Week's feed: ${players}`, offer: 'file', fileSite: SITE_NAMES[site] };
}
