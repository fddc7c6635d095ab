/*
 * Checks the DraftKings entries file in both directions: single cells, whole files read into rows,
 * files refused with a problem text, and lineups written back as CSV. The texts are built in
 * memory from one header constant, so no platform or app state is needed. A read yields either
 * rows or a problem; the helpers below turn a problem into a thrown error, while the refusal tests
 * compare it directly. The last tests close the circle by reading what the writer produced.
 */
import { siteSlots } from '@/data/sites';
import { contestEntry, fullLineup, makeLineup } from '@/test/fixtures/export';
import { makePlayer } from '@/test/builders';

import {
  dkEntriesCsvText,
  dkEntriesReading,
  readDkEntries,
  readEntryCell,
  type EntriesRead,
} from './dkEntries';

const HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';
/**
 * Appended straight after a written cell, so its first comma ends that cell. Rows that fill the
 * first slot themselves use slice(1), which drops one comma and keeps the later columns in place.
 */
const EMPTY_SLOTS = ',,,,,,,,';

/**
 * Throwing the problem text makes an unexpected refusal show its reason in the test report, and
 * narrows the union to the variant with rows.
 */
function rowsOf(read: EntriesRead) {
  if ('problem' in read) throw new Error(read.problem);
  return read.rows;
}

const idsOf = (read: EntriesRead) => rowsOf(read).map((row) => row.cells.map((c) => c.id));

describe('readEntryCell', () => {
  // The lock mark is stripped first, then the last pair of brackets gives the id: "Dean Halbrook
  // (11193373) (LOCKED)" becomes "Dean Halbrook (11193373)" and then 11193373, and "(Jr.)" is
  // passed over for the same reason. A lock mark without an id locks nothing, since there is no
  // player to hold.
  it.each([
    ['', '', false],
    ['   ', '', false],
    ['11192395', '11192395', false],
    [' 11192395 ', '11192395', false],
    ['Dean Halbrook (11193373)', '11193373', false],
    ['Odell Vance (Jr.) (11193373)', '11193373', false],
    ['Dean Halbrook (11193373) (LOCKED)', '11193373', true],
    ['11193373 (LOCKED)', '11193373', true],
    ['11193373 (locked)', '11193373', true],
    [' (LOCKED)', '', false],
  ])('%j is id %j, locked %s', (text, id, locked) => {
    // The text comes back exactly as given, spaces included, because the writer later repeats a
    // locked cell from it.
    expect(readEntryCell(text)).toEqual({ id, locked, text });
  });
});

describe('readDkEntries reads', () => {
  const filled = '11193373,11192353,11192354,11192400,11192401,11192402,11192395,11192355,11191000';
  const expected = [
    '11193373',
    '11192353',
    '11192354',
    '11192400',
    '11192401',
    '11192402',
    '11192395',
    '11192355',
    '11191000',
  ];

  // Each variant must yield the same single row. Columns are found by header name, and repeated
  // names fill their slots from left to right: in the reordered header the first RB column gives
  // 11192353 and the second 11192354, although the fee stands between them. The player pool's
  // extra line has no Entry ID and so adds no row.
  it.each([
    ['bare ids', `${HEADER}\n4455,NFL Classic,123,$3,${filled},,\n`],
    [
      'Name (id) cells',
      `${HEADER}\n4455,NFL Classic,123,$3,${filled
        .split(',')
        .map((id) => `Some Player (${id})`)
        .join(',')},,\n`,
    ],
    ['CRLF line ends', `${HEADER}\r\n4455,NFL Classic,123,$3,${filled},,\r\n`],
    ['a byte-order mark', `\uFEFF${HEADER}\n4455,NFL Classic,123,$3,${filled},,\n`],
    ['no line feed after the last row', `${HEADER}\n4455,NFL Classic,123,$3,${filled},,`],
    [
      'the player pool the site appends to the right and below',
      `${HEADER},,Position,Name + ID,ID\n` +
        `4455,NFL Classic,123,$3,${filled},,1. Locate the player,,QB,Dean Halbrook (11193373),11193373\n` +
        `,,,,,,,,,,,,,,,,RB,Jalen Mercer (11192353),11192353\n`,
    ],
    [
      'a reordered header',
      'QB,RB,WR,Entry Fee,RB,Contest ID,WR,WR,TE,Entry ID,FLEX,Contest Name,DST\n' +
        '11193373,11192353,11192400,$3,11192354,123,11192401,11192402,11192395,4455,11192355,NFL Classic,11191000\n',
    ],
  ])('%s', (_, text) => {
    const rows = rowsOf(readDkEntries(text, 'DKEntries.csv'));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      entryId: '4455',
      contestName: 'NFL Classic',
      contestId: '123',
      entryFee: '$3',
    });
    expect(rows[0]!.cells.map((c) => c.id)).toEqual(expected);
  });

  it('quoted cells that hold commas and quotes, locked cells kept as written', () => {
    // Inside a quoted cell a doubled quote stands for one quote and a comma does not end the cell,
    // so the contest name and the locked player each stay in one piece.
    const text =
      `${HEADER}\n` +
      `4455,"NFL $20K Shootout [150 Entry Max], ""Sunday""",123,$20,"Vance, Jr. (11193373) (LOCKED)",${EMPTY_SLOTS},,\n`;
    const [row] = rowsOf(readDkEntries(text, 'DKEntries.csv'));
    expect(row!.contestName).toBe('NFL $20K Shootout [150 Entry Max], "Sunday"');
    expect(row!.cells[0]).toEqual({
      id: '11193373',
      locked: true,
      text: 'Vance, Jr. (11193373) (LOCKED)',
    });
    expect(row!.cells.slice(1).every((c) => c.id === '' && !c.locked)).toBe(true);
  });

  it('every row with an Entry ID, in order; rows without one and short rows too', () => {
    const text =
      `${HEADER}\n` +
      `1001,A,1,$1,11193373${EMPTY_SLOTS.slice(1)},,\n` +
      `,,,,,,,,,,,,,,,Position\n` +
      `1002,B,2,$2\n` +
      `\n` +
      `1003,C,3,$3,,11192353\n`;
    const rows = rowsOf(readDkEntries(text, 'DKEntries.csv'));
    expect(rows.map((r) => r.entryId)).toEqual(['1001', '1002', '1003']);
    // Joining and trimming drops the blank slots: 1002 ends after its fee and gives an empty
    // string, while 1003 leaves QB blank and has its only id in the first RB slot.
    expect(idsOf(readDkEntries(text, 'DKEntries.csv')).map((ids) => ids.join(' ').trim())).toEqual([
      '11193373',
      '',
      '11192353',
    ]);
  });
});

