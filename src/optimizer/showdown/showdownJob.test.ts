/*
 * Checks that a build sent as plain data gives the same lineups, in the same order, and the same
 * shortfall as one run in place. The settings become a job, the job is copied through JSON and run
 * with its reports collected, and the reported places are turned back into the sender's players. A
 * last test covers a report with a place outside the list.
 */
import { generateGame } from '@/test/showdownGames';

import type { BuildReport } from '../build/buildJob';
import { startShowdownBuild, type ShowdownBuildSettings } from './buildShowdown';
import { showdownContest } from './contest';
import { runShowdownJob, showdownJobOf, showdownLineupOfReport } from './showdownJob';

const ids = (l: { players: readonly { id: string }[] }) => l.players.map((p) => p.id).join(' ');

/** Settings that name players in every field a job carries by place. */
function settings(): ShowdownBuildSettings {
  const players = generateGame(7);
  const byPoints = [...players].sort((a, b) => b.projection - a.projection);
  const [star, second, third, fourth] = byPoints;
  // Ranks 5 to 10 by projection, counted from 0: six different players, clear of the locked star
  // and the excluded rank 12.
  const earlier = { captain: byPoints[5]!, flex: byPoints.slice(6, 11) };
  return {
    players,
    contest: showdownContest('DK'),
    count: 12,
    maxExposure: 0.75,
    maxCaptainExposure: 0.5,
    maxShared: 5,
    randomness: 0.2,
    seed: 3,
    rules: {
      captainPositions: ['QB', 'WR'],
      groups: [{ kind: 'atMost', k: 1, players: [third!, fourth!] }],
    },
    locked: [star!],
    excluded: [byPoints[12]!],
    exposureOverrides: new Map([[second!, 0.5]]),
    captainExposureOverrides: new Map([[star!, 0.25]]),
    earlier: [earlier],
  };
}

it('a job sent through a copy builds the lineups the build makes in place', () => {
  const asked = settings();
  const inPlace = startShowdownBuild(asked);
  const expected: string[] = [];
  for (let l = inPlace.step(); l !== undefined; l = inPlace.step()) expected.push(ids(l));
  // Keeps two empty lists from passing as equal below.
  expect(expected.length).toBeGreaterThan(5);

  const { job, players } = showdownJobOf(asked);
  const reports: BuildReport<unknown>[] = [];
  // What a thread receives is a structured copy: no shared objects survive it.
  runShowdownJob(JSON.parse(JSON.stringify(job)), (r) => reports.push(r));
  const lineups = reports.flatMap((r) => (r.kind === 'lineup' ? [r] : []));
  const back = lineups.map((r) => showdownLineupOfReport(players, r, 5));
  expect(back.map((l) => l && ids(l))).toEqual(expected);
  // A job that threw would close with a failed report, so this catches that as well.
  expect(reports.at(-1)).toEqual({ kind: 'end', shortfall: inPlace.shortfall });
});

it('a report naming a player the job was not sent is no lineup', () => {
  const { players } = showdownJobOf(settings());
  const report = {
    kind: 'lineup' as const,
    players: [0, 1, 2, 3, 4, 999],
    salary: 1,
    projection: 1,
  };
  // Six places are the right number for five flex, so the refusal has to come from place 999.
  expect(showdownLineupOfReport(players, report, 5)).toBeUndefined();
});
