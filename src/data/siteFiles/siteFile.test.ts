/*
 * Checks the entry points that take a file of either site: telling its kind, reading its players,
 * summing it up in one line and cutting it down to the bare list. The fixture lists are reshaped
 * by replacing or adding single cells, then turned into text by csvText. Most checks go through
 * readSitePlayers, and its refusal is thrown as an error wherever a test needs the file itself.
 */
import { parseKickoff } from '@/data/kickoffs';
import {
  csvText,
  DK_ENTRIES_HEADER,
  DK_HEADER,
  DK_ROWS,
  FD_HEADER,
  FD_ROWS,
  listAt,
} from '@/test/fixtures/siteFiles';

import { listOnlyText, readSitePlayers, siteFileKind } from './siteFile';
import { siteFileSummaryText } from './summary';
import type { SitePlayersFile } from './types';

const dk = [DK_HEADER, ...DK_ROWS];
const fd = [FD_HEADER, ...FD_ROWS];
/**
 * Cell 4 is Roster Position; with CPT in each row the list is taken for a single game.
 */
const showdown = [DK_HEADER, ...DK_ROWS.map((row) => [...row.slice(0, 4), 'CPT', ...row.slice(5)])];
const single = [
  [...FD_HEADER, 'Roster Position'],
  ...FD_ROWS.map((row) => [...row, 'MVP - 1.5X Points/AnyFLEX']),
];

describe('siteFileKind', () => {
  // In the entries case the entry columns stand in row 1 and the list's header in row 8, so the
  // rows above the header count as well.
  it.each([
    ['a DK classic list', csvText(dk), { site: 'DK', contest: 'classic', withEntries: false }],
    [
      'DK entries with the list beside them',
      csvText(listAt(dk, 7, 15, [DK_ENTRIES_HEADER])),
      { site: 'DK', contest: 'classic', withEntries: true },
    ],
    [
      'a Showdown list',
      csvText(showdown),
      { site: 'DK', contest: 'singleGame', withEntries: false },
    ],
    [
      'a FanDuel list',
      csvText(fd, '\r\n', true),
      { site: 'FD', contest: 'classic', withEntries: false },
    ],
    [
      'a FanDuel single game',
      csvText(single),
      { site: 'FD', contest: 'singleGame', withEntries: false },
    ],
  ])('tells %s', (_, text, kind) => {
    expect(siteFileKind(text)).toEqual(kind);
  });

  // The projections file shares Name, Team and Position with the site lists, but none of these is
  // a mark, so its header row scores 0 of the 2 marks needed.
  it.each([
    ['an empty text', ''],
    ['DK entries alone', csvText([DK_ENTRIES_HEADER, ['4455', 'NFL', '1', '$5']])],
    ['a projections file', 'Name,Team,Position,Projection\nDean Halbrook,KC,QB,21.5\n'],
  ])('finds no list in %s', (_, text) => {
    expect(siteFileKind(text)).toBeUndefined();
  });
});

describe('readSitePlayers', () => {
  // The const assertion keeps each site as the literal DK or FD instead of a plain string. In the
  // crossed cases the refusal names the site found in the text, not the one asked for.
  it.each([
    ['DK', csvText(dk), 'read'],
    ['FD', csvText(fd), 'read'],
    ['DK', csvText(fd), 'This is a FanDuel file: switch to FD first'],
    ['FD', csvText(dk), 'This is a DraftKings file: switch to DK first'],
  ] as const)('for %s', (site, text, outcome) => {
    const read = readSitePlayers(site, text, 'players.csv');
    expect('problem' in read ? read.problem : 'read').toBe(outcome);
    if ('file' in read) expect(read.file.site).toBe(site);
  });
});

