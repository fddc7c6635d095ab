/*
 * Feeds readFdPlayers CSV texts built from fixture rows and checks the players, games, contest and
 * refusals that come back. csvText turns rows into text, listAt sets the same list at another row
 * and column, and fileOf or problemOf opens the result. One expected table serves the list
 * wherever it stands, so its place must not change what is read. The last group gives one flawed
 * file per case and compares the whole refusal line.
 */
import {
  csvText,
  DK_HEADER,
  DK_ROWS,
  FD_ENTRIES_HEADER,
  FD_HEADER,
  FD_ROWS,
  listAt,
} from '@/test/fixtures/siteFiles';

import { readFdPlayers } from './fdPlayers';
import type { SitePlayersFile, SitePlayersRead } from './types';

const NAME = 'FanDuel-NFL-players-list.csv';

/**
 * Throws the refusal line itself, so a file refused by surprise fails the test with its reason.
 */
function fileOf(read: SitePlayersRead): SitePlayersFile {
  if ('problem' in read) throw new Error(read.problem);
  return read.file;
}

const problemOf = (read: SitePlayersRead) => ('problem' in read ? read.problem : 'read');
const list = [FD_HEADER, ...FD_ROWS];
const SLOTS = ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'FLEX', 'DEF'];
// The upload template: its slots, then the list from row 7, column K.
const template = listAt(list, 6, 10, [SLOTS, [], [], [], [], []]);
const blankSlots = Array<string>(9).fill('');
/**
 * The entry columns share row 1 with the list's header. entriesBeside looks at the rows up to and
 * including that header, so withEntries comes out true here.
 */
const entries = listAt(list, 0, 16, [
  FD_ENTRIES_HEADER,
  ['3366001', '27311-212345678', '$5 NFL Sunday', '5', ...blankSlots, '', 'Paste ids'],
]);
const EXPECTED = [
  ['39577-55050', 'Dean', 'Halbrook', 'Dean Halbrook', 'QB', 'KC', '@BUF', 8800, ''],
  ['39577-55051', 'Jalen', 'Granley', 'Jalen Granley', 'RB', 'BUF', 'KC', 7200, 'Q'],
  ['39577-55052', 'Odell', 'Vance, Jr.', 'Odell Vance, Jr.', 'WR', 'DAL', 'NE', 6900, ''],
  ['39577-55053', 'Buffalo', 'Blizzard', 'Buffalo Blizzard', 'DST', 'BUF', 'KC', 4100, ''],
];
/**
 * Leaves out the row number, which depends on where the header stands and would differ between the
 * placements.
 */
const summary = (file: SitePlayersFile) =>
  file.players.map((p) => [
    p.id,
    p.firstName,
    p.lastName,
    p.displayName,
    p.position,
    p.team,
    p.opponent,
    p.salary,
    p.injury,
  ]);

describe('readFdPlayers reads the list', () => {
  it.each([
    ['alone', csvText(list), false],
    ['with CRLF line ends and a byte-order mark', csvText(list, '\r\n', true), false],
    ['in the upload template, from row 7, column K', csvText(template), false],
    ['to the right of an entries file', csvText(entries), true],
  ])('%s', (_, text, withEntries) => {
    const file = fileOf(readFdPlayers(text, NAME));
    expect(summary(file)).toEqual(EXPECTED);
    expect(file.withEntries).toBe(withEntries);
    expect(file.contest).toEqual({ kind: 'classic' });
    expect(file.playerCount).toBe(4);
  });

  it('gives the defence "D" as DST, the average, and games without a kickoff', () => {
    const file = fileOf(readFdPlayers(csvText(list), NAME));
    expect(file.players[3]).toMatchObject({ filePosition: 'D', position: 'DST', avgPoints: 7.5 });
    expect(file.players[0]).toMatchObject({ site: 'FD', rosterPositions: [], started: false });
    // With no kickoff both games sort at Infinity, and Infinity minus Infinity is NaN, which is
    // falsy. The order then falls to the key, so KC@BUF comes before NE@DAL.
    expect(file.games).toEqual([
      { key: 'KC@BUF', away: 'KC', home: 'BUF', kickoff: undefined },
      { key: 'NE@DAL', away: 'NE', home: 'DAL', kickoff: undefined },
    ]);
  });

  it('keeps the Opponent column as it is for a club its game does not name', () => {
    // The Game cell is empty, so parseMatchup gives undefined and the row's own "BUF" stands,
    // without a venue sign. The empty FPPG cell must give undefined, not an average of 0.
    const row = [
      '39577-55054',
      'TE',
      'Ty',
      'Ty Oakes',
      'Oakes',
      '',
      '',
      '5000',
      '',
      'KC',
      'BUF',
      '',
      '',
      '',
    ];
    const [p] = fileOf(readFdPlayers(csvText([FD_HEADER, row]), NAME)).players;
    expect(p).toMatchObject({ opponent: 'BUF', game: undefined, avgPoints: undefined });
  });

  it('reads a list without its optional columns', () => {
    // Of the names that mark a FanDuel header only First Name and Last Name are kept, exactly the
    // two that findListHeader needs. With Nickname gone, the display name is joined from those two
    // cells.
    const keep = [0, 1, 2, 4, 7, 8, 9];
    const file = fileOf(readFdPlayers(csvText(list.map((row) => keep.map((k) => row[k]!))), NAME));
    expect(file.players.map((p) => [p.displayName, p.opponent, p.injury, p.avgPoints])).toEqual([
      ['Dean Halbrook', '@BUF', '', undefined],
      ['Jalen Granley', 'KC', '', undefined],
      ['Odell Vance, Jr.', 'NE', '', undefined],
      ['Buffalo Blizzard', 'KC', '', undefined],
    ]);
  });
});

