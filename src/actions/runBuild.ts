import { buildJobOf, isBuildReport, lineupOfReport } from '@/optimizer/build/buildJob';
import type { BuildSettings, BuiltLineup, LineupBuild } from '@/optimizer/build/buildSettings';
import type { Shortfall } from '@/optimizer/build/shortfall';
import { platform } from '@/platform/current';
import type { BuildThreads, WorkerChannel } from '@/platform/ports';

import { runGuardedInSlices, type SliceOptions } from './runInSlices';

/** What a build ended with, wherever it ran; `failed` when it broke off with a fault. */
export interface BuildOutcome {
  built: readonly BuiltLineup[];
  shortfall?: Shortfall;
  /** The places the build passed over: their held players could not stay. */
  passedOver?: readonly number[];
  failed?: boolean;
}

export interface RunBuildOptions {
  threads?: BuildThreads;
  /** For the slices: see runInSlices. */
  slices?: SliceOptions;
}

const passed = (places: readonly number[] | undefined) =>
  places !== undefined && places.length > 0 ? { passedOver: places } : {};

/** The build stepped in slices; a step that throws ends it as failed rather than hanging it. */
function sliced(
  build: LineupBuild,
  onProgress: (done: number) => void,
  onFinish: (outcome: BuildOutcome) => void,
  options: SliceOptions | undefined,
): () => void {
  const finish = (failed: boolean) =>
    onFinish(
      failed
        ? { built: [], failed }
        : { built: build.built, shortfall: build.shortfall, ...passed(build.passedOver) },
    );
  return runGuardedInSlices(build, onProgress, finish, options);
}

/**
 * Runs a build on a thread of its own where the platform has one, else in slices between frames.
 * `build` is `settings` started and not yet stepped: the slices take it over when the thread
 * cannot start, fails or says something it should not. Returns the function that cancels the
 * run; a cancelled run reports nothing more.
 */
export function runBuild(
  build: LineupBuild,
  settings: BuildSettings,
  onProgress: (done: number) => void,
  onFinish: (outcome: BuildOutcome) => void,
  { threads = platform().buildThreads, slices }: RunBuildOptions = {},
): () => void {
  let cancelled = false;
  let shown = 0;
  // The slices start again from the first lineup; the bar does not run back meanwhile.
  const progress = (done: number) => {
    if (done <= shown) return;
    shown = done;
    onProgress(done);
  };
  let stop = () => {};
  const inSlices = () => {
    stop = sliced(build, progress, onFinish, slices);
  };
  if (threads === undefined || build.done) {
    inSlices();
    return () => stop();
  }

  const job = buildJobOf(settings);
  const built: BuiltLineup[] = [];
  let channel: WorkerChannel | undefined;
  let handedOver = false;
  const fallBack = (reason: string) => {
    if (handedOver || cancelled) return;
    handedOver = true;
    channel?.close();
    platform().log.line(`The build worker stopped (${reason}): building on the app's thread`);
    inSlices();
  };
  try {
    channel = threads.start({
      message(data) {
        if (cancelled || handedOver) return;
        if (!isBuildReport(data)) return fallBack('a message that is no report');
        if (data.kind === 'failed') return fallBack(data.reason);
        if (data.kind === 'end') {
          channel?.close();
          onFinish({ built, shortfall: data.shortfall, ...passed(data.passedOver) });
          return;
        }
        const lineup = lineupOfReport(job, data);
        if (lineup === undefined) return fallBack('a lineup of players it was not sent');
        built.push(lineup);
        progress(built.length);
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
