/**
 * The games the selected site's players play in: the slate of the site's own player file while
 * its players come from one, else the week's games. Games windows, Started switches, started
 * players and the latest kickoffs in FLEX all read them here.
 */
import { appState, type SiteSlate } from '@/state/appState';

import { clubOf, weekGames, type WeekGames } from './games';
import {
  acrossNewYear,
  compareKickoffs,
  kickoffKey,
  kickoffWindows,
  parseKickoff,
  type Kickoff,
} from './kickoffs';

const cache = new WeakMap<SiteSlate, { week: WeekGames; games: WeekGames }>();

/**
 * The slate's games at their kickoffs, under the week's key (the Started switches are kept per
 * week, whichever list the players come from); the clubs it marks started are started at once.
 */
export function slateWeek(slate: SiteSlate, week: WeekGames): WeekGames {
  const known = cache.get(slate);
  if (known !== undefined && known.week === week) return known.games;
  const read = slate.games.flatMap((game) => {
    const at = parseKickoff(game.kickoff);
    return at === undefined ? [] : [{ clubs: [clubOf(game.away), clubOf(game.home)], at }];
  });
  const moved = acrossNewYear(read.map((g) => g.at));
  const kickoffByClub = new Map<string, Kickoff>();
  const gamesAt = new Map<string, number>();
  const distinct = new Map<string, Kickoff>();
  read.forEach(({ clubs }, k) => {
    const at = moved[k]!;
    for (const club of clubs) if (!kickoffByClub.has(club)) kickoffByClub.set(club, at);
    distinct.set(kickoffKey(at), at);
    gamesAt.set(kickoffKey(at), (gamesAt.get(kickoffKey(at)) ?? 0) + 1);
  });
  for (const { club, kickoff } of slate.started) {
    const at = parseKickoff(kickoff);
    if (at !== undefined && !kickoffByClub.has(club)) kickoffByClub.set(club, at);
  }
  const games: WeekGames = {
    kickoffByClub,
    kickoffs: [...distinct.values()].sort(compareKickoffs),
    windows: kickoffWindows(moved),
    gamesAt,
    weekKey: week.weekKey,
    startedClubs: new Set(slate.started.map((s) => s.club)),
  };
  cache.set(slate, { week, games });
  return games;
}

/** The selected site's games: its own file's slate, or the week's. */
export function slateGames(): WeekGames {
  const week = weekGames(appState.vegasGames);
  const slate = appState.siteSlates?.[appState.selectedSite];
  return slate === undefined ? week : slateWeek(slate, week);
}
