/*
 * Checks how lineups are scored: their totals per outcome, the quantiles and best-of-set share
 * drawn from those totals, the text that shows them and the histogram of them. Small hand-written
 * score tables flow through the real functions where the sums can be done on paper, and simulated
 * weeks supply larger input. Quantiles are compared with a plain sort-and-interpolate reference
 * that does the same arithmetic, so those comparisons can be exact.
 */
import { seededRandom } from '@/data/seededRandom';
import { simWeek } from '@/test/simWeek';

import { histogramOf, lineupHistogram } from './histogram';
import { lineupFiguresText, lineupTotals, scoreLineups, type LineupFigures } from './lineups';
import { quantilesInPlace } from './select';
import { simulateSlate, type SlateSimulation } from './simulate';

/** A simulation of hand-written rows: scores[p][k]. */
function handMade(rows: number[][]): SlateSimulation {
  // Every row must be as long as the first, because a player's scores are found at p · outcomes +
  // k: with 3 outcomes, player 2 starts at index 6.
  const outcomes = rows[0]!.length;
  const scores = Float32Array.from(rows.flat());
  const players = rows.map((_, i) => ({
    id: String(i),
    position: 'WR',
    team: 'AAA',
    opponent: 'BBB',
    fpproj: '1',
    inj: '',
  }));
  return { players, outcomes, seed: 0, scores, means: new Float64Array(rows.length), roles: [] };
}

/** The quantile as a sorted list gives it, interpolated at (n − 1)·p. */
function sortedQuantile(values: ArrayLike<number>, p: number): number {
  // The copy keeps the caller's order, and a typed array sorts by number where a plain array would
  // sort as text.
  const sorted = Float64Array.from(values).sort();
  const h = (sorted.length - 1) * p;
  const below = Math.floor(h);
  // At p = 1 the place is the last index, so the clamp avoids reading past the end, which would
  // turn the result into NaN even with a weight of 0.
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (h - below);
}

describe("a lineup's totals", () => {
  const sim = handMade([
    [10, 20, 30],
    [1, 2, 3],
    [5, 5, 5],
    [0.5, 0, -1],
    [7, 8, 9],
  ]);

  // Multipliers go by slot, not by filled place: the empty slot 1 must not shift them, so player 3
  // in slot 4 still counts double (0.5 becomes 1, −1 becomes −2). Five filled slots also need a
  // second pass of the four-row loop, padded with weights of 0.
  it('add its players, a captain at 1.5 times, an empty slot as nothing', () => {
    const totals = lineupTotals(sim, {
      players: [0, -1, 2, 1, 3, 4],
      multipliers: [1.5, 1, 1, 1, 2, 1],
    });
    expect(Array.from(totals)).toEqual([
      15 + 5 + 1 + 1 + 7,
      30 + 5 + 2 + 0 + 8,
      45 + 5 + 3 - 2 + 9,
    ]);
  });

  it('are 0 for a lineup of no player', () => {
    expect(Array.from(lineupTotals(sim, { players: [-1, -1] }))).toEqual([0, 0, 0]);
  });
});

describe('quantiles by selection', () => {
  const random = seededRandom(9);
  // Selection samples for its pivot only where a range spans more than 600 places, so the short
  // lists test the plain partition and the long ones the sampling too.
  it.each([
    ['one value', [42]],
    ['two values', [3, 1]],
    ['ties everywhere', Array.from({ length: 900 }, (_, i) => i % 4)],
    ['sorted', Array.from({ length: 2000 }, (_, i) => i)],
    ['reversed', Array.from({ length: 2000 }, (_, i) => -i)],
    ['random', Array.from({ length: 10_000 }, () => random() * 300 - 20)],
  ])('agree with a sorted list for %s', (_, values) => {
    // The order must be ascending, since each selection searches only from the previous one's
    // place onward. For [3, 1], 0.5 falls halfway between 1 and 3 and gives 2.
    const ps = [0, 0.5, 0.85, 0.99, 1];
    const got = quantilesInPlace(Float64Array.from(values), ps);
    expect(got).toEqual(ps.map((p) => sortedQuantile(values, p)));
  });
});

