/*
 * Holds lineup builds against references computed apart from them: a brute-force sequence on small
 * pools, and a 0-1 program solver on pools of 500 players. Rules are written once as
 * `OracleRules`; `settingsOf` turns them into build settings, so build and reference answer the
 * same question. Lineups are compared in the order they were built, because each one narrows what
 * the next may be. Two further groups cover builds refused before their first step and the effect
 * of randomness and its seed.
 */
import type { FeedPlayer, SiteCode } from '@/state/appState';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import type { BuildSettings } from '@/optimizer/build/buildSettings';
import { buildLineups } from '@/test/wholeRuns';
import { CAP, SITES, rulePool, settingsOf } from '@/test/buildFixtures';
import { solveMip } from '@/test/yalpsChild';
import {
  bruteForceSequence,
  ruleBroken,
  stackOf,
  usablePlayers,
  type OracleRules,
  type Usable,
} from '@/test/lineupOracle';
import { lineupModel, toYalps } from '@/test/lineupModel';

/**
 * Sorted as numbers so that two lineups with the same players compare equal whatever slots they
 * fill.
 */
const idsOf = (players: readonly { id?: string }[]) =>
  players.map((p) => Number(p.id)).sort((a, b) => a - b);

/** Rules by name, with ids picked from the pool so that each one bites. */
function ruleCases(players: FeedPlayer[], site: SiteCode): [string, Partial<OracleRules>][] {
  const usable = usablePlayers(players);
  // `filter` makes a new array, so sorting it leaves the order of `usable` alone.
  const ranked = (position: string) =>
    usable.filter((u) => u.player.position === position).sort((a, b) => b.points - a.points);
  // `n` counts from 0: `nth('WR', 4)` is the fifth best WR. The pool needs that many usable
  // players at the position, or reading `.player` throws; the cases below reach as far as the
  // third QB, the fifth RB and WR and the fourth DST.
  const nth = (position: string, n: number) => ranked(position)[n]!.player;
  const qb = nth('QB', 0);
  const mates = usable
    .filter((u) => ['WR', 'TE'].includes(u.player.position) && u.player.team === qb.team)
    .map((u) => u.player.id);
  // Together these leave a small pool only a few lineups.
  const allRules: Partial<OracleRules> = {
    count: 3,
    lockedIds: [nth('TE', 1).id],
    excludedIds: [nth('RB', 0).id],
    maxExposure: 1,
    maxShared: 8,
    minSalary: Math.round(CAP[site] * 0.8),
    maxPerTeam: 4,
    minTeams: 3,
    stack: { size: 1, bringBack: true },
    avoidDstOpponents: true,
  };
  // Shares turn into whole lineups. In the first case, over 5 lineups, the minimum is 0.6 × 5 = 3
  // and the general maximum is also 3, so that WR must be in exactly three.
  return [
    ['a minimum exposure', { minExposure: { [nth('WR', 4).id]: 0.6 }, maxExposure: 0.6 }],
    ['two minimum exposures', { minExposure: { [nth('RB', 4).id]: 0.4, [nth('QB', 2).id]: 0.4 } }],
    [
      'at most 1 of the two best WRs',
      { groups: [{ kind: 'atMost', k: 1, ids: [nth('WR', 0).id, nth('WR', 1).id] }] },
    ],
    [
      'at least 2 of three weak RBs',
      { groups: [{ kind: 'atLeast', k: 2, ids: [2, 3, 4].map((n) => nth('RB', n).id) }] },
    ],
    [
      'if the best QB then 1 of his first receiver',
      { groups: [{ kind: 'ifThen', k: 1, trigger: qb.id, ids: mates.slice(0, 1) }] },
    ],
    [
      'if the best QB then 2 of his WR/TE',
      { groups: [{ kind: 'ifThen', k: 2, trigger: qb.id, ids: mates }] },
    ],
    [
      'a team stacked in at most 40%',
      { stack: { size: 1, bringBack: false }, teamStackMax: { [qb.team]: 0.4 } },
    ],
    [
      'a minimum exposure with every rule',
      { ...allRules, minExposure: { [nth('WR', 3).id]: 0.4 } },
    ],
    [
      'groups with every rule',
      {
        ...allRules,
        groups: [
          { kind: 'atMost', k: 1, ids: [nth('WR', 0).id, nth('WR', 1).id] },
          { kind: 'atLeast', k: 1, ids: [nth('DST', 2).id, nth('DST', 3).id] },
        ],
        teamStackMax: { [qb.team]: 0.6 },
      },
    ],
  ];
}

