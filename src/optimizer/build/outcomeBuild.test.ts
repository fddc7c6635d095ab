/*
 * Checks builds that take each lineup from one simulated outcome instead of the projections. A
 * seeded table supplies the points, and the same table goes both to the build and to a separate
 * sequence solved as 0-1 programs, so the two must agree lineup by lineup. Outcomes copied on
 * purpose make lineups repeat, which tests that a repeat uses up an outcome but no place in the
 * build.
 */
import type { FeedPlayer } from '@/state/appState';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import type { OutcomeSource } from '@/optimizer/build/outcomes';
import { SITES, rulePool, settingsOf } from '@/test/buildFixtures';
import { ruleBroken, usablePlayers, type OracleRules, type Usable } from '@/test/lineupOracle';
import { lineupModel, toYalps } from '@/test/lineupModel';
import { seededWholes } from '@/test/random';
import { solveMip } from '@/test/yalpsChild';

/** Outcomes as a table by player id; `repeats[k]` makes outcome k a copy of that earlier one. */
function tableSource(
  players: readonly FeedPlayer[],
  outcomes: number,
  seed: number,
  repeats: Record<number, number> = {},
) {
  const random = seededWholes(seed);
  const table: Map<string, number>[] = [];
  // A copied outcome must come before its copy, as the table is filled in order. With a draw of
  // 60, a projection of 12.5 gives 12.5 * 100 / 100 = 12.5 points; a draw of 0 gives 5.
  for (let k = 0; k < outcomes; k++) {
    const copied = repeats[k];
    table.push(
      copied !== undefined
        ? table[copied]!
        : new Map(players.map((p) => [p.id, (Number(p.fpproj) * (40 + random(121))) / 100])),
    );
  }
  const source: OutcomeSource = {
    outcomes,
    // Points go to the position each player has in `order`, found by id, so the table need not
    // know the order the pool uses. There is no `overRange` here, so `OutcomePools` reads these
    // outcomes one at a time.
    over: (order) => (k, out) => order.forEach((p, j) => (out[j] = table[k]!.get(p.id) ?? 0)),
  };
  return { source, table };
}

const idsOf = (players: readonly { id: string }[]) => players.map((p) => p.id).sort();

/**
 * The build from outcomes worked out apart: each outcome's optimum from the 0-1 solver given the
 * lineups before it, passed over when it repeats one.
 */
function solvedSequence(
  usable: readonly Usable[],
  rules: OracleRules,
  table: readonly Map<string, number>[],
): string[][] {
  const chosen: string[][] = [];
  const known = new Set(usable.map((u) => u.player.id));
  const uses = new Map<string, number>();
  // 0.6 of 5 lineups allows 3 uses. The tiny addition keeps a product that falls just under a
  // whole number, such as 0.29 * 100, from losing one.
  const limit = Math.floor((rules.maxExposure ?? 1) * rules.count + 1e-9);
  for (const points of table) {
    if (chosen.length === rules.count) break;
    // Whole hundredths, rounded as `OutcomePools` rounds them; otherwise the two sides could rank
    // close lineups differently.
    const scored = usable.map((u) => ({
      ...u,
      points: Math.round(points.get(u.player.id)! * 100),
    }));
    // Players who have reached the limit, worked out afresh for each outcome from the lineups kept
    // so far.
    const spent = new Set([...uses].filter(([, n]) => n >= limit).map(([id]) => id));
    const solution = solveMip(toYalps(lineupModel(scored, rules, chosen, spent)));
    if (solution.status !== 'optimal') break;
    // Keeps only variables that stand for players. The solver works in floating point, so a chosen
    // one may be slightly off 1.
    const ids = solution.variables
      .filter(([id, x]) => known.has(id) && x > 0.5)
      .map(([id]) => id)
      .sort();
    // A repeat adds nothing to `uses`, so it does not bring its players nearer to the exposure
    // limit.
    if (chosen.some((lineup) => lineup.join() === ids.join())) continue;
    chosen.push(ids);
    for (const id of ids) uses.set(id, (uses.get(id) ?? 0) + 1);
  }
  return chosen;
}

describe('a build from simulated outcomes', () => {
  const MIX = { QB: 8, RB: 16, WR: 22, TE: 10, DST: 8 };

  it.each(SITES.map((site, s) => ({ site, s })))(
    '$site: each lineup is the 0-1 optimum of its outcome under every rule; repeats are passed over',
    ({ site, s }) => {
      const players = rulePool(site, 300 + s, MIX, { owned: true });
      // Eight outcomes serve five lineups, which leaves room for three repeats, the planned one
      // among them.
      const rules: OracleRules = {
        site,
        count: 5,
        maxExposure: 0.6,
        maxOwnership: 110,
        ownershipFade: 0.4,
        stack: { size: 1, bringBack: false },
      };
      // Outcome 1 repeats outcome 0: its lineup is built already.
      const { source, table } = tableSource(players, 8, 11 + s, { 1: 0 });
      const truth = solvedSequence(usablePlayers(players), rules, table);

      const build = startLineupBuild({ ...settingsOf(players, rules), outcomes: source });
      while (build.step() !== undefined);
      const usable = usablePlayers(players);

      expect(build.built.map((l) => idsOf(l.players))).toEqual(truth);
      expect(truth).toHaveLength(5);
      for (const lineup of build.built) {
        const members = usable.filter((u) => lineup.players.includes(u.player));
        expect(ruleBroken(members, rules)).toBeUndefined();
        // The real projection, not the outcome's points.
        expect(Math.round(lineup.projection * 100)).toBe(members.reduce((a, u) => a + u.points, 0));
      }
    },
  );

  it('ends, saying so, once every outcome is used', () => {
    const players = rulePool('DK', 305, MIX);
    // All four outcomes are the same, so the first gives a lineup and the other three repeat it.
    // The shortfall then tells of the 4 outcomes used, not of the 1 lineup built.
    const { source } = tableSource(players, 4, 3, { 1: 0, 2: 0, 3: 0 });
    const build = startLineupBuild({ site: 'DK', players, count: 3, outcomes: source });
    while (build.step() !== undefined);

    expect(build.built).toHaveLength(1);
    expect(build.shortfall).toEqual({ kind: 'outcomes', outcomes: 4 });
  });
});
