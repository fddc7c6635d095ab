/*
 * Checks how contest entry rows become saved DraftKings lineups: new entries are appended, known
 * ones are updated in place, and rows that cannot be taken refuse the whole import. Cell texts go
 * through the real cell reader, then into `importEntries` with a player list, the lineups so far
 * and a timestamp. Repeat imports pass the first result back in, as matching on the entry id needs
 * earlier lineups. The last group adds salaries and checks that merging file cells over filled
 * lineups never breaks the cap.
 */
import type { FeedPlayer, SavedLineup } from '@/state/appState';
import { siteProfiles, siteSlots, slotsForPosition } from '@/data/sites';
import { makePlayer } from '@/test/builders';
import { exampleLineup, fullLineup } from '@/test/fixtures/export';

import { readEntryCell, type EntryRow } from './dkEntries';
import { importEntries, type EntriesImport } from './entriesImport';

/**
 * Index k is both the slot's place and the last digit of a player id, so 13 and 23 are both
 * receivers for slot 3.
 */
const POSITIONS = ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'WR', 'DST'];
// Two players per slot: ids 1k and 2k for the k-th slot.
const FEED: FeedPlayer[] = [1, 2].flatMap((n) =>
  POSITIONS.map((position, k) => makePlayer({ id: `${n}${k}`, position })),
);
const byId = (id: string) => FEED.find((p) => p.id === id)!;

/**
 * Cells missing at the end are padded with "", so `[]` stands for an entry with no player in any
 * slot.
 */
function row(entryId: string, cells: string[]): EntryRow {
  return {
    entryId,
    contestName: 'NFL Classic',
    contestId: '777',
    entryFee: '$5',
    cells: siteSlots('DK').map((_, k) => readEntryCell(cells[k] ?? '')),
  };
}

/**
 * Narrows the union for the tests, and throws the import's own problem text so an unexpected
 * refusal shows its reason.
 */
function imported(result: EntriesImport | { problem: string }): EntriesImport {
  if ('problem' in result) throw new Error(result.problem);
  return result;
}

const ids = (saved: SavedLineup) => saved.lineup.map((p) => p.id);
/**
 * '000' is the id of an empty slot; the entries export writes it as a blank cell.
 */
const NINE_EMPTY = Array.from({ length: 9 }, () => '000');

