import { platform } from '@/platform/current';
import type { BuildThreads, WorkerChannel } from '@/platform/ports';
import type { LineupFigures } from '@/sim/lineups';
import {
  isSimulationReport,
  resultOfReport,
  type LineupSimulationRun,
  type SimulationJob,
} from '@/sim/simJob';
import type { SimPlayer, SlateSimulation } from '@/sim/simulate';

import { runGuardedInSlices, type SliceOptions } from './runInSlices';

/** What a simulation of saved lineups ended with, wherever it ran. */
export type SimulationOutcome =
  | { sim: SlateSimulation; figures: readonly LineupFigures[]; failed?: undefined }
  | { failed: true };

export interface RunSimulationOptions {
  threads?: BuildThreads;
  /** For the slices: see runInSlices. */
  slices?: SliceOptions;
}

function sliced(
  run: LineupSimulationRun,
  onProgress: (done: number) => void,
  onFinish: (outcome: SimulationOutcome) => void,
  options: SliceOptions | undefined,
): () => void {
  const work = {
    get built() {
      return run.built;
    },
    get done() {
      return run.done;
    },
    step: () => run.step(),
  };
  return runGuardedInSlices(
    work,
    () => onProgress(run.stepsDone),
    (failed) => onFinish(failed ? { failed } : run.result()),
    options,
  );
}

/**
 * Runs `job` on the build worker where the platform has one and the outcomes are still to draw,
 * else in slices between frames. `run` is the job started on this thread and not yet stepped: the
 * slices take it over when the worker cannot start, fails or says something it should not, and
 * give the same figures. `players` are the job's, as this thread holds them. Returns the function
 * that cancels the run; a cancelled run reports nothing more.
 */
export function runSimulation(
  run: LineupSimulationRun,
  job: SimulationJob,
  players: readonly SimPlayer[],
  onProgress: (done: number) => void,
  onFinish: (outcome: SimulationOutcome) => void,
  { threads = platform().buildThreads, slices }: RunSimulationOptions = {},
): () => void {
  let cancelled = false;
  let shown = 0;
  // The slices start again from the first step; the bar does not run back meanwhile.
  const progress = (done: number) => {
    if (done <= shown) return;
    shown = done;
    onProgress(done);
  };
  let stop = () => {};
  const inSlices = () => {
    stop = sliced(run, progress, onFinish, slices);
  };
  if (threads === undefined || run.drawSteps === 0) {
    inSlices();
    return () => stop();
  }

  let channel: WorkerChannel | undefined;
  let handedOver = false;
  const fallBack = (reason: string) => {
    if (handedOver || cancelled) return;
    handedOver = true;
    channel?.close();
    platform().log.line(`The build worker stopped (${reason}): simulating on the app's thread`);
    inSlices();
  };
  try {
    channel = threads.start({
      message(data) {
        if (cancelled || handedOver) return;
        if (!isSimulationReport(data)) return fallBack('a message that is no report');
        if (data.kind === 'failed') return fallBack(data.reason);
        if (data.kind === 'progress') return progress(Math.min(data.done, run.steps));
        const result = resultOfReport(job, players, data);
        if (result === undefined) return fallBack('figures that do not fit the lineups sent');
        channel?.close();
        progress(run.steps);
        onFinish(result);
      },
      failed: fallBack,
    });
    channel.post(job);
  } catch (error) {
    fallBack(error instanceof Error ? error.message : String(error));
  }
  return () => {
    cancelled = true;
    channel?.close();
    stop();
  };
}
