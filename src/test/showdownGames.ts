/** Seeded single games for the single-game optimizer's tests and benchmark. */
import type { FileSite } from '@/data/siteFiles/types';
import type { ShowdownPlayer } from '@/optimizer/showdown/players';
import { seededRandom } from '@/data/seededRandom';

/** Salaries by position, in the DraftKings Showdown range (FanDuel's are scaled). */
const SHAPES = [
  { position: 'QB', count: 3, low: 3000, high: 11000, perThousand: 2.4 },
  { position: 'RB', count: 5, low: 1000, high: 10000, perThousand: 1.9 },
  { position: 'WR', count: 7, low: 1000, high: 11500, perThousand: 2 },
  { position: 'TE', count: 4, low: 1000, high: 8000, perThousand: 1.7 },
  { position: 'K', count: 1, low: 3600, high: 5000, perThousand: 1.9 },
  { position: 'DST', count: 1, low: 3000, high: 5000, perThousand: 1.8 },
];

/**
 * "hundreds": salaries in $100 steps, projections that follow salary with noise. "ties": $1,000
 * steps and whole points, so that equal lineups abound. "dollar": salaries in $1 steps.
 */
export type GameKind = 'hundreds' | 'ties' | 'dollar';

export interface GameOptions {
  site?: FileSite;
  kind?: GameKind;
  /** Players a team: one of each position first, then the rest of a roster of 21, again and again. */
  perTeam?: number;
  teams?: readonly [string, string];
}

/** A game of two teams: `perTeam` players each, ids in a DraftKings-like range. */
export function generateGame(seed: number, options: GameOptions = {}): ShowdownPlayer[] {
  const { site = 'DK', kind = 'hundreds', perTeam = 20, teams = ['NE', 'DAL'] } = options;
  const random = seededRandom(seed);
  // Round by round, one of each position that has any left: a small team still has them all.
  const roster: (typeof SHAPES)[number][] = [];
  for (let round = 0; roster.length < 21; round++) {
    for (const shape of SHAPES) if (round < shape.count) roster.push(shape);
  }
  const players: ShowdownPlayer[] = [];
  let id = 13010000 + Math.floor(random() * 500) * 100;
  for (const team of teams) {
    for (let k = 0; k < perTeam; k++) {
      const shape = roster[k % roster.length]!;
      const step = kind === 'ties' ? 1000 : kind === 'dollar' ? 1 : 100;
      const span = (shape.high - shape.low) / step;
      let salary = shape.low + step * Math.floor(span * random() ** 1.5);
      if (site === 'FD') salary = Math.round((salary * 1.2) / step) * step;
      const noise = 1 + 0.5 * (random() - 0.5);
      const raw = (salary / 1000) * shape.perThousand * noise * (random() < 0.1 ? 0 : 1);
      const projection = kind === 'ties' ? Math.round(raw) : Math.round(raw * 10) / 10;
      id += 1 + Math.floor(random() * 3);
      players.push({
        id: String(id),
        captainId: site === 'DK' ? String(id + 50000) : String(id),
        name: `${shape.position} ${team} ${id}`,
        position: shape.position,
        team,
        salary,
        captainSalary: site === 'DK' ? Math.round(salary * 1.5) : salary,
        projection,
      });
    }
  }
  return players;
}
