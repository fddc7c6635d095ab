/*
 * Checks FanDuel's classic entries format in both directions: single cells and header names first,
 * then whole files read into rows, files that are refused, and saved lineups written out again.
 * The CSV texts are built from fixture headers, nine ids and small helpers, so no test depends on
 * another. The last test closes the circle by handing the writer's text back to the reader.
 */
import { siteSlots } from '@/data/sites';
import type { SavedLineup } from '@/state/appState';
import { contestEntry, fullLineup, makeLineup } from '@/test/fixtures/export';
import { makePlayer } from '@/test/builders';
import { csvText, FD_ENTRIES_HEADER, FD_HEADER, FD_ROWS, listAt } from '@/test/fixtures/siteFiles';

import type { EntriesRead } from './entriesFile';
import { fdEntriesCsvText, fdEntryField, readFdEntries, readFdEntryCell } from './fdEntries';

/**
 * One id for each of FanDuel's nine classic slots, QB to DEF, so a row built with them leaves no
 * slot empty.
 */
const IDS = ['1-10', '1-11', '1-12', '1-13', '1-14', '1-15', '1-16', '1-17', '1-18'];

/**
 * Throwing the reader's own problem text makes a wrongly refused file fail with its reason, and
 * narrows the type to the rows for the caller.
 */
function rowsOf(read: EntriesRead) {
  if ('problem' in read) throw new Error(read.problem);
  return read.rows;
}

/** The header's entry columns in the order given, then the slots, a blank and Instructions. */
const header = (entry: string[]) => [...entry, ...FD_ENTRIES_HEADER.slice(4)];

describe('FanDuel entries: the cells', () => {
  // The id is what stands before the first colon, trimmed, so the comma in "Odell Vance, Jr." has
  // no part in it. The text stays as it came, spaces and name included.
  it.each([
    ['', ''],
    ['39577-55050', '39577-55050'],
    [' 39577-55050 ', '39577-55050'],
    ['39577-55050:Dean Halbrook', '39577-55050'],
    ['39577-55050: Odell Vance, Jr.', '39577-55050'],
  ])('%j is the id %j, never locked', (text, id) => {
    expect(readFdEntryCell(text)).toEqual({ id, locked: false, text });
  });

  // The underscore in "entry_id" counts as a word edge for the id pattern, just as the space in
  // "Entry ID" does. A bare "Id" holds neither "entry" nor "contest", so it names no field.
  it.each([
    ['entry_id', 'entryId'],
    ['Entry ID', 'entryId'],
    ['contest_id', 'contestId'],
    ['contest_name', 'contestName'],
    ['entry_fee', 'entryFee'],
    ['Instructions', undefined],
    ['Id', undefined],
    ['Injury Indicator', undefined],
    ['FLEX', undefined],
  ])('the header %j names %s', (cell, field) => {
    expect(fdEntryField(cell)).toBe(field);
  });
});

describe('readFdEntries reads', () => {
  // The contest name holds a comma, so it comes back whole only when the CSV text quotes it and
  // the reader takes the quotes off.
  const entryRow = (id: string, cells: readonly string[] = IDS) => [
    id,
    '27311-212345678',
    '$5 NFL Sunday Double Up, Early',
    '5',
    ...cells,
  ];

  it.each<[string, string[][], string[]]>([
    [
      'the site layout, with the player list to the right',
      listAt([FD_HEADER, ...FD_ROWS], 0, 16, [FD_ENTRIES_HEADER, entryRow('3353585010')]),
      ['entry_id', 'contest_id', 'contest_name', 'entry_fee'],
    ],
    [
      'the entry columns in another order',
      [
        header(['contest_name', 'entry_id', 'entry_fee', 'contest_id']),
        ['$5 NFL Sunday Double Up, Early', '3353585010', '5', '27311-212345678', ...IDS],
      ],
      ['contest_name', 'entry_id', 'entry_fee', 'contest_id'],
    ],
  ])('%s', (_, rows, columns) => {
    const [row] = rowsOf(readFdEntries(csvText(rows, '\r\n', true), 'FanDuel-NFL-entries.csv'));
    // The fields come out the same whatever the header's order; columns alone keeps that order and
    // the file's spelling, for the export to mirror.
    expect(row).toEqual({
      entryId: '3353585010',
      contestId: '27311-212345678',
      contestName: '$5 NFL Sunday Double Up, Early',
      entryFee: '5',
      cells: IDS.map((id) => ({ id, locked: false, text: id })),
      columns,
    });
  });

  it('three entry columns, "id:Name" cells and rows without an entry id', () => {
    // With three entry columns the slots begin at the fourth cell, so the "x" stands under QB. Its
    // row is dropped all the same, having no entry id, while the last row, which ends before its
    // first slot, stays as an entry without players.
    const text = csvText([
      header(['entry_id', 'contest_id', 'contest_name']),
      ['3353585010', '27311-1', 'Sunday', ...IDS.map((id) => `${id}:Some Player`)],
      ['', '', '', 'x'],
      ['3353585021', '27311-1', 'Sunday'],
    ]);
    const rows = rowsOf(readFdEntries(text, 'entries.csv'));
    expect(rows.map((r) => [r.entryId, r.entryFee, r.columns])).toEqual([
      ['3353585010', '', ['entry_id', 'contest_id', 'contest_name']],
      ['3353585021', '', ['entry_id', 'contest_id', 'contest_name']],
    ]);
    // An entry without players joins its empty ids into nothing but spaces, which trim turns into
    // ''.
    expect(
      rows.map((r) =>
        r.cells
          .map((c) => c.id)
          .join(' ')
          .trim(),
      ),
    ).toEqual([IDS.join(' '), '']);
  });
});

