/*
 * Checks how the rows of an entries file are merged into saved lineups. Rows are built by `row`,
 * passed to `importEntries` with a fixed feed, and unwrapped by `imported`, so a refused import
 * fails the test with its own problem text. Several cases import twice, feeding the first result
 * back in as the saved list, because updating depends on what an earlier import left there.
 */
import type { FeedPlayer, SavedLineup } from '@/state/appState';
import { siteSlots } from '@/data/sites';
import { makePlayer } from '@/test/builders';
import { exampleLineup, fullLineup } from '@/test/fixtures/export';

import { readEntryCell, type EntryRow } from './dkEntries';
import { importEntries, type EntriesImport } from './entriesImport';

const POSITIONS = ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'WR', 'DST'];
// Two players per slot: ids 1k and 2k for the k-th slot.
const FEED: FeedPlayer[] = [1, 2].flatMap((n) =>
  POSITIONS.map((position, k) => makePlayer({ id: `${n}${k}`, position })),
);
/**
 * The `!` only quiets the type checker: an id outside 10 to 18 and 20 to 28 yields undefined at
 * run time.
 */
const byId = (id: string) => FEED.find((p) => p.id === id)!;

/**
 * Cells are matched to slots by position, so a short list is padded with empty cells up to the
 * last DK slot; `row('4456', [])` is an entry with no player at all.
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

function imported(result: EntriesImport | { problem: string }): EntriesImport {
  if ('problem' in result) throw new Error(result.problem);
  return result;
}

const ids = (saved: SavedLineup) => saved.lineup.map((p) => p.id);
const NINE_EMPTY = Array.from({ length: 9 }, () => '000');

describe('importEntries', () => {
  const others = [exampleLineup('FD'), fullLineup('DK', '5')];

  it('appends each entry as a DK lineup after the others, players from the feed, locks marked', () => {
    const rows = [row('4455', ['Ann (10) (LOCKED)', '11']), row('4456', [])];
    const result = imported(importEntries(rows, FEED, others, 'Dec 20, 2026 5:00:00 PM'));

    expect(result).toMatchObject({ added: 2, updated: 0 });
    expect(result.lineups.slice(0, 2)).toEqual(others);
    const [first, second] = result.lineups.slice(2);
    expect(first!.platform).toBe('DK');
    expect(first!.timestamp).toBe('Dec 20, 2026 5:00:00 PM');
    // `toBe` demands the feed's own object, not a lineup entry rebuilt from the cell text.
    expect(first!.lineup[0]).toBe(byId('10'));
    expect(ids(first!)).toEqual(['10', '11', ...NINE_EMPTY.slice(2)]);
    // An empty slot carries its slot name as last name, which tells apart seven entries that share
    // the id 000.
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
    // The stamp 'second' appears nowhere: an updated entry keeps the timestamp of its first
    // import.
    expect(again.lineups.map((l) => l.timestamp)).toEqual(once.lineups.map((l) => l.timestamp));
  });

  it("takes the file's players and locks, and keeps Vantora's where the file's cell is empty", () => {
    const start = imported(importEntries([row('4455', [])], FEED, [], 'first')).lineups;
    // Puts players 20 to 28 in the nine slots while the spread keeps `entry`, without which the
    // second import would not find this lineup by its Entry ID.
    start[0] = { ...start[0]!, lineup: [...FEED.slice(9, 18)] };
    // The site locked its QB, moved player 23 to the slot of 24, and left the rest alone.
    const later = row('4455', ['10 (LOCKED)', '', '', '', '23']);
    const [merged] = imported(importEntries([later], FEED, start, 'second')).lineups;

    // Slot by slot: 10 replaces 20, 21 and 22 stay, and 23 is given for the fifth slot. The fourth
    // slot's cell is empty, but its old player 23 is already placed by the file, so it becomes 000
    // instead of holding him twice. 24 is displaced, and 25 to 28 stay.
    expect(ids(merged!)).toEqual(['10', '21', '22', '000', '23', '25', '26', '27', '28']);
    expect(merged!.entry!.locked).toEqual({ QB: '10 (LOCKED)' });
  });

  // In the second case the six cells hold five distinct ids, since 91 comes twice and 'Nobody'
  // counts as an id of its own. Three are named, which leaves "2 more".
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
    // The first row is valid by itself, so a refusal caused by the second shows that a file is
    // taken whole or not at all.
    const result = importEntries([row('1', []), row('2', cells)], FEED, before, 'now');
    expect(result).toEqual({ problem });
    expect(before).toEqual(others);
  });
});
