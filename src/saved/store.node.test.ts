/*
 * Exercises the saving and loading of lineups and favourites through a Node platform, checking
 * both the exact text under a key and what comes back into `appState`. A typical test fills
 * `appState` or plants a raw text, runs a load or store, then looks at the key, the lists and the
 * platform's log lines. The platform is rebuilt on a fresh temporary directory and the state reset
 * before every test, because `root`, `node` and `appState` are shared by the whole module. Failing
 * or slow storage is imitated by overwriting `get` or `set` on the preference store object.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appState, resetAppState, type SavedLineup } from '@/state/appState';
import { resetForSite, switchSite } from '@/actions/switchSite';
import { setPlatform } from '@/platform/current';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import type { PreferenceStore } from '@/platform/ports';
import { makeFeedEntry, makePlayer } from '@/test/builders';
import {
  ann,
  bo,
  DF_EMPTY_LINES,
  dfEmptyLineup,
  DK_EXAMPLE_LINES,
  DK_EXAMPLE_TEXT,
  dkExampleLineup,
  TWO_FAVORITES_TEXT,
} from '@/test/fixtures/saved';

import {
  clearFavorites,
  clearSavedLineups,
  loadFavorites,
  loadSavedLineups,
  storeFavorites,
  storeSavedLineups,
  storesSettled,
} from './store';
import { leftoverText, projectionText, readSavedLineups, storedText, summaryText } from './text';

let root: string;
let node: NodePlatform;

/**
 * Makes a new platform current and points `node` at it, so later helper calls and log checks see
 * the new one. Passing the same file to two installs lets the second read what the first wrote,
 * which is how a restart is played out.
 */
function install(preferencesFile?: string): void {
  node = createNodePlatform({ root, preferencesFile });
  setPlatform(node.platform);
}

/**
 * Goes through `node` at the time of the call, so it follows the latest `install`. Tests that
 * overwrite `get` or `set` on the result count on the code under test obtaining that same object.
 */
async function preferences(): Promise<PreferenceStore> {
  return node.platform.preferences.obtain();
}

/**
 * Gives null for a key that was never written, which the backup checks rely on to tell "no backup"
 * from a backup with some text.
 */
async function stored(key: string): Promise<string | null> {
  return (await preferences()).get(key);
}

/**
 * Writes straight to the preference store, past the app's own composing, so that broken or foreign
 * texts can be planted under a key.
 */
async function put(key: string, text: string): Promise<void> {
  await (await preferences()).set(key, text);
}

// The directory has to exist before `install`, which hands its path to the platform.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-store-'));
  install();
  resetAppState();
});

// With `force`, a directory that is already gone does not fail the test that has just run.
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('stored text of saved lineups', () => {
  it('writes the one-lineup example byte for byte', async () => {
    appState.savedLineups.push(dkExampleLineup());
    await storeSavedLineups();
    expect(await stored('savedLineups')).toBe(DK_EXAMPLE_TEXT);
  });

  it('puts a line holding only "," between two lineups and no line feed after the last "]"', async () => {
    appState.savedLineups.push(dkExampleLineup(), dfEmptyLineup());
    await storeSavedLineups();
    expect(await stored('savedLineups')).toBe(
      ['[', ...DK_EXAMPLE_LINES, ',', ...DF_EMPTY_LINES, ']'].join('\n'),
    );
  });

  it('writes an empty list as "[", line feed, "]", and loading that empties the list', async () => {
    await storeSavedLineups();
    expect(await stored('savedLineups')).toBe('[\n]');

    // The list is filled first so that the load has something to remove. An empty stored list is a
    // successful read of no entries, unlike a key that was never written, so it replaces what is
    // held.
    appState.savedLineups.push(dkExampleLineup());
    await loadSavedLineups();
    expect(appState.savedLineups).toEqual([]);
  });

  it('reads the example back into lineups that carry only the seven stored fields', async () => {
    await put('savedLineups', DK_EXAMPLE_TEXT);
    await loadSavedLineups();

    expect(appState.savedLineups).toHaveLength(1);
    const loaded = appState.savedLineups[0]!;
    expect(loaded.timestamp).toBe('Sep 9, 2018 3:07:12 PM');
    expect(loaded.platform).toBe('DK');
    expect(loaded.lineup.map((p) => p.lname)).toEqual(dkExampleLineup().lineup.map((p) => p.lname));
    // The key lists are compared whole, so a field too many fails here just as a missing one does.
    for (const entry of loaded.lineup) {
      expect(Object.keys(entry).sort()).toEqual([
        'fname',
        'fpproj',
        'id',
        'lname',
        'position',
        'salary',
        'team',
      ]);
    }
    expect(loaded.lineup[1]!).toMatchObject({
      fname: 'Bo',
      salary: '5400',
      fpproj: '14.2',
      id: '1002',
    });
  });
});

