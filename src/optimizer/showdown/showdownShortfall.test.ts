/*
 * Runs single-game builds to their end under settings that stop them early, and checks how many
 * lineups came out, which reason was given and how it is worded. The cases share one generated
 * game and differ in the site and the settings laid over it. A second group covers minimum
 * exposures that cannot be met, which show up as a problem on the build before any step.
 */
import type { FileSite } from '@/data/siteFiles/types';
import { startShowdownBuild, type ShowdownBuildSettings } from '@/optimizer/showdown/buildShowdown';
import { showdownContest } from '@/optimizer/showdown/contest';
import {
  showdownOutcomeText,
  type ShowdownShortfall,
} from '@/optimizer/showdown/showdownShortfall';
import { generateGame } from '@/test/showdownGames';

const players = generateGame(51, { perTeam: 6 });
const bySalary = [...players].sort((a, b) => a.salary - b.salary);
const dear = [...bySalary].reverse();
const qbs = players.filter((p) => p.position === 'QB');

function run(site: FileSite, extra: Partial<ShowdownBuildSettings>, count = 10) {
  // The contest is merged by itself and passed after `extra`, so a case's contest overrides the
  // site's field by field.
  const contest = { ...showdownContest(site), ...(extra.contest ?? {}) };
  const build = startShowdownBuild({ players, count, ...extra, contest });
  // The shortfall is read only once a step has returned undefined, when the build has ended.
  while (build.step() !== undefined);
  return { build, text: showdownOutcomeText(build.built.length, count, build.shortfall, contest) };
}

describe('why a single-game build stops short', () => {
  // The needed 50% comes from the places: ten lineups of six have 60, which 12 players fill at
  // five uses each, 5 of 10 lineups. The last case asks for three players of a group of two, so no
  // lineup can meet it.
  it.each<[string, FileSite, Partial<ShowdownBuildSettings>, number, ShowdownShortfall, string]>([
    [
      'locks over the cap',
      'DK',
      {
        contest: { ...showdownContest('DK'), cap: 30000 },
        lockedCaptain: dear[0],
        lockedFlex: dear.slice(1, 4),
      },
      0,
      { kind: 'lockedMisfit' },
      'No lineup built: the locked players do not fit one lineup',
    ],
    [
      'every place locked',
      'DK',
      { lockedCaptain: bySalary[0], lockedFlex: bySalary.slice(1, 6) },
      1,
      { kind: 'allLocked' },
      '1 of 10 lineups saved: every slot is locked',
    ],
    [
      'a player exposure of 10%',
      'DK',
      { maxExposure: 0.1 },
      2,
      { kind: 'exposure', percent: 10, count: 10, needed: 50 },
      '2 of 10 lineups saved: no more lineups within max exposure 10%; 10 need at least 50%',
    ],
    [
      'a CPT exposure of 10% with QB captains',
      'DK',
      { maxCaptainExposure: 0.1, rules: { captainPositions: ['QB'] } },
      qbs.length,
      { kind: 'captainExposure', percent: 10 },
      `${qbs.length} of 10 lineups saved: no more lineups within max CPT exposure 10%`,
    ],
    [
      'an MVP exposure of 10% with QB captains',
      'FD',
      { maxCaptainExposure: 0.1, rules: { captainPositions: ['QB'] } },
      qbs.length,
      { kind: 'captainExposure', percent: 10 },
      `${qbs.length} of 10 lineups saved: no more lineups within max MVP exposure 10%`,
    ],
    [
      'one shared player',
      'DK',
      { maxShared: 1 },
      2,
      { kind: 'shared', maxShared: 1 },
      '2 of 10 lineups saved: no more lineups within max shared 1',
    ],
    [
      'a group no lineup meets',
      'DK',
      { rules: { groups: [{ kind: 'atLeast', k: 3, players: dear.slice(0, 2) }] } },
      0,
      { kind: 'rules' },
      'No lineup obeys these rules',
    ],
  ])('%s', (_, site, extra, built, shortfall, text) => {
    const outcome = run(site, extra);

    expect(outcome.build.built).toHaveLength(built);
    expect(outcome.build.shortfall).toEqual(shortfall);
    expect(outcome.text).toBe(text);
  });

  // At 0.75 a player may be in three of the four lineups, so 12 players offer 36 uses for 24
  // places.
  it('says nothing when every lineup was built', () => {
    const outcome = run('DK', { maxExposure: 0.75 }, 4);
    expect(outcome.build.shortfall).toBeUndefined();
    expect(outcome.text).toBe('4 lineups saved');
  });
});

describe('a minimum exposure that cannot be reached', () => {
  const weak = bySalary[2]!;
  // The minimum asks for five of ten lineups. Excluding him or a group of at most 0 leaves him
  // none, and a maximum of 0.3 leaves him three.
  it.each<[string, Partial<ShowdownBuildSettings>]>([
    ['an excluded player', { excluded: [weak] }],
    ['a minimum above his maximum', { exposureOverrides: new Map([[weak, 0.3]]) }],
    [
      'a group that shuts him out',
      { rules: { groups: [{ kind: 'atMost', k: 0, players: [weak] }] } },
    ],
  ])('with %s: says who and builds nothing', (_, extra) => {
    const build = startShowdownBuild({
      players,
      contest: showdownContest('DK'),
      count: 10,
      minExposures: new Map([[weak, 0.5]]),
      ...extra,
    });

    expect(build.problem).toBe(`Min exposure of ${weak.name} cannot be reached with these rules`);
    // Already true before the first step, so a caller can show the problem without running the
    // build.
    expect(build.done).toBe(true);
    expect(build.step()).toBeUndefined();
  });
});
