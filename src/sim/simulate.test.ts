/*
 * Checks the slate simulation through its public functions: means, players who sit out, floors and
 * tails, seeding, and the readers of single outcomes. One large run is drawn as the module loads
 * and shared by the tests that only read it, while tests that need other players, seeds or sizes
 * draw their own. Every row is read as a slice of the player-major scores, so a player's place in
 * the list given is also his row.
 */
import { makePlayer } from '@/test/builders';
import { simWeek } from '@/test/simWeek';
import type { FeedPlayer } from '@/state/appState';

import { POSITION_FLOOR, type SimPosition } from './constants';
import { quantilesInPlace } from './select';
import {
  outcomePoints,
  outcomeRange,
  simIndices,
  simulateSlate,
  type SlateSimulation,
} from './simulate';

/**
 * Must equal the default number of outcomes, since the shared run passes none and this is also
 * used as its row stride.
 */
const N = 10_000;
const week = simWeek(8);
const sim = simulateSlate(week.players, week.games, { seed: 7 });

/**
 * A view, not a copy: writing to it would change the simulation's scores. With 10,000 outcomes,
 * player 2 covers 20,000 to 29,999.
 */
function row(s: SlateSimulation, p: number): Float32Array {
  return s.scores.subarray(p * s.outcomes, (p + 1) * s.outcomes);
}

function meanOf(values: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i]!;
  return sum / values.length;
}

describe("a player's mean over the outcomes", () => {
  it('is his projection within 1 % for every player who plays, lined games and unlined alike', () => {
    // Gathers the offenders instead of asserting one by one, so a failure names them all. A
    // projection of 0 gives NaN, which fails the comparison and is listed too.
    const off = week.players.flatMap((p, i) => {
      const mean = meanOf(row(sim, i));
      const projection = Number(p.fpproj);
      return Math.abs(mean / projection - 1) <= 0.01 ? [] : [`${p.team} ${p.position} ${mean}`];
    });
    expect(sim.outcomes).toBe(N);
    expect(off).toEqual([]);
  });

  it('follows an imported projection in fpproj, not the feed projection kept beside it', () => {
    const player = makePlayer({ position: 'RB', fpproj: '21.4', feedFpproj: '9.0' });
    const one = simulateSlate([player], undefined, { seed: 3 });
    // The row is scaled to hit the projection, so only Float32 rounding separates them; `means`
    // stores the projection itself and can be compared exactly.
    expect(meanOf(row(one, 0))).toBeCloseTo(21.4, 2);
    expect(one.means[0]).toBe(21.4);
  });
});

describe('players who do not play', () => {
  it.each<[string, Partial<FeedPlayer>]>([
    ['listed out', { inj: 'O' }],
    ['on injured reserve', { inj: ' IR ' }],
    ['projected 0', { fpproj: '0' }],
    ['projected below 0', { fpproj: '-2.5' }],
    ['with a projection that does not read', { fpproj: 'n/a' }],
    ['of no position the sites use', { position: 'K' }],
  ])('score 0 in every outcome when %s', (_, overrides) => {
    // The overrides come last so they win over the playable defaults.
    const idle = makePlayer({ position: 'WR', team: 'T00', fpproj: '14', ...overrides });
    const s = simulateSlate([...week.players, idle], week.games, { outcomes: 500 });
    const p = s.players.length - 1;
    expect(row(s, p).every((x) => x === 0)).toBe(true);
    expect(s.means[p]).toBe(0);
    expect(s.roles[p]).toBeUndefined();
  });

  it('are kept out of the ranks: a doubtful starter still ranks, an out one does not', () => {
    const [qb, backup] = [
      makePlayer({ position: 'QB', team: 'AAA', fpproj: '22', inj: 'O' }),
      makePlayer({ position: 'QB', team: 'AAA', fpproj: '12', inj: 'Q' }),
    ];
    // The starter's 22 would take qb1 if he were ranked; he is dropped before ranking, so the 12
    // gets it.
    const s = simulateSlate([qb!, backup!], undefined, { outcomes: 100 });
    expect(s.roles).toEqual([undefined, 'qb1']);
  });
});

