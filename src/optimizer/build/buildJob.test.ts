/*
 * Checks that a build run as a job, with its messages passed as plain text, ends in the same
 * lineups as the build run directly. Settings become a job, the job yields reports, and
 * lineupOfReport turns each lineup report back into the sender's own player objects. The remaining
 * tests cover a job that cannot be read, the shape check on incoming messages, and lineup reports
 * that do not fit the job.
 */
import {
  buildJobOf,
  isBuildReport,
  lineupOfReport,
  runBuildJob,
  type BuildJob,
  type BuildReport,
} from '@/optimizer/build/buildJob';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import type { BuildSettings } from '@/optimizer/build/buildSettings';
import { buildLineups } from '@/test/wholeRuns';
import { makePlayer } from '@/test/builders';
import { rulePool, settingsOf } from '@/test/buildFixtures';

const players = rulePool('DK', 5, { QB: 5, RB: 9, WR: 12, TE: 5, DST: 5 }, { outs: true });
/**
 * Counts from 0 among players with an empty inj, in pool order: nth('WR', 2) is the third such
 * receiver. An n past the end would give undefined despite the assertion.
 */
const nth = (position: string, n: number) =>
  players.filter((p) => p.position === position && p.inj === '')[n]!;

/** A message as the other side gets it: through text, so only plain data survives the trip. */
const across = <T>(message: T): T => JSON.parse(JSON.stringify(message)) as T;

/**
 * Copies the job on its way in and each report on its way out. JSON turns a Map or Set into an
 * empty object and breaks object identity, so anything the job carried in that form would be lost
 * here.
 */
function reportsOf(job: BuildJob): BuildReport[] {
  const reports: BuildReport[] = [];
  runBuildJob(across(job), (r) => reports.push(across(r)));
  return reports;
}

// Each rule below is made to bite: it changes the lineups of this plain stacked build.
const stacked = settingsOf(players, {
  site: 'DK',
  count: 10,
  maxExposure: 0.6,
  stack: { size: 1, bringBack: false },
});
/**
 * Built once while the file loads, because the cases below take their players from its result.
 */
const plain = buildLineups(stacked);
/**
 * Sits in the first plain lineup, so an exposure limit of his own concerns a player the build
 * really picks.
 */
const star = plain[0]!.players[1]!;
const stackedTeam = plain[0]!.players[0]!.team;
/**
 * In none of the ten plain lineups, so his minimum of 0.5 has to force him into five of them: once
 * five lineups are left and he still needs five, he goes into each.
 */
const unused = players.find(
  (p) => p.inj === '' && p.position === 'RB' && !plain.some((l) => l.players.includes(p)),
)!;

// A player the site's list no longer has, held by a contest entry.
const stranger = makePlayer({ id: '99999', position: 'QB', team: 'ARI', opponent: 'ATL' });

/**
 * Each name completes the test title after "with". The team cap of 0.2 over ten lineups allows
 * floor(2) = 2 stacks of that team.
 */
const cases: [string, BuildSettings][] = [
  [
    'the default rules',
    settingsOf(players, { site: 'DK', count: 12, maxExposure: 0.5, maxShared: 6 }),
  ],
  [
    'locks, excludes, a stack and no player facing the DST',
    settingsOf(players, {
      site: 'DK',
      count: 8,
      lockedIds: [nth('WR', 2).id],
      excludedIds: [nth('QB', 0).id, nth('RB', 0).id],
      stack: { size: 2, bringBack: true },
      avoidDstOpponents: true,
      maxShared: 5,
    }),
  ],
  [
    'own exposures, groups, a team cap and randomness',
    {
      ...stacked,
      exposureOverrides: new Map([[star, 0.2]]),
      minExposures: new Map([[unused, 0.5]]),
      groups: [
        { kind: 'atMost', k: 1, players: [nth('WR', 0), nth('WR', 1)] },
        { kind: 'ifThen', k: 1, trigger: nth('QB', 1), players: [nth('WR', 3)] },
      ],
      teamStackMax: new Map([[stackedTeam, 0.2]]),
      randomness: 0.2,
      seed: 17,
    },
  ],
  [
    'entries that hold players in their slots, one of them unknown to the list',
    {
      ...settingsOf(players, { site: 'DK', count: 3 }),
      heldSlots: [
        [{ slot: 'QB', player: stranger }],
        undefined,
        [{ slot: 'FLEX', player: nth('RB', 4) }],
      ],
    },
  ],
  [
    'a fill after earlier entries, past an entry whose held players cannot stay',
    {
      ...settingsOf(players, { site: 'DK', count: 3, maxExposure: 0.5, maxShared: 5 }),
      earlier: [settingsOf(players, { site: 'DK', count: 1 }).players.slice(0, 9), [stranger]],
      passOverHeld: true,
      heldSlots: [
        undefined,
        [
          { slot: 'WR1', player: nth('QB', 0) },
          { slot: 'QB', player: nth('QB', 1) },
        ],
        [{ slot: 'QB', player: stranger }],
      ],
    },
  ],
  [
    'more lineups than the rules allow',
    settingsOf(players, { site: 'DK', count: 40, maxExposure: 0.1 }),
  ],
];

