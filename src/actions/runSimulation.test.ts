/*
 * Runs saved-lineup simulations through a scripted thread and through slices, and compares both
 * with the same job stepped straight to its end. Thread messages and slices wait in one queue that
 * the test empties turn by turn, so a failure or a cancel falls at a chosen point. The scripts
 * cover a thread that cannot start, breaks off, reports a fault or sends figures that do not fit.
 * After each of these the slices must reach the same figures with progress that never drops.
 */
import { deserialize, serialize } from 'node:v8';

import { setPlatform } from '@/platform/current';
import type { BuildThreads, WorkerListener } from '@/platform/ports';
import {
  runSimulationJob,
  startLineupSimulation,
  type LineupSimulationRun,
  type SimulationJob,
  type SimulationReport,
} from '@/sim/simJob';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';
import { simWeek } from '@/test/simWeek';

import { runSimulation, type SimulationOutcome } from './runSimulation';

const week = simWeek(4, 3);
/**
 * Players are named by their index in the week's list, which is how the lineups below refer to
 * them.
 */
const ids = (position: string) =>
  week.players.flatMap((p, i) => (p.position === position ? [i] : []));
const [qbs, rbs, wrs, tes, dsts] = ['QB', 'RB', 'WR', 'TE', 'DST'].map(ids);
/**
 * The offsets keep the three lineups from sharing a player: the running backs are 0 and 3, 1 and
 * 4, 2 and 5. This needs at least six running backs and seven receivers in the week, as the
 * assertions would hide a missing one.
 */
const lineups = [0, 1, 2].map((i) => ({
  players: [qbs![i]!, rbs![i]!, rbs![i + 3]!, wrs![i]!, wrs![i + 4]!, tes![i]!, dsts![i]!],
}));
const jobOf = (seed: number): SimulationJob => ({
  kind: 'simulate',
  players: week.players,
  games: week.games,
  seed,
  outcomes: 2000,
  lineups,
});
const job = jobOf(11);

/** The job run here in one go, as the slices and the thread must both end. */
function expectedOf(of: SimulationJob) {
  const run = startLineupSimulation(of);
  while (!run.done) run.step();
  return run.result();
}
const expected = expectedOf(job);

/** What the other thread does: how it starts, and what it says after some of its reports. */
type Script = { start?: 'throws' } | { failAfter?: number; with?: 'failure' | 'report' | 'junk' };

/**
 * A thread that runs the real job on a copy made as the browser copies messages, saying one report
 * per turn of the test's clock, even once closed (the run must not listen then); frames of the
 * slices take turns on the same clock.
 */
function stage(script: Script = {}) {
  // Thread reports and slices share this queue in order of arrival, so slices that take over line
  // up behind messages already waiting.
  const queue: (() => void)[] = [];
  const seen = { closed: 0 };
  // A round trip through serialization gives new objects, so nothing the thread reports can be the
  // very player list held here.
  const copy = <T>(value: T): T => deserialize(serialize(value)) as T;
  const threads: BuildThreads = {
    start(listener: WorkerListener) {
      // Throws before any channel exists, so in this case there is nothing to close.
      if ('start' in script) throw new Error('Worker is not defined');
      return {
        post(message) {
          const reports: SimulationReport[] = [];
          // The whole job runs inside `post`, but its reports are only collected here; the
          // listener hears them later, one per turn.
          runSimulationJob(copy(message) as SimulationJob, (r) => reports.push(copy(r)), {
            everyMs: 0,
          });
          const failAfter = 'failAfter' in script ? script.failAfter : undefined;
          reports.forEach((report, k) => {
            // Report number `failAfter` is replaced by the failure and later ones are dropped.
            // With 5, reports 0 to 4 arrive and the sixth turn brings the fault; with 0 the fault
            // comes first.
            if (failAfter !== undefined && k > failAfter) return;
            queue.push(() => {
              if (k < (failAfter ?? Infinity)) return listener.message(report);
              const how = 'with' in script ? script.with : 'failure';
              // Three ways to break off: the thread's own failure callback, a well-formed report
              // of a fault, and an end report whose figures are empty although three lineups were
              // sent.
              if (how === 'failure') listener.failed('the script threw');
              else if (how === 'report') listener.message({ kind: 'failed', reason: 'boom' });
              else listener.message({ ...expected, kind: 'end', figures: [], roles: [] });
            });
          });
        },
        close() {
          // Closing is only counted and the queue is left alone, so late messages still reach the
          // run and test that it ignores them.
          seen.closed += 1;
        },
      };
    },
  };
  const progress: number[] = [];
  const outcomes: SimulationOutcome[] = [];
  const run = startLineupSimulation(job);
  // A slice length of 0 ms is used up as soon as a step ends, so each slice makes one step per
  // turn.
  const cancel = runSimulation(
    run,
    job,
    week.players,
    (n) => progress.push(n),
    (o) => outcomes.push(o),
    { threads, slices: { schedule: (work) => queue.push(work), sliceMs: 0 } },
  );
  const turn = () => queue.shift()?.();
  const runOut = () => {
    while (queue.length > 0) turn();
  };
  return { run, cancel, progress, outcomes, seen, turn, runOut };
}

