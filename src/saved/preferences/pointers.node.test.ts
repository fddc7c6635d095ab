/*
 * Checks, with real files in a temporary folder and an Android-like preference store, that long
 * saved lineups survive a damaged pointer, a torn file, a failed switch or a value that cannot be
 * read. Before each test two long saves fill the key's two files. A test then does its damage,
 * restarts, loads, saves again and restarts once more, comparing the list, the log, the notices
 * and the texts on disk. restart keeps the stored values and the folder but resets the state, so
 * what a load shows comes from the device.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setPlatform } from '@/platform/current';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import type { Files, PreferenceStore } from '@/platform/ports';
import { loadSavedLineups, storeSavedLineups, storesSettled } from '@/saved/store';
import { savedLineupsText } from '@/saved/text';
import { appState, resetAppState, type SavedLineup } from '@/state/appState';
import { listenNotices } from '@/state/notices';
import { androidPreferences, type AndroidPreferences } from '@/test/androidPreferences';
import { dkExampleLineup } from '@/test/fixtures/saved';

import { KEPT_APART_NOTICE } from './preferences';

const KEY = 'savedLineups';
let root: string;
/**
 * restart hands its values to the next instance, so they outlive a run; a new one without values
 * stands for an empty device.
 */
let android: AndroidPreferences;
let node: NodePlatform;
let notices: string[];
let stopNotices: () => void;

/** A fresh run on the same database and documents directory; the wraps stand for a failing device. */
function restart(
  wrap: { files?: (real: Files) => Files; store?: (real: PreferenceStore) => PreferenceStore } = {},
): void {
  android = androidPreferences(android?.values);
  node = createNodePlatform({ root });
  const store = wrap.store ? wrap.store(android.store) : android.store;
  // Only the preferences are swapped; the files stay those of the Node platform, under root.
  node.platform.preferences = { obtain: async () => store };
  if (wrap.files) node.platform.files = wrap.files(node.platform.files);
  setPlatform(node.platform);
  resetAppState();
}

/**
 * The label and a running number make the timestamp, "first 0" to "first 599", and labels() takes
 * the number off again to count by label.
 */
const lineups = (count: number, label: string): SavedLineup[] =>
  Array.from({ length: count }, (_, i) => ({ ...dkExampleLineup(), timestamp: `${label} ${i}` }));

async function saveList(list: SavedLineup[]): Promise<void> {
  // Fills the existing array and does not adopt the one given, so lineups pushed later do not end
  // up in FIRST or SECOND.
  appState.savedLineups.splice(0, appState.savedLineups.length, ...list);
  await storeSavedLineups();
}

/** What the list holds: each label with its count, in order. */
function labels(): string[] {
  // A Map keeps the order in which labels first appear, so 700 lineups of "second" followed by one
  // "new" give "700 second", "1 new".
  const counts = new Map<string, number>();
  for (const { timestamp } of appState.savedLineups) {
    const label = timestamp.replace(/ \d+$/, '');
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts].map(([label, n]) => `${n} ${label}`);
}

const file = (name: string) => join(root, 'documents', 'preferences', name);
/**
 * Takes 40 characters off the end, so the file no longer has the length its pointer states.
 */
const cut = async (name: string) =>
  writeFile(file(name), (await readFile(file(name), 'utf8')).slice(0, -40));

/** Every text the device holds: the preference values and the preference files. */
async function onDisk(): Promise<string[]> {
  // The folder must exist, or readdir rejects; a long save has to come first.
  const names = await readdir(join(root, 'documents', 'preferences'));
  const texts = await Promise.all(names.map((name) => readFile(file(name), 'utf8')));
  return [...android.values.values(), ...texts];
}

// 600 lineups saved, then 700: "savedLineups.a.txt" holds the first, ".b.txt" the second.
const FIRST = lineups(600, 'first');
/**
 * At about 1,100 characters a lineup (11 MB for 10,000), 600 lineups make some 660,000, over the
 * INLINE_LIMIT of 524,288, so both lists go to files. The different counts show which file was
 * read.
 */
const SECOND = lineups(700, 'second');
const NEW = lineups(1, 'new');

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-pointers-'));
  // Without a new store, restart would carry over the values of the previous test.
  android = androidPreferences();
  restart();
  notices = [];
  stopNotices = listenNotices((text) => notices.push(text));
  // With no file in use the first long save takes slot a. The next takes the slot not in use, b,
  // so the first text stays on disk beside it.
  await saveList(FIRST);
  await saveList([...SECOND]);
});

