/*
 * Checks that a lineup's contest entry survives being written as text and read back, and that a
 * damaged entry costs only the part that does not read while the players stay. The broken cases
 * swap the entry's line inside otherwise correct text, and an intact second lineup follows to show
 * that reading goes on past the fault.
 */
import type { SavedLineup } from '@/state/appState';
import { DK_EXAMPLE_LINES, dkExampleLineup } from '@/test/fixtures/saved';

import { readSavedLineups, savedLineupsText, storedText } from './text';

/**
 * Has to match storedText character for character, spacing and trailing comma included, because
 * the broken cases find it by plain text replacement; a difference would leave their text
 * unbroken.
 */
const ENTRY_LINE =
  '"entry" : {"entryId" : "4455", "contestName" : "NFL \\"Flea Flicker\\", $3", "contestId" : "123", ' +
  '"entryFee" : "$3", "locked" : {"QB" : "Ann Example (1001) (LOCKED)"}},';

function withEntry(): SavedLineup {
  return {
    ...dkExampleLineup(),
    entry: {
      entryId: '4455',
      contestName: 'NFL "Flea Flicker", $3',
      contestId: '123',
      entryFee: '$3',
      locked: { QB: 'Ann Example (1001) (LOCKED)' },
    },
  };
}

// What the reader makes of the entry-less example: its entries carry only the stored fields.
const readBack = (lineup: SavedLineup) => readSavedLineups(savedLineupsText([lineup])).entries[0]!;

describe('a saved lineup that fills a DraftKings entry', () => {
  it('stores the entry on a line of its own between the platform and the lineup', () => {
    const lines = DK_EXAMPLE_LINES.map((line) => `${line}\n`);
    // Index 3 puts the entry's line after the example's first three lines and removes none.
    lines.splice(3, 0, `${ENTRY_LINE}\n`);
    expect(storedText(withEntry())).toBe(lines.join(''));
  });

  it('reads back with its entry, and a lineup without one stays without', () => {
    const text = savedLineupsText([withEntry(), dkExampleLineup()]);
    const { entries, skipped } = readSavedLineups(text);
    expect(skipped).toBe(0);
    expect(entries[0]!.entry).toEqual(withEntry().entry);
    // Asks for the key itself to be absent; toEqual would also accept one that holds undefined.
    expect(entries[1]).not.toHaveProperty('entry');
    expect(entries.map((l) => l.lineup)).toEqual(
      [1, 2].map(() => readBack(dkExampleLineup()).lineup),
    );
  });

  it("keeps the entry columns of a FanDuel file, in the file's order", () => {
    const columns = ['contest_name', 'entry_id', 'entry_fee'];
    const lineup: SavedLineup = {
      ...withEntry(),
      platform: 'FD',
      entry: { ...withEntry().entry!, locked: {}, columns },
    };
    expect(storedText(lineup)).toContain(
      '"locked" : {}, "columns" : ["contest_name", "entry_id", "entry_fee"]},',
    );
    expect(readSavedLineups(savedLineupsText([lineup])).entries[0]!.entry).toEqual(lineup.entry);
  });

  it('reads, without the entry, exactly as a lineup whose text never had it', () => {
    // A reader that knows only the first keys finds every one of them where it was.
    const parsed = JSON.parse(`[${storedText(withEntry())}]`) as Record<string, unknown>[];
    const plain = JSON.parse(`[${storedText(dkExampleLineup())}]`) as Record<string, unknown>[];
    const { entry: _entry, ...rest } = parsed[0]!;
    expect(rest).toEqual(plain[0]);
  });

  // Each row gives the fault, the line that replaces ENTRY_LINE, the entry expected back and the
  // parts reported. An entry that is no object is dropped whole; otherwise only the faulty field
  // goes, so a lock on "UTIL" leaves locked empty but keeps the ids.
  it.each<[string, string, SavedLineup['entry'], string[]]>([
    ['an entry that is not an object', '"entry" : "4455",', undefined, ['"entry" of lineup 1']],
    ['an entry of null', '"entry" : null,', undefined, ['"entry" of lineup 1']],
    [
      'a lock on a slot this build lacks',
      ENTRY_LINE.replace('"QB"', '"UTIL"'),
      { ...withEntry().entry!, locked: {} },
      ['the lock of "UTIL" of entry 4455'],
    ],
    [
      'an entry without "locked"',
      ENTRY_LINE.replace(/, "locked" : \{.*\}\},$/, '},'),
      { ...withEntry().entry!, locked: {} },
      ['"locked" of entry 4455'],
    ],
    [
      'an entry without its fee',
      ENTRY_LINE.replace('"entryFee" : "$3", ', ''),
      { ...withEntry().entry!, entryFee: '' },
      ['"entryFee" of entry 4455'],
    ],
    [
      'a lock under "__proto__"',
      ENTRY_LINE.replace('"locked" : {', '"locked" : {"__proto__" : "x", '),
      withEntry().entry,
      ['the key "__proto__" in "locked" of entry 4455'],
    ],
    [
      'entry columns that are not texts',
      ENTRY_LINE.replace('}},', '}, "columns" : ["entry_id", 7]},'),
      withEntry().entry,
      ['"columns" of entry 4455'],
    ],
    [
      'keys it does not know',
      ENTRY_LINE.replace('{"entryId"', '{"seat" : 3, "entryId"'),
      withEntry().entry,
      [],
    ],
  ])(
    'keeps a lineup with %s and its players, leaving out what does not read',
    (_, line, entry, parts) => {
      // The "$3" in the replacement stays literal because a plain string pattern has no capture
      // groups.
      const broken = storedText(withEntry()).replace(ENTRY_LINE, line);
      const text = `[\n${broken},\n${storedText(dkExampleLineup())}]`;
      const named: string[] = [];
      const { entries, skipped } = readSavedLineups(text, (part) => named.push(part));
      // Cuts the lineup's time off the end of a reported part, so the rows can name the part
      // alone.
      expect(named.map((part) => part.replace(/ \(Sep 9, 2018 3:07:12 PM\)$/, ''))).toEqual(parts);
      expect(skipped).toBe(parts.length);
      expect(entries).toHaveLength(2);
      expect(entries[0]!.lineup).toEqual(readBack(dkExampleLineup()).lineup);
      expect(entries[0]!.entry).toEqual(entry);
      // toEqual does not compare prototypes, so this checks apart that a "__proto__" key in the
      // text did not change that of locked.
      expect(Object.getPrototypeOf(entries[0]!.entry?.locked ?? {})).toBe(Object.prototype);
    },
  );
});
