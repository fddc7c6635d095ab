/*
 * Checks how a DraftKings list becomes players, games and a contest, using CSV text built from
 * shared header and row fixtures. The same five players go through several layouts and must give
 * one expected summary; after that come single fields, started games, missing columns, a Showdown
 * list and the refusals. A refusal is a result that carries a `problem` text, so one helper
 * unwraps the file or throws and another yields that text.
 */
import {
  csvText,
  DK_ENTRIES_HEADER,
  DK_HEADER,
  DK_ROWS,
  FD_HEADER,
  FD_ROWS,
  listAt,
} from '@/test/fixtures/siteFiles';

import { readDkPlayers } from './dkPlayers';
import type { SitePlayersFile, SitePlayersRead } from './types';

const NAME = 'DKSalaries.csv';

function fileOf(read: SitePlayersRead): SitePlayersFile {
  if ('problem' in read) throw new Error(read.problem);
  return read.file;
}

/**
 * Gives `read` for an accepted list, so a refusal that does not happen shows up as a plain
 * mismatch of texts.
 */
const problemOf = (read: SitePlayersRead) => ('problem' in read ? read.problem : 'read');
const list = [DK_HEADER, ...DK_ROWS];
/**
 * Each entry row fills 15 cells, up to index 14, so a list placed at index 15 starts directly to
 * their right.
 */
const entries = [
  DK_ENTRIES_HEADER,
  ['4455001', 'NFL $5 Double Up', '71234', '$5', ...Array<string>(9).fill(''), '', 'Paste ids'],
  ['4455002', 'NFL $5 Double Up', '71234', '$5', ...Array<string>(9).fill(''), '', 'below'],
];
// What every layout must give: id, names, team, opponent and salary of each row.
const EXPECTED = [
  ['30001', 'Dean', 'Halbrook', 'QB', 'KC', '@BUF', 6800],
  ['30002', 'Jalen', 'Granley', 'RB', 'BUF', 'KC', 5400],
  ['30003', 'Odell', 'Vance, Jr.', 'WR', 'DAL', 'NE', 7100],
  ['30005', 'Roman', 'Pemwyn', 'TE', 'NE', '@DAL', 4200],
  ['30004', '', 'Blizzard', 'DST', 'BUF', 'KC', 3100],
];
const summary = (file: SitePlayersFile) =>
  file.players.map((p) => [
    p.id,
    p.firstName,
    p.lastName,
    p.position,
    p.team,
    p.opponent,
    p.salary,
  ]);

