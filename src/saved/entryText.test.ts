/*
 * Covers the optional contest entry of a saved lineup, both in the stored text and in what the
 * reader makes of it. The expected text is the shared DK example with one more line put in, so the
 * tests hold the writer to exact bytes. The reader is then given whole lists, some with a damaged
 * entry line, and must skip just the damaged lineup.
 */
import type { SavedLineup } from '@/state/appState';
import { DK_EXAMPLE_LINES, dkExampleLineup } from '@/test/fixtures/saved';

import { readSavedLineups, savedLineupsText, storedText } from './text';

/**
 * The contest name holds quotes, a comma and a dollar sign, so that escaping is tested too. This
 * must stay the exact text of the entry in `withEntry`.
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
    // Index 3 follows the brace, the timestamp and the platform, which puts the entry right before
    // the "lineup" line.
    lines.splice(3, 0, `${ENTRY_LINE}\n`);
    expect(storedText(withEntry())).toBe(lines.join(''));
  });

  it('reads back with its entry, and a lineup without one stays without', () => {
    const text = savedLineupsText([withEntry(), dkExampleLineup()]);
    const { entries, skipped } = readSavedLineups(text);
    expect(skipped).toBe(0);
    expect(entries[0]!.entry).toEqual(withEntry().entry);
    expect(entries[1]).not.toHaveProperty('entry');
    // Both lineups hold the same players, so the one with an entry must give the same slots as one
    // read back without it.
    expect(entries.map((l) => l.lineup)).toEqual(
      [1, 2].map(() => readBack(dkExampleLineup()).lineup),
    );
  });

  it('reads, without the entry, exactly as a lineup whose text never had it', () => {
    // A reader that knows only the first keys finds every one of them where it was.
    const parsed = JSON.parse(`[${storedText(withEntry())}]`) as Record<string, unknown>[];
    const plain = JSON.parse(`[${storedText(dkExampleLineup())}]`) as Record<string, unknown>[];
    const { entry: _entry, ...rest } = parsed[0]!;
    expect(rest).toEqual(plain[0]);
  });

  it.each([
    ['an entry that is not an object', '"entry" : "4455",'],
    ['a locked slot the sites lack', ENTRY_LINE.replace('"QB"', '"K"')],
    ['an entry without its fee', ENTRY_LINE.replace('"entryFee" : "$3", ', '')],
  ])('skips a lineup with %s and keeps the others', (_, line) => {
    // "$3" in the replacement stays as written, because a search by plain string has no groups for
    // it to refer to. `ENTRY_LINE` must match the stored text exactly, or nothing would be
    // replaced and no lineup skipped.
    const broken = storedText(withEntry()).replace(ENTRY_LINE, line);
    const text = `[\n${broken},\n${storedText(dkExampleLineup())}]`;
    const { entries, skipped } = readSavedLineups(text);
    expect(skipped).toBe(1);
    expect(entries).toEqual([readBack(dkExampleLineup())]);
  });
});