describe('scoring a set of lineups', () => {
  it('gives each its median, 85th and 99th percentile over the outcomes', () => {
    const week = simWeek(4, 2);
    const sim = simulateSlate(week.players, week.games, { seed: 1, outcomes: 3000 });
    // The second lineup's multipliers stop after the first slot; the slots beyond count 1 each.
    const lineups = [{ players: [0, 3, 5, 8] }, { players: [1, 2, 13, 20], multipliers: [1.5] }];
    const figures = scoreLineups(sim, lineups);
    lineups.forEach((lineup, i) => {
      const totals = lineupTotals(sim, lineup);
      // Exact equality also shows that the totals are left intact by the selection, which reorders
      // a scratch copy.
      expect(figures[i]!.median).toBe(sortedQuantile(totals, 0.5));
      expect(figures[i]!.p85).toBe(sortedQuantile(totals, 0.85));
      expect(figures[i]!.p99).toBe(sortedQuantile(totals, 0.99));
    });
  });

  it('shares "best of set" by the outcomes each tops, ties split evenly', () => {
    const sim = handMade([
      [10, 0, 5, 5],
      [0, 10, 5, 1],
      [0, 0, 5, 1],
    ]);
    // Outcome 0: A; 1: B; 2: A, B and C tie; 3: A.
    const figures = scoreLineups(sim, [{ players: [0] }, { players: [1] }, { players: [2] }]);
    // One of four outcomes split three ways gives each lineup 1/12, so the shares are 7/12, 4/12
    // and 1/12, which add up to 1.
    const third = 1 / 3 / 4;
    [0.5 + third, 0.25 + third, third].forEach((share, i) => {
      expect(figures[i]!.bestOfSet).toBeCloseTo(share, 12);
    });
  });

  it('gives twin lineups half each, and the shares of a large set add up to 1', () => {
    const week = simWeek(6, 5);
    const sim = simulateSlate(week.players, week.games, { seed: 4, outcomes: 2000 });
    const random = seededRandom(3);
    const lineups = Array.from({ length: 40 }, () => ({
      players: Array.from({ length: 9 }, () => Math.floor(random() * week.players.length)),
    }));
    // The twin lands at index 40 and adds the same players in the opposite order. Ties are found
    // with ===, so both sums must come out identical, not merely close.
    lineups.push({ players: [...lineups[0]!.players].reverse() });
    const figures = scoreLineups(sim, lineups);
    expect(figures.reduce((s, f) => s + f.bestOfSet, 0)).toBeCloseTo(1, 12);
    expect(figures[40]!.bestOfSet).toBe(figures[0]!.bestOfSet);
    expect(scoreLineups(sim, [lineups[0]!])[0]!.bestOfSet).toBe(1);
    // With no lineup the run is done before its first step, so nothing is divided or selected.
    expect(scoreLineups(sim, [])).toEqual([]);
  });
});

describe("the card's text", () => {
  // The cases sit on rounding edges: 171.5 and 9.5 round up, −0.4 must not show a minus sign, and
  // a share is rounded to a tenth of a percent, so 0.1255 becomes 126 tenths, or 12.6%.
  it.each<[LineupFigures, string]>([
    [
      { median: 142.4, p85: 171.5, p99: 203.49, bestOfSet: 0.0314 },
      'Median 142 · 85th 172 · 99th 203 · Best of set 3.1%',
    ],
    [
      { median: 0.2, p85: -0.4, p99: 9.5, bestOfSet: 0 },
      'Median 0 · 85th 0 · 99th 10 · Best of set 0.0%',
    ],
    [
      { median: 98, p85: 120, p99: 150, bestOfSet: 1 },
      'Median 98 · 85th 120 · 99th 150 · Best of set 100.0%',
    ],
    [
      { median: 98, p85: 120, p99: 150, bestOfSet: 0.00049 },
      'Median 98 · 85th 120 · 99th 150 · Best of set 0.0%',
    ],
    [
      { median: 98, p85: 120, p99: 150, bestOfSet: 0.1255 },
      'Median 98 · 85th 120 · 99th 150 · Best of set 12.6%',
    ],
  ])('%j reads %p', (figures, text) => {
    expect(lineupFiguresText(figures)).toBe(text);
  });
});

describe('a histogram of outcomes', () => {
  // 7919 shares no factor with 1000, so the first case visits each remainder five times, in
  // scattered order, and spreads its totals from 80 to about 217.
  it.each([
    ['a spread of totals', Array.from({ length: 5000 }, (_, i) => 80 + ((i * 7919) % 1000) / 7.3)],
    ['negative totals', [-3.2, -1, 0, 2.5, 4]],
    ['a value on an edge', [0, 10, 20, 30, 40]],
  ])('counts every value once, in at most the bins asked, on round edges (%s)', (_, values) => {
    const h = histogramOf(values, 12);
    expect(h.counts.reduce((a, b) => a + b, 0)).toBe(values.length);
    expect(h.counts.length).toBeLessThanOrEqual(12);
    // Dividing by the power of ten below it leaves the width's leading figure: 25 gives 2.5 and
    // 0.5 gives 5.
    expect([1, 2, 2.5, 5]).toContain(h.width / 10 ** Math.floor(Math.log10(h.width)));
    expect(h.start).toBeLessThanOrEqual(Math.min(...values));
    // Strictly greater, because a bin holds its lower edge but not its upper one: a maximum of 40
    // needs a bin that reaches past 40.
    expect(h.start + h.counts.length * h.width).toBeGreaterThan(Math.max(...values));
    values.forEach((v) => {
      const bin = Math.floor((v - h.start) / h.width);
      // The clamp covers a division that rounds up to the end of the last bin.
      expect(h.counts[Math.min(bin, h.counts.length - 1)]).toBeGreaterThan(0);
    });
  });

  it('puts equal totals in one bin, and has no bin for no outcome', () => {
    expect(histogramOf([7, 7, 7])).toEqual({ start: 7, width: 1, counts: [3] });
    expect(histogramOf([])).toEqual({ start: 0, width: 1, counts: [] });
  });

  it('of a lineup counts its totals over every outcome', () => {
    const sim = handMade([
      [1, 2, 3, 14],
      [1, 1, 1, 1],
    ]);
    // The totals are 2, 3, 4 and 15: three fall in 0 to 5, and 15 opens the fourth bin, with the
    // two empty bins kept between them.
    const h = lineupHistogram(sim, { players: [0, 1] }, 4);
    expect(h).toEqual({ start: 0, width: 5, counts: [3, 0, 0, 1] });
  });
});
