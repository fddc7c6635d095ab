/*
 * Checks that a build gives the same lineups whether it runs on a thread of its own, moves to
 * slices on this thread after a failure, or runs in slices from the start. A staged thread does
 * the real job and queues its messages, and the slices queue their frames in the same place, so a
 * test decides when each piece of work happens. The results are compared with one build stepped to
 * its end beforehand.
 */
import { runBuildJob, type BuildReport } from '@/optimizer/build/buildJob';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import type { BuildSettings, LineupBuild } from '@/optimizer/build/buildSettings';
import { setPlatform } from '@/platform/current';
import type { BuildThreads, WorkerListener } from '@/platform/ports';
import { rulePool, settingsOf } from '@/test/buildFixtures';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';

import { runBuild, type BuildOutcome } from './runBuild';

const players = rulePool('DK', 3, { QB: 4, RB: 8, WR: 10, TE: 4, DST: 4 });
const settings: BuildSettings = settingsOf(players, {
  site: 'DK',
  count: 6,
  maxExposure: 0.5,
  maxShared: 6,
});
/**
 * Steps a build to its end in one go, step() giving undefined when nothing is left. This is the
 * answer the other ways of building must match.
 */
const expected = (() => {
  const build = startLineupBuild(settings);
  while (build.step() !== undefined);
  return build.built;
})();

/** What the other thread does to a run: how it starts, and what it says after its reports. */
type Script = { start?: 'throws' } | { failAfter?: number; with?: 'failure' | 'report' | 'junk' };

/**
 * A thread that runs the real job on a copy made through text, and says one message per turn of
 * the test's clock, even once closed (the run must not listen then); frames of the slices take
 * turns on the same clock.
 */
function stage(script: Script = {}) {
  // One queue for both kinds of work keeps messages and slice frames in the order they were asked
  // for.
  const queue: (() => void)[] = [];
  const seen = { closed: 0 };
  const threads: BuildThreads = {
    start(listener: WorkerListener) {
      if ('start' in script) throw new Error('Worker is not defined');
      return {
        post(job) {
          const reports: BuildReport[] = [];
          // The job is run to its end at once and only the delivery of its reports is spread over
          // turns. The trip through JSON makes new player objects, as a real thread would, so
          // handing back the copies would be noticed.
          runBuildJob(JSON.parse(JSON.stringify(job)), (r) => reports.push(r));
          const failAfter = 'failAfter' in script ? script.failAfter : undefined;
          // Reports before failAfter go through, the one at failAfter is replaced by the failure,
          // and later ones are dropped. With failAfter 3, reports 0, 1 and 2 arrive and the fourth
          // message is the failure; without it, everything arrives.
          reports.forEach((report, k) => {
            if (failAfter !== undefined && k > failAfter) return;
            queue.push(() => {
              if (k < (failAfter ?? Infinity)) return listener.message(report);
              const how = 'with' in script ? script.with : 'failure';
              if (how === 'failure') listener.failed('the script threw');
              else if (how === 'report') listener.message({ kind: 'failed', reason: 'boom' });
              else listener.message({ kind: 'lineup', players: [1e6], salary: 0, projection: 0 });
            });
          });
        },
        // Closing only counts. The queued messages stay, so a run that went on listening after
        // close would be caught.
        close() {
          seen.closed += 1;
        },
      };
    },
  };
  const progress: number[] = [];
  const outcomes: BuildOutcome[] = [];
  const build = startLineupBuild(settings);
  const cancel = runBuild(
    build,
    settings,
    (n) => progress.push(n),
    (o) => outcomes.push(o),
    { threads, slices: { schedule: (work) => queue.push(work), sliceMs: 0 } },
  );
  const turn = () => queue.shift()?.();
  // The length is read again on every pass because a slice may queue the next one while it runs.
  const runOut = () => {
    while (queue.length > 0) turn();
  };
  return { build, cancel, progress, outcomes, seen, turn, runOut };
}

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory.platform);
});