describe('readFdEntries refuses, with one line', () => {
  // slice(4) cuts off the four entry columns. slice(0, 12) keeps them and the first eight slots,
  // so DST lands where DEF belongs; the refusal then lists all nine slots, not just the one
  // lacking.
  it.each([
    [
      'no entry id column',
      csvText([FD_ENTRIES_HEADER.slice(4), IDS]),
      'No "entry_id" column in FanDuel.csv',
    ],
    [
      "DraftKings' DST for FanDuel's DEF",
      csvText([
        [...FD_ENTRIES_HEADER.slice(0, 12), 'DST'],
        ['1', 'c', 'n', '5'],
      ]),
      'FanDuel.csv lacks the FanDuel columns QB,RB,RB,WR,WR,WR,TE,FLEX,DEF',
    ],
    [
      'one entry on two rows',
      csvText([FD_ENTRIES_HEADER, ['7', 'c', 'n', '5'], ['7', 'c', 'n', '5']]),
      'Entry 7 stands on two rows of FanDuel.csv',
    ],
    [
      'entry ids a spreadsheet changed',
      csvText([FD_ENTRIES_HEADER, ['3.35E+09', 'c', 'n', '5']]),
      'Entry IDs in FanDuel.csv were changed by a spreadsheet (3.35E+09); download the file again',
    ],
    ['a header alone', csvText([FD_ENTRIES_HEADER]), 'No entries in FanDuel.csv'],
  ])('%s', (_, text, problem) => {
    expect(readFdEntries(text, 'FanDuel.csv')).toEqual({ problem });
  });
});

describe('fdEntriesCsvText', () => {
  // Slot ids are the prefix and the slot's number: '8' gives 81 to 89. Without columns the entry
  // names none of its own, and the layout's default ones are written.
  const entryLineup = (entryId: string, prefix: string, columns?: string[]): SavedLineup => ({
    ...fullLineup('FD', prefix),
    entry: { ...contestEntry(entryId), ...(columns ? { columns } : {}) },
  });

  it("mirrors the entry columns of the file, in its order, then the site's slots", () => {
    const columns = ['contest_name', 'entry_id', 'contest_id'];
    const partial = makeLineup('FD', { QB: makePlayer({ id: '1-99', position: 'QB' }) });
    // Two of these four are written: the second fills no entry and the fourth is a DraftKings
    // lineup. The others keep the list's order, 2002 before 1001.
    const lineups = [
      entryLineup('2002', '8', columns),
      fullLineup('FD', '5'),
      { ...partial, entry: { ...contestEntry('1001'), contestName: 'A, "B"', columns } },
      { ...fullLineup('DK', '6'), entry: contestEntry('3003') },
    ];
    // The columns lack entry_fee, so no fee goes out. After 1-99 come eight empty slots, the blank
    // column and Instructions, ten commas in all.
    expect(fdEntriesCsvText(lineups)).toBe(
      'contest_name,entry_id,contest_id,QB,RB,RB,WR,WR,WR,TE,FLEX,DEF,,Instructions\n' +
        'NFL Classic,2002,12345,81,82,83,84,85,86,87,88,89,,\n' +
        '"A, ""B""",1001,12345,1-99,,,,,,,,,,\n',
    );
  });

  it('gives back the same entries, in order, when its file is read again', () => {
    const lineups = [entryLineup('2002', '8'), entryLineup('1001', '9')];
    const text = fdEntriesCsvText(lineups);
    expect(text.split('\n')[0]).toBe(FD_ENTRIES_HEADER.join(','));
    const rows = rowsOf(readFdEntries(text, 'FDEntries-Vantora.csv'));
    expect(rows.map((r) => [r.entryId, r.contestName, r.contestId, r.entryFee])).toEqual(
      lineups.map(({ entry }) => [
        entry!.entryId,
        entry!.contestName,
        entry!.contestId,
        entry!.entryFee,
      ]),
    );
    // Rebuilds the fixture's ids from the slot positions, 81 to 89 and 91 to 99, so a cell read
    // one column off would show.
    expect(rows.map((r) => r.cells.map((c) => c.id))).toEqual(
      ['8', '9'].map((p) => siteSlots('FD').map((_, k) => `${p}${k + 1}`)),
    );
  });
});
