/*
 * Checks the marks first as text and then in the preference store. The first group gives the
 * reader whole, cut and malformed texts and counts what it keeps and skips; the second loads a cut
 * text into appState, changes a mark and stores the result. Throughout, marks before the damage
 * must survive, and the damaged text must stay under its backup key even after a later save.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setPlatform } from '@/platform/current';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import { storesSettled } from '@/saved/store';
import { appState, resetAppState } from '@/state/appState';
import { makePlayer } from '@/test/builders';
import { marksText, toggleMark } from '@/lineup/marks';
import { readMarkEntries } from '@/saved/marksReader';

import { loadMarks, MARKS_KEY, storeMarks } from './marksStore';

/**
 * YH is empty on purpose: a site without marks is written as an empty object and adds no entry.
 */
const WHOLE =
  '{"DK":{"11":"lock","12":"exclude"},"FD":{"21":"lock"},"YH":{},"DF":{"41":"exclude"}}';

describe('reading a "playerMarks" text', () => {
  // The number is the count of skipped parts. Cutting at 50 ends inside FD's "lock", so both DK
  // marks stay and the broken end counts once. The other cut finds the first "lock" followed by a
  // brace, which is FD's, and adds its 6 characters, so that mark stays and only the missing end
  // counts. The 7 is no token, so reading stops there and FD is never reached.
  it.each<[string, string, string[], number]>([
    ['a whole text', WHOLE, ['DK 11 lock', 'DK 12 exclude', 'FD 21 lock', 'DF 41 exclude'], 0],
    ['one cut inside a mark', WHOLE.slice(0, 50), ['DK 11 lock', 'DK 12 exclude'], 1],
    [
      'one cut after a mark',
      WHOLE.slice(0, WHOLE.indexOf('"lock"}') + 6),
      ['DK 11 lock', 'DK 12 exclude', 'FD 21 lock'],
      1,
    ],
    ['one cut after its first brace', '{', [], 1],
    ['a mark of another kind', '{"DK":{"11":"maybe","12":"lock"}}', ['DK 12 lock'], 1],
    ['a site of another name', '{"XX":{"11":"lock"},"FD":{"2":"exclude"}}', ['FD 2 exclude'], 1],
    ['an id with a quote in it', '{"DK":{"a\\"b":"lock"}}', ['DK a"b lock'], 0],
    ['a site that holds no object', '{"DK":7,"FD":{"2":"lock"}}', [], 1],
    [
      'text after the end',
      `${WHOLE}x`,
      ['DK 11 lock', 'DK 12 exclude', 'FD 21 lock', 'DF 41 exclude'],
      1,
    ],
    ['no object at all', '[]', [], 1],
  ])('%s', (_what, text, marks, skipped) => {
    const read = readMarkEntries(text);
    expect(read.entries.map((entry) => entry.join(' '))).toEqual(marks);
    expect(read.skipped).toBe(skipped);
  });

  // The id with a quote has to be escaped when written and unescaped when read; the two empty
  // sites add nothing to the three marks.
  it('reads back every text it writes', () => {
    const marks = {
      DK: { '3': 'lock', '1"x': 'exclude' },
      FD: {},
      YH: { '9': 'lock' },
      DF: {},
    } as const;
    const read = readMarkEntries(marksText(marks));
    expect(read.skipped).toBe(0);
    expect(read.entries).toHaveLength(3);
  });
});

describe('loading and storing the marks', () => {
  let root: string;
  let node: NodePlatform;

  // Looks at node when called, since beforeEach replaces it for each test.
  const prefs = () => node.platform.preferences.obtain();

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'vantora-marks-'));
    node = createNodePlatform({ root });
    setPlatform(node.platform);
    resetAppState();
  });

  afterEach(() => rm(root, { recursive: true, force: true }));

  it('keeps the readable marks of a cut text and its backup, then stores over it', async () => {
    const cut = WHOLE.slice(0, 50);
    // The text goes straight into the store, because storeMarks would only write a well-formed
    // one.
    await (await prefs()).set(MARKS_KEY, cut);
    await loadMarks();
    expect(appState.playerMarks.DK).toEqual({ '11': 'lock', '12': 'exclude' });
    expect(await (await prefs()).get('playerMarks.unreadable')).toBe(cut);
    expect(node.logLines).toEqual([
      'Stored "playerMarks": what follows the last mark that reads left out',
      'Stored "playerMarks" could not be read whole; kept under "playerMarks.unreadable"',
    ]);

    // FD's own mark was lost in the cut, so the text stored below has 99 alone under FD.
    toggleMark(makePlayer({ id: '99' }), 'lock', 'FD');
    await storeMarks();
    await storesSettled();
    expect(await (await prefs()).get(MARKS_KEY)).toBe(
      '{"DK":{"11":"lock","12":"exclude"},"FD":{"99":"lock"},"YH":{},"DF":{}}',
    );
    // The save replaced the main key only; the backup is still the text as it was found.
    expect(await (await prefs()).get('playerMarks.unreadable')).toBe(cut);
  });

  it('loads a whole text with no backup and no log line', async () => {
    await (await prefs()).set(MARKS_KEY, WHOLE);
    await loadMarks();
    expect(appState.playerMarks.FD).toEqual({ '21': 'lock' });
    // Null means that no backup was written, not that an empty one was.
    expect(await (await prefs()).get('playerMarks.unreadable')).toBeNull();
    expect(node.logLines).toEqual([]);
  });
});
