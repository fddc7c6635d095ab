/*
 * Checks how rows of a site's player file become site players, above all which feed player each
 * row is matched to. The builders write CSV text and send it through the real file readers, so a
 * case covers parsing as well as matching. The resulting file and a small hand-built feed then go
 * to filePlayers, and the tests look at the twin, the projection with its average mark, and the
 * fields taken from file or feed. No test touches the app state.
 */
import { readDkPlayers } from '@/data/siteFiles/dkPlayers';
import { readFdPlayers } from '@/data/siteFiles/fdPlayers';
import type { SitePlayersFile } from '@/data/siteFiles/types';
import type { FeedPlayer } from '@/state/appState';
import { makePlayer } from '@/test/builders';
import { csvText, DK_HEADER, FD_HEADER, FD_ROWS } from '@/test/fixtures/siteFiles';

import { filePlayers, projectionSources } from './filePlayers';

const GAME = 'KC@BUF 01/05/2027 04:25PM ET';

function dkFile(rows: string[][]): SitePlayersFile {
  const read = readDkPlayers(csvText([DK_HEADER, ...rows]), 'DKSalaries.csv');
  // A list the reader refuses ends the test with the reader's own message, and the check narrows
  // the result to the branch that has a file.
  if ('problem' in read) throw new Error(read.problem);
  return read.file;
}

/** One DK row: position, name, id, salary, team, average. */
const dkRow = (
  position: string,
  name: string,
  id: string,
  salary: string,
  team: string,
  avg = '',
) => [
  position,
  `${name} (${id})`,
  name,
  id,
  position === 'DST' ? 'DST' : `${position}/FLEX`,
  salary,
  GAME,
  team,
  avg,
];

/**
 * A new object per call, so no case sees a change made to another's feed player.
 */
const halbrook = () =>
  makePlayer({ id: '11193373', position: 'QB', fname: 'Dean', lname: 'Halbrook', team: 'KC' });

/** The single file player a row gives against `feed`. */
function onePlayer(row: string[], feed: FeedPlayer[]): FeedPlayer {
  return filePlayers('DK', dkFile([row]), feed)[0]!;
}

describe('the projection of a file row', () => {
  // Each case gives its label, the file row, a builder for the feed and the id of the expected
  // twin, undefined for none. An id match counts only if club and position agree: id 555 belongs
  // to a WR of NE, so the QB row of KC falls back to its name.
  it.each<[string, string[], () => FeedPlayer[], string | undefined]>([
    [
      "the feed's player by name, club and position",
      dkRow('QB', 'Dean Halbrook', '30001', '6800', 'KC', '24.1'),
      () => [halbrook()],
      '11193373',
    ],
    [
      "the feed's player by id, when that id is one of his club and position",
      dkRow('QB', 'D.J. Halbrook', '11193373', '6800', 'KC', '24.1'),
      () => [halbrook()],
      '11193373',
    ],
    [
      "the feed's player by name, when his id is another club's player",
      dkRow('QB', 'Dean Halbrook', '555', '6800', 'KC', '24.1'),
      () => [halbrook(), makePlayer({ id: '555', position: 'WR', team: 'NE' })],
      '11193373',
    ],
    [
      "the feed's player of a club the sites spell apart (JAC, JAX)",
      dkRow('QB', 'Dean Halbrook', '30001', '6800', 'JAC', '24.1'),
      () => [
        makePlayer({ id: '9', position: 'QB', fname: 'Dean', lname: 'Halbrook', team: 'JAX' }),
      ],
      '9',
    ],
    [
      "the feed's player by a name with a comma and a suffix",
      dkRow('WR', 'Odell Vance, Jr.', '30003', '7100', 'BUF'),
      () => [makePlayer({ id: '7', fname: 'Odell', lname: 'Vance Jr.', team: 'BUF' })],
      '7',
    ],
    [
      "the feed's defence by its club's name",
      dkRow('DST', 'Blizzard ', '30004', '3100', 'BUF', '7.2'),
      () => [
        makePlayer({ id: '8', position: 'DST', fname: 'Buffalo', lname: 'Blizzard', team: 'BUF' }),
      ],
      '8',
    ],
    [
      'nobody of that name at another club',
      dkRow('QB', 'Dean Halbrook', '30001', '6800', 'BUF', '24.1'),
      () => [halbrook()],
      undefined,
    ],
    [
      'nobody when the feed lists two of that name, club and position',
      dkRow('WR', 'Sam Tester', '30001', '5000', 'NE', '9.5'),
      () => [
        makePlayer({ id: '1', fname: 'Sam', lname: 'Tester' }),
        makePlayer({ id: '2', fname: 'Sam', lname: 'Tester' }),
      ],
      undefined,
    ],
  ])('matches %s', (_, row, feed, twinId) => {
    // Built once, so the twin looked up below comes from the same list the row was matched
    // against.
    const players = feed();
    const player = onePlayer(row, players);
    const twin = players.find((p) => p.id === twinId);
    expect(player.feedTwin?.id).toBe(twinId);
    // Cell 8 of the row is its average. Without a twin that text is the projection, "24.1" for
    // instance, and a blank cell gives "0".
    expect(player.fpproj).toBe(twin ? twin.fpproj : row[8] || '0');
    // The mark is left unset on a matched player, not set to false.
    expect(player.averageProjection).toBe(twin ? undefined : true);
  });

  // feedFpproj holds the feed's number once fpproj has been overwritten, so 19.94 is expected here
  // and not 30.
  it("takes the feed's own projection, not one the user laid over it", () => {
    const feed = [{ ...halbrook(), fpproj: '30', feedFpproj: '19.94' }];
    expect(onePlayer(dkRow('QB', 'Dean Halbrook', '30001', '6800', 'KC'), feed).fpproj).toBe(
      '19.94',
    );
  });

  it('names nobody twice: two rows that name one feed player both keep their average', () => {
    const file = dkFile([
      dkRow('QB', 'Dean Halbrook', '30001', '6800', 'KC', '24'),
      dkRow('QB', 'D. Halbrook', '30002', '5000', 'KC', '11'),
    ]);
    // Both rows match the one feed player, by full name and by initial. twinsOf counts two uses of
    // him and drops him from both rows, since neither can be shown to be the right one.
    const players = filePlayers('DK', file, [halbrook()]);
    // A whole average reads as the feeds write points.
    expect(players.map((p) => [p.feedTwin, p.fpproj])).toEqual([
      [undefined, '24.0'],
      [undefined, '11.0'],
    ]);
    expect(projectionSources(players)).toEqual({ feed: 0, average: 2 });
  });
});