describe('minimum exposure, groups and stack caps against a brute-force sequence', () => {
  // Small enough to enumerate every lineup, yet with the depth per position that `ruleCases` picks
  // from.
  const MIX = { QB: 3, RB: 5, WR: 6, TE: 3, DST: 4 };
  // Seeds whose pools give five lineups under each rule.
  const SEEDS: Record<SiteCode, number> = { DK: 60, FD: 62, YH: 63, DF: 66 };
  // Built while the tests are being collected, since `it.each` needs its table before any test
  // runs.
  const cases = SITES.flatMap((site) => {
    const players = rulePool(site, SEEDS[site], MIX);
    return ruleCases(players, site).map(([rule, extra]) => ({ site, rule, players, extra }));
  });

  it.each(cases)('$site, $rule', ({ site, players, extra }) => {
    // `extra` is spread last, so the cases made from `allRules` replace the count of 5 with their
    // own 3.
    const rules: OracleRules = { site, count: 5, ...extra };
    const truth = bruteForceSequence(usablePlayers(players), rules);

    const built = buildLineups(settingsOf(players, rules));

    // Without this, two empty sequences would compare equal and the case would prove nothing.
    expect(truth.length).toBeGreaterThanOrEqual(2);
    expect(built.map((l) => idsOf(l.players))).toEqual(
      truth.map((l) => idsOf(l.map((u) => u.player))),
    );
    // A build that runs out of lineups ends before its minimums are met.
    const full = built.length === rules.count;
    for (const [id, share] of Object.entries(full ? (rules.minExposure ?? {}) : {})) {
      const uses = built.filter((l) => l.players.some((p) => p.id === id)).length;
      // A minimum rounds up to whole lineups: 0.4 of 3 is 1.2, so two are needed.
      expect(uses).toBeGreaterThanOrEqual(Math.ceil(share * rules.count));
    }
  });
});

describe('a build that cannot reach a minimum', () => {
  const players = rulePool('DK', 62, { QB: 3, RB: 5, WR: 6, TE: 3, DST: 4 });
  const byPosition = (position: string) => players.filter((p) => p.position === position);
  const [qb1, qb2] = byPosition('QB');
  const wr = byPosition('WR')[0]!;
  const base: BuildSettings = { ...settingsOf(players, { site: 'DK', count: 10 }) };

  // Each minimum is out of reach over 10 lineups: 0.5 asks for 5 where a maximum of 0.3 allows 3,
  // and the two QBs ask for 6 + 5 = 11 lineups. The third value of a row is the player the message
  // must name; for the QBs it is the second.
  it.each<[string, Partial<BuildSettings>, FeedPlayer]>([
    ['an excluded player', { excluded: [wr], minExposures: new Map([[wr, 0.2]]) }, wr],
    [
      'a minimum above his maximum',
      { exposureOverrides: new Map([[wr, 0.3]]), minExposures: new Map([[wr, 0.5]]) },
      wr,
    ],
    [
      'two QBs that need more lineups than there are',
      {
        minExposures: new Map([
          [qb1!, 0.6],
          [qb2!, 0.5],
        ]),
      },
      qb2!,
    ],
    [
      'a group that shuts him out',
      {
        minExposures: new Map([[wr, 0.1]]),
        groups: [{ kind: 'atMost', k: 0, players: [wr] }],
      },
      wr,
    ],
  ])('with %s: says who and builds nothing', (_, extra, who) => {
    const build = startLineupBuild({ ...base, ...extra });
    expect(build.problem).toBe(
      `Min exposure of ${who.fname} ${who.lname} cannot be reached with these rules`,
    );
    // Already true before any step, so `step` skips its loop and returns undefined.
    expect(build.done).toBe(true);
    expect(build.step()).toBeUndefined();
  });
});

describe('randomness', () => {
  const players = rulePool('DK', 62, { QB: 6, RB: 10, WR: 12, TE: 6, DST: 6 });
  const settings = (randomness: number, seed: number): BuildSettings => ({
    ...settingsOf(players, { site: 'DK', count: 12, maxExposure: 0.5 }),
    randomness,
    seed,
  });
  const sequence = (s: BuildSettings) => buildLineups(s).map((l) => idsOf(l.players));
  // The baseline: both keys are overwritten with undefined, so the build sees no randomness
  // setting at all.
  const plain = sequence({ ...settings(0, 0), randomness: undefined, seed: undefined });

  it('gives the same sequence twice with one seed, and another with another seed', () => {
    const first = sequence(settings(0.2, 7));
    expect(sequence(settings(0.2, 7))).toEqual(first);
    // Shows that 0.2 really moves the points; otherwise the repeat above would hold trivially.
    expect(first).not.toEqual(plain);
    expect(sequence(settings(0.2, 8))).not.toEqual(first);
  });

  // `%%` prints a plain percent sign in the test's title.
  it.each([1, 99])('at 0%% gives the sequence without it (seed %i)', (seed) => {
    expect(sequence(settings(0, seed))).toEqual(plain);
  });

  it('reports the projections of the feed, not the moved ones', () => {
    const usable = usablePlayers(players);
    for (const lineup of buildLineups(settings(0.3, 3))) {
      const members = usable.filter((u) => lineup.players.includes(u.player));
      // The projection is hundredths divided by 100, so multiplying back can leave a
      // floating-point remainder; rounding restores the whole number.
      expect(Math.round(lineup.projection * 100)).toBe(members.reduce((a, u) => a + u.points, 0));
    }
  });
});