describe('stored text of favourites', () => {
  it('writes the two-favourite example byte for byte from the flagged site players', async () => {
    // The unflagged player stands between the two flagged ones, so the expected text holds only if
    // he is filtered out and the order of the site's list is kept.
    appState.sitePlayers = [
      { ...ann(), isFavorite: true },
      makePlayer({ isFavorite: false }),
      { ...bo(), isFavorite: true },
    ];
    await storeFavorites();
    expect(await stored('savedFavorites')).toBe(TWO_FAVORITES_TEXT);
    expect(appState.favorites).toEqual([appState.sitePlayers[0], appState.sitePlayers[2]]);
  });

  it('writes no favourites as "[", line feed, "]"', async () => {
    await storeFavorites();
    expect(await stored('savedFavorites')).toBe('[\n]');
  });

  it('reads favourites back with only name, team and position', async () => {
    await put('savedFavorites', TWO_FAVORITES_TEXT);
    await loadFavorites();
    expect(appState.favorites).toEqual([
      {
        fname: 'Ann',
        lname: 'Example',
        team: 'AAA',
        position: 'QB',
      },
      {
        fname: 'Bo',
        lname: 'Sample',
        team: 'BBB',
        position: 'RB',
      },
    ]);
  });
});

describe('loading what the store does not hold as written', () => {
  it.each([
    ['savedLineups', loadSavedLineups, () => appState.savedLineups],
    ['savedFavorites', loadFavorites, () => appState.favorites],
  ] as const)('keeps %s unchanged when the key was never written', async (_key, load, list) => {
    appState.savedLineups.push(dkExampleLineup());
    appState.favorites.push(ann());
    // A copy is needed because loading edits the list in place; the list compared with itself
    // would match whatever the load did.
    const before = [...list()];
    await load();
    expect(list()).toEqual(before);
  });

  // The three texts fail at different depths: the first is cut off and does not parse, the second
  // parses but is no list, and the third is a list whose single entry has a number for a name.
  // With no entry left that reads, the third counts as wholly unreadable too.
  it.each([
    ['not JSON', '[\n{"timestamp" : "Sep'],
    ['JSON of another shape', '{"lineup" : []}'],
    ['an entry with a number', '[{"timestamp":"t","platform":"DK","lineup":[{"fname":1}]}]'],
  ])('keeps the saved lineups it held when the text is %s, and says so', async (_what, text) => {
    const held = dkExampleLineup();
    appState.savedLineups.push(held);
    await put('savedLineups', text);
    await loadSavedLineups();
    expect(appState.savedLineups).toHaveLength(1);
    // Identity is checked, not equality, so a lineup rebuilt with the same contents would not pass
    // for the one that was held.
    expect(appState.savedLineups[0]).toBe(held);
    expect(node.logLines.slice(-2)).toEqual([
      expect.stringMatching(/^Stored "savedLineups": all of it \(.+\) left out$/),
      'Stored "savedLineups" could not be read whole; kept under "savedLineups.unreadable"',
    ]);
  });

  it('keeps the favourites it held when the text is not JSON', async () => {
    const held = ann();
    appState.favorites.push(held);
    await put('savedFavorites', '[{"fname" : "Ann"');
    await loadFavorites();
    expect(appState.favorites).toEqual([held]);
  });
});

