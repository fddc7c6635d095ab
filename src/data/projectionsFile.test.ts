/*
 * Checks how the text of a projections file becomes values per player id. The cases go from
 * finding the separator, through recognising columns and matching rows to the players below, to
 * the refusals and the optional ownership column. Small helpers unwrap a successful read into
 * plain objects and throw on a refusal, so the refusal cases call the reader directly.
 */
import { makePlayer } from '@/test/builders';

import { headerSeparator } from './csvRows';
import { readProjections, type ProjectionsRead } from './projectionsFile';

/**
 * The two players named Sam Same differ in club and position, so their name alone is ambiguous.
 * The apostrophe in D'Andre and the accent in José are there for the loosely spelled names.
 */
const players = [
  makePlayer({ id: '101', fname: 'Tom', lname: 'Brady', team: 'NE', position: 'QB' }),
  makePlayer({ id: '102', fname: "D'Andre", lname: 'Swift', team: 'JAC', position: 'RB' }),
  makePlayer({ id: '103', fname: 'Bears', lname: 'Bears', team: 'CHI', position: 'DST' }),
  makePlayer({ id: '104', fname: 'José', lname: 'Ortega', team: 'MIA', position: 'WR' }),
  makePlayer({ id: '105', fname: 'Sam', lname: 'Same', team: 'LA', position: 'RB' }),
  makePlayer({ id: '106', fname: 'Sam', lname: 'Same', team: 'NE', position: 'WR' }),
];

function read(text: string): ProjectionsRead {
  const result = readProjections(text, players);
  if ('error' in result) throw new Error(result.error);
  return result;
}
const valuesOf = (text: string) => Object.fromEntries(read(text).values);
const ownershipOf = (text: string) => {
  const { ownership } = read(text);
  return ownership === undefined ? undefined : Object.fromEntries(ownership);
};

describe('headerSeparator', () => {
  it.each([
    ['a comma', 'id,proj\n1,2\n', ','],
    ['a semicolon', 'id;proj;own\n1;2,5;3\n', ';'],
    ['a tab', 'id\tproj\n1\t2\n', '\t'],
    ['commas inside quotes', '"Name, full";proj\nx;1\n', ';'],
    ['the first line with text', '\n\n;;\nid;proj\n', ';'],
    ['one column', 'projection\n1\n', ','],
  ])('finds %s', (_, text, separator) => {
    expect(headerSeparator(text)).toBe(separator);
  });
});

