/*
 * Checks when the sliced store composes, what list it uses and how often it writes. Two
 * hand-operated queues replace the frame and the slice scheduling, so a test decides step by step
 * how far a store gets and can change the list in between.
 */
import { slicedStore, type Schedule } from './slicedStore';

/** Scheduled work that runs only when the test says so. */
function manualQueue(): { schedule: Schedule; runNext: () => Promise<boolean> } {
  const queue: (() => void)[] = [];
  return {
    schedule: (work) => {
      queue.push(work);
    },
    async runNext() {
      // Lets the promise chain reach its next wait first.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      // Takes the oldest work first. The result is false once the queue is empty, which is what
      // ends the loops in the tests.
      const work = queue.shift();
      work?.();
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      return work !== undefined;
    },
  };
}

function setup() {
  // The store reads this very array, so a test changes the list by mutating it.
  const list = ['a', 'b', 'c'];
  const frames = manualQueue();
  const slices = manualQueue();
  const written: string[] = [];
  const write = async (text: string) => {
    written.push(text);
  };
  const store = slicedStore({
    items: () => list,
    piece: (item: string) => item.toUpperCase(),
    whole: (pieces) => pieces.join('|'),
    afterFrame: frames.schedule,
    nextSlice: slices.schedule,
    // Every piece a slice of its own.
    sliceMs: -1,
  });
  return { list, frames, slices, written, store: () => store.store(write) };
}

describe('a store composed in slices after the frame', () => {
  it('composes nothing until the frame is drawn, then one piece a slice', async () => {
    const { frames, slices, written, store } = setup();
    const done = store();
    await slices.runNext();
    expect(written).toEqual([]);
    await frames.runNext();
    let slicesRun = 0;
    while (await slices.runNext()) slicesRun += 1;
    await done;
    // Elapsed time is at least 0 and so above the limit of -1: composing waits before every piece,
    // the first included, giving three slices for a, b and c.
    expect(slicesRun).toBe(3);
    expect(written).toEqual(['A|B|C']);
  });

  it('writes once for every call made before the composing starts, with the list as it is then', async () => {
    const { list, frames, slices, written, store } = setup();
    const calls = [store(), store()];
    // The list is copied only after the frame, so "d" still gets into the text that the two
    // earlier calls wait for.
    list.push('d');
    calls.push(store());
    await frames.runNext();
    while (await slices.runNext());
    await Promise.all(calls);
    expect(written).toEqual(['A|B|C|D']);
  });

  it('keeps a text to the list it started from, and writes a change made meanwhile after it', async () => {
    const { list, frames, slices, written, store } = setup();
    const first = store();
    await frames.runNext();
    await slices.runNext();
    // The first text already works from its own copy, so removing "a" shows only in the second.
    list.splice(0, 1);
    const second = store();
    // The second store asks for its frame only after the first write has ended, so the loop has to
    // serve both queues in turn.
    while ((await slices.runNext()) || (await frames.runNext()));
    await Promise.all([first, second]);
    expect(written).toEqual(['A|B|C', 'B|C']);
  });
});
