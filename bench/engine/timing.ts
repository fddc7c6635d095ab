/** Timing inside one engine, with nothing either engine lacks (Date.now ticks in whole ms). */

export interface OperationTiming {
  key: string;
  /** Median of the samples, in ms for one operation. */
  ms: number;
  min: number;
  max: number;
  repeats: number;
}

/** One operation of a workload: what it did, as a text two engines must agree on. */
export interface Operation {
  key: string;
  run: () => string;
  /** Untimed, before each run. */
  prepare?: () => void;
  /** Untimed, once the operation's runs are over. */
  done?: () => void;
  /** Samples at most: seconds a run on the VM need few to see their spread. */
  samples?: number;
}

export interface SampleSettings {
  /** Each sample repeats its operation until this much time has passed. */
  sampleMs: number;
  samples: number;
}

const now = () => Date.now();

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times `op` over repeated batches. The clock ticks in whole milliseconds on Hermes, so each sample
 * runs the operation as often as it takes to fill `sampleMs`; `prepare` runs untimed before each one.
 */
export function time(
  input: SampleSettings,
  key: string,
  op: () => void,
  prepare: () => void = () => undefined,
  samples = input.samples,
): OperationTiming {
  // A warm-up that also finds how many repeats fill a sample.
  let repeats = 0;
  let spent = 0;
  while (spent < input.sampleMs) {
    prepare();
    const start = now();
    op();
    spent += now() - start;
    repeats += 1;
  }
  const perOp: number[] = [];
  for (let s = 0; s < samples; s += 1) {
    let total = 0;
    for (let r = 0; r < repeats; r += 1) {
      prepare();
      const start = now();
      op();
      total += now() - start;
    }
    perOp.push(total / repeats);
  }
  return { key, ms: median(perOp), min: Math.min(...perOp), max: Math.max(...perOp), repeats };
}

/** Times each operation and keeps what its last run did. */
export function timeOperations(
  input: SampleSettings,
  operations: readonly Operation[],
  timings: OperationTiming[],
  results: Record<string, string>,
): void {
  for (const op of operations) {
    let text = '';
    const samples = Math.min(input.samples, op.samples ?? input.samples);
    const run = () => {
      text = op.run();
    };
    timings.push(time(input, op.key, run, op.prepare, samples));
    results[op.key] = text;
    op.done?.();
  }
}