afterEach(async () => {
  stopNotices();
  // A run's last writes (a merge of what was kept apart) land before the folder goes.
  await storesSettled();
  await rm(root, { recursive: true, force: true });
});

/**
 * Read on each call, since saves and damage change the value.
 */
const pointer = () => android.values.get(KEY)!;

describe('a pointer that leads to no whole text', () => {
  const whole = { first: savedLineupsText(FIRST), second: savedLineupsText(SECOND) };

  // Each row gives the damage, the labels then loaded, the full texts that must still be on disk,
  // whether the user is told, and the first log line. The first 38 characters of the pointer still
  // name savedLineups.b.txt but lose its length, so b is read; the first 5 name no file, and a is
  // read.
  it.each<[string, () => Promise<unknown>, string[], (keyof typeof whole)[], boolean, RegExp]>([
    [
      'cut inside its length',
      async () => android.values.set(KEY, pointer().slice(0, 38)),
      ['700 second'],
      ['first', 'second'],
      false,
      /\(its pointer is cut\); read "savedLineups.b.txt" instead$/,
    ],
    [
      'cut before it names its file',
      async () => android.values.set(KEY, pointer().slice(0, 5)),
      ['600 first'],
      ['first', 'second'],
      false,
      /\(its pointer is cut\); read "savedLineups.a.txt" instead$/,
    ],
    [
      'with its length as a text',
      async () => android.values.set(KEY, pointer().replace(/:(\d+)\}$/, ':"$1"}')),
      ['700 second'],
      ['first', 'second'],
      false,
      /\(its pointer's length is not a number\); read "savedLineups.b.txt" instead$/,
    ],
    [
      'naming a missing file',
      () => rm(file('savedLineups.b.txt')),
      ['600 first'],
      ['first'],
      false,
      /\("savedLineups.b.txt" is missing\); read "savedLineups.a.txt" instead$/,
    ],
    [
      'naming a file shorter than it says',
      () => cut('savedLineups.b.txt'),
      ['600 first'],
      ['first'],
      false,
      /\("savedLineups.b.txt" holds \d+ of its \d+ characters\); read "savedLineups.a.txt" instead$/,
    ],
    [
      'with both files torn',
      async () => {
        await cut('savedLineups.a.txt');
        await cut('savedLineups.b.txt');
      },
      [],
      [],
      true,
      /holds \d+ of its \d+ characters\); it is left unchanged$/,
    ],
  ])(
    '%s: reads what is whole, keeps every other text, and keeps the new save',
    async (_what, damage, loaded, kept, told, logged) => {
      await damage();
      // Taken after the damage and before the next run, so it holds exactly what that run must not
      // write over.
      const damaged = await onDisk();
      // A new run has to find the file through the stored value and not through what the last run
      // remembered.
      restart();
      await loadSavedLineups();
      expect(labels()).toEqual(loaded);
      expect(node.logLines[0]).toMatch(logged);

      appState.savedLineups.push(...NEW);
      await storeSavedLineups();
      // The user is told only where no text read whole; a fallback to the other file shows in the
      // log alone.
      expect(notices).toEqual(told ? [KEPT_APART_NOTICE] : []);

      // The second restart proves that the new lineup reached the device, next to what was
      // recovered.
      restart();
      await loadSavedLineups();
      expect(labels()).toEqual([...loaded, '1 new']);
      const disk = await onDisk();
      // Further texts are allowed on disk; what counts is that the earlier ones are still there,
      // character for character.
      expect(disk).toEqual(expect.arrayContaining(kept.map((k) => whole[k])));
      // Where nothing read whole, not one text the damage left was written over.
      if (told) expect(disk).toEqual(expect.arrayContaining(damaged));
    },
  );

  it('naming a missing file with no other file: says so, and stores on', async () => {
    const only = lineups(600, 'only');
    // Removes what beforeEach saved, so slot a is the only file written and losing it leaves
    // nothing to fall back on.
    await rm(root, { recursive: true, force: true });
    android = androidPreferences();
    restart();
    await saveList(only);
    await rm(file('savedLineups.a.txt'));
    restart();
    await loadSavedLineups();
    expect(node.logLines).toEqual([
      'Stored "savedLineups" could not be followed ("savedLineups.a.txt" is missing); nothing else is stored under it',
    ]);
    // Nothing is left to protect, so this save becomes the whole list: one lineup after the
    // restart.
    appState.savedLineups.push(...NEW);
    await storeSavedLineups();
    restart();
    await loadSavedLineups();
    expect(labels()).toEqual(['1 new']);
  });
});

