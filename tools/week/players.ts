import { nameMaker } from './names';
import type { Random } from './random';
import { impliedScores, type Game } from './slate';
import { CLUBS, SITES, type Club, type Site } from './teams';

export type Position = 'QB' | 'RB' | 'WR' | 'TE' | 'DST';
const SKILL_POSITIONS: readonly Position[] = ['QB', 'RB', 'WR', 'TE'];
// A real roster's shares: 3 QB, 5 RB, 7 WR and 4 TE a club.
const POSITION_WEIGHTS: Record<Position, number> = { QB: 3, RB: 5, WR: 7, TE: 4, DST: 0 };

// Full-PPR points by depth chart place; deeper players share the last band.
const POINTS_BY_DEPTH: Record<Position, [number, number][]> = {
  QB: [
    [15, 25],
    [1, 4],
    [0.2, 1.5],
  ],
  RB: [
    [11, 22],
    [6, 12],
    [3, 7],
    [1, 3.5],
    [0.3, 1.5],
  ],
  WR: [
    [11, 21],
    [9, 15],
    [6, 11],
    [3.5, 7],
    [1.5, 4],
    [0.5, 2],
    [0.2, 1],
  ],
  TE: [
    [6, 15],
    [2.5, 6],
    [1, 3],
    [0.2, 1.5],
  ],
  DST: [[4, 11]],
};
const DEEP_BAND: [number, number] = [0.1, 0.9];
const RED_ZONE_STARTER: Record<Position, [number, number]> = {
  QB: [8, 30],
  RB: [6, 24],
  WR: [3, 14],
  TE: [2, 11],
  DST: [0, 0],
};

export interface PoolPlayer {
  fname: string;
  lname: string;
  position: Position;
  club: Club;
  opponent: Club;
  away: boolean;
  depth: number;
  /** Points expected when healthy, on the full-PPR scale; salaries follow this. */
  healthyPoints: number;
  /** Points expected this week, after injury news. */
  points: number;
  ppg: number;
  rzAttempts: number;
  inj: string;
  sites: Set<Site>;
}

interface Seat {
  club: Club;
  opponent: Club;
  away: boolean;
  implied: number;
  opponentImplied: number;
}

function seats(games: readonly Game[]): Seat[] {
  return games.flatMap((game) => {
    const scores = impliedScores(game);
    return [
      {
        club: game.home,
        opponent: game.away,
        away: false,
        implied: scores.home,
        opponentImplied: scores.away,
      },
      {
        club: game.away,
        opponent: game.home,
        away: true,
        implied: scores.away,
        opponentImplied: scores.home,
      },
    ];
  });
}

/** Whole counts per position in the roster shares, adding up to `total` (largest remainder). */
function positionQuotas(total: number): Record<Position, number> {
  const weightSum = SKILL_POSITIONS.reduce((sum, p) => sum + POSITION_WEIGHTS[p], 0);
  const exact = SKILL_POSITIONS.map((p) => (total * POSITION_WEIGHTS[p]) / weightSum);
  const quotas = exact.map(Math.floor);
  const order = exact.map((x, i) => [x - Math.floor(x), i]).sort((a, b) => b[0] - a[0]);
  const short = total - quotas.reduce((a, b) => a + b, 0);
  for (let k = 0; k < short; k++) quotas[order[k][1]]++;
  const out: Record<Position, number> = { QB: 0, RB: 0, WR: 0, TE: 0, DST: 0 };
  SKILL_POSITIONS.forEach((p, i) => (out[p] = quotas[i]));
  return out;
}

function injury(random: Random): string {
  const r = random.next();
  if (r < 0.06) return 'Q';
  if (r < 0.075) return 'D';
  if (r < 0.09) return 'O';
  if (r < 0.097) return 'IR';
  return '';
}

const INJURY_FACTOR: Record<string, number> = { '': 1, Q: 0.9, D: 0.5, O: 0, IR: 0 };

/** Every player of the week, `poolSize` in all, one defence per club, the rest dealt to the
 * clubs position by position so each club gets a full depth chart. */
export function buildPool(random: Random, games: readonly Game[], poolSize: number): PoolPlayer[] {
  const clubSeats = seats(games);
  const nextName = nameMaker(random);
  const quotas = positionQuotas(poolSize - clubSeats.length);
  const pool: PoolPlayer[] = [];
  for (const position of SKILL_POSITIONS) {
    for (let j = 0; j < quotas[position]; j++) {
      const seat = clubSeats[j % clubSeats.length];
      const depth = Math.floor(j / clubSeats.length);
      const [lo, hi] = POINTS_BY_DEPTH[position][depth] ?? DEEP_BAND;
      const offense = Math.min(1.2, Math.max(0.8, Math.pow(seat.implied / 22.5, 0.6)));
      const healthyPoints = random.between(lo, hi) * offense;
      const inj = injury(random);
      const [rzLo, rzHi] = depth === 0 ? RED_ZONE_STARTER[position] : [0, depth === 1 ? 8 : 3];
      pool.push({
        ...nextName(),
        position,
        club: seat.club,
        opponent: seat.opponent,
        away: seat.away,
        depth,
        healthyPoints,
        points: healthyPoints * INJURY_FACTOR[inj],
        ppg: depth >= 2 && random.next() < 0.35 ? 0 : healthyPoints * random.between(0.7, 1.3),
        rzAttempts: random.whole(rzLo, rzHi),
        inj,
        sites: new Set(SITES),
      });
    }
  }
  for (const seat of clubSeats) {
    const [lo, hi] = POINTS_BY_DEPTH.DST[0];
    const defense = Math.min(1.25, Math.max(0.8, Math.pow(22.5 / seat.opponentImplied, 0.8)));
    const healthyPoints = random.between(lo, hi) * defense;
    pool.push({
      fname: seat.club.city,
      lname: seat.club.nickname,
      position: 'DST',
      club: seat.club,
      opponent: seat.opponent,
      away: seat.away,
      depth: 0,
      healthyPoints,
      points: healthyPoints,
      ppg: random.between(4, 10),
      rzAttempts: 0,
      inj: '',
      sites: new Set(SITES),
    });
  }
  return pool;
}

/** Leaves `count` backups off each site's list (a different few on each), so every site lists
 * exactly `pool.length - count` players. */
export function dropSomePerSite(random: Random, pool: readonly PoolPlayer[], count: number): void {
  const backups = pool.filter((p) => p.position !== 'DST' && p.depth >= 1);
  for (const site of SITES) {
    for (const player of random.shuffle(backups).slice(0, count)) player.sites.delete(site);
  }
}

/** How strong each club's defence is against each position, 1 (toughest) to 32. */
export function opponentRanks(random: Random): Record<Position, Map<string, number>> {
  const ranks = (): Map<string, number> =>
    new Map(random.shuffle(CLUBS).map((club, i) => [club.code, i + 1]));
  return { QB: ranks(), RB: ranks(), WR: ranks(), TE: ranks(), DST: ranks() };
}