/**
 * A failed outcome gives undefined here, so comparing it with the expected figures fails the test.
 */
const figuresOf = (outcome: SimulationOutcome | undefined) =>
  outcome?.failed === undefined ? outcome?.figures : undefined;
const simOf = (outcome: SimulationOutcome | undefined) =>
  outcome?.failed === undefined ? outcome?.sim : undefined;

let memory: MemoryPlatform;
// A new platform for each test keeps log lines from one out of the next.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory.platform);
});

describe('saved lineups simulated on the build worker', () => {
  it('counts up step by step and ends with the figures and outcomes of the same seed drawn here', () => {
    const staged = stage();
    staged.runOut();
    const [outcome] = staged.outcomes;
    expect(staged.outcomes).toHaveLength(1);
    expect(figuresOf(outcome)).toEqual(expected.figures);
    expect(Array.from(simOf(outcome)?.scores ?? [])).toEqual(Array.from(expected.sim.scores));
    // Another seed draws other outcomes: the figures above are not the same whatever the seed.
    expect(expectedOf(jobOf(12)).figures).not.toEqual(expected.figures);
    // Over this thread's own players, for the histograms.
    expect(simOf(outcome)?.players).toBe(week.players);
    expect(staged.progress.length).toBeGreaterThan(job.players.length / 2);
    expect(staged.progress).toEqual([...staged.progress].sort((a, b) => a - b));
    // The end report moves the bar to the full step count before the outcome is handed over.
    expect(staged.progress.at(-1)).toBe(staged.run.steps);
    // The run given for the slices stays untouched, and the thread is let go.
    expect(staged.run.stepsDone).toBe(0);
    expect(staged.seen.closed).toBe(1);
    expect(memory.logLines).toEqual([]);
  });

  it.each<[string, Script]>([
    ['on the thread', {}],
    ['in the slices that took over', { failAfter: 0 }],
  ])('stops when cancelled %s and reports nothing more', (_, script) => {
    // When the thread fails at once, the first turn only hands over; the next two are slices, so
    // progress reads 1, 2 before the cancel.
    const staged = stage(script);
    staged.turn();
    staged.turn();
    staged.turn();
    const shown = [...staged.progress];
    staged.cancel();
    // Not exactly one: after a hand-over the channel has been closed already, and the cancel
    // closes it again.
    expect(staged.seen.closed).toBeGreaterThan(0);
    staged.runOut();
    expect(shown.length).toBeGreaterThan(0);
    expect(staged.progress).toEqual(shown);
    expect(staged.outcomes).toEqual([]);
  });

  it.each<[string, Script]>([
    ['no thread can start', { start: 'throws' }],
    ['the thread fails before its first report', { failAfter: 0 }],
    ['the thread fails part-way', { failAfter: 20 }],
    ['the simulation throws on the thread', { failAfter: 5, with: 'report' }],
    ['the thread sends figures that do not fit the lineups', { failAfter: 9, with: 'junk' }],
  ])('when %s, simulates here in slices with the same figures', (_, script) => {
    const staged = stage(script);
    staged.runOut();
    expect(staged.outcomes).toHaveLength(1);
    expect(figuresOf(staged.outcomes[0])).toEqual(expected.figures);
    // Here the slices stepped the given run to its end, unlike the run the thread finishes, where
    // it stays at step 0.
    expect(staged.run.done).toBe(true);
    expect(staged.seen.closed).toBe('start' in script ? 0 : 1);
    // The bar never runs back while the slices catch up.
    expect(staged.progress).toEqual([...staged.progress].sort((a, b) => a - b));
    // Slices catching up repeat counts already shown, and those must be swallowed: after a thread
    // has reached 20, the slices' counts up to 20 give no call.
    expect(new Set(staged.progress).size).toBe(staged.progress.length);
    expect(staged.progress.at(-1)).toBe(staged.run.steps);
    expect(memory.logLines).toEqual([
      expect.stringMatching(/^The build worker stopped \(.+\): simulating on the app's thread$/),
    ]);
  });
});

describe('saved lineups simulated in slices', () => {
  function outcomesOf() {
    const queue: (() => void)[] = [];
    const outcomes: SimulationOutcome[] = [];
    const progress: number[] = [];
    const run = startLineupSimulation(job);
    // No `threads` are given, so the choice falls to the platform's own.
    runSimulation(
      run,
      job,
      week.players,
      (n) => progress.push(n),
      (o) => outcomes.push(o),
      { slices: { schedule: (work) => queue.push(work), sliceMs: 0 } },
    );
    let frames = 0;
    // Each pass releases one queued slice, so the counter ends as the number of frames used.
    for (; queue.length > 0; frames++) queue.shift()!();
    return { outcomes, progress, frames, run };
  }

  it('steps once a frame where the platform has no threads, to the same figures', () => {
    const { outcomes, progress, frames, run } = outcomesOf();
    expect(figuresOf(outcomes[0])).toEqual(expected.figures);
    expect(frames).toBe(run.steps);
    // With one step per frame no count is skipped: 1, 2, 3 and on up to the total.
    expect(progress).toEqual(Array.from({ length: run.steps }, (_, k) => k + 1));
  });

  it('only scores, and keeps to this thread, when the outcomes were drawn already', () => {
    // Offered but not to be used: with no outcomes left to draw, the run goes straight to slices.
    const threads: BuildThreads = {
      start: () => {
        throw new Error('no thread is needed');
      },
    };
    const run = startLineupSimulation(job, expected.sim);
    const outcomes: SimulationOutcome[] = [];
    const queue: (() => void)[] = [];
    runSimulation(
      run,
      job,
      week.players,
      () => undefined,
      (o) => outcomes.push(o),
      { threads, slices: { schedule: (work) => queue.push(work), sliceMs: 0 } },
    );
    while (queue.length > 0) queue.shift()!();
    // Scoring takes two steps a lineup, so three lineups make 6 steps and drawing adds none.
    expect(run.steps).toBe(2 * lineups.length);
    expect(figuresOf(outcomes[0])).toEqual(expected.figures);
    // A call to `start` would have thrown, been caught and fallen back to slices with the same
    // figures; the empty log is what proves it was not called.
    expect(memory.logLines).toEqual([]);
  });

  it('ends as failed, with its log line, when a step throws', () => {
    // `done` is fixed at false, so nothing but the thrown fault can end this run.
    const broken: LineupSimulationRun = {
      ...startLineupSimulation(job),
      built: [],
      done: false,
      step() {
        throw new TypeError('a fault');
      },
    };
    const outcomes: SimulationOutcome[] = [];
    const queue: (() => void)[] = [];
    runSimulation(
      broken,
      job,
      week.players,
      () => undefined,
      (o) => outcomes.push(o),
      { slices: { schedule: (work) => queue.push(work), sliceMs: 0 } },
    );
    while (queue.length > 0) queue.shift()!();
    // The outcome carries the failure alone; the run is not asked for a result.
    expect(outcomes).toEqual([{ failed: true }]);
    // A single line shows the faulty step was not tried again.
    expect(memory.logLines).toEqual(['Unexpected error: TypeError: a fault']);
  });
});
