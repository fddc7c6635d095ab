/*
 * Checks the single-game build from outside, through whole sequences of lineups rather than single
 * searches. Generated games and named rule sets go both to a brute-force oracle and, by way of
 * `settingsOf`, to the build, and the two sequences must match id by id. Order matters throughout,
 * because each lineup is limited by the ones before it. The later groups need no oracle: they
 * compare builds with each other to pin down seeding, stepping and the limits on the count.
 */
import type { FileSite } from '@/data/siteFiles/types';
import {
  buildShowdownLineups,
  startShowdownBuild,
  type ShowdownBuildSettings,
} from '@/optimizer/showdown/buildShowdown';
import { showdownContest } from '@/optimizer/showdown/contest';
import type { ShowdownPlayer } from '@/optimizer/showdown/players';
import { generateGame, type GameKind } from '@/test/showdownGames';
import { bruteForceBuild, type OracleBuild } from '@/test/showdownBuildOracle';
import { settingsOf } from '@/test/showdownSettings';
import { showdownRuleBroken } from '@/test/showdownOracle';

/**
 * The captain stays first, so the same players under another captain count as a different lineup.
 */
const ids = (l: { captain: ShowdownPlayer; flex: readonly ShowdownPlayer[] }) => [
  l.captain.id,
  ...l.flex.map((p) => p.id),
];

type Rules = Omit<OracleBuild, 'contest' | 'count'>;

/** Build rules by name, with ids picked from the game so that each one bites. */
function buildCases(players: ShowdownPlayer[]): [string, Rules][] {
  // Sorts a copy, since sorting in place would reorder the `players` that the cases go on to use.
  const byPoints = [...players].sort((a, b) => b.projection - a.projection);
  const of = (position: string) => byPoints.filter((p) => p.position === position);
  const [star, second] = byPoints;
  // Third from the bottom by projection, so the 50% minimum has to force him in: 3 of 6 lineups,
  // and no more than 3 under the 50% maximum beside it.
  const weak = byPoints[byPoints.length - 3]!;
  const qb = of('QB')[0]!;
  const mates = players.filter((p) => ['WR', 'TE'].includes(p.position) && p.team === qb.team);
  return [
    ['no rule', {}],
    ['max exposure 50%', { maxExposure: 0.5 }],
    ['max captain exposure 34%', { maxCaptainExposure: 0.34 }],
    ['both exposures', { maxExposure: 0.67, maxCaptainExposure: 0.17 }],
    ['the best player at most 20%', { exposure: { [star!.id]: 0.2 } }],
    ['3 shared players', { maxShared: 3 }],
    ['5 shared players', { maxShared: 5, maxExposure: 0.84 }],
    ['a locked captain, 50% exposure', { lockedCaptain: second!.id, maxExposure: 0.5 }],
    ['a player locked either way, captain 34%', { locked: [star!.id], maxCaptainExposure: 0.34 }],
    ['a locked flex, 4 shared', { lockedFlex: [of('QB')[1]!.id], maxShared: 4 }],
    ['a weak player at least 50%', { minExposure: { [weak.id]: 0.5 }, maxExposure: 0.5 }],
    [
      'QB or WR captains with a pass catcher, 50%',
      { captainPositions: ['QB', 'WR'], qbCaptainReceivers: 1, maxExposure: 0.5 },
    ],
    [
      'groups and at most 3 of one team',
      {
        maxPerTeam: 3,
        groups: [
          { kind: 'atMost', k: 1, ids: [star!.id, second!.id] },
          { kind: 'ifThen', k: 1, trigger: qb.id, ids: mates.map((p) => p.id) },
        ],
      },
    ],
    ['randomness 20%', { randomness: 0.2, seed: 5, maxExposure: 0.67 }],
    [
      'held players, one of them excluded',
      {
        excluded: [weak.id],
        maxExposure: 0.5,
        held: [[{ id: weak.id, slot: 'captain' }], undefined, [{ id: weak.id, slot: 'flex' }]],
      },
    ],
  ];
}

const GAMES: { site: FileSite; kind: GameKind; seed: number }[] = [
  { site: 'DK', kind: 'hundreds', seed: 41 },
  { site: 'FD', kind: 'hundreds', seed: 42 },
  { site: 'DK', kind: 'ties', seed: 43 },
];

describe('single-game builds against a brute-force sequence', () => {
  // Rules name player ids, so they are built afresh for each game: 3 games by 15 rule sets give 45
  // cases.
  const cases = GAMES.flatMap(({ site, kind, seed }) => {
    const players = generateGame(seed, { site, kind, perTeam: 6 });
    return buildCases(players).map(([rule, rules]) => ({
      game: `${site} ${kind}`,
      rule,
      players,
      rules: { ...rules, contest: showdownContest(site), count: 6 },
    }));
  });

  it.each(cases)('$game, $rule', ({ players, rules }) => {
    const truth = bruteForceBuild(players, rules);

    const built = buildShowdownLineups(settingsOf(players, rules));

    // Two empty sequences would match, and a single lineup would never meet the limits that depend
    // on earlier ones.
    expect(truth.length).toBeGreaterThanOrEqual(2);
    expect(built.map(ids)).toEqual(truth.map(ids));
    for (const lineup of built) {
      // Held players override an exclusion: in the last case the excluded player is captain of the
      // first lineup and a flex of the third, so that rule cannot be asked of each lineup.
      const own = { ...rules, excluded: [], lockedCaptain: undefined };
      expect(showdownRuleBroken(lineup, own)).toBeUndefined();
    }
  });
});

