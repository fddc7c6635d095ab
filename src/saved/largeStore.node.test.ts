/*
 * Checks that a list of saved lineups too long for a single Android preference value survives
 * saves, failed writes and restarts. The tests fill appState, store it and then call restart,
 * which builds a new platform over the same preference values and the same temporary folder, so
 * what loads afterwards has come from storage. A long text lies in a file under
 * documents/preferences while its key holds a small JSON pointer; two helpers write and follow
 * that pointer by hand, apart from the code under test. A restart replaces both android and node,
 * so whatever is read from them has to be read again after it.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { setPlatform } from '@/platform/current';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import type { Files, PreferenceStore } from '@/platform/ports';
import { appState, resetAppState, type SavedLineup } from '@/state/appState';
import {
  androidPreferences,
  DATABASE_BYTES,
  type AndroidPreferences,
} from '@/test/androidPreferences';
import { dkExampleLineup } from '@/test/fixtures/saved';

import { INLINE_LIMIT } from './preferences/slotFiles';
import { loadSavedLineups, storeSavedLineups } from './store';
import { savedLineupsText, storedText } from './text';

let root: string;
let android: AndroidPreferences;
let node: NodePlatform;

/** A fresh run on the same database and documents directory; `files` can wrap the real files. */
function restart(files?: (real: Files) => Files): void {
  // Handing on the old values is what makes this a restart and not a new installation.
  android = androidPreferences(android?.values);
  node = createNodePlatform({ root });
  // The preferences, and any wrapped files, go in before setPlatform, so no code meets the plain
  // ones first.
  node.platform.preferences = { obtain: async () => android.store };
  if (files) node.platform.files = files(node.platform.files);
  setPlatform(node.platform);
  // Without the reset the old list could still be in memory, and a load that did nothing would
  // pass.
  resetAppState();
}

/**
 * The timestamps run from "saved 0" upwards and tell the otherwise equal lineups apart; a count of
 * 0 gives an empty list.
 */
const lineups = (count: number, label = 'saved'): SavedLineup[] =>
  Array.from({ length: count }, (_, i) => ({ ...dkExampleLineup(), timestamp: `${label} ${i}` }));

const preferenceFile = (file: string) => join(root, 'documents', 'preferences', file);

/** The text under `key`, its pointer followed by hand. */
async function textUnder(key: string): Promise<string | null> {
  const value = android.values.get(key) ?? null;
  // A list's text starts with "[", so it can't be taken for a pointer and is returned as it
  // stands.
  if (value === null || !value.startsWith('{"file":')) return value;
  return readFile(preferenceFile((JSON.parse(value) as { file: string }).file), 'utf8');
}

/** A long text as an earlier run left it: in the key's first file, the key naming it. */
async function placeLong(key: string, text: string): Promise<void> {
  // The name "x" is there only for dirname to strip; the folder may not exist before the first
  // long save.
  await mkdir(dirname(preferenceFile('x')), { recursive: true });
  await writeFile(preferenceFile(`${key}.a.txt`), text);
  // The length counts UTF-16 units, as text.length does, not the bytes of the file.
  android.values.set(key, JSON.stringify({ file: `${key}.a.txt`, length: text.length }));
}

async function saveList(list: SavedLineup[]): Promise<void> {
  // Replaces the contents in place, so appState keeps the same array object.
  appState.savedLineups.splice(0, appState.savedLineups.length, ...list);
  await storeSavedLineups();
}

const timestamps = () => appState.savedLineups.map((s) => s.timestamp);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-large-'));
  // restart carries over the values of the android it finds, so a new one has to be set first or
  // the last test's texts would leak into this one.
  android = androidPreferences();
  restart();
  // As every run starts: what a test before made unwritable is read afresh.
  await loadSavedLineups();
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('10,000 saved lineups on Android', () => {
  const many = lineups(10_000);

  it('are stored past the cursor window and the database cap, and load after a restart', async () => {
    await saveList(many);
    // A character takes at least one byte, so a length above the cap proves that the text could
    // not fit in the database. The size below 1024 then shows that the key holds only a pointer.
    expect(savedLineupsText(many).length).toBeGreaterThan(DATABASE_BYTES);
    expect(android.size()).toBeLessThan(1024);

    restart();
    await loadSavedLineups();
    expect(appState.savedLineups).toHaveLength(10_000);
    // Comparing the composed texts checks every stored field and the order, not only the count.
    expect(savedLineupsText(appState.savedLineups)).toBe(savedLineupsText(many));
  });

  it('with one damaged entry, load 9,999 and keep the whole text as the backup', async () => {
    const texts = many.map(storedText);
    // Takes the quotes off one salary. A string pattern replaces only its first match, so a single
    // player of the lineup at index 4321 is damaged; the log counts from 1 and calls it entry
    // 4322.
    texts[4_321] = texts[4_321]!.replace('"salary" : "7000"', '"salary" : 7000');
    const damaged = `[\n${texts.join(',\n')}]`;
    // Bypasses the store, which would compose a sound text from the list and never write this one.
    await placeLong('savedLineups', damaged);

    restart();
    await loadSavedLineups();
    expect(appState.savedLineups).toHaveLength(9_999);
    expect(timestamps()).not.toContain('saved 4321');
    expect(await textUnder('savedLineups.unreadable')).toBe(damaged);
    expect(node.logLines).toEqual([
      'Stored "savedLineups": entry 4322 of the saved lineups ("salary" is not a text) left out',
      'Stored "savedLineups" could not be read whole; kept under "savedLineups.unreadable"',
    ]);

    // The next save keeps the 9,999 and the one added; the backup stays.
    appState.savedLineups.push({ ...dkExampleLineup(), timestamp: 'new' });
    await storeSavedLineups();
    restart();
    await loadSavedLineups();
    expect(appState.savedLineups).toHaveLength(10_000);
    expect(timestamps().at(-1)).toBe('new');
    expect(await textUnder('savedLineups.unreadable')).toBe(damaged);
  });
});

