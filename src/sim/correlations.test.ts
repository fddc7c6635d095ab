/*
 * Checks that simulated scores move together as strongly as the constants ask. One seeded week is
 * simulated once and shared by the measuring tests, which find players by club and role and
 * correlate their outcomes. The other tests need no samples: they check the loading formulas
 * directly, to many more digits.
 */
import { simWeek } from '@/test/simWeek';
import { clubOf } from '@/data/games';

import { AIMED_CORRELATION } from './constants';
import {
  logCorrelation,
  scoreCorrelation,
  teamScript,
  teammateCorrelation,
  type Role,
} from './loadings';
import { simulateSlate } from './simulate';

/**
 * Must equal the number of outcomes simulated, here the default, because it is also the stride
 * into the scores array.
 */
const N = 10_000;
// Eight lined games, from level to lopsided, and one game with no line.
const week = simWeek(18, 4);
/**
 * The fixed seed repeats the same draws, so the tolerances below do not pass or fail by luck.
 */
const sim = simulateSlate(week.players, week.games, { seed: 21 });

/**
 * Pearson correlation in one pass. Player p's outcomes fill the scores from p·N up to, not
 * including, (p + 1)·N.
 */
function pearson(p: number, q: number): number {
  let sa = 0;
  let sb = 0;
  let saa = 0;
  let sbb = 0;
  let sab = 0;
  for (let k = 0; k < N; k++) {
    const a = sim.scores[p * N + k]!;
    const b = sim.scores[q * N + k]!;
    sa += a;
    sb += b;
    saa += a * a;
    sbb += b * b;
    sab += a * b;
  }
  // Mean of the products minus the product of the means; dividing by N throughout is fine, as the
  // factor cancels in the ratio.
  const cov = sab / N - (sa / N) * (sb / N);
  return cov / Math.sqrt((saa / N - (sa / N) ** 2) * (sbb / N - (sb / N) ** 2));
}

/**
 * Clubs stand in pairs, one pair per game, and XOR with 1 swaps within a pair: 4 gives 5, and 5
 * gives 4.
 */
const opponentOf = (club: string) => week.clubs[week.clubs.indexOf(club) ^ 1]!;

/**
 * sim.roles runs parallel to week.players. Throwing names the missing role, where index −1 would
 * read wrong scores.
 */
function find(club: string, role: string): number {
  const i = week.players.findIndex((p, j) => clubOf(p.team) === club && sim.roles[j] === role);
  if (i < 0) throw new Error(`no ${role} of ${club}`);
  return i;
}

type Pairing = (club: string) => [number, number];