describe('readProjections', () => {
  // A comma is a decimal mark only when it does not part the cells, so `21,5` in the semicolon
  // file becomes 21.5. The row `,` has nothing but blank cells and is dropped before any
  // projection is read.
  it.each([
    ['commas', 'ID,Projection\n101,21.5\n102,14\n', { '101': '21.5', '102': '14' }],
    [
      'semicolons and decimal commas',
      'ID;Projection\n101;21,5\n102;14\n',
      { '101': '21.5', '102': '14' },
    ],
    ['tabs', 'ID\tProj\r\n101\t21.5\r\n', { '101': '21.5' }],
    ['a byte-order mark and blank lines', '\uFEFFid,proj\n\n101,3.5\n,\n', { '101': '3.5' }],
  ])('reads a table parted by %s', (_, text, values) => {
    expect(valuesOf(text)).toEqual(values);
  });

  // Headings are lowercased and stripped to letters, so `DK ID` is looked up as `dkid`. No player
  // is called Someone Else, so 101 can only come from the id column.
  it.each(['id', 'ID', 'Player ID', 'DK ID', 'FD ID', 'Id'])(
    'takes the ids under "%s"',
    (column) => {
      expect(valuesOf(`Name,${column},Proj\nSomeone Else,101,20\n`)).toEqual({ '101': '20' });
    },
  );

  // 9.456 is rounded to hundredths: 945.6 goes to 946, giving 9.46. FPPG is not among the
  // projection headings, so Tom Brady gets 20 and not 19. Id 555 belongs to no player here, which
  // leaves the name, club and position to find 101.
  it.each([
    [
      'name, club and position spelled loosely',
      'Player Name,Team,Pos,FPTS\r\nTom Brady,NE,QB,20.25\r\n"Dandre Swift",JAX,RB,9.456\r\nBears,CHI,DEF,7\r\n',
      { '101': '20.25', '102': '9.46', '103': '7' },
    ],
    [
      'a name alone, written "Last, First" and without accents',
      'Name,Proj\n"Ortega, Jose",11\nBrady,20\n',
      { '104': '11', '101': '20' },
    ],
    [
      'first and last name columns',
      'First Name,Last Name,FPPG,Proj\nTom,Brady,19,20\n',
      { '101': '20' },
    ],
    [
      'DraftKings\' "Name + ID"',
      'Name + ID,Proj\nTom Brady (101),20\nNot Known (999),3\n',
      { '101': '20' },
    ],
    [
      'a club that tells two players of one name apart',
      'Name,Team,Proj\nSam Same,NE,8\n',
      { '106': '8' },
    ],
    [
      'an id of another slate, then the name',
      'ID,Name,Team,Pos,Proj\n555,Tom Brady,NE,QB,20\n',
      { '101': '20' },
    ],
    ['an empty projection passed over', 'ID,Proj\n101,\n102,4\n', { '102': '4' }],
  ])('matches players by %s', (_, text, values) => {
    expect(valuesOf(text)).toEqual(values);
  });

  // Sam Same without club or position fits both 105 and 106, and KC contradicts Tom Brady's club,
  // so neither row is given to a player.
  it('counts and names the rows no player (or more than one) matches, in file order', () => {
    const text =
      'name,team,position,projection\nA One,NE,QB,1\nTom Brady,NE,QB,2\nSam Same,,,3\nTom Brady,KC,QB,4\n';
    expect(read(text)).toEqual({
      values: new Map([['101', '2']]),
      refusedOwnership: [],
      unmatched: ['A One', 'Sam Same', 'Tom Brady'],
    });
  });

  // One malformed projection refuses the whole file, although row 2 was good; the header counts as
  // row 1, so `lots` stands in row 3. A header text over 80 characters is cut to 79 plus the
  // ellipsis.
  it.each([
    ['an empty file', '', 'The file is empty'],
    [
      'no projection column',
      'id,salary\n101,5000\n',
      'No column of projections: the header reads id, salary',
    ],
    [
      'neither ids nor names',
      'team;position;projection\nNE;QB;20\n',
      'No column of ids or names: the header reads team, position, projection',
    ],
    [
      'a long header',
      `${Array.from({ length: 20 }, (_, i) => `Column ${i}`).join(',')}\n`,
      `No column of projections: the header reads ${Array.from(
        { length: 20 },
        (_, i) => `Column ${i}`,
      )
        .join(', ')
        .slice(0, 79)}…`,
    ],
    [
      'a projection that is no number',
      'id,projection\n101,20\n102,lots\n',
      'Row 3: "lots" is not a projection',
    ],
    [
      'no row that matches',
      'id,projection\n999,20\n',
      'No row of the file matches a player of this site',
    ],
  ])('says why it takes nothing from %s', (_, text, error) => {
    expect(readProjections(text, players)).toEqual({ error });
  });
});

describe('the ownership column', () => {
  // Headings are compared whole, so `Proj Own` becomes `projown` and is not mistaken for the
  // `proj` column.
  it.each(['Own', 'Own%', 'Ownership', 'pOwn', 'Projected Ownership', 'Proj Own', 'own %'])(
    'is found under "%s"',
    (column) => {
      expect(ownershipOf(`ID,Proj,${column}\n101,20,12.5\n`)).toEqual({ '101': '12.5' });
    },
  );

  it.each([
    ['12.5%', '12.5'],
    ['12.5 %', '12.5'],
    [' 7 ', '7'],
    ['0', '0'],
    ['100%', '100'],
    ['33.333', '33.33'],
  ])('reads "%s" as %s percent', (cell, value) => {
    expect(ownershipOf(`ID,Proj,Own\n101,20,${cell}\n`)).toEqual({ '101': value });
  });

  it('reads a decimal comma in a semicolon file', () => {
    expect(ownershipOf('ID;Proj;Own%\n101;20,5;12,5%\n')).toEqual({ '101': '12.5' });
  });

  // 140 and -3 are numbers out of range and `high` is no number, yet each costs its row only the
  // ownership, unlike a bad projection, which refuses the file.
  it('refuses values out of 0 to 100 row by row, keeping their projections', () => {
    const text = 'ID,Proj,Own\n101,20,140\n102,9,-3\n103,7,high\n104,11,4%\n';
    expect(read(text)).toEqual({
      values: new Map([
        ['101', '20'],
        ['102', '9'],
        ['103', '7'],
        ['104', '11'],
      ]),
      ownership: new Map([['104', '4']]),
      refusedOwnership: ['row 2 "140"', 'row 3 "-3"', 'row 4 "high"'],
      unmatched: [],
    });
  });

  // Without the column there is no map at all, whereas an empty cell merely leaves player 101 out
  // of it and is not listed as refused.
  it.each([
    ['no ownership column', 'ID,Proj\n101,20\n', undefined],
    ['an empty cell', 'ID,Proj,Own\n101,20,\n102,9,5\n', { '102': '5' }],
  ])('is missing with %s', (_, text, ownership) => {
    expect(ownershipOf(text)).toEqual(ownership);
  });
});
