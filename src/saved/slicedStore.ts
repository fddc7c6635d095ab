/**
 * A long list's text composed a slice at a time, after the frame that asked for it, so that storing
 * thousands of saved lineups never holds the screen still; every call made before the composing
 * starts shares its one write.
 */

export type Schedule = (work: () => void) => void;

export interface SlicedStoreOptions<T> {
  /** The list as it is now; it is copied when the composing starts. */
  items: () => readonly T[];
  piece: (item: T) => string;
  whole: (pieces: readonly string[]) => string;
  /** Runs the first slice once the current frame is drawn. */
  afterFrame?: Schedule;
  /** Runs the next slice after whatever else is waiting. */
  nextSlice?: Schedule;
  sliceMs?: number;
}

const laterTask: Schedule = (work) => {
  setTimeout(work, 0);
};

const frameEnd: Schedule = (work) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => laterTask(work));
  else laterTask(work);
};

const when = (schedule: Schedule) => new Promise<void>((resolve) => schedule(resolve));

export interface SlicedStore {
  /**
   * Completes once a text holding the list as it was at the call, or later, has been written;
   * rejects when that write fails. The first call of a run gives the `write` its text goes to;
   * texts reach their writes one at a time, in the order composed.
   */
  store(write: (text: string) => Promise<void>): Promise<void>;
  /** Completes once every store asked for so far has ended. */
  settled(): Promise<void>;
}

export function slicedStore<T>(options: SlicedStoreOptions<T>): SlicedStore {
  const { items, piece, whole, afterFrame = frameEnd, nextSlice = laterTask } = options;
  const sliceMs = options.sliceMs ?? 8;
  let waiting: Promise<void> | undefined;
  let last: Promise<void> = Promise.resolve();

  async function compose(): Promise<string> {
    const list = items().slice();
    const pieces: string[] = [];
    let start = Date.now();
    for (const item of list) {
      if (Date.now() - start >= sliceMs) {
        await when(nextSlice);
        start = Date.now();
      }
      pieces.push(piece(item));
    }
    return whole(pieces);
  }

  function store(write: (text: string) => Promise<void>): Promise<void> {
    if (waiting) return waiting;
    const run = last
      .catch(() => undefined)
      .then(() => when(afterFrame))
      .then(() => {
        // From here a change to the list needs a composing of its own.
        waiting = undefined;
        return compose();
      })
      .then(write);
    waiting = run;
    last = run;
    return run;
  }

  return { store, settled: () => last.catch(() => undefined) };
}