describe('a stored text that does not read whole', () => {
  // Platform and timestamp differ from the example's, so the third lineup can be recognised by
  // "fd" in the results.
  const fdLineup = (): SavedLineup => ({ ...dkExampleLineup(), platform: 'FD', timestamp: 'fd' });
  // Three lineups, the middle one with an entry whose salary is a number.
  const withOneBad = () => {
    // `replace` with a string pattern changes the first match only, so a single slot of this
    // lineup gets a numeric salary. That one slot is enough to make the whole lineup unreadable.
    const bad = storedText(dfEmptyLineup()).replace('"salary" : "0"', '"salary" : 0');
    return `[\n${[storedText(dkExampleLineup()), bad, storedText(fdLineup())].join(',\n')}]`;
  };
  const backedUp = (key: string) =>
    `Stored "${key}" could not be read whole; kept under "${key}.unreadable"`;

  it('keeps the lineups that read, then a save keeps them too, and the original is backed up', async () => {
    const original = withOneBad();
    await put('savedLineups', original);
    await loadSavedLineups();
    expect(appState.savedLineups.map((s) => s.timestamp)).toEqual(['Sep 9, 2018 3:07:12 PM', 'fd']);

    // Saving after a partial load writes the two lineups that read plus the new one. The damaged
    // lineup is then gone from the main key and survives only in the backup, which must equal the
    // planted text exactly.
    appState.savedLineups.push({ ...dkExampleLineup(), timestamp: 'new' });
    await storeSavedLineups();
    const kept = readSavedLineups((await stored('savedLineups')) ?? '');
    expect(kept.entries.map((s) => s.timestamp)).toEqual(['Sep 9, 2018 3:07:12 PM', 'fd', 'new']);
    expect(await stored('savedLineups.unreadable')).toBe(original);
    // Entries are named counting from 1, so the middle lineup at index 1 appears as entry 2. The
    // whole log is compared, which also shows that the later save adds no line.
    expect(node.logLines).toEqual([
      'Stored "savedLineups": entry 2 of the saved lineups ("salary" is not a text) left out',
      backedUp('savedLineups'),
    ]);
  });

  it('keeps the favourites that read', async () => {
    // Only Ann's team matches the pattern, so her entry fails and Bo's is the one left.
    const original = TWO_FAVORITES_TEXT.replace('"team" : "AAA"', '"team" : null');
    await put('savedFavorites', original);
    await loadFavorites();
    expect(appState.favorites.map((f) => f.fname)).toEqual(['Bo']);
    expect(await stored('savedFavorites.unreadable')).toBe(original);
  });

  it.each([
    ['savedLineups', '[\n{"timestamp" : "Sep', loadSavedLineups, storeSavedLineups],
    ['savedFavorites', '[{"fname" : 1}]', loadFavorites, storeFavorites],
  ] as const)(
    'backs up an unreadable %s before a store replaces it',
    async (key, original, load, store) => {
      await put(key, original);
      await load();
      await store();
      expect(await stored(`${key}.unreadable`)).toBe(original);
      expect(await stored(key)).toBe('[\n]');
      expect(node.logLines.at(-1)).toBe(backedUp(key));
    },
  );

  it.each([
    [
      'a partly readable savedLineups',
      'savedLineups',
      withOneBad(),
      loadSavedLineups,
      storeSavedLineups,
    ],
    [
      'an unreadable savedFavorites',
      'savedFavorites',
      '[{"fname" : 1}]',
      loadFavorites,
      storeFavorites,
    ],
  ] as const)(
    'leaves %s in place when its backup cannot be written, and keeps the saves apart',
    async (_, key, original, load, store) => {
      await put(key, original);
      const prefs = await preferences();
      // The original method is bound to its object because it is called on its own from the
      // replacement below. Only backup keys are refused, so writes to the main key and to the
      // ".apart" key still go through.
      const set = prefs.set.bind(prefs);
      prefs.set = (k, v) =>
        k.endsWith('.unreadable') ? Promise.reject(new Error('quota')) : set(k, v);
      await load();
      // Both lists are changed because the same body serves both rows. "Sample" is Bo's last name
      // and also stands in the example lineup, so one check fits either text.
      appState.sitePlayers = [{ ...bo(), isFavorite: true }];
      appState.savedLineups.push({ ...dkExampleLineup(), timestamp: 'new' });
      await store();
      expect(await stored(key)).toBe(original);
      expect(await stored(`${key}.apart`)).toContain('"Sample"');
      expect(node.logLines.slice(-2)).toEqual([
        `Stored "${key}" could not be read whole nor kept; it is left unchanged`,
        `Stored "${key}" could not be read; changes are kept under "${key}.apart"`,
      ]);

      // Once it reads again, what was kept apart comes back under the key.
      await put(key, '[]');
      await load();
      // The load may complete before the merged text is written, so the pending writes are awaited
      // before the keys are read.
      await storesSettled();
      expect(await stored(key)).toContain('"Sample"');
      expect(await stored(`${key}.apart`)).toBe('');
    },
  );

  it.each([
    [
      'savedLineups',
      DK_EXAMPLE_TEXT,
      loadSavedLineups,
      storeSavedLineups,
      () => appState.savedLineups.map((s) => s.platform),
      ['DK', 'DF'],
    ],
    [
      'savedFavorites',
      TWO_FAVORITES_TEXT,
      loadFavorites,
      storeFavorites,
      () => appState.favorites.map((f) => f.fname),
      ['Ann', 'Bo', 'Cy'],
    ],
  ] as const)(
    'keeps the saves of a run whose read of %s failed apart, and merges them once it reads',
    async (key, original, load, store, held, merged) => {
      await put(key, original);
      const prefs = await preferences();
      const get = prefs.get.bind(prefs);
      // Only the main key fails to read; the ".apart" key stays readable and writable, so the
      // changes have somewhere to go.
      prefs.get = (k) => (k === key ? Promise.reject(new Error('I/O error')) : get(k));
      await load();
      appState.sitePlayers = [{ ...makePlayer({ fname: 'Cy', lname: 'Later' }), isFavorite: true }];
      appState.savedLineups.push(dfEmptyLineup());
      // Two stores are made without waiting in between, yet the log below holds a single line
      // about keeping changes apart.
      await Promise.all([store(), store()]);
      // The saved original `get` is used because `stored` would run into the rejecting
      // replacement.
      expect(await get(key)).toBe(original);
      expect(node.logLines).toEqual([
        `Stored "${key}" could not be read; it is left unchanged`,
        `Stored "${key}" could not be read; changes are kept under "${key}.apart"`,
      ]);

      prefs.get = get;
      // Each round clears the state and installs a new platform, then hands it the old preference
      // store, so whatever is held afterwards must have come from the stored texts. Entries
      // already under the key come first and those kept apart follow: DK then DF, or Ann, Bo then
      // Cy. The second round would show duplicates if the merge were repeated.
      for (const restart of [1, 2]) {
        resetAppState();
        install();
        node.platform.preferences = { obtain: async () => prefs };
        await load();
        await storesSettled();
        // The second run finds it all under the key, and nothing apart.
        expect([restart, held()]).toEqual([restart, merged]);
      }
      expect(await stored(`${key}.apart`)).toBe('');
    },
  );

  it('writes no backup and no log line for a text that reads', async () => {
    await put('savedLineups', DK_EXAMPLE_TEXT);
    await put('savedFavorites', TWO_FAVORITES_TEXT);
    await Promise.all([loadSavedLineups(), loadFavorites()]);
    expect(await stored('savedLineups.unreadable')).toBeNull();
    expect(await stored('savedFavorites.unreadable')).toBeNull();
    expect(node.logLines).toEqual([]);
  });
});