describe('siteFileSummaryText', () => {
  const fileOf = (site: 'DK' | 'FD', rows: string[][]): SitePlayersFile => {
    const read = readSitePlayers(site, csvText(rows), 'players.csv');
    if ('problem' in read) throw new Error(read.problem);
    return read.file;
  };
  // Rewrites cell 6, Game Info, and passes the whole row, so a case can choose the game by the
  // team in cell 7.
  const dated = (gameInfo: (row: string[]) => string) => [
    DK_HEADER,
    ...DK_ROWS.map((row) => [...row.slice(0, 6), gameInfo(row), ...row.slice(7)]),
  ];
  // NE has no entry although NE@DAL is on the list; the span must come out even so.
  const week = new Map([
    ['KC', parseKickoff('9/9 1:00PM')!],
    ['BUF', parseKickoff('9/9 1:00PM')!],
    ['DAL', parseKickoff('9/10 8:15PM')!],
  ]);

  // These files are read while the tests are being collected, so the helpers above must already be
  // defined, and a refused file stops the collection instead of failing one case. The span names
  // the weekday once for a single day and shrinks to one time for a single kickoff. In the
  // Showdown case each of the five players has two rows but counts once.
  it.each([
    [
      'a classic list over two days',
      fileOf(
        'DK',
        dated((r) =>
          r[7] === 'KC' || r[7] === 'BUF'
            ? 'KC@BUF 09/09/2018 01:00PM ET'
            : 'NE@DAL 09/10/2018 08:15PM ET',
        ),
      ),
      'DraftKings file: 5 players, Sun 1:00PM–Mon 8:15PM',
    ],
    [
      'a classic list of one day',
      fileOf('DK', dk),
      'DraftKings file: 5 players, Tue 1:00PM–4:25PM',
    ],
    [
      'a list of one kickoff',
      fileOf(
        'DK',
        dated(() => 'NE@DAL 09/10/2018 08:15PM ET'),
      ),
      'DraftKings file: 5 players, Mon 8:15PM',
    ],
    [
      'a list that dates no game',
      fileOf(
        'DK',
        dated(() => 'In Progress'),
      ),
      'DraftKings file: 5 players',
    ],
    [
      'a Showdown list, a player once',
      fileOf('DK', [...showdown, ...dk.slice(1)]),
      'DraftKings Showdown file: 5 players, Tue 1:00PM–4:25PM',
    ],
    ['a FanDuel list', fileOf('FD', fd), 'FanDuel file: 4 players'],
    [
      'a FanDuel single game of one player',
      fileOf('FD', single.slice(0, 2)),
      'FanDuel single-game file: 1 player',
    ],
  ])('names %s', (_, file, text) => {
    expect(siteFileSummaryText(file)).toBe(text);
  });

  // A FanDuel list gives sides but no times, so the span depends on the lookup passed in. When
  // that finds nothing, the line ends after the player count.
  it("takes a FanDuel list's span from the week's kickoffs of its teams", () => {
    expect(siteFileSummaryText(fileOf('FD', fd), (team) => week.get(team))).toBe(
      'FanDuel file: 4 players, 9/9 1:00PM–9/10 8:15PM',
    );
    expect(siteFileSummaryText(fileOf('FD', fd), () => undefined)).toBe('FanDuel file: 4 players');
  });
});

describe('listOnlyText', () => {
  // Drops the row number, since cutting the list out moves its header to the first line and shifts
  // the rows.
  const players = (site: 'DK' | 'FD', text: string) => {
    const read = readSitePlayers(site, text, 'players.csv');
    if ('problem' in read) throw new Error(read.problem);
    return read.file.players.map(({ row: _row, ...player }) => player);
  };

  it.each([
    [
      'DK entries with the list beside them',
      'DK',
      listAt(dk, 7, 15, [DK_ENTRIES_HEADER, ['4455', 'NFL']]),
    ],
    ['a list alone, with a BOM and CRLF', 'FD', fd],
  ] as const)('keeps the players of %s, and only the list', (_, site, rows) => {
    const text = csvText(rows, '\r\n', true);
    const list = listOnlyText(text)!;
    // The source text has a byte-order mark and CRLF line ends; either one left in the first line
    // would break this equality.
    expect(list.split('\n')[0]).toBe((site === 'DK' ? DK_HEADER : FD_HEADER).join(','));
    expect(list).not.toContain('Entry ID');
    expect(players(site, list)).toEqual(players(site, text));
    // A list that could no longer be recognised would give undefined here and fail as well.
    expect(siteFileKind(list)?.withEntries).toBe(false);
  });

  it('writes a name with a comma in quotes, and nothing for a text without a list', () => {
    // Without the quotes the comma would split the name and push the later cells one column to the
    // right.
    expect(listOnlyText(csvText(dk))).toContain('"Odell Vance, Jr. (30003)"');
    expect(listOnlyText('Entry ID,Contest Name\n1,A\n')).toBeUndefined();
  });
});
