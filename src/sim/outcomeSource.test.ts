/*
 * Checks that lineup builds fed by simulated outcomes repeat for a seed and come out the same when
 * run as a job. Each call of the settings helper makes a fresh, lazy outcome source, so equal
 * lineups come from equal seeds and not from a shared simulation.
 */
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import { buildJobOf, runBuildJob, type BuildReport } from '@/optimizer/build/buildJob';
import type { BuildSettings } from '@/optimizer/build/buildSettings';
import { simWeek } from '@/test/simWeek';

import { buildOutcomeCount, simulatedOutcomes } from './outcomeSource';

const week = simWeek(12, 4);

function settings(seed: number): BuildSettings {
  // For 6 lineups the count is ceil(7.5) + 10 = 18, unless the default number of outcomes caps it
  // lower.
  const simulation = { outcomes: buildOutcomeCount(6), seed, games: week.games };
  return {
    site: 'DK',
    players: week.players,
    count: 6,
    maxExposure: 0.5,
    simulation,
    outcomes: simulatedOutcomes(week.players, simulation),
  };
}

function idsBuilt(given: BuildSettings): string[][] {
  const build = startLineupBuild(given);
  // The steps do all the work, and undefined marks the end; the built lineups are read only after
  // that.
  while (build.step() !== undefined);
  return build.built.map((l) => l.players.map((p) => p.id));
}

describe('a build from simulated outcomes', () => {
  it('gives the same lineups for the same seed, other lineups for another, none of the projections alone', () => {
    const once = idsBuilt(settings(7));
    const { simulation: _s, outcomes: _o, ...plain } = settings(7);

    expect(once).toHaveLength(6);
    expect(idsBuilt(settings(7))).toEqual(once);
    expect(idsBuilt(settings(8))).not.toEqual(once);
    expect(idsBuilt(plain)).not.toEqual(once);
  });

  it('travels as plain data and builds the same lineups on the thread that simulates it', () => {
    const given = settings(7);
    // Cloning throws on functions, and an outcome source is made of them, so the job can carry
    // only the simulation's settings; the source is made again from the factory passed below.
    const job = structuredClone(buildJobOf(given));
    const reports: BuildReport[] = [];

    runBuildJob(job, (r) => reports.push(r), simulatedOutcomes);

    // Reports name players by their index in the job's list, so they are turned into ids before
    // comparing.
    const lineups = reports.flatMap((r) =>
      r.kind === 'lineup' ? [r.players.map((i) => job.players[i]!.id)] : [],
    );
    expect(lineups).toEqual(idsBuilt(given));
    expect(reports.at(-1)).toEqual({ kind: 'end' });
  });

  it('fails its job where the thread cannot simulate', () => {
    const reports: BuildReport[] = [];
    // Without the factory the job must report one failure and no end, rather than build from
    // projections alone.
    runBuildJob(buildJobOf(settings(7)), (r) => reports.push(r));
    expect(reports).toEqual([{ kind: 'failed', reason: expect.stringMatching(/simulate/) }]);
  });
});