describe('values that do not fit between plain quotes', () => {
  // In this template literal `\\` stands for one backslash. The double quote and the backslash
  // need escaping in JSON, the apostrophe does not.
  const awkward = `Ke"Shawn \\ O'Neil`;

  it('round-trips a quote, a backslash and control characters through both stores', async () => {
    // One player serves both stores: he is flagged for the favourites and forms the whole of a
    // saved lineup. The tab and the line feed may not stand raw inside a JSON string.
    const player = makePlayer({
      fname: awkward,
      lname: 'Tab\there',
      team: 'N\nE',
      isFavorite: true,
    });
    appState.sitePlayers = [player];
    appState.savedLineups.push({ ...dkExampleLineup(), lineup: [player] });
    await Promise.all([storeSavedLineups(), storeFavorites()]);

    const lineupsText = (await stored('savedLineups')) ?? '';
    expect(() => JSON.parse(lineupsText)).not.toThrow();
    expect(lineupsText).toContain(`"fname" : ${JSON.stringify(awkward)}`);

    // The state is emptied so that the values checked below can only come from the stored texts.
    resetAppState();
    await Promise.all([loadSavedLineups(), loadFavorites()]);
    expect(appState.savedLineups[0]!.lineup[0]).toMatchObject({
      fname: awkward,
      lname: 'Tab\there',
      team: 'N\nE',
    });
    expect(appState.favorites[0]).toMatchObject({
      fname: awkward,
      lname: 'Tab\there',
      team: 'N\nE',
    });
  });

  // Accented letters, an apostrophe and a slash need no escaping in JSON, so they must appear as
  // themselves and not as escape sequences.
  it('writes every other value exactly as held', async () => {
    appState.sitePlayers = [makePlayer({ fname: "D'André", lname: 'Müller/Ó', isFavorite: true })];
    await storeFavorites();
    expect(await stored('savedFavorites')).toContain(`"fname" : "D'André",\n"lname" : "Müller/Ó",`);
  });
});

