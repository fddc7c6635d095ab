/*
 * Follows a site's player file on its way to the app's games: CSV text is read into a file,
 * fileSlate sets it against the week, slateWeek turns the result into games, and startedTest
 * answers from them for single players. The first three tests call these steps directly. The last
 * goes through appState, where the selected site decides between a file's slate and the week's
 * games.
 */
import { readDkPlayers } from '@/data/siteFiles/dkPlayers';
import { readFdPlayers } from '@/data/siteFiles/fdPlayers';
import type { SitePlayersFile, SitePlayersRead } from '@/data/siteFiles/types';
import { fileSlate } from '@/data/siteLists/fileSlate';
import { appState, resetAppState, type JsonValue } from '@/state/appState';
import { csvText, DK_HEADER, FD_HEADER, FD_ROWS } from '@/test/fixtures/siteFiles';

import { clubOf, weekGames } from './games';
import { kickoffKey } from './kickoffs';
import { slateGames, slateWeek } from './slateGames';
import { startedTest } from './started';

const game = (favorite: string, underdog: string, date: string): JsonValue => ({
  favorite,
  underdog,
  date,
  favScore: '24',
  undScore: '20',
});

// The week as the Vegas table writes it: KC at BUF and NE at DAL, IND at MIA an hour apart.
const VEGAS = [
  game('KC', '@BUF', '1/3 1:00PM'),
  game('@DAL', 'NE', '1/3 1:00PM'),
  game('@MIA', 'IND', '1/3 4:25PM'),
];

function fileOf(read: SitePlayersRead): SitePlayersFile {
  // Throws the reader's own problem text, so a fixture that does not parse fails with its cause.
  if ('problem' in read) throw new Error(read.problem);
  return read.file;
}

const dkRow = (id: string, team: string, info: string) => [
  'WR',
  `P${id} (${id})`,
  `Pat P${id}`,
  id,
  'WR/FLEX',
  '5000',
  info,
  team,
  '10',
];

/** A DK afternoon file: NE at DAL moved to 4:05PM, IND at MIA at 4:25PM, KC at BUF under way. */
const dkFile = () =>
  fileOf(
    readDkPlayers(
      csvText([
        DK_HEADER,
        dkRow('1', 'NE', 'NE@DAL 01/03/2027 04:05PM ET'),
        dkRow('2', 'MIA', 'IND@MIA 01/03/2027 04:25PM ET'),
        dkRow('3', 'KC', 'In Progress'),
      ]),
      'DKSalaries.csv',
    ),
  );

/**
 * Turns the kickoffs into their text keys, so a plain object can be compared whatever the order of
 * the map.
 */
const byClub = (week: ReturnType<typeof slateWeek>) =>
  Object.fromEntries([...week.kickoffByClub].map(([club, at]) => [club, kickoffKey(at)]));

describe("a site file's slate", () => {
  beforeEach(() => resetAppState());

  it("runs at the file's kickoffs, written as the week writes them, under the week's key", () => {
    const week = weekGames(VEGAS);
    const slate = slateWeek(fileSlate(dkFile(), week), week);
    // KC's row names no game, so KC enters through the started clubs with the week's 1:00PM. BUF
    // is absent because no row of the file names it.
    expect(byClub(slate)).toEqual({
      NE: '1/3 4:05PM',
      DAL: '1/3 4:05PM',
      IND: '1/3 4:25PM',
      MIA: '1/3 4:25PM',
      KC: '1/3 1:00PM',
    });
    // Kickoffs 20 minutes apart share one window. KC's 1:00PM adds neither a window nor a count,
    // since slateWeek takes both from the file's games alone.
    expect(slate.windows.map((w) => w.label)).toEqual(['4:05PM–4:25PM']);
    expect(Object.fromEntries(slate.gamesAt)).toEqual({ '1/3 4:05PM': 1, '1/3 4:25PM': 1 });
    expect([...(slate.startedClubs ?? [])]).toEqual(['KC']);
    expect(slate.weekKey).toBe(week.weekKey);
  });

  it('writes its kickoffs by weekday where the week does', () => {
    const week = weekGames(VEGAS.map((g) => ({ ...(g as object), date: 'Sun 1:00PM' })));
    // January 3, 2027 is a Sunday, so 04:05PM on that date becomes "Sun 4:05PM".
    expect(fileSlate(dkFile(), week).games.map((g) => g.kickoff)).toEqual([
      'Sun 4:05PM',
      'Sun 4:25PM',
    ]);
  });

  it("takes the week's kickoffs for a file that names its games only (FanDuel's)", () => {
    const week = weekGames(VEGAS);
    const fd = fileOf(readFdPlayers(csvText([FD_HEADER, ...FD_ROWS]), 'FanDuel.csv'));
    const slate = slateWeek(fileSlate(fd, week), week);
    expect(byClub(slate)).toEqual({
      KC: '1/3 1:00PM',
      BUF: '1/3 1:00PM',
      NE: '1/3 1:00PM',
      DAL: '1/3 1:00PM',
    });
    expect(slate.windows.map((w) => w.label)).toEqual(['1:00PM']);
  });

  it("is the selected site's games while its file's players are in use, and starts his club", () => {
    appState.vegasGames = VEGAS;
    appState.siteSlates = { DK: fileSlate(dkFile(), weekGames(VEGAS)) };
    expect(slateGames().windows.map((w) => w.label)).toEqual(['4:05PM–4:25PM']);
    const started = startedTest();
    // BUF stays false although it plays KC: the file marks only KC, and no Started switch is set.
    expect(['KC', 'NE', 'BUF'].map((team) => started({ team }))).toEqual([true, false, false]);
    appState.selectedSite = 'FD';
    expect(slateGames().windows.map((w) => w.label)).toEqual(['1:00PM', '4:25PM']);
    // The test made above keeps the slate it was built with, so a new one is needed after the site
    // changes. FD has no slate here, and the week marks no club started.
    expect(startedTest()({ team: 'KC' })).toBe(false);
    expect(clubOf('@kc')).toBe('KC');
  });
});
