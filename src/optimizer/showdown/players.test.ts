/*
 * Follows players from a site file's captain and flex rows to flat records, then into the pool and
 * the search. The row cases build their input by hand; the pool cases share one generated game,
 * its contest and its best lineup, and swap altered copies of players into it. The contest cases
 * check the limits of each site and that an override replaces only the field it names.
 */
import type { CaptainPair, SiteFilePlayer } from '@/data/siteFiles/types';
import { showdownContest } from '@/optimizer/showdown/contest';
import { showdownPlayersOf, type ShowdownPlayer } from '@/optimizer/showdown/players';
import { multiplierFraction, showdownPool } from '@/optimizer/showdown/pool';
import { searchShowdown } from '@/optimizer/showdown/searchShowdown';
import { generateGame } from '@/test/showdownGames';

/**
 * A complete flex row; the overrides are spread last, so a case states only the fields that matter
 * to it.
 */
function row(overrides: Partial<SiteFilePlayer>): SiteFilePlayer {
  return {
    site: 'DK',
    id: '1',
    firstName: 'Ann',
    lastName: 'Lee',
    displayName: 'Ann Lee',
    position: 'WR',
    filePosition: 'WR',
    rosterPositions: ['FLEX'],
    slotRole: 'flex',
    salary: 5000,
    team: 'NE',
    opponent: 'DAL',
    injury: '',
    avgPoints: 10,
    game: undefined,
    started: false,
    row: 1,
    ...overrides,
  };
}

describe('players from a single-game file', () => {
  const dk: CaptainPair = {
    captain: row({ id: '90', rosterPositions: ['CPT'], slotRole: 'captain', salary: 7500 }),
    flex: row({ id: '91' }),
  };
  // One object serves as both halves of the pair, so the captain's id and salary can only equal
  // the flex ones: 27-5 and 5000.
  const fdRow = row({ site: 'FD', id: '27-5', rosterPositions: ['MVP - 1.5X Points', 'AnyFLEX'] });
  const fd: CaptainPair = { captain: fdRow, flex: fdRow };
  const fdOwnMvp: CaptainPair = {
    captain: row({ site: 'FD', id: '27-6', rosterPositions: ['MVP - 1.5X Points'], salary: 6000 }),
    flex: row({ site: 'FD', id: '27-7', rosterPositions: ['AnyFLEX'] }),
  };

  it.each<[string, CaptainPair, Partial<ShowdownPlayer>]>([
    [
      'DK: the CPT row gives the captain id and salary',
      dk,
      { id: '91', captainId: '90', captainSalary: 7500 },
    ],
    [
      'FD: one row, one id, the MVP at his salary',
      fd,
      { id: '27-5', captainId: '27-5', captainSalary: 5000 },
    ],
    ['FD: an MVP row of its own', fdOwnMvp, { id: '27-7', captainId: '27-6', captainSalary: 6000 }],
  ])('%s', (_, pair, expected) => {
    const [player] = showdownPlayersOf([pair], () => 12.5);
    // Each flex row keeps the default salary of 5000, so a 7500 or 6000 captain salary must not
    // leak into `salary`.
    expect(player).toMatchObject({ ...expected, salary: 5000, projection: 12.5, name: 'Ann Lee' });
    expect(player!.pair).toBe(pair);
  });

  it('leaves out a pair without a projection', () => {
    // The two pairs take the two ways out: undefined for the first, and for the second NaN, which
    // is a number by type but not finite.
    const players = showdownPlayersOf([dk, fd], (pair) => (pair === dk ? undefined : NaN));
    expect(players).toEqual([]);
  });
});

describe('the pool', () => {
  // Denominators are tried from 1 upwards, so the first whole product gives the smallest fraction:
  // 1.25 gives 1.25, 2.5, 3.75, then 5, hence 5 / 4.
  it.each([
    [1.5, { captain: 3, flex: 2 }],
    [2, { captain: 2, flex: 1 }],
    [1.25, { captain: 5, flex: 4 }],
    [1, { captain: 1, flex: 1 }],
  ])('multiplier %d is the fraction %o', (multiplier, fraction) => {
    expect(multiplierFraction(multiplier)).toEqual(fraction);
  });

  const game = generateGame(81, { perTeam: 6 });
  const contest = showdownContest('DK');
  const best = searchShowdown({ players: game, contest })!;

  it('leaves out players whose salary or projection cannot be used', () => {
    // Spreading makes new objects, so the pool's Set does not merge them with the originals whose
    // ids they carry. Each fails one check: a fraction of a dollar, a salary below zero, a
    // projection that is not finite.
    const broken = [
      { ...best.captain, salary: 1.5 },
      { ...best.flex[0]!, salary: -100 },
      { ...best.flex[1]!, projection: NaN },
    ];
    const pool = showdownPool([...game, ...broken], contest);
    expect(pool.players).toHaveLength(game.length);
    expect(pool.players.map((p) => p.id)).toEqual(
      [...game].map((p) => p.id).sort((a, b) => Number(a) - Number(b)),
    );
  });

  it('never makes captain a player without a captain salary, but keeps him in flex', () => {
    // The copy has to replace the original in the list, since pool and lineup hold players by
    // object identity; left beside him, the original could still be captain.
    const star = { ...best.captain, captainSalary: undefined };
    const players = game.map((p) => (p === best.captain ? star : p));
    const lineup = searchShowdown({ players, contest })!;
    expect(lineup.captain).not.toBe(star);
    expect(lineup.flex).toContain(star);
  });
});

describe('the contests', () => {
  it.each([
    ['DK', {}, { cap: 50000, flexCount: 5, multiplier: 1.5, minTeams: 2, maxPerTeam: 5 }],
    ['FD', {}, { cap: 60000, flexCount: 4, multiplier: 1.5, minTeams: 2, maxPerTeam: 4 }],
    ['FD', { flexCount: 5 }, { cap: 60000, flexCount: 5, maxPerTeam: 4 }],
    ['DK', { multiplier: 2 }, { multiplier: 2, flexCount: 5 }],
  ] as const)('%s with %o', (site, overrides, expected) => {
    expect(showdownContest(site, overrides)).toMatchObject(expected);
  });

  it('takes the number of flex slots the entries file gives', () => {
    const players = generateGame(82, { perTeam: 10, site: 'FD' });
    const lineup = searchShowdown({ players, contest: showdownContest('FD', { flexCount: 3 }) })!;
    expect(lineup.flex).toHaveLength(3);
  });
});
