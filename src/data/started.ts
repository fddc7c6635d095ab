/** Games that have kicked off: their players are locked in every lineup and never picked. */
import { appState, type FeedPlayer } from '@/state/appState';

import { clubOf, kickoffOf, weekGames } from './games';
import { kickoffKey } from './kickoffs';
import { slateGames } from './slateGames';

/** The kickoff times of this week marked started. */
export function startedKeys(): ReadonlySet<string> {
  const week = weekGames(appState.vegasGames);
  return new Set(appState.startedByWeek?.[week.weekKey] ?? []);
}

/** Whether any game of the selected site's slate has started: a switch, or its own file says so. */
export function anyStarted(): boolean {
  return startedKeys().size > 0 || (slateGames().startedClubs?.size ?? 0) > 0;
}

const NOT_STARTED = () => false;

/** A test of "his game has started" for many players at once. */
export function startedTest(): (player: { team?: string }) => boolean {
  // Every card asks on every redraw; most runs have nothing started.
  if (appState.startedByWeek === undefined && appState.siteSlates === undefined) {
    return NOT_STARTED;
  }
  const week = slateGames();
  const keys = startedKeys();
  const clubs = week.startedClubs ?? new Set<string>();
  if (keys.size === 0 && clubs.size === 0) return NOT_STARTED;
  return (player) => {
    if (clubs.has(clubOf(player.team ?? ''))) return true;
    const at = kickoffOf(player, week);
    return at !== undefined && keys.has(kickoffKey(at));
  };
}

export function hasStarted(player: { team?: string }): boolean {
  return startedTest()(player);
}

/** The players of `players` whose game has started. */
export function startedPlayers(players: readonly FeedPlayer[]): FeedPlayer[] {
  const started = startedTest();
  return players.filter(started);
}

/** Marks one kickoff time of the week started or not; the other weeks' marks stay. */
export function setStarted(key: string, started: boolean): void {
  const week = weekGames(appState.vegasGames).weekKey;
  const byWeek = { ...(appState.startedByWeek ?? {}) };
  const keys = new Set(byWeek[week] ?? []);
  if (started) keys.add(key);
  else keys.delete(key);
  if (keys.size === 0) delete byWeek[week];
  else byWeek[week] = [...keys].sort();
  appState.startedByWeek = byWeek;
}
