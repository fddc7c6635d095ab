/*
 * Runs one small fixture week through weekGames and checks what comes out: which kickoff a
 * player's team gets, the ordered times and windows, and which players a window keeps. weekGames
 * caches its result by array identity, so tests that need a fresh computation pass a copied or
 * newly built array.
 */
import { makePlayer } from '@/test/builders';

import { kickoffOf, playersInWindow, weekGames } from './games';
import { kickoffKey } from './kickoffs';

const game = (favorite: string, underdog: string, date: string) => ({
  favorite,
  favScore: '24',
  date,
  undScore: '20',
  underdog,
});

/**
 * The "@" may stand on either side and the codes mix site spellings, so lookups must normalise
 * both. The last game's date does not parse, which leaves KC and SF without a kickoff.
 */
const WEEK = [
  game('@DEN', 'TB', '9/9 1:00PM'),
  game('@JAX', 'CIN', '9/9 1:00PM'),
  game('@LAR', 'WAS', '9/9 4:05PM'),
  game('NYG', '@BAL', '9/9 4:25PM'),
  game('KC', '@SF', 'TBD'),
];

describe("a player's game", () => {
  it.each([
    ['DEN', '9/9 1:00PM'],
    ['TB', '9/9 1:00PM'],
    ['JAC', '9/9 1:00PM'],
    ['JAX', '9/9 1:00PM'],
    ['LA', '9/9 4:05PM'],
    ['WSH', '9/9 4:05PM'],
    ['BAL', '9/9 4:25PM'],
    ['bal', '9/9 4:25PM'],
    ['@NYG', '9/9 4:25PM'],
  ])('%s plays at %s', (team, key) => {
    const at = kickoffOf(makePlayer({ team }), weekGames(WEEK));
    expect(at && kickoffKey(at)).toBe(key);
  });

  it.each([
    ['KC', 'a game whose date does not read'],
    ['SF', 'a game whose date does not read'],
    ['MIA', 'no game'],
    ['', 'no team'],
    ['LAC', 'a club that only looks like LA'],
  ])('%s has no kickoff: %s', (team) => {
    expect(kickoffOf(makePlayer({ team }), weekGames(WEEK))).toBeUndefined();
  });
});

describe('weekGames', () => {
  it('lists the distinct kickoffs in order, the games at each, and the windows', () => {
    // The copy keeps reverse() from reordering the shared WEEK, and the reversed input shows that
    // the order comes from sorting.
    const week = weekGames([...WEEK].reverse());
    expect(week.kickoffs.map(kickoffKey)).toEqual(['9/9 1:00PM', '9/9 4:05PM', '9/9 4:25PM']);
    expect([...week.gamesAt]).toEqual(
      expect.arrayContaining([
        ['9/9 1:00PM', 2],
        ['9/9 4:05PM', 1],
      ]),
    );
    expect(week.windows.map((w) => w.label)).toEqual(['1:00PM', '4:05PM–4:25PM']);
  });

  it('puts January after December', () => {
    // Day keys are 100 + month * 32 + day: 1/1 gives 133 and 12/31 gives 515. January is moved by
    // 13 * 32 to 549, so it sorts last.
    const week = weekGames([game('A', 'B', '1/1 1:00PM'), game('C', 'D', '12/31 4:25PM')]);
    expect(week.kickoffs.map(kickoffKey)).toEqual(['12/31 4:25PM', '1/1 1:00PM']);
  });

  it('names a week by its games', () => {
    // The spread copy misses the cache, so equal keys here come from hashing the same games twice.
    expect(weekGames(WEEK).weekKey).toBe(weekGames([...WEEK]).weekKey);
    expect(weekGames(WEEK.slice(1)).weekKey).not.toBe(weekGames(WEEK).weekKey);
  });

  it('has no games without a Vegas file', () => {
    expect(weekGames(undefined).kickoffs).toEqual([]);
  });
});

describe('playersInWindow', () => {
  const players = ['DEN', 'BAL', 'WSH', 'MIA', 'KC'].map((team) => makePlayer({ team }));

  it("keeps the players of the window's games and those of no game", () => {
    const teams = playersInWindow(players, weekGames(WEEK), '4:05PM–4:25PM').map((p) => p.team);
    // Input order is kept, so BAL at 4:25PM stays ahead of WSH at 4:05PM. MIA has no game and KC
    // no readable time, so both stay; only DEN, at 1:00PM, drops out.
    expect(teams).toEqual(['BAL', 'WSH', 'MIA', 'KC']);
  });

  it('keeps everyone for All games or a window the week does not have', () => {
    expect(playersInWindow(players, weekGames(WEEK), 'All games')).toEqual(players);
    expect(playersInWindow(players, weekGames(WEEK), '8:20PM')).toEqual(players);
  });
});