describe('the kill sequence', () => {
  /** The store lands the next switch of the key to a file and reports a failure all the same. */
  const landsButFails =
    (lands: boolean) =>
    (real: PreferenceStore): PreferenceStore => {
      // Only the first switch fails; later ones go through.
      let once = true;
      return {
        get: (key) => real.get(key),
        async set(key, value) {
          // Short texts pass untouched, since only a value that names a file is a switch.
          if (!once || !value.startsWith('{"file":')) return real.set(key, value);
          once = false;
          // Where it lands, the value is written and the caller gets an error all the same, so the
          // error does not tell which file the key now names.
          if (lands) await real.set(key, value);
          throw new Error('killed');
        },
      };
    };

  /** The second long write dies half-way through its file. */
  const tearsSecondFile = (real: Files): Files => {
    let writes = 0;
    return {
      ...real,
      async writeText(path, text) {
        // The counter comes last in the condition, so only non-empty writes to this key's files
        // count; emptying a file or writing another does not. The first and any after the second
        // go through.
        if (!path.includes('/preferences/savedLineups.') || text === '' || ++writes !== 2) {
          return real.writeText(path, text);
        }
        // Half the text stays in the file before the error, as a kill in mid-write would leave it.
        await real.writeText(path, text.slice(0, text.length >> 1));
        throw new Error('killed');
      },
    };
  };

  it.each([
    ['lands', true, ['700 second']],
    ['does not land', false, ['600 first']],
  ])(
    'a switch that %s but fails, then a write torn half-way: the last whole text reads back',
    async (_what, lands, loaded) => {
      // From "first" alone, in file a.
      await rm(root, { recursive: true, force: true });
      android = androidPreferences();
      restart();
      await saveList(FIRST);
      // The failing device starts here, so the save of FIRST above is not counted as a write.
      restart({ store: landsButFails(lands), files: tearsSecondFile });
      // The load comes first, as in a normal run, so the run knows the stored list before it
      // saves.
      await loadSavedLineups();
      await saveList(SECOND);
      // Its file write is the second, the torn one. The key names b if the switch landed and a if
      // not, so the list read after the restart shows whether the file it names was spared.
      await saveList(lineups(800, 'third'));

      restart();
      await loadSavedLineups();
      expect(labels()).toEqual(loaded);
      const whole = lands ? savedLineupsText(SECOND) : savedLineupsText(FIRST);
      expect(await onDisk()).toContain(whole);
    },
  );
});

describe('a value the store cannot hand over', () => {
  it('is left as it is; the saves of the run are kept apart, the user is told once, and they come back', async () => {
    const refusing = (real: PreferenceStore): PreferenceStore => ({
      // Only this key refuses to be read; other keys still work, so what is kept apart can be
      // stored and found again.
      get: (key) => (key === KEY ? Promise.reject(new Error('Row too big')) : real.get(key)),
      // Writes are not blocked, so a save over the unread value would succeed and show up in the
      // comparison with before.
      set: (key, value) => real.set(key, value),
    });
    const before = await onDisk();
    restart({ store: refusing });
    await loadSavedLineups();
    for (const label of ['new', 'newer']) {
      appState.savedLineups.push(...lineups(1, label));
      await storeSavedLineups();
    }
    // Two saves were kept apart, yet there is one notice.
    expect(notices).toEqual([KEPT_APART_NOTICE]);
    expect(await onDisk()).toEqual(expect.arrayContaining(before));

    // Still refused: the run shows what was kept apart.
    restart({ store: refusing });
    await loadSavedLineups();
    expect(labels()).toEqual(['1 new', '1 newer']);

    // The store answers again: the stored list comes first and the lineups kept apart follow in
    // the order they were saved.
    restart();
    await loadSavedLineups();
    expect(labels()).toEqual(['700 second', '1 new', '1 newer']);
  });
});
