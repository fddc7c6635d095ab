import { appState, resetAppState, type SavedLineup, type SiteCode } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';

import { removeSavedLineup } from './removeSavedLineup';
import { parseSavedLineups } from '@/saved/text';

const lineup = (platform: SiteCode, timestamp: string): SavedLineup => ({
  timestamp,
  platform,
  lineup: [],
});

let memory: MemoryPlatform;

beforeEach(() => {
  resetAppState();
  memory = createMemoryPlatform();
  setPlatform(memory.platform);
  appState.savedLineups.push(lineup('DK', 'a'), lineup('FD', 'b'), lineup('DK', 'c'));
});

const timestamps = () => appState.savedLineups.map((s) => s.timestamp);
// Lets the write the call started, if any, reach the store.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('takes the index in the whole list, whatever site stands before it', async () => {
  expect(removeSavedLineup(2)).toBe(true);
  expect(timestamps()).toEqual(['a', 'b']);
  await settle();
  const stored = parseSavedLineups(memory.prefs.get('savedLineups') ?? '');
  expect(stored.map((s) => s.timestamp)).toEqual(['a', 'b']);
});

it.each([-1, 3, 0.5, Number.NaN])('leaves the list and the store alone for index %p', async (i) => {
  expect(removeSavedLineup(i)).toBe(false);
  expect(timestamps()).toEqual(['a', 'b', 'c']);
  await settle();
  expect(memory.prefs.has('savedLineups')).toBe(false);
});