describe('a build sent to another thread', () => {
  it.each(cases)('with %s, gives the very lineups of the build run here', (_, settings) => {
    const here = startLineupBuild(settings);
    // The loop body is empty on purpose: step does the work and returns undefined once the build
    // is over, after which built and shortfall are read.
    while (here.step() !== undefined);
    const job = buildJobOf(settings);
    const reports = reportsOf(job);

    // Keeps the lineup reports in the order they were sent and resolves them against the job that
    // never left, not its copy.
    const lineups = reports.flatMap((r) => (r.kind === 'lineup' ? [lineupOfReport(job, r)] : []));
    expect(lineups).toEqual(here.built);
    // The sender's own objects, so nothing downstream sees a copy.
    lineups.forEach((lineup, k) =>
      lineup!.players.forEach((p, s) => expect(p).toBe(here.built[k]!.players[s])),
    );
    // The key is expected only when some entry was passed over; an empty list must not be
    // reported.
    const passed = here.passedOver ?? [];
    // A shortfall of undefined loses its key in the JSON trip, and toEqual treats a missing key
    // and an undefined one alike.
    expect(reports.at(-1)).toEqual({
      kind: 'end',
      shortfall: here.shortfall,
      ...(passed.length > 0 ? { passedOver: passed } : {}),
    });
    // Together with the check on the last report, this shows that the end comes once and after
    // every lineup.
    expect(reports.filter((r) => r.kind === 'end')).toHaveLength(1);
  });

  it('reports why a job it cannot read failed, and nothing else', () => {
    const job = buildJobOf(settingsOf(players, { site: 'DK', count: 3 }));
    // Locked players travel as places in the job's player list, so a place five past its length
    // names nobody. The spreads leave the original job unchanged.
    const broken: BuildJob = {
      ...job,
      settings: { ...job.settings, locked: [players.length + 5] },
    };
    // The whole list is compared, so neither a lineup nor an end report may accompany the failure.
    expect(reportsOf(broken)).toEqual([
      { kind: 'failed', reason: `No player ${players.length + 5} in the build job` },
    ]);
  });
});

describe('a report from the other thread', () => {
  const job = buildJobOf(settingsOf(players, { site: 'DK', count: 1 }));
  // Nine places, the size of a DraftKings lineup here; the salary and projection are arbitrary, as
  // the tests below look at the players alone.
  const lineup = lineupOfReport(job, {
    kind: 'lineup',
    players: [0, 1, 2, 3, 4, 5, 6, 7, 8],
    salary: 1,
    projection: 2,
  });

  // The check concerns shape alone: a lineup of two places passes here, though lineupOfReport
  // refuses one with too few players for the site.
  it.each<[string, unknown, boolean]>([
    ['a lineup', { kind: 'lineup', players: [1, 2], salary: 3, projection: 4.5 }, true],
    ['the end', { kind: 'end' }, true],
    ['the end with a shortfall', { kind: 'end', shortfall: { kind: 'stack' } }, true],
    ['a failure', { kind: 'failed', reason: 'boom' }, true],
    ['nothing', undefined, false],
    ['a text', 'lineup', false],
    ['a lineup of names', { kind: 'lineup', players: ['a'], salary: 3, projection: 4 }, false],
    ['a lineup without its salary', { kind: 'lineup', players: [1], projection: 4 }, false],
    ['a failure without its reason', { kind: 'failed' }, false],
    ['another kind', { kind: 'progress', done: 3 }, false],
  ])('is checked: %s', (_, message, valid) => {
    expect(isBuildReport(message)).toBe(valid);
  });

  it('fills its lineup with the job’s own players, by their places', () => {
    expect(lineup?.players).toEqual(job.players.slice(0, 9));
    // toBe asks for the same object, which toEqual above would not tell from a copy.
    expect(lineup?.players[3]).toBe(players[3]);
  });

  // players.length is one past the last valid place, and that case still names nine places, so it
  // is the unknown player that gets it refused and not the size.
  it.each([
    ['a player the job does not have', [0, 1, 2, 3, 4, 5, 6, 7, players.length]],
    ['too few players for the site', [0, 1, 2]],
  ])('is refused when it names %s', (_, places) => {
    const refused = lineupOfReport(job, {
      kind: 'lineup',
      players: places,
      salary: 0,
      projection: 0,
    });
    // A refusal is an undefined result, not an exception, so a caller has to test for it.
    expect(refused).toBeUndefined();
  });
});
