import { logUnexpected } from './unexpected';

export type Schedule = (work: () => void) => void;

/** Work done one step at a time: a build, or SWAP ALL. */
export interface SliceWork {
  readonly built: readonly unknown[];
  readonly done: boolean;
  step(): unknown;
}

export interface SliceOptions {
  /** How long one slice may run before the next frame, in ms. */
  sliceMs?: number;
  schedule?: Schedule;
}

const nextFrame: Schedule = (work) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
};

/**
 * Runs the work in slices of about `sliceMs` between frames, so the screen keeps drawing. Returns
 * the function that cancels it; cancelled work reports nothing more.
 */
export function runInSlices<W extends SliceWork>(
  work: W,
  onProgress: (done: number) => void,
  onFinish: (built: W['built']) => void,
  { sliceMs = 12, schedule = nextFrame }: SliceOptions = {},
): () => void {
  let cancelled = false;
  const slice = () => {
    if (cancelled) return;
    const start = Date.now();
    do work.step();
    while (!work.done && Date.now() - start < sliceMs);
    onProgress(work.built.length);
    if (work.done) onFinish(work.built);
    else schedule(slice);
  };
  schedule(slice);
  return () => {
    cancelled = true;
  };
}

/**
 * runInSlices, where a step that throws ends the work with `failed` (and its log line) rather than
 * leaving it hanging between two frames.
 */
export function runGuardedInSlices(
  work: SliceWork,
  onProgress: (done: number) => void,
  onFinish: (failed: boolean) => void,
  options?: SliceOptions,
): () => void {
  let failed = false;
  const guarded = {
    get built() {
      return work.built;
    },
    get done() {
      return failed || work.done;
    },
    step() {
      try {
        return work.step();
      } catch (error) {
        logUnexpected(error);
        failed = true;
        return undefined;
      }
    },
  };
  return runInSlices(guarded, onProgress, () => onFinish(failed), options);
}

/**
 * A long run as a progress dialog starts it: `progress` gets the count done, `finish` is called
 * once at the end; returns the function that cancels it.
 */
export type ProgressRun = (progress: (done: number) => void, finish: () => void) => () => void;
