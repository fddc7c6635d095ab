/** A small week of three games, two at 1:00PM and one at 4:05PM, for the late-swap oracles. */
import type { FeedPlayer } from '@/state/appState';

import { makePlayer } from './builders';
import { seededWholes } from './random';

// Three games: two at 1:00PM, one at 4:05PM.
export const GAMES = [
  { favorite: 'ARI', underdog: '@ATL', date: '9/9 1:00PM', favScore: '24', undScore: '20' },
  { favorite: '@BAL', underdog: 'BUF', date: '9/9 1:00PM', favScore: '24', undScore: '20' },
  { favorite: 'CAR', underdog: '@CHI', date: '9/9 4:05PM', favScore: '24', undScore: '20' },
];
export const TEAMS = ['ARI', 'ATL', 'BAL', 'BUF', 'CAR', 'CHI'];
export const opponentOf = (team: string) => TEAMS[TEAMS.indexOf(team) ^ 1]!;
export const LATE = new Set(['CAR', 'CHI']);

/** A small DK pool whose players spread over the three games. */
export function smallPool(seed: number): FeedPlayer[] {
  const random = seededWholes(seed);
  const mix: [string, number][] = [
    ['QB', 3],
    ['RB', 5],
    ['WR', 6],
    ['TE', 3],
    ['DST', 3],
  ];
  let id = 100;
  return mix.flatMap(([position, count]) =>
    Array.from({ length: count }, (_, k) => {
      const team = TEAMS[(k * 2 + random(2) + seed) % TEAMS.length]!;
      id += 1 + random(30);
      return makePlayer({
        id: String(id),
        position,
        team,
        opponent: opponentOf(team),
        salary: String(3500 + 100 * random(40)),
        fpproj: (random(40) / 2 + 3).toFixed(1),
      });
    }),
  );
}
