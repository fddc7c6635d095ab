/*
 * Checks that a change of the Players tab's view either goes through whole or leaves no trace. One
 * table runs the view actions against a two-player DK week and compares the resulting list and the
 * count of rebuilds. The other makes a sort throw part-way, then compares the view state and the
 * log with what stood before. The tests share the global app state and a memory platform, both set
 * afresh before a test, and the platform has to be in place before an action can log.
 */
import { setPlatform } from '@/platform/current';
import { appState, resetAppState } from '@/state/appState';
import { tabSubscribers } from '@/state/rebuild';
import { installSite, makePlayer } from '@/test/builders';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';

import {
  pickPosition,
  pickSort,
  pickTeam,
  pressReset,
  toggleFavoritesOnly,
  typeSearch,
} from './viewChange';

let memory: MemoryPlatform;

beforeEach(() => {
  resetAppState();
  memory = createMemoryPlatform();
  setPlatform(memory.platform);
  installSite('DK', [
    makePlayer({ lname: 'Bell', position: 'RB', team: 'KC', salary: '7400', value: '2.5' }),
    makePlayer({ lname: 'Hughes', position: 'WR', team: 'NE', salary: '8100', value: '1.5' }),
  ]);
});

const shown = () => appState.shownPlayers.map((p) => p.lname);

it.each<[string, () => void, string[]]>([
  ['typing a search', () => typeSearch('hug'), ['Hughes']],
  ['a sort pick', () => pickSort('Value'), ['Bell', 'Hughes']],
  ['a position pick', () => pickPosition('RB'), ['Bell']],
  ['a team pick', () => pickTeam('NE'), ['Hughes']],
  ['the star', toggleFavoritesOnly, []],
  ['Reset', pressReset, ['Bell', 'Hughes']],
])('%s changes the view and rebuilds the Players tab once', (_, action, expected) => {
  // Subscribing just before the action and stopping right after it keeps rebuilds from the setup
  // out of the count.
  let rebuilds = 0;
  const stop = tabSubscribers.players(() => {
    rebuilds += 1;
  });
  action();
  stop();
  expect(shown()).toEqual(expected);
  expect(rebuilds).toBe(1);
});

it.each<[string, () => void, string[]]>([
  [
    'a key that does not parse',
    () => {
      // 'high' is no number, so the sort stops on a failure the action expects: the view goes back
      // and the log stays empty.
      appState.sitePlayers[1]!.value = 'high';
    },
    [],
  ],
  [
    'a fault in the code',
    () => {
      // A throwing getter stands for a bug in the code. The view goes back just the same, but the
      // error leaves a line with its name and message.
      Object.defineProperty(appState.sitePlayers[1], 'value', {
        get() {
          throw new RangeError('no value');
        },
      });
    },
    ['Unexpected error: RangeError: no value'],
  ],
])('a sort that stops on %s leaves the view as it was', (_, spoil, log) => {
  typeSearch('e');
  // Both last names contain an "e", so the search keeps two players and the sort has to read the
  // spoiled value.
  const before = appState.shownPlayers;
  spoil();
  pickSort('Value');
  // Identity, not equality: a fresh array with the same players would fail here.
  expect(appState.shownPlayers).toBe(before);
  expect([appState.sortKey, appState.searchField]).toEqual(['Salary', 'e']);
  expect(memory.logLines).toEqual(log);
});