describe('measured correlations over 10,000 outcomes', () => {
  it.each<[string, number, Pairing]>([
    ['QB with his WR1', AIMED_CORRELATION.qbOwnWr1, (c) => [find(c, 'qb1'), find(c, 'wr1')]],
    ['QB with his WR2', AIMED_CORRELATION.qbOwnWr2, (c) => [find(c, 'qb1'), find(c, 'wr2')]],
    ['QB with his TE1', AIMED_CORRELATION.qbOwnTe1, (c) => [find(c, 'qb1'), find(c, 'te1')]],
    ['QB with his RB1', AIMED_CORRELATION.qbOwnRb, (c) => [find(c, 'qb1'), find(c, 'rb1')]],
    ['the two RBs of a team', AIMED_CORRELATION.ownRb1Rb2, (c) => [find(c, 'rb1'), find(c, 'rb2')]],
    ['the two WRs of a team', AIMED_CORRELATION.ownWr1Wr2, (c) => [find(c, 'wr1'), find(c, 'wr2')]],
    [
      'QB with the opposing DST',
      AIMED_CORRELATION.qbOpposingDst,
      (c) => [find(c, 'qb1'), find(opponentOf(c), 'dst')],
    ],
  ])('%s: every team within 0.05 of the aimed %p, on average within 0.02', (_, aimed, pairing) => {
    const measured = week.clubs.map((club) => pearson(...pairing(club)));
    for (const m of measured) expect(Math.abs(m - aimed)).toBeLessThan(0.05);
    // Averaging over the clubs evens out sampling noise, so the tighter bound exposes a bias that
    // the per-team check would let through.
    const mean = measured.reduce((a, b) => a + b, 0) / measured.length;
    expect(Math.abs(mean - aimed)).toBeLessThan(0.02);
  });

  it.each<[Role, Role]>([
    ['rb1', 'wr1'],
    ['rb2', 'wr2'],
    ['wr1', 'te1'],
    ['wr2', 'te1'],
    ['rb1', 'te1'],
  ])('%s with %s of his team: as the team and passing draws give it', (first, second) => {
    const measured = week.clubs.map((club) => pearson(find(club, first), find(club, second)));
    const mean = measured.reduce((a, b) => a + b, 0) / measured.length;
    // These pairs have no aimed constant, so the value expected is the one the loadings imply.
    expect(Math.abs(mean - teammateCorrelation(first, second))).toBeLessThan(0.02);
  });

  it('the aimed teammates agree with the loadings', () => {
    expect(teammateCorrelation('qb1', 'wr1')).toBeCloseTo(AIMED_CORRELATION.qbOwnWr1, 12);
    expect(teammateCorrelation('rb1', 'rb2')).toBeCloseTo(AIMED_CORRELATION.ownRb1Rb2, 12);
    expect(teammateCorrelation('wr1', 'wr2')).toBeCloseTo(AIMED_CORRELATION.ownWr1Wr2, 12);
  });

  it('QB with the opposing QB: as aimed in a level game, and in the game with no line', () => {
    // Games 0 (21–21) and the last, unlined one are level.
    for (const club of [week.clubs[0]!, week.clubs[week.clubs.length - 2]!]) {
      // Level games only, because a lopsided share changes how strongly the two sides follow the
      // split.
      const measured = pearson(find(club, 'qb1'), find(opponentOf(club), 'qb1'));
      expect(Math.abs(measured - AIMED_CORRELATION.qbOpposingQb)).toBeLessThan(0.05);
    }
  });

  // Clubs 0 and 2 belong to different games. For unrelated players the sampling error is about 1 /
  // √10,000 = 0.01, so 0.03 leaves three times that.
  it('players of different games move apart', () => {
    const measured = pearson(find(week.clubs[0]!, 'qb1'), find(week.clubs[2]!, 'qb1'));
    expect(Math.abs(measured)).toBeLessThan(0.03);
  });
});

describe('the script of a game', () => {
  it.each([
    [0.5, 0.45],
    [0.6, 0.375],
    [0.4, 0.5625],
    [0.3, 0.75],
  ])('a team expected to take %p of its game follows the split by %p', (share, split) => {
    // The split is 0.45 · 0.5 / share: a share of 0.6 gives 0.375, and 0.3 gives 0.75. The squared
    // loadings must sum to 1 to keep the team draw's variance at one.
    const script = teamScript(share);
    expect(script.split).toBeCloseTo(split, 10);
    expect(script.total ** 2 + script.split ** 2 + script.own ** 2).toBeCloseTo(1, 12);
  });

  it('keeps part of the team draw its own however lopsided the line', () => {
    // Even at the lower share bound, 0.25, the split would be 0.9, and 0.55² + 0.9² = 1.1125
    // leaves nothing over. The team's own part must then stop at its floor of 0.05.
    const script = teamScript(0.1);
    expect(script.own ** 2).toBeCloseTo(0.05, 12);
  });
});

describe('score and log correlations', () => {
  it.each([
    [0.45, 'QB', 'WR'],
    [-0.35, 'QB', 'DST'],
    [-0.1, 'RB', 'RB'],
  ] as const)('%p of %s and %s survive the way to the log scale and back', (c, a, b) => {
    // The two conversions must undo each other for the same pair of positions, negative
    // correlations included.
    expect(scoreCorrelation(logCorrelation(c, a, b), a, b)).toBeCloseTo(c, 12);
  });
});
