/*
 * Checks that a saved lineup is removed by identity, first through removeSavedLineup and then
 * through the swipe that wraps it in an action. Each test starts with lineups a, b and c in a
 * fresh state and an empty store, so both the list and the written text show what a removal did.
 */
import { appState, resetAppState, type SavedLineup, type SiteCode } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { tabSubscribers } from '@/state/rebuild';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';
import { readSavedLineups } from '@/saved/text';
import { settle } from '@/test/actionKit';

import { removeSavedLineup, swipeSavedLineup } from './removeSavedLineup';

// The saves a test starts end within it, not after the environment is gone.
afterEach(() => settle());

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

// Both targets are picked before anything is removed. Once the first is gone the last sits at
// index 1 instead of 2, so a remembered index would miss it.
it('removes the very lineup given, wherever the list holds it now', async () => {
  const first = appState.savedLineups[0]!;
  const last = appState.savedLineups[2]!;
  expect(removeSavedLineup(first)).toBe(true);
  expect(removeSavedLineup(last)).toBe(true);
  expect(timestamps()).toEqual(['b']);
  await settle();
  const stored = readSavedLineups(memory.prefs.get('savedLineups') ?? '').entries;
  expect(stored.map((s) => s.timestamp)).toEqual(['b']);
});

// The targets are functions because the table is built before beforeEach has filled the list. The
// splice takes c out directly, without starting a write.
it.each([
  ['one removed already', () => appState.savedLineups.splice(2, 1)[0]!],
  ['an equal copy', () => ({ ...appState.savedLineups[2]! })],
])('leaves the list and the store alone for %s', async (_what, target) => {
  const saved = target();
  // Read after target() has run, so the splice of the first case is not taken for a change made by
  // removeSavedLineup.
  const before = timestamps();
  expect(removeSavedLineup(saved)).toBe(false);
  expect(timestamps()).toEqual(before);
  await settle();
  // A missing key shows that no write was started at all, not merely that the same list was
  // written again.
  expect(memory.prefs.has('savedLineups')).toBe(false);
});

describe('swipeSavedLineup', () => {
  // The copy of b has equal fields but is another object, so the swipe returns before it reaches
  // runAction: no message and no rebuild.
  it.each<[string, () => SavedLineup, string | undefined, string[], number]>([
    ['a lineup held', () => appState.savedLineups[1]!, 'Lineup Removed', ['a', 'c'], 1],
    ['an equal copy', () => ({ ...appState.savedLineups[1]! }), undefined, ['a', 'b', 'c'], 0],
  ])(
    'of %s answers %p and rebuilds the Saved tab when a card went',
    (_, target, message, left, count) => {
      let rebuilds = 0;
      const stop = tabSubscribers.saved(() => {
        rebuilds += 1;
      });
      expect(swipeSavedLineup(target())).toBe(message);
      stop();
      expect(timestamps()).toEqual(left);
      expect(rebuilds).toBe(count);
    },
  );
});
