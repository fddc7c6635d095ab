/*
 * Exercises the confirmed menu commands: clearing favourites, clearing saved lineups and e-mailing
 * the lineups. The clearing commands change `appState` and rebuild at once, while the write to
 * `prefs` finishes later, so those tests check memory first, call `settle`, then parse what was
 * stored. The e-mail tests steer the outcome through the in-memory platform's files and hand-off,
 * and compare the full list of messages.
 */
import { readFavorites, readSavedLineups } from '@/saved/text';
import { appState, type SiteCode } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';
import {
  contestEntry,
  exampleLineup,
  fullLineup,
  makeLineup,
  selectSite,
} from '@/test/fixtures/export';
import type { MemoryPlatform } from '@/test/memoryPlatform';

import { confirmClearFavorites, confirmClearSavedLineups, sendSavedLineups } from './menuActions';

const run = eachFreshRun();

const saved = (platform: SiteCode, timestamp: string) => ({ platform, timestamp, lineup: [] });

it('Clear Favorites unflags the site, forgets every favourite, stores and rebuilds', async () => {
  const [star] = installSite('FD', [makePlayer({ isFavorite: true })]);
  // The second favourite is not among the installed FD players, so it shows that clearing reaches
  // beyond the selected site's list.
  appState.favorites.push(star, makePlayer({ lname: 'Elsewhere' }));
  confirmClearFavorites();
  // The flag sits on the player object apart from the favourites list, so emptying the list alone
  // would leave him starred.
  expect(star.isFavorite).toBe(false);
  expect(appState.favorites).toEqual([]);
  expect(run.rebuilds.all).toBe(1);
  // The command does not wait for its write; reading `prefs` before this could still find the old
  // text.
  await settle();
  expect(readFavorites(run.memory.prefs.get('savedFavorites') ?? '').entries).toEqual([]);
});

it('Clear Saved Lineups drops the selected site only, stores and rebuilds', async () => {
  appState.selectedSite = 'FD';
  // The FD lineup stands between two DK ones, so the check also proves that those left keep their
  // order.
  appState.savedLineups.push(saved('DK', 'a'), saved('FD', 'b'), saved('DK', 'c'));
  confirmClearSavedLineups();
  expect(appState.savedLineups.map((s) => s.timestamp)).toEqual(['a', 'c']);
  expect(run.rebuilds.all).toBe(1);
  await settle();
  const stored = readSavedLineups(run.memory.prefs.get('savedLineups') ?? '').entries;
  expect(stored.map((s) => s.timestamp)).toEqual(['a', 'c']);
});

describe('Email Saved Lineups', () => {
  // `spoil` breaks the platform before sending. The log shows how far the export got: with no
  // temporary directory it stops before 'Trying'.
  it.each<[string, (m: MemoryPlatform) => void, string, string[]]>([
    [
      'a file handed on',
      () => undefined,
      'Lineups file saved: VNTRA-DraftKings.csv — attach it to the e-mail',
      ['in export lineups', 'Trying'],
    ],
    [
      'a file that cannot be written',
      (m) => {
        m.platform.files.tempDir = () => Promise.reject(new Error('no temporary directory'));
      },
      'Lineups not sent: no temporary directory',
      ['in export lineups'],
    ],
  ])('with %s resolves to the message to show', async (_, spoil, message, log) => {
    spoil(run.memory);
    // The rejection from `tempDir` is caught and turned into a message, so the caller gets text to
    // show and needs no error handling of its own.
    await expect(sendSavedLineups('you@example.com')).resolves.toEqual([message]);
    expect(run.memory.logLines).toEqual(log);
  });

  it.each([
    [
      'saved',
      [
        'Lineups files saved: VNTRA-Fanduel.csv, VNTRA-Fanduel-upload.csv — attach them to the e-mail',
        '2 incomplete lineups left out of the upload file',
      ],
    ],
    ['cancelled', ['Lineups not sent: The mail was closed without sending it']],
  ] as const)(
    'for Fanduel, %s, then names the lineups the upload file left out',
    async (result, lines) => {
      selectSite('FD');
      // Of the three FD lineups just the one from `fullLineup` is complete, hence 2 left out. The
      // DK lineup is complete but belongs to the other site and is not counted.
      appState.savedLineups.push(
        exampleLineup('FD'),
        fullLineup('FD', '26740-'),
        makeLineup('FD'),
        fullLineup('DK', '7'),
      );
      // When the mail is cancelled the result is the single line saying so; the left-out count is
      // added just for files that were handed on.
      run.memory.handoff.result = result;
      await expect(sendSavedLineups('you@example.com')).resolves.toEqual(lines);
    },
  );

  // Filled entries add no message, a lone empty one has its own wording, and [false, true, false]
  // gives 2 of 3.
  it.each([
    [[true, true], []],
    [[false, true, false], ['2 of 3 entries are still empty']],
    [[false], ['The entry is still empty']],
  ])(
    'for DraftKings, with entries filled %j, says how many are still empty',
    async (filled, more) => {
      // The example lineup is given no contest entry, so four saved lineups can still read as "of
      // 3 entries".
      appState.savedLineups.push(
        exampleLineup('DK'),
        ...filled.map((full, k) => ({
          ...(full ? fullLineup('DK', `${k}-`) : makeLineup('DK')),
          entry: contestEntry(`465000000${k}`),
        })),
      );
      await expect(sendSavedLineups('you@example.com')).resolves.toEqual([
        'Lineups files saved: VNTRA-DraftKings.csv, DKEntries-Vantora.csv — attach them to the e-mail',
        ...more,
      ]);
    },
  );
});
