/*
 * Checks the normal draws from the bottom up: the quantile formula at known points, the table
 * built from it, the draws picked from that table, and the seeds that keep streams apart. The
 * seeds are fixed, so the statistical checks give the same result on each run.
 */
import { seededRandom } from '@/data/seededRandom';

import { fillNormals, normalQuantile, quantileTable, streamSeed } from './normals';

describe('the normal quantile', () => {
  it.each([
    [0.5, 0],
    [0.975, 1.959963985],
    [0.841344746, 1],
    [0.001, -3.090232306],
    [1e-6, -4.753424309],
    // Both sides of the seam between the central and the tail formulas.
    [0.02425, -1.972961051],
    [0.97575, 1.972961051],
    [0.3, -0.524400513],
  ])('of %p is %p', (p, z) => {
    expect(normalQuantile(p)).toBeCloseTo(z, 6);
  });
});

describe('the normal draws', () => {
  it('are two table quantiles per step of the same mulberry32 as the seeded stream', () => {
    const table = quantileTable();
    const stream = seededRandom(77);
    // An odd length makes the last step write one value only, which tests the guard against
    // writing past the end.
    const out = new Float64Array(7);
    fillNormals(out, 77);
    for (let k = 0; k < out.length; k += 2) {
      // Scaling the fraction by 2^32 recovers the step's 32 bits; the low 16 pick the first draw
      // and the high 16 the second.
      const bits = Math.round(stream() * 2 ** 32);
      expect(out[k]).toBe(table[bits & 0xffff]);
      if (k + 1 < out.length) expect(out[k + 1]).toBe(table[bits >>> 16]);
    }
  });

  it('have mean 0, variance 1 and the normal tails', () => {
    const out = new Float64Array(200_000);
    fillNormals(out, 5);
    let sum = 0;
    let squares = 0;
    let beyond = 0;
    for (const x of out) {
      sum += x;
      squares += x * x;
      if (Math.abs(x) > 1.96) beyond += 1;
    }
    // The mean of 200,000 unit draws has a standard error near 0.0022, so 0.01 leaves more than
    // four of them.
    expect(Math.abs(sum / out.length)).toBeLessThan(0.01);
    expect(squares / out.length).toBeCloseTo(1, 1);
    expect(beyond / out.length).toBeCloseTo(0.05, 2);
  });

  it('come from a table of exact unit variance', () => {
    const table = quantileTable();
    // The mean square is the variance only because the table is symmetric around 0, which the last
    // check samples at its two ends.
    const variance = table.reduce((s, x) => s + x * x, 0) / table.length;
    expect(variance).toBeCloseTo(1, 12);
    expect(table[0]).toBeCloseTo(-table[table.length - 1]!, 12);
  });
});

describe('stream seeds', () => {
  it('differ by name and by seed, and repeat for the same pair', () => {
    const seeds = [
      streamSeed(1, 'team KC'),
      streamSeed(1, 'team KK'),
      streamSeed(2, 'team KC'),
      streamSeed(1, 'pass KC'),
    ];
    expect(new Set(seeds).size).toBe(4);
    expect(streamSeed(1, 'team KC')).toBe(seeds[0]);
  });
});
