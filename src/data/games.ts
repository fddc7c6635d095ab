/** The week's games from the Vegas predictions: each club's kickoff, and the week's kickoff windows. */
import type { JsonValue } from '@/state/appState';

import { franchiseOf } from './franchise';
import {
  acrossNewYear,
  compareKickoffs,
  kickoffKey,
  kickoffWindows,
  parseKickoff,
  type Kickoff,
  type KickoffWindow,
} from './kickoffs';

export interface WeekGames {
  /** By club (one code per franchise): the kickoff of its game. */
  kickoffByClub: ReadonlyMap<string, Kickoff>;
  /** Distinct kickoff times, earliest first. */
  kickoffs: readonly Kickoff[];
  windows: readonly KickoffWindow[];
  /** By kickoff key: how many games start then. */
  gamesAt: ReadonlyMap<string, number>;
  /** Names this week's games, so settings kept for it are not applied to another week. */
  weekKey: string;
  /** Clubs whose game a site's own file marks "In Progress" or "Final": started at once. */
  startedClubs?: ReadonlySet<string>;
}

function textOf(game: JsonValue, key: string): string {
  if (game === null || typeof game !== 'object' || Array.isArray(game)) return '';
  const value = game[key];
  return typeof value === 'string' ? value : '';
}

/** A team text of the Vegas file or a feed as one code per club: "@jac" gives "JAX". */
export function clubOf(team: string): string {
  return franchiseOf(team.replace(/@/g, '').trim().toUpperCase());
}

// FNV-1a: short and stable; a clash of two weeks only mixes up their Started switches.
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

const cache = new WeakMap<readonly JsonValue[], WeekGames>();
const NO_GAMES: readonly JsonValue[] = [];

/** The games of the week; a game whose date does not read has no kickoff. */
export function weekGames(games: readonly JsonValue[] | undefined): WeekGames {
  const list = games ?? NO_GAMES;
  const known = cache.get(list);
  if (known !== undefined) return known;
  const read = list.map((game) => ({
    game,
    kickoff: parseKickoff(textOf(game, 'date')),
  }));
  const moved = acrossNewYear(read.flatMap((r) => (r.kickoff === undefined ? [] : [r.kickoff])));
  const kickoffByClub = new Map<string, Kickoff>();
  let k = 0;
  const names: string[] = [];
  for (const { game, kickoff } of read) {
    const favorite = clubOf(textOf(game, 'favorite'));
    const underdog = clubOf(textOf(game, 'underdog'));
    names.push(`${textOf(game, 'date')} ${favorite} ${underdog}`);
    if (kickoff === undefined) continue;
    const at = moved[k++]!;
    for (const club of [favorite, underdog]) {
      if (club !== '' && !kickoffByClub.has(club)) kickoffByClub.set(club, at);
    }
  }
  const distinct = new Map<string, Kickoff>();
  const gamesAt = new Map<string, number>();
  for (const at of moved) {
    const key = kickoffKey(at);
    distinct.set(key, at);
    gamesAt.set(key, (gamesAt.get(key) ?? 0) + 1);
  }
  const week: WeekGames = {
    kickoffByClub,
    kickoffs: [...distinct.values()].sort(compareKickoffs),
    windows: kickoffWindows(moved),
    gamesAt,
    weekKey: hashOf(names.join('|')),
  };
  cache.set(list, week);
  return week;
}

/** The kickoff of the player's game; none for a team in no game of the week. */
export function kickoffOf(player: { team?: string }, week: WeekGames): Kickoff | undefined {
  return week.kickoffByClub.get(clubOf(player.team ?? ''));
}

/** The players of one window's games, and those of no game (they belong to every slate). */
export function playersInWindow<P extends { team?: string }>(
  players: readonly P[],
  week: WeekGames,
  windowLabel: string,
): P[] {
  const window = week.windows.find((w) => w.label === windowLabel);
  if (window === undefined) return [...players];
  const keys = new Set(window.keys);
  return players.filter((p) => {
    const at = kickoffOf(p, week);
    return at === undefined || keys.has(kickoffKey(at));
  });
}
