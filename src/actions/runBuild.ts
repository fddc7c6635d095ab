import {
  buildJobOf,
  isBuildReport,
  lineupOfReport,
  type BuildReport,
} from '@/optimizer/build/buildJob';
import type { BuildSettings, BuiltLineup } from '@/optimizer/build/buildSettings';
import type { ShowdownShortfall } from '@/optimizer/showdown/showdownShortfall';
import { platform } from '@/platform/current';
import type { BuildThreads, WorkerChannel } from '@/platform/ports';

import { runGuardedInSlices, type SliceOptions } from './runInSlices';

/** Why a build stopped short: a classic build's reasons, or a single game's. */
export type AnyShortfall = ShowdownShortfall;

/** A build stepped one lineup at a time: the classic build, or a single game's. */
export interface SteppedBuild {
  readonly built: readonly BuiltLineup[];
  readonly done: boolean;
  readonly problem?: string;
  readonly shortfall?: AnyShortfall;
  readonly passedOver?: readonly number[];
  step(): BuiltLineup | undefined;
}

/** What a thread of its own is sent for a build, and how its lineups come back. */
export interface BuildOnThread {
  job: unknown;
  /** A reported lineup as the sender's own players; undefined when it names one not sent. */
  lineupOf(report: Extract<BuildReport<unknown>, { kind: 'lineup' }>): BuiltLineup | undefined;
}

/** The classic build's job. */
export function classicOnThread(settings: BuildSettings): BuildOnThread {
  const job = buildJobOf(settings);
  return { job, lineupOf: (report) => lineupOfReport(job, report) };
}

/** What a build ended with, wherever it ran; `failed` when it broke off with a fault. */
export interface BuildOutcome {
  built: readonly BuiltLineup[];
  shortfall?: AnyShortfall;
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
  build: SteppedBuild,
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
  build: SteppedBuild,
  settings: BuildSettings,
  onProgress: (done: number) => void,
  onFinish: (outcome: BuildOutcome) => void,
  options: RunBuildOptions = {},
): () => void {
  return runStepped(build, classicOnThread(settings), onProgress, onFinish, options);
}

/** runBuild for any build: `onThread` is what the thread is sent for the same build. */
export function runStepped(
  build: SteppedBuild,
  onThread: BuildOnThread,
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
        if (!isBuildReport<AnyShortfall>(data)) return fallBack('a message that is no report');
        if (data.kind === 'failed') return fallBack(data.reason);
        if (data.kind === 'end') {
          channel?.close();
          onFinish({ built, shortfall: data.shortfall, ...passed(data.passedOver) });
          return;
        }
        const lineup = onThread.lineupOf(data);
        if (lineup === undefined) return fallBack('a lineup of players it was not sent');
        built.push(lineup);
        progress(built.length);
      },
      failed: fallBack,
    });
    channel.post(onThread.job);
  } catch (error) {
    fallBack(error instanceof Error ? error.message : String(error));
  }
  return () => {
    cancelled = true;
    channel?.close();
    stop();
  };
}