describe('readFdPlayers reads a single-game list', () => {
  const header = [...FD_HEADER, 'Roster Position'];
  const mvp = (row: string[], roster = 'MVP - 1.5X Points/AnyFLEX') => [...row, roster];

  // fdPlayer leaves slotRole undefined, so "either" can only be filled in once readSiteList has
  // gathered the rows. The slots come from splitting the roster cell at its slash.
  it('as one row a player that serves in either slot', () => {
    const rows = FD_ROWS.slice(0, 2).map((row) => mvp(row));
    const file = fileOf(readFdPlayers(csvText([header, ...rows]), NAME));
    expect(file.players.map((p) => [p.slotRole, p.rosterPositions])).toEqual([
      ['either', ['MVP - 1.5X Points', 'AnyFLEX']],
      ['either', ['MVP - 1.5X Points', 'AnyFLEX']],
    ]);
    if (file.contest.kind !== 'singleGame') throw new Error('classic');
    // The pairs hold whole players, so they are taken out here and compared with the file's own
    // rows below.
    const { pairs, ...contest } = file.contest;
    expect(contest).toEqual({
      kind: 'singleGame',
      captainSlot: 'MVP',
      multiplier: 1.5,
      captainSlotText: 'MVP - 1.5X Points',
      flexSlotText: 'AnyFLEX',
    });
    expect(pairs.map((p) => [p.captain, p.flex])).toEqual(file.players.map((p) => [p, p]));
  });

  it("keeps an MVP row's own salary and the multiplier the file names", () => {
    const [qb] = FD_ROWS;
    // Both rows carry the same id, which doubledId allows only because the second is the flex row
    // of a captain pair. The salaries stand at 13200 to 8800, a ratio of 1.5, while the text says
    // 2X: the multiplier must come from the text, and neither salary may be recomputed from it.
    const rows = [
      mvp([...qb!.slice(0, 7), '13200', ...qb!.slice(8)], 'MVP - 2X Points'),
      mvp(qb!, 'AnyFLEX'),
    ];
    const file = fileOf(readFdPlayers(csvText([header, ...rows]), NAME));
    if (file.contest.kind !== 'singleGame') throw new Error('classic');
    expect(file.contest.multiplier).toBe(2);
    expect(file.contest.pairs.map((p) => [p.captain.salary, p.flex.salary])).toEqual([
      [13200, 8800],
    ]);
    expect(file.playerCount).toBe(1);
  });
});

describe('readFdPlayers refuses', () => {
  // The refusals follow the reader's order: header, site, columns, then rows. A row is named by
  // its nickname ("Dean H."), or by first and last name when that cell is empty ("Dean Halbrook").
  // The doubled id is refused because a classic list has no captain pairs to excuse it.
  it.each([
    [
      'a DraftKings list',
      csvText([DK_HEADER, ...DK_ROWS]),
      'This is a DraftKings file: switch to DK first',
    ],
    ['a file with no list', csvText([SLOTS]), `No FanDuel player list in ${NAME}`],
    ['a header with no rows', csvText([FD_HEADER]), `No players in ${NAME}`],
    [
      'a list without its Game column',
      csvText(list.map((row) => row.filter((_, k) => k !== 8))),
      `${NAME} lacks the FanDuel column Game`,
    ],
    [
      'a row without an id',
      csvText([FD_HEADER, ['', 'QB', 'Dean', '', 'Halbrook', '', '', '8800', 'KC@BUF', 'KC']]),
      `No ID for Dean Halbrook in ${NAME}`,
    ],
    [
      'a row without a salary',
      csvText([
        FD_HEADER,
        ['39577-1', 'QB', 'Dean', 'Dean H.', 'Halbrook', '', '', '', 'KC@BUF', 'KC'],
      ]),
      `No salary for Dean H. in ${NAME}`,
    ],
    [
      'the same id on two players',
      csvText([FD_HEADER, FD_ROWS[0]!, [FD_ROWS[0]![0]!, ...FD_ROWS[1]!.slice(1)]]),
      `The ID 39577-55050 stands twice in ${NAME}`,
    ],
  ])('%s', (_, text, problem) => {
    expect(problemOf(readFdPlayers(text, NAME))).toBe(problem);
  });
});