describe('readDkPlayers reads the list', () => {
  // `listAt` counts rows and columns from zero: 7 and 15 mean row 8, column P. The reversed rows
  // include the header, so that case passes only if columns are found by heading and not by
  // position.
  it.each([
    ['alone, as DKSalaries.csv', csvText(list), false],
    ['with CRLF line ends', csvText(list, '\r\n'), false],
    ['after a byte-order mark', csvText(list, '\n', true), false],
    ['to the right of entries, from row 8, column P', csvText(listAt(list, 7, 15, entries)), true],
    ['beside entries on the header row itself', csvText(listAt(list, 0, 16, entries)), true],
    ['with columns in another order', csvText(list.map((row) => [...row].reverse())), false],
  ])('%s', (_, text, withEntries) => {
    const file = fileOf(readDkPlayers(text, NAME));
    expect(summary(file)).toEqual(EXPECTED);
    expect(file.withEntries).toBe(withEntries);
    expect(file.playerCount).toBe(5);
    expect(file.contest).toEqual({ kind: 'classic' });
  });

  it('gives every field of a row, the game and its kickoff as a real time', () => {
    const file = fileOf(readDkPlayers(csvText(list), NAME));
    const [qb, rb] = file.players;
    expect(qb).toMatchObject({
      site: 'DK',
      displayName: 'Dean Halbrook',
      filePosition: 'QB',
      rosterPositions: ['QB'],
      slotRole: undefined,
      injury: '',
      avgPoints: 24.1,
      started: false,
      row: 2,
    });
    expect(rb!.rosterPositions).toEqual(['RB', 'FLEX']);
    expect(file.players[2]!.avgPoints).toBeUndefined();
    expect(file.games.map((g) => [g.key, g.kickoff?.iso])).toEqual([
      ['NE@DAL', '2027-01-05T13:00:00-05:00'],
      ['KC@BUF', '2027-01-05T16:25:00-05:00'],
    ]);
    // `toBe` asks for the very same object: rows of one game share it, so a kickoff filled in from
    // one row is seen by the others. The first player's game stands second because NE@DAL kicks
    // off earlier.
    expect(qb!.game).toBe(file.games[1]);
    expect(qb!.game!.kickoff).toMatchObject({ weekday: 'Tue', timeText: '4:25PM' });
    // Eastern time in January is five hours behind UTC, so 4:25PM is 21:25; month 0 is January.
    expect(qb!.game!.kickoff!.epochMs).toBe(Date.UTC(2027, 0, 5, 21, 25));
  });

  it('takes a name from "Name + ID" and an empty Name, and reads "$5,400" as 5400', () => {
    const row = ['RB', 'Kai Ashwick (30009)', '', '30009', 'RB/FLEX', '$5,400', '', 'KC', ''];
    const [p] = fileOf(readDkPlayers(csvText([DK_HEADER, row]), NAME)).players;
    expect(p).toMatchObject({
      firstName: 'Kai',
      lastName: 'Ashwick',
      salary: 5400,
      game: undefined,
    });
  });

  it('marks players of a game that is "In Progress" or "Final" as started', () => {
    // Cell 6 is the game info and cell 7 the team, so only KC's rows lose their matchup, and with
    // it their game and opponent. KC@BUF still appears among the games because BUF's rows spell it
    // out.
    const rows = DK_ROWS.map((row) =>
      row[7] === 'KC' ? [...row.slice(0, 6), 'In Progress', ...row.slice(7)] : row,
    );
    rows.push([
      'WR',
      'Ian Fenholt (30010)',
      'Ian Fenholt',
      '30010',
      'WR/FLEX',
      '3000',
      'Final',
      'ATL',
      '',
    ]);
    const file = fileOf(readDkPlayers(csvText([DK_HEADER, ...rows]), NAME));
    const byId = new Map(file.players.map((p) => [p.id, p]));
    expect(byId.get('30001')).toMatchObject({ started: true, game: undefined, opponent: '' });
    expect(byId.get('30010')).toMatchObject({ started: true, game: undefined });
    expect(byId.get('30002')).toMatchObject({ started: false, opponent: 'KC' });
    // Sorted by name and not by file order: KC's quarterback stands in the first row, the ATL
    // player in the last.
    expect(file.startedTeams).toEqual(['ATL', 'KC']);
    expect(file.games.map((g) => g.key)).toEqual(['NE@DAL', 'KC@BUF']);
  });

  it('reads a list whose optional columns are missing', () => {
    // Leaves out cells 1, 4 and 8: the `Name + ID` text, the roster slots and the average points.
    const keep = [0, 2, 3, 5, 6, 7];
    const rows = list.map((row) => keep.map((k) => row[k]!));
    const file = fileOf(readDkPlayers(csvText(rows), NAME));
    expect(summary(file)).toEqual(EXPECTED);
    expect(
      file.players.every((p) => p.rosterPositions.length === 0 && p.avgPoints === undefined),
    ).toBe(true);
  });
});

describe('readDkPlayers reads a Showdown list', () => {
  // A player's two rows differ in id and salary, so they are paired by name, team and position.
  // Ian Fenholt has a flex row alone and therefore makes no pair, though he still counts as a
  // player.
  const game = 'NE@DAL 09/10/2018 08:15PM ET';
  const rows = [
    ['QB', 'Tom Ashby (40001)', 'Tom Ashby', '40001', 'CPT', '16500', game, 'NE', '21.3'],
    ['QB', 'Tom Ashby (40002)', 'Tom Ashby', '40002', 'FLEX', '11000', game, 'NE', '21.3'],
    ['DST', 'Wranglers (40003)', 'Wranglers', '40003', 'CPT', '6600', game, 'DAL', '6.1'],
    ['DST', 'Wranglers (40004)', 'Wranglers', '40004', 'FLEX', '4400', game, 'DAL', '6.1'],
    ['WR', 'Ian Fenholt (40005)', 'Ian Fenholt', '40005', 'FLEX', '3000', game, 'DAL', '1.1'],
  ];
  const file = fileOf(readDkPlayers(csvText([DK_HEADER, ...rows]), NAME));

  // The slot text `CPT` states no multiple, so 1.5 is the default here and not a number read from
  // the file.
  it('is a single game with its CPT slot at 1.5 times', () => {
    const { pairs, ...contest } = file.contest as Extract<
      SitePlayersFile['contest'],
      { pairs: unknown }
    >;
    expect(contest).toEqual({
      kind: 'singleGame',
      captainSlot: 'CPT',
      multiplier: 1.5,
      captainSlotText: 'CPT',
      flexSlotText: 'FLEX',
    });
    expect(pairs.map((p) => [p.captain.id, p.captain.salary, p.flex.id, p.flex.salary])).toEqual([
      ['40001', 16500, '40002', 11000],
      ['40003', 6600, '40004', 4400],
    ]);
  });

  // September falls in daylight time, hence the offset -04:00 where the January games have -05:00.
  it('gives each row its role, counts each player once and dates the Monday game', () => {
    expect(file.players.map((p) => p.slotRole)).toEqual([
      'captain',
      'flex',
      'captain',
      'flex',
      'flex',
    ]);
    expect(file.playerCount).toBe(3);
    expect(file.games).toHaveLength(1);
    expect(file.games[0]!.kickoff).toMatchObject({
      weekday: 'Mon',
      iso: '2018-09-10T20:15:00-04:00',
    });
  });
});