describe('order of writes', () => {
  it('stores calls made without waiting in call order, so the last one stays', async () => {
    // The first write is the slowest: a store that did not queue would let it land last.
    const store = await preferences();
    const set = store.set.bind(store);
    let delay = 60;
    const started: string[] = [];
    // Notes each text as its write starts, then delays the real write: 60 ms for the first, 0 for
    // those after it. The delay is reset before waiting, so an overlapping second write would
    // overtake the first.
    store.set = async (key, value) => {
      started.push(value);
      const wait = delay;
      delay = 0;
      await new Promise((resolve) => setTimeout(resolve, wait));
      await set(key, value);
    };

    appState.savedLineups.push(dkExampleLineup());
    const first = storeSavedLineups();
    // After 30 ms the first text is composed and its 60 ms write is still under way. The second
    // call therefore starts a run that waits for that write, and the third, made before this run
    // composes, joins it. By then the example has been removed, so the second text holds the DF
    // lineup alone.
    await new Promise((resolve) => setTimeout(resolve, 30));
    appState.savedLineups.push(dfEmptyLineup());
    const second = storeSavedLineups();
    appState.savedLineups.splice(0, 1);
    const third = storeSavedLineups();
    await Promise.all([first, second, third]);

    // The calls made before the second text was composed share its write, of the list as it was then.
    expect(started).toHaveLength(2);
    expect(await stored('savedLineups')).toBe(['[', ...DF_EMPTY_LINES, ']'].join('\n'));
  });

  it('does not report a failed write, and the next store writes the list again', async () => {
    const store = await preferences();
    const set = store.set.bind(store);
    store.set = () => Promise.reject(new Error('disk full'));
    appState.savedLineups.push(dkExampleLineup());
    // The returned promise resolves although the write was refused, so callers cannot learn of the
    // failure from it.
    await expect(storeSavedLineups()).resolves.toBeUndefined();

    // With `set` restored, a plain second store is enough: the list in memory was not touched by
    // the failure, and the failed run does not block the next.
    store.set = set;
    await storeSavedLineups();
    expect(await stored('savedLineups')).toBe(DK_EXAMPLE_TEXT);
  });
});

describe('clearing', () => {
  it("drops only the selected site's lineups and keeps the others in order", async () => {
    const make = (platform: SavedLineup['platform'], timestamp: string): SavedLineup => ({
      ...dkExampleLineup(),
      platform,
      timestamp,
    });
    // The two FD lineups stand second and fourth, so removing them has to close gaps without
    // disturbing "a" before "c".
    appState.savedLineups.push(make('DK', 'a'), make('FD', 'b'), make('YH', 'c'), make('FD', 'd'));
    appState.selectedSite = 'FD';
    await clearSavedLineups();

    expect(appState.savedLineups.map((s) => s.timestamp)).toEqual(['a', 'c']);
    // Loading replaces the list with what was written, so the second check covers the stored text
    // and not just the list in memory.
    await loadSavedLineups();
    expect(appState.savedLineups.map((s) => [s.platform, s.timestamp])).toEqual([
      ['DK', 'a'],
      ['YH', 'c'],
    ]);
  });

  it("unflags the site's players, forgets favourites of every site and stores the empty form", async () => {
    appState.sitePlayers = [
      { ...ann(), isFavorite: true },
      { ...bo(), isFavorite: true },
    ];
    // No site player stands for this favourite, so `storeFavorites` alone would carry it over as
    // one from another site. It disappears only because `clearFavorites` empties the list before
    // storing.
    appState.favorites.push(makePlayer({ fname: 'Only', lname: 'Elsewhere' }));
    const done = clearFavorites();
    // Checked before the promise is awaited: the flags drop within the call itself, and only the
    // write runs on.
    expect(appState.sitePlayers.some((p) => p.isFavorite)).toBe(false);
    await done;
    expect(appState.favorites).toEqual([]);
    expect(await stored('savedFavorites')).toBe('[\n]');
  });
});

