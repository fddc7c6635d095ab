/*
 * Checks the slice runner against a clock and a frame queue that the tests move by hand, so the
 * number of steps that fit in one slice is exact. The fake build pushes the system time forward
 * inside its own steps, and the runner reads that time to decide when to yield. Queued slices run
 * when a test releases them, which lets it look at the state between two frames. The second suite
 * puts a throwing step behind the guarded runner and follows the failure to the finish call and
 * the log.
 */
import type { BuiltLineup, LineupBuild } from '@/optimizer/build/buildSettings';
import { setPlatform } from '@/platform/current';
import { createMemoryPlatform } from '@/test/memoryPlatform';

import { runGuardedInSlices, runInSlices } from './runInSlices';

/** A build of `total` lineups whose every step takes `stepMs` of the fake clock. */
function timedBuild(total: number, stepMs: number): LineupBuild & { steps: number } {
  // The getter, the steps and the test share this one array, so it can be read while the build
  // runs.
  const built: BuiltLineup[] = [];
  return {
    steps: 0,
    built,
    get done() {
      return built.length >= total;
    },
    step() {
      // A step past the end returns before the counter moves, so `steps` counts lineups really
      // made.
      if (built.length >= total) return undefined;
      this.steps += 1;
      // The clock moves, no timer fires: a step is plain work.
      jest.setSystemTime(Date.now() + stepMs);
      const lineup: BuiltLineup = { players: [], slots: [], salary: 0, projection: built.length };
      built.push(lineup);
      return lineup;
    },
  };
}

/** A scheduler that holds the next slice until the test lets one frame pass. */
function frames() {
  const queue: (() => void)[] = [];
  return {
    schedule: (work: () => void) => queue.push(work),
    pending: () => queue.length,
    // The slice leaves the queue before it runs, so one it schedules waits for a later call; an
    // empty queue does nothing.
    next: () => queue.shift()?.(),
  };
}

describe('runInSlices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With 5 ms steps the slice has used 5, 10, then 15 ms, so it yields after three lineups: 3, 6,
  // then the last one makes 7. A 13 ms step overruns at once, yet each slice still makes one
  // lineup.
  it.each([
    // step ms, slice ms, lineups per slice
    [5, 12, [3, 6, 7]],
    [13, 12, [1, 2, 3, 4, 5, 6, 7]],
    [1, 100, [7]],
  ])(
    'with steps of %i ms in slices of %i ms, reports %j after each frame',
    (stepMs, sliceMs, reports) => {
      const build = timedBuild(7, stepMs);
      const frame = frames();
      const progress: number[] = [];
      const finished: (readonly BuiltLineup[])[] = [];
      runInSlices(
        build,
        (n) => progress.push(n),
        (b) => finished.push(b),
        {
          sliceMs,
          schedule: frame.schedule,
        },
      );
      // Nothing runs before the first frame: the dialog gets to draw first.
      expect(build.steps).toBe(0);
      while (frame.pending() > 0) frame.next();
      expect(progress).toEqual(reports);
      expect(finished).toEqual([build.built]);
      expect(build.steps).toBe(7);
    },
  );

  it('does no more work and reports nothing once cancelled between two slices', () => {
    const build = timedBuild(10, 5);
    const frame = frames();
    const progress: number[] = [];
    const onFinish = jest.fn();
    const cancel = runInSlices(build, (n) => progress.push(n), onFinish, {
      sliceMs: 12,
      schedule: frame.schedule,
    });
    frame.next();
    expect(progress).toEqual([3]);
    cancel();
    // The second slice was queued before the cancel and still gets its frame; it must return
    // before stepping.
    while (frame.pending() > 0) frame.next();
    expect(build.steps).toBe(3);
    expect(progress).toEqual([3]);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('waits for an animation frame between slices by default', () => {
    const build = timedBuild(2, 20);
    const progress: number[] = [];
    // Without options a slice lasts 12 ms, so each 20 ms step fills one alone.
    runInSlices(
      build,
      (n) => progress.push(n),
      () => undefined,
    );
    expect(progress).toEqual([]);
    jest.runAllTimers();
    expect(progress).toEqual([1, 2]);
  });
});

describe('runGuardedInSlices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['goes through', [false], Infinity, 7, []],
    ['throws at its third step', [true], 3, 2, ['Unexpected error: TypeError: a fault']],
  ])('ends work that %s with the finish %j, and no step after', (_, ends, breakAt, built, log) => {
    const memory = createMemoryPlatform();
    setPlatform(memory.platform);
    const build = timedBuild(7, 0);
    // Bound and kept before the replacement below, since the original counts through `this` and
    // the new step has to call it.
    const step = build.step.bind(build);
    build.step = () => {
      // For `breakAt` 3 this throws once two lineups are built, which leaves 2 in the list;
      // Infinity is never reached.
      if (build.built.length + 1 === breakAt) throw new TypeError('a fault');
      return step();
    };
    const frame = frames();
    const finished: boolean[] = [];
    runGuardedInSlices(
      build,
      () => undefined,
      (failed) => finished.push(failed),
      {
        sliceMs: 100,
        schedule: frame.schedule,
      },
    );
    while (frame.pending() > 0) frame.next();
    expect(finished).toEqual(ends);
    expect(build.built).toHaveLength(built);
    expect(memory.logLines).toEqual(log);
  });
});
