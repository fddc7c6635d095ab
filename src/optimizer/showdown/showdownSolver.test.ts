/*
 * Checks the single-game search against a 0-1 program solved apart from it, on two sample files
 * and two generated games. The first group compares one lineup for each game and rule set, and
 * tests that lineup against the rules. The second takes a build of four and compares each lineup
 * with the optimum left open by the ones before it. Points are compared, not players, so a
 * different lineup of equal points passes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readSitePlayers } from '@/data/siteFiles/siteFile';
import type { FileSite } from '@/data/siteFiles/types';
import { buildShowdownLineups } from '@/optimizer/showdown/buildShowdown';
import { showdownContest } from '@/optimizer/showdown/contest';
import { showdownPlayersOf, type ShowdownPlayer } from '@/optimizer/showdown/players';
import { searchShowdown } from '@/optimizer/showdown/searchShowdown';
import { generateGame } from '@/test/showdownGames';
import { showdownModel } from '@/test/showdownMip';
import { showdownRuleBroken, type OracleLineup, type OracleRules } from '@/test/showdownOracle';
import { problemOf, settingsOf } from '@/test/showdownSettings';
import { solveMip } from '@/test/yalpsChild';

/** The sites' own sample files, with the file's average points as the projections. */
function samplePlayers(site: FileSite): ShowdownPlayer[] {
  const name =
    site === 'DK' ? 'DKSalaries-Showdown.csv' : 'FanDuel-NFL-single-game-players-list.csv';
  const text = readFileSync(path.join(__dirname, '..', '..', '..', 'samples', name), 'utf8');
  const read = readSitePlayers(site, text, name);
  // The games are read while the module loads, so a file that is unreadable or not single-game
  // stops the whole suite here, not one test.
  if (!('file' in read) || read.file.contest.kind !== 'singleGame') throw new Error(name);
  return showdownPlayersOf(read.file.contest.pairs, (pair) => pair.flex.avgPoints);
}

const GAMES: { game: string; site: FileSite; players: ShowdownPlayer[] }[] = [
  { game: 'DK sample', site: 'DK', players: samplePlayers('DK') },
  { game: 'FD sample', site: 'FD', players: samplePlayers('FD') },
  { game: 'DK of 80', site: 'DK', players: generateGame(71, { perTeam: 40 }) },
  { game: 'FD of 60', site: 'FD', players: generateGame(72, { perTeam: 30, site: 'FD' }) },
];

/** Hundredths times two, the captain's at three. */
const units = (l: { projection: number }) => Math.round(l.projection * 200);

/** Rules by name, each of which shuts out the best lineup without it. */
function ruleCases(
  players: ShowdownPlayer[],
  site: FileSite,
): [string, Omit<OracleRules, 'contest'>][] {
  // The best lineup without rules shapes the first two cases: one leaves out its captain's
  // position, the other bars that captain himself.
  const free = searchShowdown({ players, contest: showdownContest(site) })!;
  const others = ['QB', 'RB', 'WR', 'TE', 'K', 'DST'].filter((p) => p !== free.captain.position);
  const byPoints = [...players].sort((a, b) => b.projection - a.projection);
  const qb = byPoints.find((p) => p.position === 'QB')!;
  const mates = players.filter((p) => ['WR', 'TE'].includes(p.position) && p.team === qb.team);
  return [
    ['captains of the other positions', { captainPositions: others }],
    [
      'another QB captain with two pass catchers, at most 3 of one team',
      {
        captainPositions: ['QB'],
        notCaptain: [free.captain.id],
        qbCaptainReceivers: 2,
        maxPerTeam: 3,
      },
    ],
    [
      'locks and excludes',
      {
        lockedCaptain: byPoints[5]!.id,
        lockedFlex: [byPoints[8]!.id],
        locked: [byPoints[12]!.id],
        excluded: byPoints.slice(0, 3).map((p) => p.id),
      },
    ],
    [
      'groups',
      {
        groups: [
          { kind: 'atMost', k: 1, ids: byPoints.slice(0, 3).map((p) => p.id) },
          { kind: 'ifThen', k: 2, trigger: qb.id, ids: mates.map((p) => p.id) },
          { kind: 'atLeast', k: 1, ids: byPoints.slice(-6).map((p) => p.id) },
        ],
      },
    ],
  ];
}

describe('single-game lineups against a 0-1 program solver on full games', () => {
  // Four games by five rule sets, the empty one included, make 20 cases.
  const cases = GAMES.flatMap(({ game, site, players }) =>
    [['no rule', {}] as const, ...ruleCases(players, site)].map(([rule, rules]) => ({
      game,
      rule,
      players,
      rules: { ...rules, contest: showdownContest(site) },
    })),
  );

  it.each(cases)('$game ($players.length players), $rule', ({ rule, players, rules }) => {
    const solution = solveMip(showdownModel(players, rules));
    const lineup = searchShowdown(problemOf(players, rules))!;
    const free = searchShowdown({ players, contest: rules.contest })!;

    expect(solution.status).toBe('optimal');
    // Strictly fewer points than the free lineup shows that the rules bite; at equal points, a
    // search that ignored them could pass the next check.
    if (rule !== 'no rule') expect(units(lineup)).toBeLessThan(units(free));
    // Both sides are whole units, so the solver's floating-point error is rounded away: a
    // projection of 100.25 is 20050.
    expect(units(lineup)).toBe(Math.round(solution.result));
    expect(showdownRuleBroken(lineup, rules)).toBeUndefined();
  });

  it.each(GAMES)('$game: each lineup of a build is the optimum given the ones before', (game) => {
    const rules = {
      contest: showdownContest(game.site),
      count: 4,
      captainPositions: ['QB', 'WR', 'RB'],
      maxExposure: 0.5,
      maxCaptainExposure: 0.25,
      maxShared: 4,
    };
    const built = buildShowdownLineups(settingsOf(game.players, rules));
    const before: OracleLineup[] = [];

    expect(built).toHaveLength(rules.count);
    for (const lineup of built) {
      // Players are matched by identity, so the built lineups must hold the same objects as
      // `game.players`.
      const uses = (p: ShowdownPlayer) => before.filter((l) => [l.captain, ...l.flex].includes(p));
      // An exposure of 0.5 over four lineups allows two uses, so a player with two is excluded
      // from the next model.
      const spent = game.players.filter((p) => uses(p).length >= 2).map((p) => p.id);
      // An exposure of 0.25 over four lineups allows one captaincy; a past captain is barred from
      // that role but may still be a flex.
      const captained = game.players.filter((p) => before.some((l) => l.captain === p));
      const blocks = { excluded: spent, notCaptain: captained.map((p) => p.id) };
      const solution = solveMip(showdownModel(game.players, { ...rules, ...blocks }, before, 4));

      expect(solution.status).toBe('optimal');
      expect(units(lineup)).toBe(Math.round(solution.result));
      // Added only after the comparison, or the lineup would count against itself. It is the
      // build's own lineup, not the solver's, so a tie between the two cannot lead the later
      // models astray.
      before.push(lineup);
    }
  });
});
