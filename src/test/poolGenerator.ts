/** Seeded DraftKings-like player pools in the feed format, for the optimizer benchmark and tests. */

import { seededRandom } from '@/data/seededRandom';

export type FeedEntry = Record<string, string>;

interface PositionShape {
  position: string;
  share: number;
  minSalary: number;
  maxSalary: number;
  /** Projected points per 1,000 of salary, on average. */
  pointsPerThousand: number;
}

// Shares and salary ranges of a typical DraftKings main slate.
const SHAPES: PositionShape[] = [
  { position: 'QB', share: 0.12, minSalary: 4000, maxSalary: 8500, pointsPerThousand: 2.9 },
  { position: 'RB', share: 0.24, minSalary: 3000, maxSalary: 10000, pointsPerThousand: 2.6 },
  { position: 'WR', share: 0.36, minSalary: 3000, maxSalary: 9500, pointsPerThousand: 2.5 },
  { position: 'TE', share: 0.18, minSalary: 2500, maxSalary: 8000, pointsPerThousand: 2.2 },
  { position: 'DST', share: 0.1, minSalary: 2000, maxSalary: 5000, pointsPerThousand: 2.4 },
];

const TEAMS = ['ARI', 'ATL', 'BAL', 'BUF', 'CAR', 'CHI', 'CIN', 'CLE', 'DAL', 'DEN', 'DET', 'GB'];

function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/**
 * How salaries and projections are drawn. "hundreds": salaries in $100 steps, projections that
 * follow salary with noise. "dollar": the same in $1 steps. "proportional": $1 steps, projections
 * in proportion to salary (to two decimals), so that countless lineups come within a hundredth of
 * each other. "ties": $500 steps and projections in half points, so that equal lineups abound.
 */
export type PoolKind = 'hundreds' | 'dollar' | 'proportional' | 'ties';
export const POOL_KINDS: readonly PoolKind[] = ['hundreds', 'dollar', 'proportional', 'ties'];

/** `count` players of the given kind, a few of them out. */
export function generatePool(
  count: number,
  seed: number,
  kind: PoolKind = 'hundreds',
): FeedEntry[] {
  const random = seededRandom(seed);
  const pool: FeedEntry[] = [];
  for (let i = 0; i < count; i++) {
    let pick = random();
    const shape = SHAPES.find((s) => (pick -= s.share) < 0) ?? SHAPES[SHAPES.length - 1]!;
    const steps = (shape.maxSalary - shape.minSalary) / 100;
    // Cheap players are the many, as on a real slate.
    const hundreds = shape.minSalary + 100 * Math.floor(steps * random() ** 1.6);
    // The extra draw comes only for the $1 kinds, so "hundreds" pools stay what they were.
    const salary =
      kind === 'dollar' || kind === 'proportional'
        ? hundreds + Math.floor(random() * 100)
        : kind === 'ties'
          ? Math.round(hundreds / 500) * 500
          : hundreds;
    const expected = (salary / 1000) * shape.pointsPerThousand;
    const noisy = Math.max(0, expected + gaussian(random) * (1 + expected * 0.2));
    const projection =
      kind === 'proportional'
        ? salary * 0.003
        : kind === 'ties'
          ? Math.round(noisy * 2) / 2
          : noisy;
    const team = TEAMS[Math.floor(random() * TEAMS.length)]!;
    const roll = random();
    pool.push({
      id: String(100000 + i),
      position: shape.position,
      fname: shape.position === 'DST' ? '' : `First${i}`,
      lname: `Last${i}`,
      team,
      ppg: (projection * (0.8 + 0.4 * random())).toFixed(1),
      salary: String(salary),
      opponent: TEAMS[Math.floor(random() * TEAMS.length)]!,
      oppRank: String(1 + Math.floor(random() * 32)),
      inj: roll < 0.04 ? 'O' : roll < 0.06 ? 'IR' : roll < 0.12 ? 'Q' : '',
      fpproj: projection.toFixed(kind === 'proportional' ? 2 : 1),
      value: ((projection / salary) * 1000).toFixed(2),
      aiScore: (random() * 100).toFixed(1),
      rzAttempts: String(Math.floor(random() * 12)),
    });
  }
  return pool;
}