describe('readDkEntries refuses, with one line', () => {
  // The exact comparison below also proves that no rows come along with a problem. Some cases fix
  // which problem wins: the .xlsx name is refused although its text is good CSV, and an ID changed
  // by a spreadsheet is reported as such although it also stands on two rows. The unclosed quote
  // swallows the line feed and the next row into the fee cell, so the message shows the line feed
  // as a space and cuts the cell short with an ellipsis.
  it.each([
    [
      'a file not named .csv',
      `${HEADER}\n1,A,1,$1${EMPTY_SLOTS},,\n`,
      'DKEntries.xlsx',
      'DKEntries.xlsx is not a CSV file',
    ],
    [
      'binary content',
      'PK\u0003\u0004\u0000\u0000',
      'DKEntries.csv',
      'DKEntries.csv is not a CSV file',
    ],
    [
      'no Entry ID header',
      'QB,RB,RB,WR,WR,WR,TE,FLEX,DST\n1,2,3,4,5,6,7,8,9\n',
      'lineups.csv',
      'No "Entry ID" column in lineups.csv',
    ],
    ['an empty file', '', 'DKEntries.csv', 'No "Entry ID" column in DKEntries.csv'],
    [
      'a Showdown file',
      'Entry ID,Contest Name,Contest ID,Entry Fee,CPT,FLEX,FLEX,FLEX,FLEX,FLEX\n1,A,1,$1,,,,,,\n',
      'DKEntries.csv',
      'DKEntries.csv lacks the DraftKings columns QB,RB,RB,WR,WR,WR,TE,FLEX,DST',
    ],
    [
      'one Entry ID on two rows',
      `${HEADER}\n4650000001,A,1,$1${EMPTY_SLOTS},,\n4650000002,A,1,$1${EMPTY_SLOTS},,\n4650000001,A,1,$1${EMPTY_SLOTS},,\n`,
      'DKEntries.csv',
      'Entry 4650000001 stands on two rows of DKEntries.csv',
    ],
    ...['4.46E+09', '4459000000.0', '4,459,000,000'].map((id) => [
      `an Entry ID a spreadsheet wrote as ${id}`,
      `${HEADER}\n"${id}",A,1,$1${EMPTY_SLOTS},,\n"${id}",A,1,$1${EMPTY_SLOTS},,\n`,
      'DKEntries.csv',
      `Entry IDs in DKEntries.csv were changed by a spreadsheet (${id}); download the file again`,
    ]),
    [
      'an Entry ID that is no number',
      `${HEADER}\n46500x,A,1,$1${EMPTY_SLOTS},,\n`,
      'DKEntries.csv',
      'Entry ID "46500x" in DKEntries.csv is not a whole number',
    ],
    [
      'a bare quote inside a player cell',
      `${HEADER}\n4650000001,A,1,$1,Ann "Ace" Example (11192395),,,,,,,,,,\n4650000002,A,1,$1${EMPTY_SLOTS},,\n`,
      'DKEntries.csv',
      'Entry 4650000001 in DKEntries.csv has a " inside a cell (Ann "Ace" Example (11192395)); download the file again',
    ],
    [
      'a quote never closed',
      `${HEADER}\n4650000001,A,1,"$1${EMPTY_SLOTS},,\n4650000002,A,1,$1${EMPTY_SLOTS},,\n`,
      'DKEntries.csv',
      'Entry 4650000001 in DKEntries.csv has a " inside a cell ($1,,,,,,,,,, 4650000002,A,1,$1,,,,,,,,,…); download the file again',
    ],
    [
      'a header without entries',
      `${HEADER}\n,,,,\n`,
      'DKEntries.csv',
      'No entries in DKEntries.csv',
    ],
  ])('%s', (_, text, name, problem) => {
    expect(readDkEntries(text, name)).toEqual({ problem });
  });

  it('takes a quote in a column it does not read, as the player list beside the entries has', () => {
    const text = `${HEADER},Name\n4650000001,A,1,$1${EMPTY_SLOTS},,,Dwayne "The Rock" Lee\n`;
    expect(rowsOf(readDkEntries(text, 'DKEntries.csv'))).toHaveLength(1);
  });

  it('reads in slices to what it reads at once', () => {
    const rows = Array.from(
      { length: 300 },
      (_, i) => `${4650000000 + i},"A, B",1,$1,${i}${EMPTY_SLOTS.slice(1)},,`,
    );
    const text = `${HEADER}\n${rows.join('\r\n')}\n`;
    const reading = dkEntriesReading(text, 'DKEntries.csv');
    // Counts the calls that returned false, meaning unfinished. The lower bound fails a reader
    // that does nearly all its work in one call, and result() is asked only after readOn has
    // returned true.
    let slices = 0;
    while (!reading.readOn(500)) slices += 1;
    expect(slices).toBeGreaterThan(50);
    expect(reading.result()).toEqual(readDkEntries(text, 'DKEntries.csv'));
  });
});