describe('importEntries', () => {
  // Neither of these fills an entry, so an import has to leave both at the front of the list.
  const others = [exampleLineup('FD'), fullLineup('DK', '5')];

  it('appends each entry as a DK lineup after the others, players from the feed, locks marked', () => {
    const rows = [row('4455', ['Ann (10) (LOCKED)', '11']), row('4456', [])];
    const result = imported(importEntries(rows, FEED, others, 'Dec 20, 2026 5:00:00 PM'));

    expect(result).toMatchObject({ added: 2, updated: 0 });
    expect(result.lineups.slice(0, 2)).toEqual(others);
    const [first, second] = result.lineups.slice(2);
    expect(first!.platform).toBe('DK');
    expect(first!.timestamp).toBe('Dec 20, 2026 5:00:00 PM');
    // `toBe`, not `toEqual`: the lineup must hold the feed's own player object, which a player
    // rebuilt from the cell's text would not be.
    expect(first!.lineup[0]).toBe(byId('10'));
    expect(ids(first!)).toEqual(['10', '11', ...NINE_EMPTY.slice(2)]);
    // An empty slot's placeholder carries the slot's name as its last name.
    expect(first!.lineup.slice(2).map((p) => p.lname)).toEqual(siteSlots('DK').slice(2));
    expect(first!.entry).toEqual({
      entryId: '4455',
      contestName: 'NFL Classic',
      contestId: '777',
      entryFee: '$5',
      locked: { QB: 'Ann (10) (LOCKED)' },
    });
    expect(ids(second!)).toEqual(NINE_EMPTY);
  });

  it('updates the same entries in place when the file comes again, not doubling them', () => {
    const rows = [row('4455', ['10']), row('4456', ['20'])];
    const once = imported(importEntries(rows, FEED, others, 'first'));
    const again = imported(importEntries(rows, FEED, once.lineups, 'second'));

    expect(again).toMatchObject({ added: 0, updated: 2 });
    expect(again.lineups).toHaveLength(4);
    expect(again.lineups.map((l) => l.entry?.entryId)).toEqual([
      undefined,
      undefined,
      '4455',
      '4456',
    ]);
    // An updated entry keeps the time of its first import; 'second' is not taken over.
    expect(again.lineups.map((l) => l.timestamp)).toEqual(once.lineups.map((l) => l.timestamp));
  });

  it("takes the file's players and locks, and keeps Vantora's where the file's cell is empty", () => {
    const start = imported(importEntries([row('4455', [])], FEED, [], 'first')).lineups;
    // Stands in for a fill made between the two imports: players 20 to 28, one per slot.
    start[0] = { ...start[0]!, lineup: [...FEED.slice(9, 18)] };
    // The site locked its QB, moved player 23 to the slot of 24, and left the rest alone.
    const later = row('4455', ['10 (LOCKED)', '', '', '', '23']);
    const [merged] = imported(importEntries([later], FEED, start, 'second')).lineups;

    expect(ids(merged!)).toEqual(['10', '21', '22', '000', '23', '25', '26', '27', '28']);
    expect(merged!.entry!.locked).toEqual({ QB: '10 (LOCKED)' });
  });

  // The second case has six cells but 91 comes twice, so five are counted: three are named, and 95
  // and "Nobody", which has no id, make up the "2 more". In the last case 10 is a quarterback in
  // the RB1 cell.
  it.each([
    ['one id the feed lacks', ['99'], "1 player not in this week's DraftKings list: 99"],
    [
      'many, named up to three and counted once each',
      ['91', '92 (LOCKED)', 'Someone (93)', 'Nobody', '91', '95'],
      "5 players not in this week's DraftKings list: 91, 92, 93 and 2 more",
    ],
    [
      'a player in a slot he cannot play',
      ['', '10'],
      `${byId('10').fname} ${byId('10').lname} (10) cannot play RB1`,
    ],
  ])('refuses %s and changes nothing', (_, cells, problem) => {
    const before = [...others];
    // The first row is fine by itself, so this also shows that one bad row refuses the good ones
    // with it.
    const result = importEntries([row('1', []), row('2', cells)], FEED, before, 'now');
    expect(result).toEqual({ problem });
    expect(before).toEqual(others);
  });
});

// Player 13 can play both slots 3 and 4, so only the doubling can refuse these rows. A lock does
// not excuse it, and a different name in the cell does not hide it, as the id decides.
describe('importEntries refuses an entry that holds a player twice', () => {
  it.each([
    ['unlocked', ['10', '11', '12', '13', '13']],
    ['locked', ['10 (LOCKED)', '11', '12', '13 (LOCKED)', 'Al (13) (LOCKED)']],
  ])('%s, naming the entry and the player', (_, cells) => {
    const result = importEntries([row('1', []), row('4650000007', cells)], FEED, [], 'now');
    const p = byId('13');
    expect(result).toEqual({ problem: `Entry 4650000007 holds ${p.fname} ${p.lname} (13) twice` });
  });
});

