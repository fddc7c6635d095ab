import { setPlatform } from '@/platform/current';
import { storesSettled } from '@/saved/store';
import { resetAppState } from '@/state/appState';
import { subscribeRebuild, tabSubscribers, type TabName } from '@/state/rebuild';

import { createMemoryPlatform, type MemoryPlatform } from './memoryPlatform';

/** A fresh run for an action test: the start state and a memory platform in place. */
export function freshRun(): MemoryPlatform {
  resetAppState();
  const memory = createMemoryPlatform();
  setPlatform(memory.platform);
  return memory;
}

export type RebuildCounts = Record<TabName | 'all', number>;

/** Counts the rebuilds asked for from now on: of every tab ("all") and of each tab alone. */
export function countRebuilds(): { counts: RebuildCounts; stop: () => void } {
  const counts: RebuildCounts = { all: 0, players: 0, lineup: 0, saved: 0, vegas: 0 };
  const stops = [
    subscribeRebuild(() => {
      counts.all += 1;
    }),
  ];
  // A tab's subscriber hears every rebuild too; what it hears beyond "all" is its own.
  for (const tab of ['players', 'lineup', 'saved', 'vegas'] as const) {
    stops.push(
      tabSubscribers[tab](() => {
        counts[tab] += 1;
      }),
    );
  }
  return {
    counts,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

/** A fresh run before every test of the file, with its rebuilds counted; read the fields in a test. */
export function eachFreshRun(): { memory: MemoryPlatform; rebuilds: RebuildCounts } {
  const run = {} as { memory: MemoryPlatform; rebuilds: RebuildCounts };
  let stop = () => undefined as void;
  beforeEach(() => {
    run.memory = freshRun();
    ({ counts: run.rebuilds, stop } = countRebuilds());
  });
  afterEach(() => stop());
  return run;
}

/** Lets the writes an action started, and what they wait for, run to their end. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await storesSettled();
}