describe('favourites across sites', () => {
  it('keeps a favourite of a player the selected site does not list', async () => {
    const onlyOnDk = makeFeedEntry({ fname: 'Dan', lname: 'Keeper', team: 'KC', position: 'TE' });
    const shared = makeFeedEntry({ fname: 'Yul', lname: 'Both', team: 'NE', position: 'WR' });
    appState.siteFeeds.DK = [onlyOnDk, shared];
    // The same player has another id and salary on YH, so he can be matched across the sites only
    // by what the two entries share.
    appState.siteFeeds.YH = [{ ...shared, id: 'y1', salary: '20' }];
    resetForSite();

    appState.sitePlayers.find((p) => p.fname === 'Dan')!.isFavorite = true;
    await storeFavorites();

    // YH does not list Dan, so the store made here puts the flagged Yul first and carries Dan over
    // behind him. That gives the order Yul, Dan expected in the text, though Dan was flagged
    // earlier.
    switchSite('YH');
    appState.sitePlayers[0]!.isFavorite = true;
    await storeFavorites();

    switchSite('DK');
    // Yul was flagged on the YH record only; his flag on DK shows that switching sites sets the
    // flags from the favourites list.
    const flags = Object.fromEntries(appState.sitePlayers.map((p) => [p.fname, p.isFavorite]));
    expect(flags).toEqual({ Dan: true, Yul: true });
    const text = (await stored('savedFavorites')) ?? '';
    expect(JSON.parse(text)).toEqual([
      { fname: 'Yul', lname: 'Both', team: 'NE', position: 'WR' },
      { fname: 'Dan', lname: 'Keeper', team: 'KC', position: 'TE' },
    ]);
  });

  it('drops a favourite the selected site lists but no longer flags', async () => {
    const player = makePlayer({ fname: 'Was', lname: 'Liked' });
    // The favourite is a copy of an unflagged player on the site. Since that player stands for it,
    // it is not carried over as one from elsewhere, and since he is not flagged, it is not added
    // again.
    appState.favorites.push({ ...player });
    appState.sitePlayers = [player];
    await storeFavorites();
    expect(appState.favorites).toEqual([]);
  });
});

describe('texts of a saved lineup', () => {
  it('sums the example: summary, leftover of the 50000 cap and projection', () => {
    const saved = dkExampleLineup();
    expect(summaryText(saved)).toBe(
      'Sep 9, 2018 3:07:12 PM\nExample, Sample, RB2, WR1, WR2, WR3, TE, FLEX, DST',
    );
    // The example's salaries come to 12,400, and 50,000 less 12,400 leaves 37,600.
    expect(leftoverText(saved)).toBe('37,600');
    expect(projectionText(saved)).toBe('35.7');
  });

  it('gives a lineup of empty slots the whole cap and 0.0', () => {
    appState.salaryCap = 100000;
    expect(leftoverText(dfEmptyLineup())).toBe('100,000');
    expect(projectionText(dfEmptyLineup())).toBe('0.0');
  });

  it('gives the same three texts after a restart, read from the preference file', async () => {
    const file = join(root, 'preferences.json');
    install(file);
    appState.savedLineups.push(dkExampleLineup());
    await storeSavedLineups();
    const texts = (s: SavedLineup) => [summaryText(s), leftoverText(s), projectionText(s)];
    const before = texts(appState.savedLineups[0]!);

    // The second platform shares nothing with the first but the file, and the state is reset, so
    // matching texts prove that the stored fields are enough to rebuild all three.
    install(file);
    resetAppState();
    await loadSavedLineups();
    expect(texts(appState.savedLineups[0]!)).toEqual(before);
  });
});