describe('long single-game builds against a brute-force sequence', () => {
  const cases = GAMES.map(({ site, kind, seed }) => ({
    game: `${site} ${kind}`,
    players: generateGame(seed + 100, { site, kind, perTeam: 7 }),
    rules: {
      contest: showdownContest(site),
      count: 24,
      maxExposure: 0.5,
      maxCaptainExposure: 0.25,
      maxShared: 4,
    },
  }));

  it.each(cases)('$game: 24 lineups, 50%, CPT 25%, 4 shared', ({ players, rules }) => {
    const truth = bruteForceBuild(players, rules);
    // 50% of 24 is 12 lineups and 25% is 6, so past 12 no player can be in every lineup and at
    // least three captains have been used.
    expect(truth.length).toBeGreaterThan(12);
    expect(buildShowdownLineups(settingsOf(players, rules)).map(ids)).toEqual(truth.map(ids));
  });
});

describe('randomness', () => {
  const players = generateGame(61, { perTeam: 15 });
  const settings = (randomness: number, seed: number): ShowdownBuildSettings => ({
    players,
    contest: showdownContest('DK'),
    count: 12,
    maxExposure: 0.5,
    randomness,
    seed,
  });
  const sequence = (s: ShowdownBuildSettings) => buildShowdownLineups(s).map(ids);
  // The baseline: a missing randomness counts as 0, which leaves the projections unmoved.
  const plain = sequence({ ...settings(0, 0), randomness: undefined, seed: undefined });

  it('gives the same sequence twice with one seed, and another with another seed', () => {
    // Each build seeds its own generator and draws once per player per step, so earlier builds
    // change nothing. At 0.2, a draw of 0.75 moves 1000 hundredths to 1000 × (1 + 0.2 × 0.5) =
    // 1100.
    const first = sequence(settings(0.2, 7));
    expect(sequence(settings(0.2, 7))).toEqual(first);
    expect(first).not.toEqual(plain);
    expect(sequence(settings(0.2, 8))).not.toEqual(first);
  });

  // With no spread the generator is never drawn from, so the seed cannot matter.
  it.each([1, 99])('at 0%% gives the sequence without it (seed %i)', (seed) => {
    expect(sequence(settings(0, seed))).toEqual(plain);
  });

  it('reports the projections as given, not the moved ones', () => {
    for (const lineup of buildShowdownLineups(settings(0.3, 3))) {
      // Counting in half hundredths turns the captain's 1.5 into a whole 3. A captain at 20 with
      // five flex at 10 projects 80: 80 × 200 = 16000 = 3 × 2000 + 5 × 2 × 1000.
      const hundredths = (p: ShowdownPlayer) => Math.round(p.projection * 100);
      const flex = lineup.flex.reduce((sum, p) => sum + 2 * hundredths(p), 0);
      expect(lineup.projection * 200).toBe(3 * hundredths(lineup.captain) + flex);
    }
  });
});

describe('a build step by step', () => {
  const players = generateGame(62, { perTeam: 10, site: 'FD' });
  const settings: ShowdownBuildSettings = {
    players,
    contest: showdownContest('FD'),
    count: 5,
    maxShared: 3,
  };

  it('gives the lineups of the whole build one at a time, then nothing', () => {
    const build = startShowdownBuild(settings);
    const steps = Array.from({ length: 5 }, () => build.step()!);

    expect(steps.map(ids)).toEqual(buildShowdownLineups(settings).map(ids));
    // The fifth lineup itself ends the build; no failed search is needed, which is why `shortfall`
    // stays undefined below.
    expect(build.done).toBe(true);
    expect(build.step()).toBeUndefined();
    expect(build.shortfall).toBeUndefined();
  });

  // `done` starts true only for a planned count of 0 or a reported problem, so a negative count
  // must be settled before the first step.
  it.each([0, -3])('builds nothing for a count of %i', (count) => {
    const build = startShowdownBuild({ ...settings, count });
    expect(build.done).toBe(true);
    expect(build.step()).toBeUndefined();
  });

  it('stops at 150 lineups', () => {
    // The limit of 3 shared players is lifted so that it cannot end the build before the cap on
    // lineups does.
    const build = startShowdownBuild({ ...settings, count: 500, maxShared: undefined });
    while (build.step() !== undefined);
    expect(build.built).toHaveLength(150);
  });
});
