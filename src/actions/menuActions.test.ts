import { readFavorites, readSavedLineups } from '@/saved/text';
import { appState, type SiteCode } from '@/state/appState';
import { countRebuilds, freshRun, type RebuildCounts } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';
import type { MemoryPlatform } from '@/test/memoryPlatform';

import { confirmClearFavorites, confirmClearSavedLineups, sendSavedLineups } from './menuActions';

let memory: MemoryPlatform;
let rebuilds: RebuildCounts;
let stop: () => void;

beforeEach(() => {
  memory = freshRun();
  ({ counts: rebuilds, stop } = countRebuilds());
});

afterEach(() => stop());

// Lets the writes and the export the actions started run to their end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const saved = (platform: SiteCode, timestamp: string) => ({ platform, timestamp, lineup: [] });

it('Clear Favorites unflags the site, forgets every favourite, stores and rebuilds', async () => {
  const [star] = installSite('FD', [makePlayer({ isFavorite: true })]);
  appState.favorites.push(star, makePlayer({ lname: 'Elsewhere' }));
  confirmClearFavorites();
  expect(star.isFavorite).toBe(false);
  expect(appState.favorites).toEqual([]);
  expect(rebuilds.all).toBe(1);
  await settle();
  expect(readFavorites(memory.prefs.get('savedFavorites') ?? '').entries).toEqual([]);
});

it('Clear Saved Lineups drops the selected site only, stores and rebuilds', async () => {
  appState.selectedSite = 'FD';
  appState.savedLineups.push(saved('DK', 'a'), saved('FD', 'b'), saved('DK', 'c'));
  confirmClearSavedLineups();
  expect(appState.savedLineups.map((s) => s.timestamp)).toEqual(['a', 'c']);
  expect(rebuilds.all).toBe(1);
  await settle();
  const stored = readSavedLineups(memory.prefs.get('savedLineups') ?? '').entries;
  expect(stored.map((s) => s.timestamp)).toEqual(['a', 'c']);
});

describe('Email Saved Lineups', () => {
  it.each<[string, (m: MemoryPlatform) => void, string, string[]]>([
    ['a file handed on', () => undefined, 'Lineups file saved', ['in export lineups', 'Trying']],
    [
      'a file that cannot be written',
      (m) => {
        m.platform.files.tempDir = () => Promise.reject(new Error('no temporary directory'));
      },
      'Lineups not sent: no temporary directory',
      ['in export lineups'],
    ],
  ])('with %s resolves to the message to show', async (_, spoil, message, log) => {
    spoil(memory);
    await expect(sendSavedLineups('you@example.com')).resolves.toBe(message);
    expect(memory.logLines).toEqual(log);
  });
});