describe('reading an entries file again over the lineups Vantora filled', () => {
  // Per slot k: a cheap player c (5,000), a middling one m (5,500) and a star s (9,000).
  const tier = (prefix: string, salary: number) =>
    POSITIONS.map((position, k) =>
      makePlayer({ id: `${prefix}${k}`, position, salary: String(salary), lname: `${prefix}${k}` }),
    );
  const WEEK = [...tier('c', 5000), ...tier('m', 5500), ...tier('s', 9000)];
  const cheap = WEEK.slice(0, 9).map((p) => p.id);
  // Nine cheap players cost 45,000. One star makes 49,000 and a middling player besides 49,500,
  // which the cases expect to fit; a second star makes 53,000, which they expect not to.
  const CAP = siteProfiles.DK.salaryCap;

  /** What the site takes: nine slots each of a position that plays it, nobody twice, the cap. */
  function expectLegal(saved: SavedLineup): void {
    // Empty slots all share one id, so they must go before the check for doubles.
    const filled = saved.lineup.filter((p) => p.id !== '000');
    expect(new Set(filled.map((p) => p.id)).size).toBe(filled.length);
    expect(filled.reduce((sum, p) => sum + Number(p.salary), 0)).toBeLessThanOrEqual(CAP);
    saved.lineup.forEach((p, k) => {
      const slot = siteSlots('DK')[k]!;
      if (p.id !== '000') expect(slotsForPosition('DK', p.position)).toContain(slot);
    });
  }

  /** Three entries as a fill left them: the cheap players in every slot. */
  function filled(): SavedLineup[] {
    const start = imported(
      importEntries(
        ['1', '2', '3'].map((id) => row(id, [])),
        WEEK,
        [],
        't',
      ),
    );
    // Only the players are replaced; the entry ids stay, and the next import finds its lineups by
    // them.
    return start.lineups.map((l) => ({
      ...l,
      lineup: cheap.map((id) => WEEK.find((p) => p.id === id)!),
    }));
  }
  // `??` lets "" through as an emptied cell; only slots without a change fall back to the cheap
  // player.
  const withCells = (changes: Record<number, string>) => cheap.map((id, k) => changes[k] ?? id);

  // The number is of entries that kept a player of their own, not of cells: the sixth case turns
  // down three cells and still counts 1. A refused star does not stop later cells, so m2 still
  // goes in after s1 is refused. Locked cells go in regardless: three locked stars cost 27,000,
  // four cheap players bring that to 47,000, a fifth would make 52,000, so slots 3 and 4 are
  // emptied.
  it.each<[string, Record<number, string>[], string[][], number, 'cap' | 'twice']>([
    ['the same cells', [{}], [cheap], 0, 'cap'],
    ['a dearer player it can afford', [{ 3: 's3' }], [withCells({ 3: 's3' })], 0, 'cap'],
    [
      'two stars, of which it affords one',
      [{ 3: 's3', 4: 's4' }],
      [withCells({ 3: 's3' })],
      1,
      'cap',
    ],
    [
      'two cells swapped, as a whole',
      [{ 3: 'c4', 4: 'c3' }],
      [withCells({ 3: 'c4', 4: 'c3' })],
      0,
      'cap',
    ],
    [
      'a player moved to another slot, his own left empty',
      [{ 3: '', 4: 'c3' }],
      [withCells({ 3: '000', 4: 'c3' })],
      0,
      'cap',
    ],
    [
      'a star it cannot afford, and a player moved into a slot it kept',
      [{ 0: 's0', 1: 's1', 3: 's3', 4: 'c3' }],
      [withCells({ 0: 's0' })],
      1,
      'cap',
    ],
    [
      'a star in each of three entries, past the cap with the stars already there',
      [
        { 0: 's0', 1: 's1', 2: 'm2' },
        { 5: 's5', 6: 's6', 7: 'm7' },
        { 1: 's1', 8: 's8', 3: 'm3' },
      ],
      [
        withCells({ 0: 's0', 2: 'm2' }),
        withCells({ 5: 's5', 7: 'm7' }),
        withCells({ 1: 's1', 3: 'm3' }),
      ],
      3,
      'cap',
    ],
    [
      'a locked player Vantora had in another slot',
      [{ 3: '', 4: 'c3 (LOCKED)' }],
      [[...cheap.slice(0, 3), '000', 'c3', ...cheap.slice(5)]],
      0,
      'cap',
    ],
    [
      'locked stars the rest cannot afford',
      [{ 0: 's0 (LOCKED)', 1: 's1 (LOCKED)', 2: 's2 (LOCKED)' }],
      [['s0', 's1', 's2', '000', '000', 'c5', 'c6', 'c7', 'c8']],
      0,
      'cap',
    ],
  ])('%s: every lineup legal', (_, changes, expected, kept, keptFor) => {
    const before = filled();
    const rows = changes.map((cells, r) => row(String(r + 1), withCells(cells)));
    const again = imported(importEntries(rows, WEEK, before, 'later'));
    again.lineups.forEach(expectLegal);
    // Most cases bring a row for entry 1 alone, so only as many lineups as there are rows are
    // compared.
    expect(again.lineups.slice(0, expected.length).map(ids)).toEqual(expected);
    // The reason counts only when something was kept; otherwise 'cap' is filled in to match the
    // table.
    expect([again.kept, again.kept > 0 ? again.keptFor : 'cap']).toEqual([kept, keptFor]);
    // Covers all three entries, so those absent from the file must still be there, in their old
    // order.
    expect(again.lineups.map((l) => l.timestamp)).toEqual(before.map((l) => l.timestamp));
  });
});
