/** A seeded week for the simulator's tests: full rosters, Vegas lines, and two teams with none. */
import type { FeedPlayer, JsonValue } from '@/state/appState';
import { seededRandom } from '@/data/seededRandom';

import { makePlayer } from './builders';

// Per position, the projections of a team's players before the seeded jitter, best first.
const ROSTER: [string, number[]][] = [
  ['QB', [20, 1.5]],
  ['RB', [16, 9, 3]],
  ['WR', [17, 12, 8, 3]],
  ['TE', [10, 3]],
  ['DST', [8]],
];

export interface SimWeek {
  players: FeedPlayer[];
  games: JsonValue[];
  /** The clubs, two by two: each pair plays the other. */
  clubs: string[];
}

/**
 * `teams` clubs (even), paired into games; every pair has a Vegas line but the last, whose teams
 * get the neutral script. The favourites' predicted scores range from level to lopsided.
 */
export function simWeek(teams: number, seed = 1): SimWeek {
  const random = seededRandom(seed);
  const clubs = Array.from({ length: teams }, (_, i) => `T${String(i).padStart(2, '0')}`);
  const players: FeedPlayer[] = [];
  const games: JsonValue[] = [];
  let id = 5000;
  clubs.forEach((club, i) => {
    const opponent = clubs[i ^ 1]!;
    for (const [position, projections] of ROSTER) {
      projections.forEach((base, rank) => {
        id += 1;
        players.push(
          makePlayer({
            id: String(id),
            position,
            lname: position === 'DST' ? club : `${position}${rank + 1}`,
            team: club,
            opponent: i % 2 === 0 ? opponent : `@${opponent}`,
            fpproj: (base * (0.9 + 0.2 * random())).toFixed(2),
          }),
        );
      });
    }
  });
  for (let g = 0; g + 1 < teams - 2; g += 2) {
    const favScore = 21 + (g % 8);
    games.push({
      favorite: clubs[g]!,
      underdog: `@${clubs[g + 1]!}`,
      date: '9/9 1:00PM',
      favScore: String(favScore),
      undScore: String(21 - (g % 8)),
    });
  }
  return { players, games, clubs };
}