describe('a write of a long text', () => {
  /** Real files that fail the first write of a file under "preferences/", half written when torn. */
  const failingFirstWrite =
    (tear: boolean) =>
    (real: Files): Files => ({
      ...real,
      async writeText(path, text) {
        // Empty texts and files outside the folder go through, so only the writing of a real text
        // fails.
        if (!path.includes('/preferences/') || text === '') return real.writeText(path, text);
        // Half the text, rounded down, is on disk before the error, as when a process dies midway.
        if (tear) await real.writeText(path, text.slice(0, text.length >> 1));
        throw new Error('killed');
      },
    });

  const refusingPreferences = (store: PreferenceStore): PreferenceStore => ({
    get: (key) => store.get(key),
    // Reading still works and only the switch of the key fails, so a new file may exist that no
    // key names.
    set: () => Promise.reject(new Error('killed')),
  });

  // The failing runs are functions because they must start after the earlier text has been saved
  // by a working run.
  it.each([
    ['the file torn by a kill', () => restart(failingFirstWrite(true))],
    ['the file refused', () => restart(failingFirstWrite(false))],
    [
      'the switch of the key refused',
      () => {
        restart();
        const store = refusingPreferences(android.store);
        node.platform.preferences = { obtain: async () => store };
      },
    ],
  ])('with %s leaves the earlier text whole', async (_what, failingRun) => {
    // The first pair begins with a short list, the second with a long one; the second also begins
    // on whatever the first failure left behind.
    for (const [before, after] of [
      [lineups(20, 'short'), lineups(600, 'long')],
      [lineups(600, 'long'), lineups(700, 'longer')],
    ] as const) {
      await saveList(before);
      failingRun();
      await loadSavedLineups();
      // The save must resolve although its write failed; a rejection here would fail the test.
      await saveList(after);

      // With no argument the real files and a working store are back, so the load shows what the
      // failed run left.
      restart();
      await loadSavedLineups();
      expect(timestamps()).toEqual(before.map((s) => s.timestamp));
    }
  });

  it.each([
    ['short to long', 20, 600],
    ['long to long', 600, 700],
    ['long to short', 700, 20],
    ['long to empty', 700, 0],
  ])('goes from %s and reads back after a restart', async (_what, first, second) => {
    // Two saves come first, so the third replaces a text that had itself replaced one. The labels
    // and the counts, such as 600, 601 and 700, show which of them came back.
    await saveList(lineups(first, 'first'));
    await saveList(lineups(first + 1, 'second'));
    await saveList(lineups(second, 'third'));
    restart();
    await loadSavedLineups();
    const third = lineups(second, 'third');
    expect(timestamps()).toEqual(third.map((s) => s.timestamp));
    // A short text stays in the key itself, as earlier versions kept it.
    const inKey = savedLineupsText(third).length <= INLINE_LIMIT;
    // Checks both directions: the key holds the text itself when it is within the limit, and
    // something else when it is longer.
    expect(android.values.get('savedLineups') === savedLineupsText(third)).toBe(inKey);
  });
});

describe('saving while the screen draws', () => {
  it('makes one write for a burst of 150 saves, holding all of them', async () => {
    const store = android.store;
    let writes = 0;
    node.platform.preferences = {
      obtain: async () => ({
        get: (key) => store.get(key),
        // The comma expression counts the call and still returns the promise of the real write.
        set: (key, value) => ((writes += 1), store.set(key, value)),
      }),
    };
    // The 150 saves are asked for in one turn without awaiting any, so they can share a write.
    const saves = lineups(150).map((saved) => {
      appState.savedLineups.push(saved);
      return storeSavedLineups();
    });
    // Nothing is composed in the frame of the taps.
    expect(android.values.has('savedLineups')).toBe(false);
    await Promise.all(saves);
    expect(writes).toBe(1);
    restart();
    await loadSavedLineups();
    expect(appState.savedLineups).toHaveLength(150);
  });

  it('gives a save made while a text is composed a write of its own, after it', async () => {
    await saveList(lineups(3_000));
    // Left unawaited on purpose: the list has to change while this save is still at work.
    const first = storeSavedLineups();
    // Lets the first composing start, then changes the list under it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    appState.savedLineups.push({ ...dkExampleLineup(), timestamp: 'late' });
    const second = storeSavedLineups();
    await Promise.all([first, second]);

    restart();
    await loadSavedLineups();
    // 3,000 and the late one. Had the first text landed last, or had the second save merely joined
    // it, "late" could be missing.
    expect(appState.savedLineups).toHaveLength(3_001);
    expect(timestamps().at(-1)).toBe('late');
  });
});