describe('readDkPlayers refuses', () => {
  // The added row comes after the header and five players, which makes it row 7, the name a row
  // without id or name is given.
  const withRow = (row: string[]) => csvText([DK_HEADER, ...DK_ROWS, row]);
  // A salary of one space counts as missing, 3000.5 is refused and not rounded, and 30001 already
  // belongs to Dean Halbrook. In the size case the commas alone come to 2 MB, so the list in front
  // of them takes the text over.
  it.each([
    ['a file with no list', csvText(entries), 'No DraftKings player list in DKSalaries.csv'],
    ['an empty file', '', 'No DraftKings player list in DKSalaries.csv'],
    ['a header with no rows', csvText([DK_HEADER, ['', '', '']]), 'No players in DKSalaries.csv'],
    [
      'a FanDuel list',
      csvText([FD_HEADER, ...FD_ROWS]),
      'This is a FanDuel file: switch to FD first',
    ],
    [
      'a list without TeamAbbrev and Salary',
      csvText(list.map((row) => row.filter((_, k) => k !== 5 && k !== 7))),
      'DKSalaries.csv lacks the DraftKings columns Salary, TeamAbbrev',
    ],
    [
      'a row without an id',
      withRow(['WR', '', 'Ian Fenholt', '', 'WR/FLEX', '3000', '', 'ATL', '']),
      'No ID for Ian Fenholt in DKSalaries.csv',
    ],
    [
      'a row without a salary',
      withRow(['WR', '', 'Ian Fenholt', '30010', 'WR/FLEX', ' ', '', 'ATL', '']),
      'No salary for Ian Fenholt in DKSalaries.csv',
    ],
    [
      'a salary that is no whole amount',
      withRow(['WR', '', 'Ian Fenholt', '30010', 'WR/FLEX', '3000.5', '', 'ATL', '']),
      'The salary of Ian Fenholt in DKSalaries.csv is not whole dollars: 3000.5',
    ],
    [
      'a nameless row without an id, by its row',
      withRow(['WR', '', '', '', 'WR/FLEX', '3000', '', 'ATL', '']),
      'No ID for row 7 in DKSalaries.csv',
    ],
    [
      'an id given twice',
      withRow(['WR', '', 'Ian Fenholt', '30001', 'WR/FLEX', '3000', '', 'ATL', '']),
      'The ID 30001 stands twice in DKSalaries.csv',
    ],
    [
      'a file over 2 MB',
      csvText(list) + ','.repeat(2 * 1024 * 1024),
      'DKSalaries.csv is over 2 MB',
    ],
  ])('%s', (_, text, problem) => {
    expect(problemOf(readDkPlayers(text, NAME))).toBe(problem);
  });

  it('counts the 2 MB in UTF-8 bytes', () => {
    const body = `\n${csvText(list)}`;
    // Two bytes a character: a line of them before the header fills the file to the limit.
    const room = 2 * 1024 * 1024 - body.length;
    // An odd remainder is filled with a one-byte `x`, so `full` is exactly 2 MB and still
    // accepted, and one byte more is refused. A count of characters would come to about half the
    // limit and accept both.
    const full = 'é'.repeat(Math.floor(room / 2)) + 'x'.repeat(room % 2) + body;
    expect(problemOf(readDkPlayers(full, NAME))).toBe('read');
    expect(problemOf(readDkPlayers(`x${full}`, NAME))).toBe('DKSalaries.csv is over 2 MB');
  });
});