describe('dkEntriesCsvText', () => {
  // The fixture numbers the slots after the prefix, so prefix 8 gives the ids 81 to 89 in slot
  // order.
  const entryLineup = (entryId: string, prefix: string) => ({
    ...fullLineup('DK', prefix),
    entry: contestEntry(entryId),
  });

  it('writes the entries in list order, bare ids, empty cells for empty slots, locked cells as read', () => {
    const partial = makeLineup('DK', { QB: makePlayer({ id: '11193373', position: 'QB' }) });
    const locked = 'Vance, Jr. (11193373) (LOCKED)';
    // Only two of the four give a row: the second lineup fills no entry, and the last is an FD
    // lineup even though it carries one. In entry 1001 the locked QB text is written in place of
    // the lineup's own id 11193373, and it is quoted because the name holds a comma.
    const lineups = [
      entryLineup('2002', '8'),
      fullLineup('DK', '5'),
      { ...partial, entry: { ...contestEntry('1001', { QB: locked }), contestName: 'A, "B"' } },
      { ...fullLineup('FD', '6'), entry: contestEntry('3003') },
    ];
    expect(dkEntriesCsvText(lineups)).toBe(
      `${HEADER}\n` +
        '2002,NFL Classic,12345,$3,81,82,83,84,85,86,87,88,89,,\n' +
        `1001,"A, ""B""",12345,$3,"${locked}",,,,,,,,,,\n`,
    );
  });

  it('gives back the same entries when its file is read again', () => {
    // The locked texts carry the ids the lineup has in those slots, 91 and 99, one in brackets and
    // one bare. The ids read back therefore still run from 91 to 99, and only the lock flags of QB
    // and DST differ from the first row.
    const lineups = [
      entryLineup('2002', '8'),
      {
        ...entryLineup('1001', '9'),
        entry: contestEntry('1001', { QB: 'Ann Example (91) (LOCKED)', DST: '99 (LOCKED)' }),
      },
    ];
    const rows = rowsOf(readDkEntries(dkEntriesCsvText(lineups), 'DKEntries-Vantora.csv'));
    expect(
      rows.map(({ entryId, contestName, contestId, entryFee }) => ({
        entryId,
        contestName,
        contestId,
        entryFee,
      })),
    ).toEqual(
      lineups.map(({ entry: { entryId, contestName, contestId, entryFee } }) => ({
        entryId,
        contestName,
        contestId,
        entryFee,
      })),
    );
    expect(rows[0]!.cells.map((c) => c.id)).toEqual(siteSlots('DK').map((_, k) => `8${k + 1}`));
    expect(rows[1]!.cells.map((c) => c.id)).toEqual(siteSlots('DK').map((_, k) => `9${k + 1}`));
    expect(rows[1]!.cells.map((c) => c.locked)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(rows[1]!.cells[0]!.text).toBe('Ann Example (91) (LOCKED)');
  });
});
