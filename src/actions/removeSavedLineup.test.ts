import { appState, resetAppState, type SavedLineup, type SiteCode } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';

import { removeSavedLineup } from './removeSavedLineup';
import { readSavedLineups } from '@/saved/text';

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

it('removes the very lineup given, wherever the list holds it now', async () => {
  const [first, , last] = appState.savedLineups;
  expect(removeSavedLineup(first)).toBe(true);
  expect(removeSavedLineup(last)).toBe(true);
  expect(timestamps()).toEqual(['b']);
  await settle();
  const stored = readSavedLineups(memory.prefs.get('savedLineups') ?? '').entries;
  expect(stored.map((s) => s.timestamp)).toEqual(['b']);
});

it.each([
  ['one removed already', () => appState.savedLineups.splice(2, 1)[0]],
  ['an equal copy', () => ({ ...appState.savedLineups[2] })],
])('leaves the list and the store alone for %s', async (_what, target) => {
  const saved = target();
  const before = timestamps();
  expect(removeSavedLineup(saved)).toBe(false);
  expect(timestamps()).toEqual(before);
  await settle();
  expect(memory.prefs.has('savedLineups')).toBe(false);
});