describe('minimum exposure and groups against a 0-1 program solver (500 players)', () => {
  const MIX = { QB: 50, RB: 110, WR: 170, TE: 90, DST: 80 };
  const cases = SITES.map((site, s) => ({ site, players: rulePool(site, 900 + s, MIX) }));

  it.each(cases)('$site: each lineup is the optimum given the ones before', ({ site, players }) => {
    const usable = usablePlayers(players);
    const ranked = (position: string) =>
      usable.filter((u) => u.player.position === position).sort((a, b) => b.points - a.points);
    const qb = ranked('QB')[0]!.player;
    // Over 3 lineups the minimum of 0.6 means ceil(1.8) = 2 and the stack cap of 0.34 means
    // floor(1.02) = 1. A cap of 0.33 would round down to 0 and forbid the stack altogether.
    const rules: OracleRules = {
      site,
      count: 3,
      maxShared: 6,
      stack: { size: 1, bringBack: false },
      minExposure: { [ranked('RB')[6]!.player.id]: 0.6 },
      groups: [
        { kind: 'atMost', k: 1, ids: [ranked('WR')[0]!.player.id, ranked('WR')[1]!.player.id] },
        {
          kind: 'ifThen',
          k: 1,
          trigger: ranked('RB')[0]!.player.id,
          ids: ranked('TE')
            .slice(5, 12)
            .map((u) => u.player.id),
        },
      ],
      teamStackMax: { [qb.team]: 0.34 },
    };
    // yalps takes minutes over the trigger and stack-cap rows on the DF pool; the small pools
    // cover those there.
    if (site === 'DF') {
      // Keeps the `atMost` group only, so that group has to stay first in the list.
      rules.groups = rules.groups!.slice(0, 1);
      rules.teamStackMax = undefined;
    }
    const built = buildLineups(settingsOf(players, rules));
    // These three replay the build: while lineup `k` is checked they cover only the lineups before
    // it, which is why they are updated after the expectations.
    const previous: string[][] = [];
    const uses = new Map<string, number>();
    const stacks = new Map<string, number>();

    expect(built).toHaveLength(rules.count);
    built.forEach((lineup, k) => {
      // A player is due once the lineups he still needs fill all that remain. Needing 2 of 3, he
      // is free at `k` = 0; if unused he is due at `k` = 1 (2 >= 2), and if used once, at `k` = 2
      // (1 >= 1).
      const due = Object.entries(rules.minExposure ?? {})
        .filter(
          ([id, share]) => Math.ceil(share * rules.count) - (uses.get(id) ?? 0) >= rules.count - k,
        )
        .map(([id]) => id);
      const capped = Object.entries(rules.teamStackMax ?? {})
        .filter(([team, share]) => (stacks.get(team) ?? 0) >= Math.floor(share * rules.count))
        .map(([team]) => team);
      const model = lineupModel(
        usable,
        { ...rules, lockedIds: due },
        previous,
        new Set(),
        [],
        capped,
      );
      const solution = solveMip(toYalps(model));
      const members: Usable[] = usable.filter((u) => lineup.players.includes(u.player));

      expect(solution.status).toBe('optimal');
      // Totals are compared rather than players, because different lineups can tie for the
      // optimum. An equal total does not show that the rules were kept, so `ruleBroken` checks
      // that separately.
      expect(Math.round(lineup.projection * 100)).toBe(Math.round(solution.result));
      expect(ruleBroken(members, rules)).toBeUndefined();
      previous.push(lineup.players.map((p) => p.id ?? ''));
      for (const p of lineup.players) uses.set(p.id ?? '', (uses.get(p.id ?? '') ?? 0) + 1);
      const team = stackOf(members);
      // A lineup for which `stackOf` gives no team uses up no team's cap.
      if (team !== undefined) stacks.set(team, (stacks.get(team) ?? 0) + 1);
    });
    const star = Object.keys(rules.minExposure ?? {})[0]!;
    expect(uses.get(star)).toBeGreaterThanOrEqual(2);
  });
});