describe('a build on a thread of its own', () => {
  it('counts up lineup by lineup and ends with the lineups of the build run here', () => {
    const run = stage();
    run.runOut();
    expect(run.progress).toEqual([1, 2, 3, 4, 5, 6]);
    expect(run.outcomes).toEqual([{ built: expected, shortfall: undefined }]);
    // The very player objects of this thread, not the copies the other one built with.
    run.outcomes[0]!.built.forEach((l, k) =>
      l.players.forEach((p, s) => expect(p).toBe(expected[k]!.players[s])),
    );
    // The build given for the slices stays untouched, and the thread is let go.
    expect(run.build.built).toHaveLength(0);
    expect(run.seen.closed).toBe(1);
  });

  // In the second case the first turn delivers the failure, so the two turns after it belong to
  // the slices.
  it.each<[string, Script]>([
    ['on the thread', {}],
    ['in the slices that took over', { failAfter: 0 }],
  ])('stops when cancelled %s and reports nothing more', (_, script) => {
    const run = stage(script);
    run.turn();
    run.turn();
    run.turn();
    // A copy, since progress is the array the run keeps adding to; compared with itself it could
    // never show a late report.
    const shown = [...run.progress];
    run.cancel();
    expect(run.seen.closed).toBeGreaterThan(0);
    run.runOut();
    expect(shown.length).toBeGreaterThan(0);
    expect(run.progress).toEqual(shown);
    expect(run.outcomes).toEqual([]);
  });

  // The rows cover a thread that never starts, one that fails early or late, a failure reported by
  // the job itself, and a lineup naming a player outside the pool. Each must end in the full
  // build, not in an error.
  it.each<[string, Script]>([
    ['no thread can start', { start: 'throws' }],
    ['the thread fails before its first lineup', { failAfter: 0 }],
    ['the thread fails part-way', { failAfter: 3 }],
    ['the build throws on the thread', { failAfter: 2, with: 'report' }],
    ['the thread names a player it was not sent', { failAfter: 4, with: 'junk' }],
  ])('when %s, builds here in slices with the same lineups', (_, script) => {
    const run = stage(script);
    run.runOut();
    expect(run.outcomes).toEqual([{ built: expected, shortfall: undefined }]);
    // The slices work on the build that was passed in and hand out its own array, unlike a run
    // that finishes on the thread, which leaves that build empty.
    expect(run.build.built).toBe(run.outcomes[0]!.built);
    expect(run.seen.closed).toBe('start' in script ? 0 : 1);
    // The bar never runs back while the slices catch up.
    expect(run.progress).toEqual([...run.progress].sort((a, b) => a - b));
    // Sorted order alone would allow repeats. With no number twice the count must strictly rise:
    // after 3 from the thread, the slices may not show 1 to 3 again while they rebuild those
    // lineups.
    expect(new Set(run.progress).size).toBe(run.progress.length);
    expect(run.progress.at(-1)).toBe(6);
    // Exactly one line is logged for the switch, with the cause in brackets, whichever way the
    // thread was lost.
    expect(memory.logLines).toEqual([
      expect.stringMatching(/^The build worker stopped \(.+\): building on the app's thread$/),
    ]);
  });
});

describe('a build in slices', () => {
  /** Runs `build` with the platform's threads (none here), every frame at once. */
  function outcomesOf(build: LineupBuild): BuildOutcome[] {
    const queue: (() => void)[] = [];
    const outcomes: BuildOutcome[] = [];
    // Frames go into a queue instead of waiting for a screen, and sliceMs is left out so the run
    // uses its own default.
    const slices = { schedule: (work: () => void) => queue.push(work) };
    runBuild(
      build,
      settings,
      () => undefined,
      (o) => outcomes.push(o),
      { slices },
    );
    while (queue.length > 0) queue.shift()!();
    return outcomes;
  }

  it('is how it runs where the platform has no threads', () => {
    expect(outcomesOf(startLineupBuild(settings))).toEqual([
      { built: expected, shortfall: undefined },
    ]);
  });

  it('ends as failed, with its log line, when a step throws', () => {
    // Fails on its very first step, so the outcome carries an empty list along with the failed
    // mark.
    const broken: LineupBuild = {
      built: [],
      done: false,
      step() {
        throw new TypeError('a fault');
      },
    };
    expect(outcomesOf(broken)).toEqual([{ built: [], failed: true }]);
    // The fault is the only line: where the platform has no threads, no stopped worker is
    // reported.
    expect(memory.logLines).toEqual(['Unexpected error: TypeError: a fault']);
  });
});