describe('a file row as a site player', () => {
  it("keeps the file's id, names, salary and game, values the projection at its salary", () => {
    // Salary and opponent differ from the file's on purpose, to show that the file wins, while
    // oppRank can come from the feed alone. The value is 20.4 points per 6.8 thousand dollars,
    // 3.00; the feed's salary of 7500 would give 2.72.
    const twin = { ...halbrook(), fpproj: '20.4', salary: '7500', opponent: '@SF', oppRank: '30' };
    const player = onePlayer(dkRow('QB', 'Dean Halbrook', '30001', '6800', 'KC', '24.1'), [twin]);
    expect(player).toMatchObject({
      id: '30001',
      fname: 'Dean',
      lname: 'Halbrook',
      position: 'QB',
      team: 'KC',
      salary: '6800',
      ppg: '24.1',
      opponent: '@BUF',
      oppRank: '30',
      fpproj: '20.4',
      value: '3.00',
      lineupSlot: '',
      isFavorite: false,
    });
    // An exact match: the twin is a copy of these five fields, without the feed's salary or
    // projection.
    expect(player.feedTwin).toEqual({
      id: '11193373',
      position: 'QB',
      fname: 'Dean',
      lname: 'Halbrook',
      team: 'KC',
    });
  });

  it("gives a player the feed lacks plain numbers that read, the file's average marked", () => {
    const player = onePlayer(dkRow('TE', 'Roman Pemwyn', '30005', '4200', 'BUF'), []);
    // The average cell is blank. "0" and not "0.0" shows it was read as no average, because an
    // average of zero would be written with one decimal.
    expect(player).toMatchObject({
      fpproj: '0',
      ppg: '0',
      value: '0.00',
      oppRank: '0',
      aiScore: '0',
    });
    // The mark depends only on the missing twin, so it is set even though the file gives no
    // average.
    expect(player.averageProjection).toBe(true);
  });

  it.each([
    ["FanDuel's injury from its file", 'FD', '', 'Q'],
    ["DraftKings' from the feed, its list having none", 'DK', 'O', 'O'],
  ])('takes %s', (_, site, feedInjury, injury) => {
    // The same feed player serves both sites; only his injury text changes. On FanDuel it is
    // blank, so the expected "Q" can come from the file alone.
    const feed = [
      makePlayer({
        id: '1',
        position: 'RB',
        fname: 'Jalen',
        lname: 'Granley',
        team: 'BUF',
        inj: feedInjury,
      }),
    ];
    const file =
      site === 'FD'
        ? readFdPlayers(csvText([FD_HEADER, FD_ROWS[1]!]), 'FanDuel.csv')
        : readDkPlayers(
            csvText([DK_HEADER, dkRow('RB', 'Jalen Granley', '30002', '5400', 'BUF')]),
            'DK.csv',
          );
    if ('problem' in file) throw new Error(file.problem);
    // The table types site as a plain string, and the conditional turns it back into a site code.
    const [player] = filePlayers(site === 'FD' ? 'FD' : 'DK', file.file, feed);
    expect(player!.inj).toBe(injury);
    expect(player!.feedTwin?.id).toBe('1');
  });
});