describe('floors and tails', () => {
  const byPosition = (position: SimPosition) =>
    week.players.flatMap((p, i) => (p.position === position ? [i] : []));

  it.each<SimPosition>(['QB', 'RB', 'WR', 'TE', 'DST'])(
    'no %s scores below his floor, nor loses more than his projection',
    (position) => {
      for (const i of byPosition(position)) {
        const lowest = row(sim, i).reduce((a, b) => Math.min(a, b), Infinity);
        // The same rule as buildSlate: the higher of the position's floor and minus the
        // projection. The 1e-4 below allows for Float32 rounding.
        const floor = Math.max(POSITION_FLOOR[position], -Number(week.players[i]!.fpproj));
        expect(lowest).toBeGreaterThanOrEqual(floor - 1e-4);
      }
    },
  );

  it.each<SimPosition>(['QB', 'RB', 'WR', 'TE', 'DST'])(
    'a %s projected 0.3 dips below 0 but never under -0.3',
    (position) => {
      const low = makePlayer({ position, team: 'T00', fpproj: '0.3' });
      const s = simulateSlate([...week.players, low], week.games, { seed: 2 });
      const lowest = row(s, s.players.length - 1).reduce((a, b) => Math.min(a, b), Infinity);
      expect(lowest).toBeLessThan(0);
      expect(lowest).toBeGreaterThanOrEqual(-0.3 - 1e-6);
    },
  );

  // The 99th percentile over the projection, averaged over the position's starters.
  const ceiling = (position: SimPosition) => {
    const starters = byPosition(position).filter((i) =>
      ['qb1', 'rb1', 'wr1', 'te1', 'dst'].includes(sim.roles[i]!),
    );
    const ratios = starters.map((i) => {
      // Works on a copy, so the shared scores keep their outcome order.
      const [median, p99] = quantilesInPlace(Float64Array.from(row(sim, i)), [0.5, 0.99]);
      expect(median!).toBeLessThan(sim.means[i]!);
      return p99! / sim.means[i]!;
    });
    return meanOf(ratios);
  };

  it('are right-skewed (median under the mean), with longer tails for WR and TE than QB and RB', () => {
    const qb = ceiling('QB');
    const rb = ceiling('RB');
    const wr = ceiling('WR');
    const te = ceiling('TE');
    // Called only for the median check inside the helper; its ratio is not compared.
    ceiling('DST');
    expect(Math.min(wr, te)).toBeGreaterThan(Math.max(qb, rb));
    expect(wr).toBeGreaterThan(2.5);
    expect(qb).toBeLessThan(2.5);
  });
});

describe('the seed', () => {
  const small = simWeek(4, 3);
  const run = (seed: number, players = small.players) =>
    simulateSlate(players, small.games, { seed, outcomes: 2000 });

  it('gives the same outcomes again', () => {
    expect(Buffer.from(run(11).scores.buffer).equals(Buffer.from(run(11).scores.buffer))).toBe(
      true,
    );
  });

  it('gives other outcomes for another seed, every player moved', () => {
    const a = run(11);
    const b = run(12);
    small.players.forEach((_, p) => {
      // A few equal scores may be chance, but a player who sat out would match in all 2,000, so
      // everyone in this week must play.
      const same = row(a, p).filter((x, k) => x === row(b, p)[k]).length;
      expect(same).toBeLessThan(20);
    });
  });

  it('gives a player the same outcomes whatever the order of the list', () => {
    const reversed = [...small.players].reverse();
    const a = run(5);
    const b = run(5, reversed);
    const last = small.players.length - 1;
    small.players.forEach((_, p) => {
      // Holds because each player's draws are seeded by his id. Teammates tied on projection are
      // ranked by list order, so a tie that swaps roles would break it.
      expect(Array.from(row(b, last - p))).toEqual(Array.from(row(a, p)));
    });
  });
});

describe('the points of one outcome', () => {
  it('are each player’s score in it, in the simulation’s order or in a pool’s own', () => {
    const k = 1234;
    const all = outcomePoints(sim, k);
    week.players.forEach((_, p) => expect(all[p]).toBe(sim.scores[p * N + k]));
    const ids = [week.players[5]!.id, 'nobody', week.players[0]!.id];
    const indices = simIndices(sim, ids);
    expect(Array.from(indices)).toEqual([5, -1, 0]);
    const out = new Float64Array(3);
    expect(outcomePoints(sim, k, indices, out)).toBe(out);
    expect(Array.from(out)).toEqual([all[5], 0, all[0]]);
  });

  it('are the same read several outcomes at a time, outcome by outcome', () => {
    const indices = simIndices(sim, [week.players[7]!.id, 'nobody', week.players[2]!.id]);
    // Three outcomes of three players fill nine places: outcome 41 takes 3 to 5, with the unknown
    // id's 0 at 4.
    const range = outcomeRange(sim, 40, 3, indices, new Float64Array(9));
    const one = [40, 41, 42].flatMap((k) => Array.from(outcomePoints(sim, k, indices)));
    expect(Array.from(range)).toEqual(one);
  });
});
